// Metro: SVG files import as components through react-native-svg-transformer; the web fonts
// (WOFF2) are assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...resolver,
  // The web animation player's renderer (a WebAssembly module) and the web fonts are served as assets.
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm', 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;
