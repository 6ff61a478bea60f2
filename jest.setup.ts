/* Native modules are mocked once, here. */
import { configure } from '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';

// The whole catalogue, which the app loads with the first screen past the start path.
import '@/i18n/full';

// `findBy…` and `waitFor` wait up to 5 s (the library's 1 s is too short on a busy machine).
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  initializeApp: jest.fn(async () => ({})),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logEvent: jest.fn(async () => undefined),
}));

// Every test starts with fresh in-memory device services.
const { installTestPlatform } = require('@/platform');
const { resetAppQueryClient } = require('@/utils/query_client');
beforeEach(() => {
  installTestPlatform();
  resetAppQueryClient();
});
// Cached answers hold timers until they expire; the last test's client lets them go.
afterAll(() => {
  resetAppQueryClient();
});

// Screens load lazily in the app; tests draw them at once.
beforeAll(async () => {
  await require('@/screen/lazy_screen').preloadAllScreens();
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The sheet library's own mock: its dismiss animation touches native modules jest lacks.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The PDF summary's modules: a print lands in a random cache file; moving a file renames it.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///cache/Print/3F2A.pdf',
    numberOfPages: 1,
  })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, ''))
        .join('/');
    }
    async move(destination: { uri: string }) {
      this.uri = destination.uri;
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache/') } };
});

// Work the app starts on a timer (the query cache telling its readers of a change, a list
// drawing its next batch of rows or its next frame, a countdown's tick, the snackbar queue
// moving on) runs inside act(...) in tests, as a user's event does, so each test sees the
// screen those updates draw and React has nothing to warn about. Inside `waitFor` (which
// turns the act environment off while it polls) they run as they are.
{
  const { acted } = require('./test/acted');
  const actEnvironment = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const actedCallback =
    (callback: (...given: unknown[]) => unknown) =>
    (...given: unknown[]) =>
      actEnvironment() ? acted(() => callback(...given)) : callback(...given);
  const interval = globalThis.setInterval;
  globalThis.setInterval = Object.assign(
    (callback: unknown, ms?: number, ...args: unknown[]) =>
      typeof callback === 'function'
        ? interval(actedCallback(callback as () => void), ms, ...args)
        : interval(callback as () => void, ms, ...args),
    interval,
  ) as typeof setInterval;
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') {
    globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
      frame(actedCallback(callback as (...given: unknown[]) => unknown));
  }
  const snackBars = Object.getPrototypeOf(require('@/widgets/snack_bar_queue').snackBarQueue);
  const emit = snackBars.emit;
  snackBars.emit = function (this: unknown) {
    return acted(() => emit.call(this));
  };
  require('@tanstack/react-query').notifyManager.setNotifyFunction((notify: () => void) =>
    acted(notify),
  );
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const setState = VirtualizedList.prototype.setState;
  VirtualizedList.prototype.setState = function (this: unknown, ...args: unknown[]) {
    return acted(() => setState.apply(this, args));
  };
}

// `waitFor` and `findBy…` turn the act environment off while they poll, and a render React
// starts then runs on its scheduler, in slices. Before they hand back (and the environment is
// on again) the slices still queued run, so no render is left half done outside act. The
// scheduler itself runs as it is; its tasks are only counted.
jest.mock('scheduler', () => {
  const scheduler = jest.requireActual('scheduler');
  const queued = new Set<unknown>();
  const counted =
    (task: unknown, run: (didTimeout: boolean) => unknown) =>
    (didTimeout: boolean): unknown => {
      const next = run(didTimeout);
      if (typeof next === 'function') return counted(task, next as typeof run);
      queued.delete(task);
      return next;
    };
  return {
    ...scheduler,
    unstable_scheduleCallback(
      priority: number,
      run: (didTimeout: boolean) => unknown,
      options?: unknown,
    ) {
      const holder: { task?: unknown } = {};
      holder.task = scheduler.unstable_scheduleCallback(
        priority,
        (didTimeout: boolean) => counted(holder.task, run)(didTimeout),
        options,
      );
      queued.add(holder.task);
      return holder.task;
    },
    unstable_cancelCallback(task: unknown) {
      queued.delete(task);
      scheduler.unstable_cancelCallback(task);
    },
    queuedTasks: () => queued.size,
  };
});
jest.mock('@testing-library/react-native/build/flush-micro-tasks', () => {
  const { setImmediate: nextTurn } = jest.requireActual(
    '@testing-library/react-native/build/helpers/timers',
  );
  const scheduler = require('scheduler');
  const turn = () => new Promise<void>((resolve) => nextTurn(resolve));
  return {
    async flushMicroTasks() {
      await turn();
      for (let i = 0; i < 50 && scheduler.queuedTasks() > 0; i++) await turn();
    },
  };
});

// A failed expectation prints what it received. A rendered element would print as its fiber,
// and through the fiber's links as most of the tree: seconds for a screen. `waitFor` fails its
// expectation on every poll until the screen is there, so on a busy machine a few polls could
// use up the whole wait. Printed, an element is its tag with the props Testing Library shows.
{
  const { act: rendererAct, create } = require('react-test-renderer');
  const { defaultMapProps } = require('@testing-library/react-native/build/helpers/map-props');
  let renderer: { root: object; unmount(): void } | undefined;
  rendererAct(() => {
    renderer = create(require('react').createElement('View'));
  });
  const element = Object.getPrototypeOf(renderer!.root) as object;
  rendererAct(() => renderer!.unmount());
  Object.defineProperty(element, 'toJSON', {
    configurable: true,
    value(this: { type: unknown; props: Record<string, unknown> }) {
      const { children, ...props } = this.props;
      const type = this.type as string | { displayName?: string; name?: string };
      return {
        $$typeof: Symbol.for('react.test.json'),
        type: typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Component'),
        props: defaultMapProps(props),
        children: typeof children === 'string' ? [children] : null,
      };
    },
  });
}

// Snackbars and dialogs live app-wide: each test ends with none, so no slide or stay timer of
// one test runs into the next or keeps the process alive after the last.
afterEach(() => {
  require('./test/widget_testing').resetWidgetHosts();
});
