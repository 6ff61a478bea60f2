/** @jest-environment node */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown;
  };
};

const modules = '/app/node_modules';
const reanimatedLayout = `${modules}/react-native-reanimated/src/layoutReanimation/index.ts`;
const gestureIndex = `${modules}/react-native-gesture-handler/lib/module/index.js`;
const gestureWebModule = `${modules}/react-native-gesture-handler/src/RNGestureHandlerModule.web.ts`;
const hammerFile = `${modules}/react-native-gesture-handler/src/web_hammer/PanGestureHandler.ts`;
const empty = path.join(__dirname, 'empty_module.js');

const reanimated = `${modules}/react-native-reanimated/src`;
const animatedComponent = `${reanimated}/createAnimatedComponent/AnimatedComponent.tsx`;
const workletsVersion = `${reanimated}/platform-specific/workletsVersion.ts`;
const versionScript = 'react-native-reanimated/scripts/validate-worklets-version';

function resolve(origin: string, moduleName: string, platform = 'android', dev = false) {
  const passedOn = { type: 'passed on' };
  const context = { originModulePath: origin, dev, resolveRequest: () => passedOn };
  const answer = config.resolver.resolveRequest(context, moduleName, platform);
  return answer === passedOn ? 'resolved as usual' : answer;
}

describe('library code the app never runs resolves to an empty module', () => {
  test.each([
    [reanimatedLayout, './defaultAnimations', 'android'],
    [reanimatedLayout, './defaultTransitions', 'web'],
    [gestureIndex, './components/Swipeable', 'ios'],
    [gestureIndex, './components/Pressable', 'web'],
    [gestureIndex, './components/DrawerLayout', 'android'],
    [gestureWebModule, './web_hammer/NodeManager', 'web'],
    [
      `${modules}/react-native-gesture-handler/src/web/Gestures.ts`,
      '../web_hammer/TapGestureHandler',
      'web',
    ],
    [animatedComponent, '../layoutReanimation/web', 'android'],
    [animatedComponent, '../layoutReanimation/web/domUtils', 'ios'],
    [`${reanimated}/index.ts`, './screenTransition', 'android'],
    [`${reanimated}/index.ts`, './component/PerformanceMonitor', 'ios'],
    [`${reanimated}/index.ts`, './jestUtils', 'android'],
    [`${reanimated}/initializers.ts`, './css/svg', 'ios'],
    [`${reanimated}/updateProps/updateProps.ts`, '../common/web', 'android'],
    [workletsVersion, versionScript, 'android'],
  ])('%s asking for %s (%s)', (origin, moduleName, platform) => {
    expect(resolve(origin, moduleName, platform)).toEqual({ type: 'sourceFile', filePath: empty });
  });

  test.each([
    [
      'the web layout animations, on the web',
      animatedComponent,
      '../layoutReanimation/web',
      'web',
      false,
    ],
    [
      'the screen transitions, on the web',
      `${reanimated}/index.ts`,
      './screenTransition',
      'web',
      false,
    ],
    ['the version check in a development bundle', workletsVersion, versionScript, 'ios', true],
    ['the version check on the web', workletsVersion, versionScript, 'web', false],
    [
      'the web style processing, on the web',
      `${reanimated}/updateProps/updateProps.ts`,
      '../common/web',
      'web',
      false,
    ],
    ['the CSS animations of views', `${reanimated}/index.ts`, './css', 'android', false],
  ])('%s resolves as usual', (_case, origin, moduleName, platform, dev) => {
    expect(resolve(origin, moduleName, platform, dev)).toBe('resolved as usual');
  });

  test.each([
    [
      'the same request from another package',
      `${modules}/other/src/layoutReanimation/index.ts`,
      './defaultAnimations',
    ],
    ['another request of the same index', reanimatedLayout, './animationBuilder'],
    ['the gesture buttons the app uses', gestureIndex, './components/GestureButtons'],
    ['the app’s own files', '/app/src/screen/home/home_page.tsx', './components/Pressable'],
    ['a file of the legacy implementation itself', hammerFile, 'hammerjs'],
  ])('%s resolves as usual', (_case, origin, moduleName) => {
    expect(resolve(origin, moduleName)).toBe('resolved as usual');
  });
});
