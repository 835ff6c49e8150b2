// Metro configuration: expo-sqlite's web build loads a wasm module.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/dev\/websales\/.*/, /\/e2e\/.*/];

module.exports = config;
