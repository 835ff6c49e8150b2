import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';

import type { IconName } from './IconMessagePage';

/** A small badge: the icon in the primary colour on a white 50 x 50 circle. */
export function IconWithCircle({ icon, testID }: { icon: IconName; testID?: string }) {
  return (
    <View style={styles.circle} testID={testID}>
      <MaterialIcons name={icon} size={28} color={appTheme().primaryTextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
