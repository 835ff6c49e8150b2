import { Link, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/** Any address without a screen of its own in this version of the app. */
export function NotFoundPage() {
  const path = usePathname();
  const theme = appTheme();
  return (
    <View style={styles.fill} testID="not_found">
      <AppBar title="Page not found" />
      <View style={styles.centre}>
        <MaterialIcons name="explore-off" size={72} color={theme.disabledColor} />
        <Text style={[styles.title, { color: theme.textColor }]}>
          There is no screen at this address.
        </Text>
        <Text style={[styles.path, { color: theme.disabledColor }]}>{path}</Text>
        <Link
          href="/home/cinemas"
          testID="not_found_home"
          style={[styles.link, { backgroundColor: theme.primaryColor }]}
        >
          {/* The app's Text, so the words follow the text size. */}
          <Text style={[styles.linkText, { color: theme.onPrimaryColor }]}>
            Back to the cinemas
          </Text>
        </Link>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, marginTop: 16, textAlign: 'center' },
  // As wide as the screen, so an address longer than a line wraps inside it
  // (its own width would be the whole address, past both edges).
  path: { fontSize: 14, marginTop: 8, textAlign: 'center', alignSelf: 'stretch' },
  link: {
    marginTop: 24,
    minHeight: MIN_TARGET,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 4,
    textAlign: 'center',
  },
  linkText: { fontSize: 16, fontWeight: '700' },
});
