// The Android notification service extension that leaves every received
// notification in the app's inbox folder (see docs/notification-extension.md).
// The iOS extension (ios/NotificationService.swift) is handed to the push
// plugin as its extension source in app.config.ts.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withFinalizedMod,
} = require('expo/config-plugins');

/** The Kotlin package of the extension's classes, inside the app module. */
const EXTENSION_PACKAGE = 'com.zelmar.notifications';
const EXTENSION_CLASS = `${EXTENSION_PACKAGE}.NotificationServiceExtension`;
/** The push SDK looks its notification service extension up by this meta-data name. */
const EXTENSION_META_DATA = 'com.onesignal.NotificationServiceExtension';
const KOTLIN_SOURCES = ['InboxWriter.kt', 'NotificationServiceExtension.kt'];
const IOS_EXTENSION_SOURCE = path.join(__dirname, 'ios', 'NotificationService.swift');

/** Copies the extension's Kotlin sources into the generated Android app module. */
const withExtensionSources = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const target = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...EXTENSION_PACKAGE.split('.'),
      );
      fs.mkdirSync(target, { recursive: true });
      for (const file of KOTLIN_SOURCES)
        fs.copyFileSync(path.join(__dirname, 'android', file), path.join(target, file));
      return modConfig;
    },
  ]);

/** Names the extension class in the manifest, where the push SDK finds it. */
const withExtensionManifestEntry = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      EXTENSION_META_DATA,
      EXTENSION_CLASS,
    );
    return modConfig;
  });

/**
 * Without an Apple team the push plugin writes the text "undefined" as the
 * team of both targets; leave the team unset instead, for Xcode to ask.
 * Runs after every other mod has written the project.
 */
const withoutUndefinedTeam = (config) =>
  withFinalizedMod(config, [
    'ios',
    async (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      for (const entry of fs.readdirSync(root)) {
        if (!entry.endsWith('.xcodeproj')) continue;
        const file = path.join(root, entry, 'project.pbxproj');
        const text = fs.readFileSync(file, 'utf8');
        const cleaned = text.replace(/^\s*(DEVELOPMENT_TEAM|DevelopmentTeam) = undefined;\n/gm, '');
        if (cleaned !== text) fs.writeFileSync(file, cleaned);
      }
      return modConfig;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationInbox = (config) =>
  withoutUndefinedTeam(withExtensionManifestEntry(withExtensionSources(config)));

module.exports = withNotificationInbox;
Object.assign(module.exports, {
  EXTENSION_CLASS,
  EXTENSION_META_DATA,
  EXTENSION_PACKAGE,
  IOS_EXTENSION_SOURCE,
  KOTLIN_SOURCES,
});
