// Metro: bundle dotlottie's wasm as an asset so the web build never fetches it from elsewhere.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/service\/.*/, /\/e2e\/.*/, /\/data\/.*/];

module.exports = config;
