import { useCallback, useSyncExternalStore } from 'react';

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
