// Metro: SVG files import as components through react-native-svg-transformer; the web fonts
// (WOFF2) are assets; the web build inlines requires.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // On the web a module's code runs when its exports are first used, not when the entry bundle
  // is evaluated: the start path then runs only what the splash and the slides use (the rest of
  // the bundle is parsed, not run). Imports kept for their side effects alone still run in order.
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    const base = await transformer.getTransformOptions(entryPoints, options, getDependenciesOf);
    return {
      ...base,
      transform: { ...base.transform, inlineRequires: options.platform === 'web' },
    };
  },
};
config.resolver = {
  ...resolver,
  // The web animation player's renderer (a WebAssembly module) and the web fonts are served as assets.
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm', 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;
