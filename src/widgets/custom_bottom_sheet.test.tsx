/*
 * Checks the general bottom sheet: when its button bar appears, how its height is capped, and who
 * decides that it closes. Fake timers run throughout, and `settle` moves them on so that opening
 * and closing can finish before anything is asserted. For the back button the tests replace the
 * platform's listener registry with a list of their own and send presses through it, newest
 * listener first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { CustomBottomSheet, type CustomBottomSheetProps } from './custom_bottom_sheet';
import { cappedSheetHeight } from './modal_sheet';
import { isSnackBarShowing, oneLineInfoSnackBar } from './snack_bar_queue';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';

beforeEach(() => jest.useFakeTimers());
// The hosts are reset while the fake timers are still in place, and the real ones come back last.
afterEach(() => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
});

/**
 * Moves the clock on by one second. The async act also lets pending promises and the renders they
 * cause finish.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * The defaults come before the spread, so a test overrides just the props it names. The default
 * onClose does nothing, which leaves such a sheet open.
 */
function Sheet(props: Partial<CustomBottomSheetProps>) {
  return (
    <CustomBottomSheet
      visible
      height={300}
      title="Logout?"
      onClose={() => undefined}
      testID="Sheet"
      {...props}
    >
      <AppText>Body text</AppText>
    </CustomBottomSheet>
  );
}

test('no button bar without secondaryText, even with primaryText', async () => {
  renderWithWidgets(<Sheet primaryText="Yes, Logout" onPrimary={jest.fn()} />);
  await settle();
  expect(screen.getByText('Body text')).toBeTruthy();
  // The second button's text decides whether the bar exists at all, so a main button given alone
  // is not shown.
  expect(screen.queryByTestId('SheetButtonBar')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Yes, Logout' })).toBeNull();
});

test('with both texts the bar shows the second and then the main button', async () => {
  renderWithWidgets(<Sheet primaryText="Yes, Logout" secondaryText="No, Go Back" />);
  await settle();
  const bar = screen.getByTestId('SheetButtonBar');
  expect(bar).toBeTruthy();
  const labels = within(screen.getByTestId('Sheet'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
  // The order is that of rendering: the header's close icon, then the second button, then the main
  // one.
  expect(labels).toEqual(['Close', 'No, Go Back', 'Yes, Logout']);
});

test('a sheet of 0.85 of the screen height is shown at nine sixteenths of it', async () => {
  const screenHeight = Dimensions.get('window').height;
  // On a screen 844 high, 0.85 of it is 717.4, above the cap of 844 * 9 / 16 = 474.75, so the cap
  // is used.
  renderWithWidgets(<Sheet height={0.85 * screenHeight} />);
  await settle();
  const style = StyleSheet.flatten(screen.getByTestId('Sheet').props.style);
  expect(style.height).toBeCloseTo((screenHeight * 9) / 16);
});

// With a screen of 844 the cap is 474.75: 210 is below it and kept, while 633 and 550 are both cut
// down to it.
test.each([
  [210, 844, 210],
  [0.75 * 844, 844, (844 * 9) / 16],
  [550, 844, (844 * 9) / 16],
])('cappedSheetHeight(%d, %d) = %d', (height, screenHeight, expected) => {
  expect(cappedSheetHeight(height, screenHeight)).toBeCloseTo(expected);
});

// The undefined row fixes the default: a main button is enabled unless told otherwise. The second
// text is passed because the bar needs it to appear.
test.each([
  [true, 1],
  [false, 0],
  [undefined, 1],
])('main button with primaryEnabled %s runs onPrimary %d times', async (enabled, times) => {
  const onPrimary = jest.fn();
  renderWithWidgets(
    <Sheet
      primaryText="Save"
      onPrimary={onPrimary}
      primaryEnabled={enabled}
      secondaryText="Back"
      onSecondary={jest.fn()}
    />,
  );
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onPrimary).toHaveBeenCalledTimes(times);
});

test('buttons do not close the sheet; the close icon asks to close', async () => {
  const onClose = jest.fn();
  const onSecondary = jest.fn();
  const onTertiary = jest.fn();
  renderWithWidgets(
    <Sheet
      onClose={onClose}
      primaryText="Apply"
      onPrimary={jest.fn()}
      secondaryText="Cancel"
      onSecondary={onSecondary}
      tertiaryText="Clear"
      onTertiary={onTertiary}
    />,
  );
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(onSecondary).toHaveBeenCalledTimes(1);
  expect(onTertiary).toHaveBeenCalledTimes(1);
  // Each button runs its own callback and nothing more; a sheet that should close on "Apply" must
  // be closed by its owner.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Body text')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the body is not mounted while hidden and goes away after closing', async () => {
  // The owner holds the visibility, so the close icon takes effect only because onClose sets it to
  // false.
  function Owner() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <AppText onPress={() => setOpen(true)}>Open</AppText>
        <Sheet visible={open} onClose={() => setOpen(false)} />
      </>
    );
  }
  renderWithWidgets(<Owner />);
  await settle();
  expect(screen.queryByText('Body text')).toBeNull();
  fireEvent.press(screen.getByText('Open'));
  await settle();
  expect(screen.getByText('Body text')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(screen.queryByText('Body text')).toBeNull();
});

/** The hardware back button: the newest listener first, until one takes the press. */
function captureBackPresses(): () => void {
  // Kept oldest first. The capture has to start before rendering, or the listeners would be
  // registered with the real BackHandler and never be reached.
  let listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  return () =>
    act(() => {
      // The list is copied because reverse works in place and a listener may remove itself during
      // the press. `some` stops at the first listener that returns true, as the platform does.
      [...listeners].reverse().some((listener) => listener());
    });
}

test('a back press closes a shown snackbar first, and only the next one closes the sheet', async () => {
  const pressBack = captureBackPresses();
  const onClose = jest.fn();
  // Here onClose is a bare mock, so the sheet stays visible after being asked to close and the
  // calls can be counted.
  function Owner() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <AppText onPress={() => setOpen(true)}>Open</AppText>
        <Sheet visible={open} onClose={onClose} />
      </>
    );
  }
  renderWithWidgets(<Owner />);
  // the snackbar is up before the sheet opens, so the sheet's listener is the newer one
  act(() => {
    oneLineInfoSnackBar('Address added successfully');
  });
  fireEvent.press(screen.getByText('Open'));
  await settle();
  // This press reaches the sheet's listener first, yet it must go to the snackbar and leave
  // onClose uncalled.
  pressBack();
  expect(onClose).not.toHaveBeenCalled();
  // Gives the snackbar time to leave, so that the second press finds only the sheet.
  await settle();
  expect(isSnackBarShowing()).toBe(false);
  pressBack();
  expect(onClose).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

test('with a sheet over another, a back press closes the top one only', async () => {
  const pressBack = captureBackPresses();
  function Owner() {
    const [first, setFirst] = useState(true);
    const [second, setSecond] = useState(true);
    return (
      <>
        <Sheet visible={first} title="First" onClose={() => setFirst(false)} />
        <Sheet visible={second} title="Second" onClose={() => setSecond(false)} />
      </>
    );
  }
  renderWithWidgets(<Owner />);
  // Both sheets have the same test ID and body, so only the title in the header tells them apart.
  const shown = (title: string) => screen.queryByRole('header', { name: title }) !== null;
  await settle();
  pressBack();
  await settle();
  // One press takes away just the second sheet, which was rendered last; the first needs a press
  // of its own.
  expect([shown('First'), shown('Second')]).toEqual([true, false]);
  pressBack();
  await settle();
  expect(shown('First')).toBe(false);
  jest.restoreAllMocks();
});
