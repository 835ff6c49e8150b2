import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/text/Text';

/** How long a short message stays up. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  text: string;
  /** Background colour; dark grey when absent. */
  backgroundColor?: string;
  /** Text colour; white when absent. */
  color?: string;
}

export interface SnackBarState {
  message: SnackBarMessage | null;
  show: (message: SnackBarMessage | string) => void;
  hide: () => void;
}

/** A short message at the bottom of the screen, replaced by the next, gone after a few seconds. */
export function useSnackBar(): SnackBarState {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setMessage(null);
  }, []);
  const show = useCallback((next: SnackBarMessage | string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setMessage(typeof next === 'string' ? { text: next } : next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SNACK_BAR_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { message, show, hide };
}

/**
 * Draws the snack bar's message, laid over the bottom of its parent; with
 * `bottomSpace` (the bottom bar's height) above what lies at the screen's foot.
 */
export function SnackBar({
  state,
  bottomSpace = 0,
}: {
  state: SnackBarState;
  bottomSpace?: number;
}) {
  const insets = useSafeAreaInsets();
  const { message } = state;
  if (message === null) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.bar,
        // On the bar, which keeps the safe area itself; else clear of it.
        bottomSpace > 0 ? { bottom: bottomSpace } : { paddingBottom: 14 + insets.bottom },
        { backgroundColor: message.backgroundColor ?? '#323232' },
      ]}
      testID="snack_bar"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Text style={[styles.text, { color: message.color ?? '#ffffff' }]}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    elevation: 6,
    zIndex: 10,
  },
  text: { fontSize: 14 },
});
