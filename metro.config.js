// Metro: SVG files import as components through react-native-svg-transformer; the web fonts
// (WOFF2) are assets; the web build inlines requires.
const { getDefaultConfig } = require('expo/metro-config');

const path = require('path');

const config = getDefaultConfig(__dirname);

// Library code the app never runs that a package's index pulls in anyway. Each request below,
// made from a file the pattern matches, resolves to an empty module: on every platform, or only
// on those `platforms` name, and only in production bundles when `productionOnly` is set.
const phones = ['android', 'ios'];
const reanimatedSrc = String.raw`[\\/]react-native-reanimated[\\/](?:src|lib[\\/]module)[\\/]`;
const unused = [
  {
    // Reanimated's preset layout animations and transitions (Zoom, Fade, LinearTransition, ...):
    // no component is given one.
    from: /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.(ts|js)$/,
    requests: ['./defaultAnimations', './defaultTransitions'],
  },
  {
    // Gesture handler's Swipeable, Pressable and DrawerLayout components.
    from: /[\\/]react-native-gesture-handler[\\/](src|lib[\\/](module|commonjs))[\\/]index\.(ts|js)$/,
    requests: ['./components/Swipeable', './components/Pressable', './components/DrawerLayout'],
  },
  {
    // Gesture handler's legacy web implementation (on hammerjs), which only runs after
    // enableLegacyWebImplementation().
    from: /[\\/]react-native-gesture-handler[\\/](src|lib[\\/](module|commonjs))[\\/](?!web_hammer[\\/])/,
    requests: /^(\.\.?\/)+web_hammer\//,
  },
  {
    // Reanimated's web layout animations: the animated component calls them only on the web.
    from: new RegExp(`${reanimatedSrc}createAnimatedComponent[\\\\/]AnimatedComponent\\.(tsx|js)$`),
    requests: ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
    platforms: phones,
  },
  {
    // Reanimated's screen transitions (for react-native-screens' goBackGesture, unused), its
    // performance monitor and its jest helpers: exported from the index, never used by the app.
    from: new RegExp(`${reanimatedSrc}index\\.(ts|js)$`),
    requests: ['./screenTransition', './component/PerformanceMonitor', './jestUtils'],
    platforms: phones,
  },
  {
    // CSS animations of SVG components: set up only when the static feature flag
    // EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS is on (it is off).
    from: new RegExp(`${reanimatedSrc}initializers\\.(ts|js)$`),
    requests: ['./css/svg'],
    platforms: phones,
  },
  {
    // Reanimated's web style processing (box shadows, filters): props are sent through it only
    // when Reanimated runs on the web.
    from: new RegExp(`${reanimatedSrc}updateProps[\\\\/]updateProps\\.(ts|js)$`),
    requests: ['../common/web'],
    platforms: phones,
  },
  {
    // The worklets version check (with semver): it runs in development builds only.
    from: new RegExp(`${reanimatedSrc}platform-specific[\\\\/]workletsVersion\\.(ts|js)$`),
    requests: ['react-native-reanimated/scripts/validate-worklets-version'],
    platforms: phones,
    productionOnly: true,
  },
];
const emptyModule = path.join(__dirname, 'metro', 'empty_module.js');

// Packages whose index brings far more than the app uses: on phones, a request for one made by
// the app's own code (or by one of the `libraries` named) resolves to a module of the parts
// used, in metro/.
const appParts = [
  { request: 'react-native-svg', file: 'svg_elements.js' },
  { request: '@gorhom/bottom-sheet', file: 'bottom_sheet_parts.js' },
  { request: '@shopify/flash-list', file: 'flash_list_parts.js' },
  {
    request: 'react-native-gesture-handler',
    file: 'gesture_handler_parts.js',
    libraries: ['@gorhom/bottom-sheet'],
  },
];

/** The package a file of node_modules belongs to, or null for the app's own files. */
function packageOfFile(file) {
  const parts = file.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

function appPartsOf(moduleName, origin, platform) {
  if (!phones.includes(platform)) return null;
  const library = packageOfFile(origin);
  const entry = appParts.find(
    ({ request, libraries = [] }) =>
      request === moduleName && (library === null || libraries.includes(library)),
  );
  return entry ? path.join(__dirname, 'metro', entry.file) : null;
}

function isUnused(moduleName, origin, platform, dev) {
  return unused.some(
    ({ from, requests, platforms, productionOnly }) =>
      (!platforms || platforms.includes(platform)) &&
      (!productionOnly || dev === false) &&
      from.test(origin) &&
      (Array.isArray(requests) ? requests.includes(moduleName) : requests.test(moduleName)),
  );
}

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
    if (isUnused(moduleName, context.originModulePath, platform, context.dev)) {
      return { type: 'sourceFile', filePath: emptyModule };
    }
    const parts = appPartsOf(moduleName, context.originModulePath, platform);
    if (parts) return { type: 'sourceFile', filePath: parts };
    return (resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  },
  // The web fonts are served as assets.
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;
