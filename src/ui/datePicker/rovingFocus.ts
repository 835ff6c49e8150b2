import { Platform } from 'react-native';

/** A view that takes the focus (a pressable's element). */
export interface Focusable {
  focus(): void;
}

/** What a browser hands a view's key handler. */
export interface WebKeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault(): void;
}

/** A key handler for a view on web (React Native's own types do not list it); nothing on device. */
export function webKeyDown(handler: (event: WebKeyEvent) => void): object {
  return Platform.OS === 'web' ? { onKeyDown: handler } : {};
}

/**
 * The index a key moves to in a row of `count` items of which only
 * `usable` ones take the focus: Left and Right to the next usable one that
 * way, Home and End to the first and last; null for other keys or when
 * nothing is that way.
 */
export function rowStep(
  key: string,
  from: number,
  count: number,
  usable: (index: number) => boolean,
): number | null {
  const scan = (start: number, step: number) => {
    for (let i = start; i >= 0 && i < count; i += step) if (usable(i)) return i;
    return null;
  };
  switch (key) {
    case 'ArrowRight':
      return scan(from + 1, 1);
    case 'ArrowLeft':
      return scan(from - 1, -1);
    case 'Home':
      return scan(0, 1);
    case 'End':
      return scan(count - 1, -1);
    default:
      return null;
  }
}

/** The days a key moves by in a month grid (weeks as rows); null for other keys. */
export function gridStep(key: string): number | null {
  switch (key) {
    case 'ArrowRight':
      return 1;
    case 'ArrowLeft':
      return -1;
    case 'ArrowDown':
      return 7;
    case 'ArrowUp':
      return -7;
    default:
      return null;
  }
}
