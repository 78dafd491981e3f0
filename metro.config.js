// Ionicons come from the app's reduced font: every import of the full set resolves to the local
// one in src/icons, which holds only the glyphs listed in src/icons/glyphs.ts.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const localIonicons = path.join(__dirname, 'src', 'icons', 'Ionicons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@expo/vector-icons/Ionicons'
    ? { type: 'sourceFile', filePath: localIonicons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
