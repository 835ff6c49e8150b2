// What the generated native projects must hold, written out for the prebuild
// check (scripts/check-prebuild.ts): each flavor's identifiers, the usage
// texts, the permissions left out and the extension's names.

/** A team id the check hands to the build, to find it again in both targets. */
export const TEAM = 'CHECK12345';
export const EXTENSION = 'OneSignalNotificationServiceExtension';
export const EXTENSION_CLASS = 'com.zelmar.notifications.NotificationServiceExtension';
export const KOTLIN = ['InboxWriter.kt', 'NotificationServiceExtension.kt'];

/** Each flavor's identifiers, written out: the check must not share the rule it checks. */
export const FLAVORS = [
  {
    flavor: 'dravel',
    packageId: 'com.zelmar.cinemas',
    group: 'group.com.zelmar.cinemas.onesignal',
  },
  {
    flavor: 'tramontest',
    packageId: 'com.zelmar.tramontest',
    group: 'group.com.zelmar.tramonapp.onesignal',
  },
];

export const USAGE_TEXTS: Record<string, RegExp> = {
  NSCameraUsageDescription: /^Zelmar Cinemas uses the camera to read the code on your seat/,
  NSLocationWhenInUseUsageDescription: /^Zelmar Cinemas uses your location/,
  NSCalendarsUsageDescription: /^Zelmar Cinemas adds the performances you choose to your calendar/,
  NSCalendarsFullAccessUsageDescription:
    /^Zelmar Cinemas adds the performances you choose to your calendar/,
};
/** Library default texts for what the app never asks for. */
export const ABSENT_USAGE = [
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
];
/** expo-notifications' push receiver, which would take push messages from the push SDK. */
export const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
/** The background check's task, as expo-background-task registers it with iOS. */
export const BACKGROUND_TASK_ID = 'com.expo.modules.backgroundtask.processing';
/** Lists of the app's Info.plist that must hold an entry: [list, entry, what it allows]. */
export const INFO_LIST_ENTRIES: [string, string, string][] = [
  [
    'BGTaskSchedulerPermittedIdentifiers',
    BACKGROUND_TASK_ID,
    `the background check's task ${BACKGROUND_TASK_ID} is permitted`,
  ],
  [
    'UIBackgroundModes',
    'processing',
    'the app may run background processing (the watchlist check)',
  ],
  // canOpenURL answers false for a scheme the app has not declared.
  [
    'LSApplicationQueriesSchemes',
    'tel',
    'the app may ask whether a phone app takes a tel: address',
  ],
  ['LSApplicationQueriesSchemes', 'mailto', 'the app may ask whether an e-mail app takes mailto:'],
];
export const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
export const SPLASH_COLOUR = '#000000';
