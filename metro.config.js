// Metro: bundle dotlottie's wasm as an asset so the web build never fetches it from elsewhere.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'data'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}\\/.*`),
);

module.exports = config;
