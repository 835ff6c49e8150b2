import { useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

/** A header taller than this share of the window makes way for the list. */
const TALL_HEADER = 0.2;
/** Scrolled by more than this, the header goes (down) or comes back (up). */
const SCROLL_STEP = 6;
/** Near the top of the list, the header is always shown. */
const HEADER_BACK_AT = 24;

/**
 * A header that takes much of the screen (large text) goes as the list
 * scrolls down and comes back as it scrolls up, or at the top.
 */
export function useCollapsingHeader(): {
  headerHidden: boolean;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  onListScroll: (offsetY: number) => void;
} {
  const { height } = useWindowDimensions();
  const [headerTall, setHeaderTall] = useState(false);
  const [headerGone, setHeaderGone] = useState(false);
  const lastOffset = useRef(0);
  const onListScroll = useCallback((offsetY: number) => {
    const delta = offsetY - lastOffset.current;
    lastOffset.current = offsetY;
    if (offsetY <= HEADER_BACK_AT) setHeaderGone(false);
    else if (delta > SCROLL_STEP) setHeaderGone(true);
    else if (delta < -SCROLL_STEP) setHeaderGone(false);
  }, []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // A header put away measures nothing: it keeps the height it had.
      const measured = event.nativeEvent.layout.height;
      if (measured > 0) setHeaderTall(measured > TALL_HEADER * height);
    },
    [height],
  );
  return { headerHidden: headerGone && headerTall, onHeaderLayout, onListScroll };
}
