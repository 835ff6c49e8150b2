// expo-notifications serves the app's own alerts only (watchlist). Its
// library also declares a Firebase messaging service; push messages are
// the push SDK's, and two services for the same intent leave one of them
// without pushes. The app's manifest removes expo's at merge time.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

module.exports = function withLocalNotificationsOnly(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result.modResults);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== EXPO_PUSH_SERVICE,
    );
    services.push({ $: { 'android:name': EXPO_PUSH_SERVICE, 'tools:node': 'remove' } });
    application.service = services;
    return result;
  });
};
