import { AccessibilityInfo } from 'react-native';

import type { FocusLayerOptions } from './focusLayerTypes';

/** Long enough for a Modal's presentation to end, so the reader finds the title on screen. */
export const TITLE_FOCUS_DELAY_MS = 350;

/**
 * On a device the surface itself keeps the screen reader inside
 * (`accessibilityViewIsModal`, the hidden content beneath): here the reader's
 * focus is moved to the title once it is on screen, so the title is announced.
 */
export function holdFocus({ title }: FocusLayerOptions): () => void {
  if (title === null || title === undefined) return () => undefined;
  const timer = setTimeout(() => {
    AccessibilityInfo.sendAccessibilityEvent(
      title as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  }, TITLE_FOCUS_DELAY_MS);
  return () => clearTimeout(timer);
}
