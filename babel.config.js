// Expo's preset, plus icon paths inlined at build time (scripts/inline-icon-paths.js:
// `@mdi/js` imports, and the literal names of src/ui/Icon's `Icon`)
// and, in release bundles, the UI kit imported per component, so that tree shaking
// keeps its unused components out; browser release bundles also give the code-box
// library react-native by name.
module.exports = function babelConfig(api) {
  const production = api.env('production');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${production}:${web}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [require.resolve('./scripts/inline-icon-paths.js'), { iconModule: './src/ui/Icon' }],
      ...(production
        ? [
            ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings.js') }],
            ...(web ? [require.resolve('./scripts/otp-entry-react-native.js')] : []),
          ]
        : []),
    ],
  };
};
