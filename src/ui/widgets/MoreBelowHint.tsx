import { type RefObject, useCallback, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { MIN_TARGET } from '@/ui/styling/targets';

/** Less than this left below the fold counts as the end (rounding, a border). */
const END_SLACK = 2;

/** What is left below the visible part of a scroll area, in points. */
export function leftBelow(offset: number, viewport: number, content: number): number {
  return Math.max(0, content - viewport - offset);
}

export interface MoreBelow {
  /** Whether part of the content lies below the visible part. */
  moreBelow: boolean;
  /** Whether the content is taller than its area at all. */
  scrolls: boolean;
  /** Hand to the scroll view. */
  scrollProps: {
    ref: RefObject<ScrollViewInstance | null>;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** Scrolls on by most of the visible part. */
  scrollOn: () => void;
}

/**
 * Follows a scroll area (its height, its content's height and its offset)
 * and tells whether there is more to read below. `endSpace`: the empty room
 * the content ends with (a padding under its last control): once only that
 * is left below, nothing more is.
 */
export function useMoreBelow(endSpace = 0): MoreBelow {
  const ref = useRef<ScrollViewInstance | null>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_w: number, h: number) => setContent(h), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y),
    [],
  );
  const scrollOn = useCallback(() => {
    ref.current?.scrollTo({ y: offset + Math.max(1, viewport * 0.8), animated: true });
  }, [offset, viewport]);
  const scrolls = viewport > 0 && content > viewport + END_SLACK;
  return {
    moreBelow: scrolls && leftBelow(offset, viewport, content) > END_SLACK + endSpace,
    scrolls,
    scrollProps: { ref, onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 16 },
    scrollOn,
  };
}

/**
 * Laid over the bottom of a scroll area while more lies below: the last
 * lines fade under a band of the area's colour (white unless said) with a
 * chevron, which scrolls on when pressed.
 */
export function MoreBelowHint({
  state,
  color,
  background = '#ffffff',
  label = 'More text below',
  testID,
}: {
  state: MoreBelow;
  color: string;
  /** The scroll area's own colour, as an opaque '#rrggbb'. */
  background?: string;
  label?: string;
  testID?: string;
}) {
  if (!state.moreBelow) return null;
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={[styles.fade, { backgroundColor: `${background}d9` }]} pointerEvents="none" />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={state.scrollOn}
        style={[styles.chevron, { backgroundColor: background }]}
      >
        <MaterialIcons name="keyboard-double-arrow-down" size={28} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: MIN_TARGET / 2,
  },
  chevron: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
