import { type DependencyList, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ObservableValue } from './observableValue';
import type { StateHolder } from './stateHolder';

/** The current state of a state holder; re-renders on every published state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => holder.listen(() => onChange()),
    [holder],
  );
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** The current value of an observable value; re-renders on every assignment. */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.listen(() => onChange()),
    [observable],
  );
  // The version changes on every assignment, so an equal value still re-renders.
  useSyncExternalStore(
    subscribe,
    () => observable.version,
    () => observable.version,
  );
  return observable.value;
}

const NO_HOLDER = { listen: () => () => undefined, state: undefined } as const;

/** Like useStateHolder, for a holder that may not exist yet: undefined until it does. */
export function useOptionalStateHolder<S>(holder: StateHolder<S> | null): S | undefined {
  const source = holder ?? NO_HOLDER;
  const subscribe = useCallback(
    (onChange: () => void) => source.listen(() => onChange()),
    [source],
  );
  return useSyncExternalStore(
    subscribe,
    () => source.state,
    () => source.state,
  );
}

/**
 * A holder the component owns: created and closed in the same effect, so an
 * effect that runs again (strict mode, fast refresh, new dependencies) gets a
 * live holder instead of the one its cleanup closed. Null before the first
 * effect has run.
 */
export function useOwnedHolder<H extends { close(): void }>(
  create: () => H,
  deps: DependencyList,
): H | null {
  const [holder, setHolder] = useState<H | null>(null);
  useEffect(() => {
    const created = create();
    // The holder is an outside resource made by this effect: hand it to the render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolder(created);
    return () => created.close();
    // The caller names what the holder depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return holder;
}
