import { type ComponentType, createElement, useEffect, useState } from 'react';

import { errorText, log } from './logger';

/**
 * A component whose code is fetched when it is first shown (the browser
 * build's split chunks). It shows `whileLoading` until the code is there and
 * `ifFailed` when the fetch fails (no network). Unlike React.lazy, a failed
 * fetch is not kept: the next time the component is shown it fetches again,
 * so a page opened while offline works once the connection is back.
 */
export function loadOnUse<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  whileLoading: ComponentType<P>,
  ifFailed: ComponentType<P> = whileLoading,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        log(`${name} could not be loaded: ${errorText(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function LoadOnUse(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return;
      let shown = true;
      fetchOnce().then(
        () => shown && setReady(true),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, []);
    return createElement(loaded ?? (failed ? ifFailed : whileLoading), props);
  }
  return LoadOnUse;
}
