import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { Text } from '@/ui/text/Text';

export const NO_MESSAGES_GREY = '#9e9e9e';
const GREY = NO_MESSAGES_GREY;

export function NoMessages() {
  const sizes = useSizeConfig();
  return (
    <View style={styles.centre} testID="no_messages">
      <MaterialIcons name="inbox" size={30 * sizes.widthMultiplier} color={GREY} />
      <Text style={[styles.words, { color: GREY, fontSize: 4 * sizes.textMultiplier }]}>
        No new messages
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  // Centred on its lines too when large text wraps it.
  words: { textAlign: 'center' },
});
