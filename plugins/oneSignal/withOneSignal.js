// The push SDK's Expo config plugin (onesignal-expo-plugin), loaded with one
// name mapped: version 2.7.1 requires 'expo/config-plugins.js', and the expo
// package of SDK 58 exports that module only as 'expo/config-plugins' (its
// export map would look for 'config-plugins.js.js'). Everything else
// resolves as usual, and the mapping is gone once the plugin has loaded.
const Module = require('node:module');

const MAPPED = { 'expo/config-plugins.js': 'expo/config-plugins' };

function loadPlugin() {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return resolve.call(this, MAPPED[request] ?? request, ...rest);
  };
  try {
    return require('onesignal-expo-plugin');
  } finally {
    Module._resolveFilename = resolve;
  }
}

module.exports = loadPlugin();
