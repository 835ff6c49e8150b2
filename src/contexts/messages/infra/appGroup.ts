/**
 * The iOS app group the app shares with its notification service extension:
 * the messages database and the inbox live in its container. The one rule
 * for its name, used by the build configuration (entitlements of both
 * targets, the push plugin) and by the message store. The test flavor's
 * package holds "tramontest"; its group was registered as "tramonapp".
 * No imports: app.config.ts loads this file too.
 */
export function appGroupName(packageId: string): string {
  return `group.${packageId}.onesignal`.split('tramontest').join('tramonapp');
}
