import { useFocusEffect } from 'expo-router';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The height the bottom bar takes at the foot of the screen on show (its
 * safe-area padding included), so that short messages laid over the home
 * pages sit above it; 0 while the screen on show has no bar.
 */
export class BottomBarSpace {
  private readonly heights = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private value = 0;

  get current(): number {
    return this.value;
  }

  /** The bar of `owner`'s screen is on show this tall; null: gone or covered. */
  set(owner: object, height: number | null): void {
    if (height === null) this.heights.delete(owner);
    else this.heights.set(owner, height);
    const next = Math.max(0, ...this.heights.values());
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const BottomBarSpaceContext = createContext<BottomBarSpace | null>(null);

/** Gives the home pages one measure of their bottom bar. */
export function BottomBarSpaceProvider({ children }: { children: ReactNode }) {
  const [space] = useState(() => new BottomBarSpace());
  return <BottomBarSpaceContext.Provider value={space}>{children}</BottomBarSpaceContext.Provider>;
}

const noSpace = () => 0;
const noSubscription = () => () => undefined;

/** The height to keep clear above the screen's foot for the bottom bar (0 outside the home pages). */
export function useBottomBarSpace(): number {
  const space = useContext(BottomBarSpaceContext);
  return useSyncExternalStore(
    space?.subscribe ?? noSubscription,
    space === null ? noSpace : () => space.current,
  );
}

/**
 * For the bar itself: its layout handler, reporting its height while its
 * screen is the one on show.
 */
export function useReportBottomBar(): (event: LayoutChangeEvent) => void {
  const space = useContext(BottomBarSpaceContext);
  const [owner] = useState(() => ({}));
  const height = useRef<number | null>(null);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      space?.set(owner, height.current);
      return () => {
        focused.current = false;
        space?.set(owner, null);
      };
    }, [space, owner]),
  );
  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      if (focused.current) space?.set(owner, height.current);
    },
    [space, owner],
  );
}
