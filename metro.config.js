// Expo's Metro set-up with five changes:
// - Ionicons come from the app's reduced font: every import of the full set resolves to the local
//   one in src/icons, which holds only the glyphs listed in src/icons/glyphs.ts.
// - Stylesheets are files that the code links when it needs them, not part of the bundle: a
//   bundled one is linked from the page for every screen, and only the map needs Leaflet's.
// - Every build (phones and the browser) evaluates a module when its code is first used rather than
//   when the bundle starts, so the first screen waits only for the modules it draws with.
// - The browser build leaves Reanimated out: only the phones' keyboard handling uses it, and a
//   package that takes it when it can be loaded (the gesture handler does) works without it.
// - The transform cache is kept in this checkout: the API address is baked into the bundle, so two
//   checkouts building at once must not share transformed files.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const localIonicons = path.join(__dirname, 'src', 'icons', 'Ionicons.ts');

const stylesheetExts = ['css', 'scss', 'sass'];
config.resolver.sourceExts = config.resolver.sourceExts.filter(
  (ext) => !stylesheetExts.includes(ext),
);
config.resolver.assetExts = [...config.resolver.assetExts, ...stylesheetExts];
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const settings = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...settings, transform: { ...settings.transform, inlineRequires: true } };
};
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons') {
    return { type: 'sourceFile', filePath: localIonicons };
  }
  if (platform === 'web' && moduleName === 'react-native-reanimated') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
