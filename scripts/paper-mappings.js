/**
 * The UI kit's own import map for its Babel plugin, plus the themes it
 * re-exports with `export *` (missing from the map): without them an import
 * of MD3LightTheme keeps the kit's index, and with it every component.
 */
const kit = require('react-native-paper/lib/mappings.json');

const themes = ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'];
const themeFile = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    ...Object.fromEntries(
      themes.map((name) => [name, { path: `lib/module/styles/themes/${themeFile[name]}`, name }]),
    ),
  },
};
