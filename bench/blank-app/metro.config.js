// Expo's defaults, with the bundler cache inside this folder (as the app keeps its own).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const [expoStore] = config.cacheStores;
config.cacheStores = [new expoStore.constructor({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
