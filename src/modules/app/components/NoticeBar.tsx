import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBottomBarSpace } from '@/modules/app/components/bottomNavigation/bottomBarSpace';
import { useService } from '@/modules/app/RegistryContext';
import { Text } from '@/ui/text/Text';
import { useObservableValue } from '@/utils/hooks';

import { type Notice, NoticeBoard, screenKey } from '../NoticeBoard';

export const NOTICE_SHOWN_MS = 4000;

/**
 * The latest notice, at the bottom of the screen for a few seconds; a tap
 * closes it, and so does leaving the screen it belongs to.
 */
export function NoticeBar() {
  const board = useService(NoticeBoard);
  const notice = useObservableValue(board.current);
  const pathname = screenKey(usePathname());
  const bottomSpace = useBottomBarSpace();
  // The screen the notice is on: the one it names once that is reached, else the one on show.
  const [owner, setOwner] = useState<{ notice: Notice; path: string | null } | null>(null);
  let ownerPath = owner?.notice === notice ? owner.path : null;
  if (notice !== null && owner?.notice !== notice) {
    ownerPath = notice.path === undefined ? pathname : null;
    setOwner({ notice, path: ownerPath });
  } else if (notice !== null && ownerPath === null && notice.path === pathname) {
    ownerPath = pathname;
    setOwner({ notice, path: pathname });
  }
  const elsewhere = notice !== null && ownerPath !== null && ownerPath !== pathname;
  useEffect(() => {
    if (notice === null) return;
    if (elsewhere) {
      board.dismiss(notice);
      return;
    }
    const timer = setTimeout(() => board.dismiss(notice), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [board, notice, elsewhere]);
  if (notice === null || elsewhere) return null;
  return (
    // Above the bottom bar, however tall large text makes it.
    <View
      style={[styles.place, { bottom: Math.max(88, bottomSpace + 12) }]}
      pointerEvents="box-none"
    >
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
  place: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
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
