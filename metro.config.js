// Metro: SVG files import as components through react-native-svg-transformer; the web fonts
// (WOFF2) are assets; the web build inlines requires.
const { getDefaultConfig } = require('expo/metro-config');

const path = require('path');

const config = getDefaultConfig(__dirname);

// Reanimated's index re-exports all its preset layout animations (Zoom, Flip, Bounce, ...); the
// app and its libraries draw none of them. They resolve to an empty module, on every platform.
// Fade stays: reanimated's own entry/exit transition builds on it.
const unusedPresets = new Set([
  './Bounce',
  './Flip',
  './Lightspeed',
  './Pinwheel',
  './Roll',
  './Rotate',
  './Slide',
  './Stretch',
  './Zoom',
]);
const presetIndex =
  /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]defaultAnimations[\\/]index\.(ts|js)$/;
// Gesture handler's legacy web implementation (on hammerjs) only runs after
// enableLegacyWebImplementation(), which nothing calls: the web build leaves it out.
const legacyWebGestures = /^(\.\.?\/)+web_hammer\//;
const gestureHandlerFile =
  /[\\/]react-native-gesture-handler[\\/](src|lib[\\/](module|commonjs))[\\/](?!web_hammer[\\/])/;
const emptyModule = path.join(__dirname, 'metro', 'empty_module.js');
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
  resolveRequest: (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (
      (unusedPresets.has(moduleName) && presetIndex.test(origin)) ||
      (legacyWebGestures.test(moduleName) && gestureHandlerFile.test(origin))
    ) {
      return { type: 'sourceFile', filePath: emptyModule };
    }
    return (resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  },
  // The web animation player's renderer (a WebAssembly module) and the web fonts are served as assets.
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm', 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;
