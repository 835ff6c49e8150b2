import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';

/** Shown behind a row while it is swiped: red, a white delete icon at the trailing end. */
export function DeleteBackground() {
  return (
    <View style={styles.background} pointerEvents="none">
      <MaterialIcons name="delete" size={28} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#f44336',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 8,
  },
});
