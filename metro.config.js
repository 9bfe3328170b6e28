// Metro: Expo's defaults, with the bundler cache kept inside this checkout,
// and aliases that keep the icon font out of every bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo's cache lives in the machine-wide temp folder, so `--clear` (web:build,
// the browser flows, CI) would empty every other checkout's cache too.
const [expoStore] = config.cacheStores;
config.cacheStores = [new expoStore.constructor({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The UI kit requires a vector-icon font module for its own arrows and check
// boxes; it gets the app's SVG renderer instead, and the font modules nothing.
const kitIcon = path.join(__dirname, 'src/ui/kitIcon.tsx');
const fontModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The UI kit's and navigation's colour package: the operations they call, in one small file.
const kitColor = path.join(__dirname, 'src/ui/kitColor.ts');

// Release bundles take the state library's minified production build; its
// default entries are the development ones, warnings and messages and all.
// The device icon renderer draws with two SVG elements only.
const iconGlyph = path.join(__dirname, 'src/ui/IconGlyph.tsx');
const svgPathOnly = path.join(__dirname, 'src/ui/svgPathOnly.js');

const mobxRelease = require.resolve('mobx/dist/mobx.esm.production.min.js');

// The polyline decoder's default entry for devices is a UMD build with its own
// copies of language polyfills the engine already has; its ES module is the same code.
const polylineModule = require.resolve('@googlemaps/polyline-codec/dist/index.esm.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@react-native-vector-icons/material-design-icons') {
    return { type: 'sourceFile', filePath: kitIcon };
  }
  if (fontModules.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: kitColor };
  if (moduleName === 'react-native-svg' && platform !== 'web' && context.originModulePath === iconGlyph) {
    return { type: 'sourceFile', filePath: svgPathOnly };
  }
  if (moduleName === '@googlemaps/polyline-codec' && platform !== 'web') {
    return { type: 'sourceFile', filePath: polylineModule };
  }
  if (moduleName === 'mobx' && process.env.NODE_ENV === 'production') {
    return { type: 'sourceFile', filePath: mobxRelease };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
