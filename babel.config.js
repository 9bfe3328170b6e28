// Expo's preset, plus icon paths inlined at build time (scripts/inline-icon-paths.js).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./scripts/inline-icon-paths.js')],
  };
};
