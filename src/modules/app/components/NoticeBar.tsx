import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/modules/app/RegistryContext';
import { Text } from '@/ui/text/Text';
import { useObservableValue } from '@/utils/hooks';

import { NoticeBoard } from '../NoticeBoard';

export const NOTICE_SHOWN_MS = 4000;

/** The latest notice, at the bottom of the screen for a few seconds; a tap closes it. */
export function NoticeBar() {
  const board = useService(NoticeBoard);
  const notice = useObservableValue(board.current);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => board.dismiss(notice), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [board, notice]);
  if (notice === null) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        testID="notice_bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint="Closes the message"
        onPress={() => board.dismiss(notice)}
        style={styles.bar}
      >
        <Text style={styles.text}>{notice.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12, bottom: 88, alignItems: 'center' },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
    maxWidth: 560,
    width: '100%',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
