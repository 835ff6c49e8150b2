import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QrCode } from '@/ui/qr/QrCode';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

import { type DrawerHeader as Header, memberCardContent } from './mainDrawerModel';

/** The drawer's top: a coloured block, or who is logged in with the member card to open. */
export function DrawerHeader({
  header,
  onOpenMemberCard,
}: {
  header: Header;
  onOpenMemberCard: () => void;
}) {
  const theme = appTheme();
  const insets = useSafeAreaInsets();
  if (header.kind === 'block') {
    return (
      <View
        testID="drawer_header_block"
        style={{ height: 80 + insets.top, backgroundColor: theme.primaryColor }}
      />
    );
  }
  return (
    <View
      testID="drawer_account_header"
      style={[
        styles.accountHeader,
        { paddingTop: 16 + insets.top, backgroundColor: theme.primaryColor },
      ]}
    >
      {header.memberId === '' ? (
        <View style={styles.pictureWaiting} testID="member_card_loading">
          <ActivityIndicator accessibilityLabel="Loading" color="#ffffff" />
        </View>
      ) : (
        <Pressable
          testID="member_card"
          accessibilityRole="button"
          accessibilityLabel="Member card"
          onPress={onOpenMemberCard}
          style={styles.memberCard}
        >
          <QrCode value={memberCardContent(header.memberId)} size={70} />
        </Pressable>
      )}
      <Text
        style={[styles.accountName, { color: readableTextOn(theme.primaryColor) }]}
        testID="drawer_account_name"
      >
        {header.name}
      </Text>
      <Text
        style={[styles.accountEmail, { color: readableTextOn(theme.primaryColor) }]}
        testID="drawer_account_email"
      >
        {header.email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  accountHeader: { paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8 },
  pictureWaiting: { padding: 10, alignSelf: 'flex-start' },
  memberCard: {
    alignSelf: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 1,
    overflow: 'hidden',
  },
  accountName: { fontWeight: '700', fontSize: 14, marginTop: 12 },
  accountEmail: { fontSize: 14, marginTop: 2 },
});
