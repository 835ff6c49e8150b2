// The iOS app group the app shares with its notification service extension:
// the messages database and the extension's inbox live in its container.
// The one rule for its name, used by the build configuration (entitlements of
// both targets, the push plugin) and by the app's message store. The test
// flavor's package holds "tramontest"; its group was registered as "tramonapp".
// Plain CommonJS: app.config.ts loads it without a compiler.

/** @param {string} packageId */
function appGroupName(packageId) {
  return `group.${packageId}.onesignal`.split('tramontest').join('tramonapp');
}

module.exports = { appGroupName };
