import {
  type DependencyList,
  useCallback,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';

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

/**
 * A part of a holder's state (`select` gives a value compared with Object.is,
 * such as a status): re-renders only when that part changes.
 */
export function useSelectedState<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => holder.listen(() => onChange()),
    [holder],
  );
  const read = () => select(holder.state);
  return useSyncExternalStore(subscribe, read, read);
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

/** Whether two dependency lists hold the same values (as React compares them). */
function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** The holder of one component, made for its dependencies, and whether it was closed. */
class Owned<H extends { close(): void }> {
  private entry: { holder: H; deps: DependencyList; closed: boolean } | null = null;

  /** The live holder for `deps`: the one made before, or a new one. */
  holderFor(create: () => H, deps: DependencyList): H {
    if (this.entry === null || this.entry.closed || !sameDeps(this.entry.deps, deps)) {
      this.entry = { holder: create(), deps, closed: false };
    }
    return this.entry.holder;
  }

  /** The effect's part: a holder closed by the last cleanup is replaced (true when it was). */
  revive(create: () => H): boolean {
    if (this.entry === null || !this.entry.closed) return false;
    this.entry = { holder: create(), deps: this.entry.deps, closed: false };
    return true;
  }

  /** Closes the current holder; returns the cleanup's work for later. */
  closer(): () => void {
    const entry = this.entry;
    return () => {
      if (entry === null || entry.closed) return;
      entry.closed = true;
      entry.holder.close();
    };
  }
}

/**
 * A holder the component owns, made during the first render so that its
 * work starts at once (not after the first commit), and closed when the
 * component goes or its dependencies change. Strict mode and fast refresh
 * run the effect again after its cleanup closed the holder: the effect then
 * makes a live one and renders again, so the component never keeps a closed
 * holder.
 */
export function useOwnedHolder<H extends { close(): void }>(
  create: () => H,
  deps: DependencyList,
): H {
  const [owned] = useState(() => new Owned<H>());
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const holder = owned.holderFor(create, deps);
  useEffect(() => {
    if (owned.revive(create)) renderAgain();
    return owned.closer();
    // The caller names what the holder depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned, ...deps]);
  return holder;
}
