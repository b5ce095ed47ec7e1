// Metro: the service, browser tests and data folders are not part of the app.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'data'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}\\/.*`),
);

module.exports = config;
