import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A centred icon with a message under it, for empty results. */
export function IconMessagePage({ icon, message }: { icon: IconName; message: string }) {
  const sizes = useSizeConfig();
  const disabled = appTheme().disabledColor;
  return (
    <View style={styles.centre} testID="icon_message_page">
      <MaterialIcons name={icon} size={20 * sizes.heightMultiplier} color={disabled} />
      <View style={{ height: 3 * sizes.heightMultiplier }} />
      <Text style={[styles.message, { color: disabled, fontSize: 3 * sizes.heightMultiplier }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
