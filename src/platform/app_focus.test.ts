import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { followAppStateForQueries, resetAppFocusForTesting } from './app_focus';

afterEach(() => {
  jest.restoreAllMocks();
  resetAppFocusForTesting();
});

function spyAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // The preset's AppState is a mock already: start its count afresh.
  spy.mockClear();
  return { spy, listeners };
}

test.each([
  ['background', false],
  ['inactive', false],
  ['active', true],
] as const)('on a phone the app state %s makes queries focused: %s', (state, focused) => {
  const { listeners } = spyAppState();
  followAppStateForQueries('android');
  followAppStateForQueries('android');
  expect(listeners).toHaveLength(1);
  listeners[0](state);
  expect(focusManager.isFocused()).toBe(focused);
});

test('the web keeps react-query’s own page-visibility listener', () => {
  const { spy } = spyAppState();
  followAppStateForQueries('web');
  expect(spy).not.toHaveBeenCalled();
});
