import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/flavors/flavorConfig';
import { MaterialIcons } from '@/ui/icons';
import { logoFor } from '@/ui/posters/logos';
import { Text } from '@/ui/text/Text';
import type { IconName } from '@/ui/widgets/IconMessagePage';

import { POPUP_TEXT_COLOR } from './PermissionPopup';

const IOS_PRIVACY: ImageSourcePropType = require('../../../../assets/images/ios/privacy_security.png');
const IOS_SETTINGS: ImageSourcePropType = require('../../../../assets/images/ios/settings.png');

function Line({ picture, text }: { picture: ReactNode; text: string }) {
  return (
    <View style={styles.line}>
      {picture}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const asset = (source: ImageSourcePropType) => (
  <Image source={source} style={styles.picture} resizeMode="contain" />
);
const icon = (name: IconName) => <MaterialIcons name={name} size={25} color={POPUP_TEXT_COLOR} />;

/** The circuit's logo on a small black square, as the system lists the app. */
function AppLogo() {
  const flavor = FlavorConfig.required;
  return (
    <View style={styles.logoSquare}>
      <Image
        source={logoFor(flavor.name)}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** Where to grant the location by hand on iOS. */
export function IOSLocationSettingsPath() {
  return (
    <View style={styles.block} testID="ios_location_settings_path">
      <Line picture={asset(IOS_SETTINGS)} text="Settings" />
      <Line picture={asset(IOS_PRIVACY)} text="Privacy & Security" />
      <Line picture={<AppLogo />} text={FlavorConfig.required.title} />
    </View>
  );
}

/** Where to grant the location by hand on Android. */
export function AndroidLocationSettingsPath() {
  return (
    <View style={styles.block} testID="android_location_settings_path">
      <Line picture={icon('settings')} text="Settings" />
      <Line picture={icon('apps')} text="Apps" />
      <Line picture={<AppLogo />} text={FlavorConfig.required.title} />
      <Line picture={icon('location-on')} text="Permissions > Location" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  picture: { width: 25, height: 25 },
  text: { color: POPUP_TEXT_COLOR, fontSize: 16, marginLeft: 12, flexShrink: 1 },
  logoSquare: {
    width: 25,
    height: 25,
    borderRadius: 2.5,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 25, height: 25 },
});
