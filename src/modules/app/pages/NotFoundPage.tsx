import { Link, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/** Any address without a screen of its own in this version of the app. */
export function NotFoundPage() {
  const path = usePathname();
  const theme = appTheme();
  return (
    <View style={styles.centre} testID="not_found">
      <MaterialIcons name="construction" size={72} color={theme.disabledColor} />
      <Text style={[styles.title, { color: theme.textColor }]}>This page is not available yet</Text>
      <Text style={[styles.path, { color: theme.disabledColor }]}>{path}</Text>
      <Link href="/home/cinemas" style={[styles.link, { color: theme.primaryColor }]}>
        Back to the cinemas
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 16, textAlign: 'center' },
  path: { fontSize: 14, marginTop: 8 },
  link: { fontSize: 16, marginTop: 24, fontWeight: '700' },
});
