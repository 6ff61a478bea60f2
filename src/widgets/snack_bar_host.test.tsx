import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { CustomBottomNav, customBottomBarItems } from './bottom_nav';
import {
  cancelAllSnackBars,
  closeSnackBarsAbout,
  isSnackBarShowing,
  loadFailureSnackBar,
  multiLineInfoSnackBar,
  oneLineInfoSnackBar,
  showSnackBar,
  snackBarQueue,
  snackBarSlideMs,
  topSnackBar,
  type SnackBarClosedReason,
} from './snack_bar_queue';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';
import { appBarHeight } from './title_app_bar';

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  resetWidgetHosts();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A hardware back press as React Native dispatches it: newest listener first. */
function pressBack(): boolean {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

function shownText(text: string) {
  return screen.queryByText(text);
}

test('two snackbars requested at once show one after the other, each for its own duration', () => {
  renderWithWidgets(<View />);
  act(() => {
    oneLineInfoSnackBar('First', { durationInSec: 3 });
    multiLineInfoSnackBar('Second', { durationInSec: 7 });
  });
  expect(shownText('First')).not.toBeNull();
  expect(shownText('Second')).toBeNull();

  // slide in + 3 s, then the slide out
  advance(snackBarSlideMs + 3000);
  expect(shownText('First')).not.toBeNull();
  advance(snackBarSlideMs - 1);
  expect(shownText('First')).not.toBeNull();
  advance(1);
  expect(shownText('First')).toBeNull();
  expect(shownText('Second')).not.toBeNull();

  // the second keeps its own 7 s
  advance(snackBarSlideMs + 7000 + snackBarSlideMs - 1);
  expect(shownText('Second')).not.toBeNull();
  advance(1);
  expect(shownText('Second')).toBeNull();
  expect(isSnackBarShowing()).toBe(false);
});

test('the default duration is 5 seconds', () => {
  renderWithWidgets(<View />);
  act(() => {
    oneLineInfoSnackBar('Default');
  });
  advance(snackBarSlideMs + 5000 + snackBarSlideMs - 1);
  expect(shownText('Default')).not.toBeNull();
  advance(1);
  expect(shownText('Default')).toBeNull();
});

test("a load's failure notice is marked as one; an action's message is not", () => {
  renderWithWidgets(<View />);
  act(() => {
    oneLineInfoSnackBar('Address added successfully');
  });
  expect(shownText('Address added successfully')).not.toBeNull();
  expect(screen.queryByTestId('LoadFailureNotice')).toBeNull();
  advance(snackBarSlideMs * 2 + 5000);
  act(() => {
    loadFailureSnackBar('No Internet connection');
  });
  expect(screen.getByTestId('LoadFailureNotice')).toHaveTextContent('No Internet connection');
  advance(snackBarSlideMs + 5000 + snackBarSlideMs);
  expect(shownText('No Internet connection')).toBeNull();
});

test('closing the snackbars about one thing closes the one shown and drops those waiting, no others', () => {
  renderWithWidgets(<View />);
  const closed: string[] = [];
  act(() => {
    multiLineInfoSnackBar('Failed to add address\nFirst try', { about: 'addAddress' });
    oneLineInfoSnackBar('Profile updated');
    multiLineInfoSnackBar('Failed to add address\nSecond try', { about: 'addAddress' });
    showSnackBar({
      content: { kind: 'oneLine', message: 'Failed to delete car' },
      about: 'deleteCar',
      onClosed: (reason) => closed.push(reason),
    });
  });
  advance(snackBarSlideMs);
  expect(shownText('Failed to add address\nFirst try')).not.toBeNull();
  act(() => closeSnackBarsAbout('addAddress'));
  advance(snackBarSlideMs);
  expect(shownText('Failed to add address\nFirst try')).toBeNull();
  expect(shownText('Profile updated')).not.toBeNull();
  advance(snackBarSlideMs + 5000 + snackBarSlideMs);
  expect(shownText('Failed to add address\nSecond try')).toBeNull();
  expect(shownText('Failed to delete car')).not.toBeNull();
  expect(closed).toEqual([]);
});

test('cancelling all empties the queue and closes the one on screen', () => {
  const closed: [string, SnackBarClosedReason][] = [];
  renderWithWidgets(<View />);
  act(() => {
    showSnackBar({
      content: { kind: 'oneLine', message: 'Shown' },
      onClosed: (r) => closed.push(['Shown', r]),
    });
    showSnackBar({
      content: { kind: 'oneLine', message: 'Waiting' },
      onClosed: (r) => closed.push(['Waiting', r]),
    });
    oneLineInfoSnackBar('Waiting too');
  });
  act(() => cancelAllSnackBars());
  expect(snackBarQueue.pendingCount()).toBe(0);
  advance(snackBarSlideMs);
  expect(isSnackBarShowing()).toBe(false);
  advance(60_000);
  expect(shownText('Waiting')).toBeNull();
  expect(shownText('Waiting too')).toBeNull();
  expect(closed).toEqual([
    ['Waiting', 'cancelled'],
    ['Shown', 'cancelled'],
  ]);
});

test('a back press closes the shown snackbar and nothing else; with none shown it passes on', () => {
  const screenBack = jest.fn(() => true);
  renderWithWidgets(<View />);
  backListeners.push(screenBack); // the screen's own handler, registered first
  act(() => {
    oneLineInfoSnackBar('Closing on back');
  });
  advance(snackBarSlideMs);
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  expect(handled).toBe(true);
  expect(screenBack).not.toHaveBeenCalled();
  advance(snackBarSlideMs);
  expect(shownText('Closing on back')).toBeNull();
  act(() => {
    pressBack();
  });
  expect(screenBack).toHaveBeenCalledTimes(1);
});

test('a swipe removes the snackbar at once and the next one follows', () => {
  renderWithWidgets(<View />);
  act(() => {
    oneLineInfoSnackBar('Swiped');
    oneLineInfoSnackBar('Next');
  });
  const current = snackBarQueue.snapshot();
  act(() => snackBarQueue.close(current!.entry.id, 'swipe'));
  expect(shownText('Swiped')).toBeNull();
  expect(shownText('Next')).not.toBeNull();
});

test('a custom snackbar closes through its own action and reports how', () => {
  const onClosed = jest.fn();
  renderWithWidgets(<View />);
  act(() => {
    showSnackBar({
      durationInSec: 30,
      margins: 'even',
      onClosed,
      content: {
        kind: 'custom',
        render: (close) => (
          <Pressable accessibilityRole="button" accessibilityLabel="Undo" onPress={() => close()}>
            <AppText>Undo</AppText>
          </Pressable>
        ),
      },
    });
  });
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  advance(snackBarSlideMs);
  expect(onClosed).toHaveBeenCalledWith('action');
  expect(isSnackBarShowing()).toBe(false);
});

test('the top snackbar shows its title over the message and waits in the same queue', () => {
  renderWithWidgets(<View />);
  act(() => {
    oneLineInfoSnackBar('Before', { durationInSec: 3 });
    topSnackBar('Error appeared at request data: ', 'Something went wrong!', {
      durationInSec: 10,
    });
  });
  expect(shownText('Error appeared at request data: ')).toBeNull();
  advance(snackBarSlideMs * 2 + 3000);
  expect(shownText('Error appeared at request data: ')).not.toBeNull();
  expect(shownText('Something went wrong!')).not.toBeNull();
});

test('a snackbar asked for while no host is drawn waits for one, then gets its whole time', () => {
  const closed: SnackBarClosedReason[] = [];
  act(() => {
    showSnackBar({
      content: { kind: 'oneLine', message: 'Waiting for a host' },
      durationInSec: 2,
      onClosed: (reason) => closed.push(reason),
    });
  });
  advance(10_000);
  expect(isSnackBarShowing()).toBe(false);
  expect(snackBarQueue.pendingCount()).toBe(1);
  const { unmount } = renderWithWidgets(<View />);
  expect(shownText('Waiting for a host')).toBeTruthy();
  advance(snackBarSlideMs + 1_900);
  expect(snackBarQueue.snapshot()?.phase).toBe('shown');
  advance(100 + snackBarSlideMs);
  expect(shownText('Waiting for a host')).toBeNull();
  expect(closed).toEqual(['timeout']);
  unmount();
  // Without a host again, the next one waits.
  act(() => {
    oneLineInfoSnackBar('Next');
  });
  expect(isSnackBarShowing()).toBe(false);
});

describe('where a snackbar sits', () => {
  const items = [
    customBottomBarItems('assets/vectors/home.svg', 'assets/vectors/home-filled.svg', 'Home'),
    customBottomBarItems(
      'assets/vectors/profile.svg',
      'assets/vectors/profile-filled.svg',
      'Profile',
    ),
  ];

  function barStyle() {
    return StyleSheet.flatten(screen.getByTestId('SnackBar').props.style);
  }

  test('a top snackbar keeps below the title bar and its back arrow', () => {
    renderWithWidgets(<View />);
    act(() => {
      topSnackBar('Error', 'Something went wrong!');
    });
    expect(barStyle().top).toBeGreaterThanOrEqual(appBarHeight);
  });

  test.each([
    ['an information snackbar', () => oneLineInfoSnackBar('Saved')],
    [
      'an evenly placed snackbar',
      () => showSnackBar({ content: { kind: 'oneLine', message: 'Undo?' }, margins: 'even' }),
    ],
  ])('%s keeps above the tab bar while it shows, and drops back once it has gone', (_n, show) => {
    const { rerender } = renderWithWidgets(
      <CustomBottomNav items={items} currentIndex={0} onTap={jest.fn()} />,
    );
    fireEvent(screen.getByTestId('CustomBottomNav'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 90 } },
    });
    act(() => {
      show();
    });
    expect(barStyle().bottom).toBeGreaterThanOrEqual(90 + 8);
    rerender(<CustomBottomNav items={items} currentIndex={0} onTap={jest.fn()} active={false} />);
    expect(barStyle().bottom).toBeLessThan(90);
  });
});
