// Expo's Metro set-up, with the transform cache kept in this checkout: the API address is baked into
// the bundle, so two checkouts building at once must not share transformed files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
