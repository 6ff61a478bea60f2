import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { renderStack } from '../../../test/app_stack';
import { colors } from '@/theme';
import type { TabIndex } from '@/screen/navigation';

// Each page counts its creations, so a test can tell a kept page from a new one.
const mockCreated: string[] = [];
function mockCountingPage(name: string) {
  return function CountingPage() {
    React.useState(() => mockCreated.push(name));
    return <View testID={name} />;
  };
}
jest.mock('./home_page', () => ({ HomePage: mockCountingPage('HomePage') }));
jest.mock('./my_cars_page', () => ({ MyCarsPage: mockCountingPage('MyCarsPage') }));
jest.mock('./bookings_page', () => ({ BookingsPage: mockCountingPage('BookingsPage') }));
jest.mock('./profile_page', () => ({ ProfilePage: mockCountingPage('ProfilePage') }));

beforeEach(() => {
  mockCreated.length = 0;
});
afterEach(() => jest.restoreAllMocks());

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

async function openShell(startTab: TabIndex) {
  renderStack('GarvelHome', { startTab });
  await screen.findByTestId('GarvelHome');
}

test.each([
  [0, 'HomePage', 'Home'],
  [1, 'MyCarsPage', 'My Garage'],
  [2, 'BookingsPage', 'Bookings'],
  [3, 'ProfilePage', 'Profile'],
])(
  'opened on tab %i the shell shows only %s, with "%s" selected',
  async (startTab, page, label) => {
    await openShell(startTab as TabIndex);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(mockCreated).toEqual([page]);
    for (const name of ['Home', 'My Garage', 'Bookings', 'Profile']) {
      if (name === label) expect(tab(name)).toBeSelected();
      else expect(tab(name)).not.toBeSelected();
    }
  },
);

test('the selected item draws the filled icon, the line and the accent colour', async () => {
  await openShell(3);
  expect(screen.getAllByTestId('bottom-nav-selected-icon')).toHaveLength(1);
  expect(screen.getAllByTestId('bottom-nav-icon')).toHaveLength(3);
  expect(screen.getByTestId('bottom-nav-selected-icon').props.color).toBe(colors.accent);
  expect(screen.getByTestId('bottom-nav-indicator')).toHaveStyle({
    backgroundColor: colors.accent,
    width: 32,
    height: 3,
  });
  expect(screen.getByText('Profile')).toHaveStyle({ color: colors.accent, fontSize: 9 });
  expect(screen.getByText('Home')).toHaveStyle({ color: colors.textGrey });
});

test('tapping the selected tab again leaves its page untouched', async () => {
  await openShell(0);
  fireEvent.press(tab('Home'));
  fireEvent.press(tab('Home'));
  expect(mockCreated).toEqual(['HomePage']);
  expect(screen.getByTestId('HomePage')).toBeTruthy();
});

test('switching tabs discards the page left and creates the next one afresh', async () => {
  await openShell(0);
  fireEvent.press(tab('Bookings'));
  expect(screen.getByTestId('BookingsPage')).toBeTruthy();
  expect(screen.queryByTestId('HomePage')).toBeNull();
  expect(tab('Bookings')).toBeSelected();
  fireEvent.press(tab('Home'));
  expect(screen.getByTestId('HomePage')).toBeTruthy();
  expect(mockCreated).toEqual(['HomePage', 'BookingsPage', 'HomePage']);
});

test('a back press on another tab is left to the platform and does not return to Home', async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  await openShell(0);
  fireEvent.press(tab('Bookings'));
  expect(listeners.length).toBeGreaterThan(0);
  let handled = false;
  act(() => {
    for (const listener of [...listeners].reverse()) handled = listener() === true || handled;
  });
  expect(handled).toBe(false);
  expect(tab('Bookings')).toBeSelected();
  expect(mockCreated).toEqual(['HomePage', 'BookingsPage']);
});

describe('on the web', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  test('a tab tap selects the tab in its own frame and builds the page after it', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    await openShell(0);
    fireEvent.press(tab('Bookings'));
    // The bar answers the tap; the page left is still there.
    expect(tab('Bookings')).toBeSelected();
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(mockCreated).toEqual(['HomePage']);
    // Two quick taps: only the last one's page is built, even when the first tap's frame and
    // task come round before the second tap's.
    fireEvent.press(tab('Profile'));
    const [bookingsFrame, profileFrame] = frames.splice(0);
    await act(async () => {
      bookingsFrame(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => profileFrame(0));
    expect(await screen.findByTestId('ProfilePage')).toBeTruthy();
    expect(screen.queryByTestId('HomePage')).toBeNull();
    expect(mockCreated).toEqual(['HomePage', 'ProfilePage']);
    expect(tab('Profile')).toBeSelected();
  });
});
