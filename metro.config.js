// Metro: Expo's defaults, with the bundler cache kept inside this checkout.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo's cache lives in the machine-wide temp folder, so `--clear` (web:build,
// the browser flows, CI) would empty every other checkout's cache too.
const [expoStore] = config.cacheStores;
config.cacheStores = [new expoStore.constructor({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
