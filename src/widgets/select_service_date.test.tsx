/*
 * Mounts the service day calendar with a fixed clock and works it as a user would, pressing
 * buttons found by their accessible names. Under the default clock it is 21 December 2026 in
 * India, so the open days run from 23 December to 19 January, and the expected dates follow from
 * that range. Results are read back from the labels, the selected and disabled states and the
 * calls a mock received. The small phone cases also change the window size and put it back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { SelectServiceDate } from './select_service_date';

// Monday 21 December 2026, 23:30 in India (18:00 UTC), whatever zone the phone is set to.
const clock = () => new Date(Date.UTC(2026, 11, 21, 18, 0));

/**
 * Throws when no button or more than one has this exact name, so each lookup also checks the
 * weekday and the year in the label.
 */
function day(label: string) {
  return screen.getByRole('button', { name: label });
}

/**
 * The default mock is made anew at each call, so picks counted in one test do not leak into
 * another. It is returned for the caller to inspect.
 */
function open(initialDate: number | null = null, onDateSelected = jest.fn(), at = clock) {
  render(
    <SelectServiceDate initialDate={initialDate} onDateSelected={onDateSelected} clock={at} />,
  );
  return onDateSelected;
}

test('opens on the month of the first pickable day with nothing picked', () => {
  open();
  expect(screen.getByText('December 2026')).toBeTruthy();
  // The arrows and the title carry no accessibilityState, hence the optional chaining.
  expect(
    screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected),
  ).toHaveLength(0);
});

// Counted from the 21st: the 22nd is one day ahead and closed, the 23rd is two ahead and open. The
// 27th is a Sunday, which shows that weekends are not left out.
test.each([
  ['Mon, 21 December 2026', false],
  ['Tue, 22 December 2026', false],
  ['Wed, 23 December 2026', true],
  ['Sun, 27 December 2026', true],
  ['Thu, 31 December 2026', true],
])('%s is enabled: %p', (label, enabled) => {
  open();
  if (enabled) expect(day(label)).toBeEnabled();
  else expect(day(label)).toBeDisabled();
});

// Ten days lead from 21 to 31 December and nineteen more to 19 January, which makes 29.
test('the last pickable day is 29 days ahead, the next one is closed', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  expect(screen.getByText('January 2027')).toBeTruthy();
  expect(day('Tue, 19 January 2027')).toBeEnabled();
  expect(day('Wed, 20 January 2027')).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  expect(screen.getByText('December 2026')).toBeTruthy();
});

test('every pick reports the day as 00:00 UTC, a repeated pick twice', () => {
  const onDateSelected = open();
  fireEvent.press(day('Sun, 27 December 2026'));
  fireEvent.press(day('Sun, 27 December 2026'));
  // Comparing the whole list of calls also catches an extra call or an extra argument.
  expect(onDateSelected.mock.calls).toEqual([[Date.UTC(2026, 11, 27)], [Date.UTC(2026, 11, 27)]]);
  expect(day('Sun, 27 December 2026')).toBeSelected();
  // A press on a closed day must not reach the callback, so the count stays at two.
  fireEvent.press(day('Tue, 22 December 2026'));
  expect(onDateSelected).toHaveBeenCalledTimes(2);
});

// Midnight UTC on the 24th is still the 23rd on a phone west of UTC, so the 23rd is checked as
// well. The stored day does not choose the shown month, which comes from the clock.
test('a stored day is drawn as picked, whatever the time zone', () => {
  open(Date.UTC(2026, 11, 24));
  expect(day('Thu, 24 December 2026')).toBeSelected();
  expect(day('Wed, 23 December 2026')).not.toBeSelected();
});

test('the month chooser closes earlier months; a far month shows every day closed', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'December 2026' }));
  expect(screen.getByTestId('MonthChooser')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'November' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'December' })).toBeEnabled();
  // The year chooser: the four years before this one are closed.
  fireEvent.press(screen.getByRole('button', { name: '2026' }));
  expect(screen.getByTestId('YearChooser')).toBeTruthy();
  expect(screen.getByRole('button', { name: '2025' })).toBeDisabled();
  expect(screen.getByRole('button', { name: '2022' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: '2027' }));
  // Back in the months, of 2027: none is closed.
  expect(screen.getByRole('button', { name: 'January' })).toBeEnabled();
  // June 2027 lies wholly after the last open day, 19 January, yet it can be shown. Day 15 stands
  // as the sample of its closed days.
  fireEvent.press(screen.getByRole('button', { name: 'June' }));
  expect(screen.queryByTestId('MonthChooser')).toBeNull();
  expect(screen.getByText('June 2027')).toBeTruthy();
  expect(day('Tue, 15 June 2027')).toBeDisabled();
});

// The shown month and the focused day are separate states. The arrows move only the month, while
// the focus starts on 23 December 2026 and waits for a day tap or a choice in a chooser.
describe('the choosers work from the focused day, not from the paged month', () => {
  const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  const previous = () => fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  const openMonths = (title: string) =>
    fireEvent.press(screen.getByRole('button', { name: title }));

  test.each([
    ['paged a month on', () => next(), 'January 2027', '2026'],
    ['paged a year on', () => Array.from({ length: 12 }, next), 'December 2027', '2026'],
    ['paged back a month', () => previous(), 'November 2026', '2026'],
    [
      'a day of the next month picked',
      () => {
        next();
        // The tap moves the focus to 19 January 2027, so the title becomes 2027. In the first row
        // the same month is reached by the arrow alone and the title stays 2026.
        fireEvent.press(day('Tue, 19 January 2027'));
      },
      'January 2027',
      '2027',
    ],
  ])('%s: the month chooser is titled with the focused year', (_, steps, shown, year) => {
    open();
    steps();
    expect(screen.getByText(shown)).toBeTruthy();
    openMonths(shown);
    expect(screen.getByTestId('MonthChooser')).toBeTruthy();
    // A string name has to match the whole label, so "2026" does not find the "December 2026"
    // button behind the chooser.
    expect(screen.getByRole('button', { name: year })).toBeTruthy();
  });

  test('a month chosen after paging is a month of the focused year', () => {
    open();
    next();
    openMonths('January 2027');
    // The month is built from the focused year, 2026, so December leads back to December 2026
    // although January 2027 was shown.
    fireEvent.press(screen.getByRole('button', { name: 'December' }));
    expect(screen.queryByTestId('MonthChooser')).toBeNull();
    expect(screen.getByText('December 2026')).toBeTruthy();
  });

  test("the year chooser's arrow draws the years again and leaves the chooser open", () => {
    open();
    openMonths('December 2026');
    fireEvent.press(screen.getByRole('button', { name: '2026' }));
    // Reads the buttons afresh at each call, so the second reading sees what was drawn after the
    // arrow press. The pattern keeps bare four-digit labels and drops the days, arrows and titles
    // of the calendar behind.
    const years = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((label) => /^\d{4}$/.test(label));
    const before = years();
    expect(before).toEqual(Array.from({ length: 12 }, (_, i) => String(2022 + i)));
    fireEvent.press(screen.getByRole('button', { name: 'Show years' }));
    expect(screen.getByTestId('YearChooser')).toBeTruthy();
    expect(screen.queryByTestId('MonthChooser')).toBeNull();
    expect(years()).toEqual(before);
    // In the year chooser the focused year is a heading, not a button, so it is absent from the
    // list of years above.
    expect(screen.getByRole('header', { name: '2026' })).toBeTruthy();
  });

  test("a later year's months stay open, though the window reaches into it only in January", () => {
    open();
    openMonths('December 2026');
    fireEvent.press(screen.getByRole('button', { name: '2026' }));
    fireEvent.press(screen.getByRole('button', { name: '2027' }));
    expect(screen.getByRole('button', { name: '2027' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'January' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'January' }));
    expect(screen.getByText('January 2027')).toBeTruthy();
    // 2 January is 12 days after the 21st, well inside the window.
    expect(day('Sat, 2 January 2027')).toBeEnabled();
  });
});

test.each([
  // 11:00 on Monday 21 December in Los Angeles: already Tuesday the 22nd, 00:30, in India.
  [
    '11:00 in Los Angeles',
    '2026-12-21T19:00:00Z',
    'Wed, 23 December 2026',
    'Thu, 24 December 2026',
  ],
  // 00:30 on Tuesday 22 December at Kiritimati: still Monday the 21st, 16:00, in India.
  ['00:30 at Kiritimati', '2026-12-21T10:30:00Z', 'Tue, 22 December 2026', 'Wed, 23 December 2026'],
])('at %s the first open day is two days after the date in India', (_, moment, closed, first) => {
  // Only the moment changes, not the time zone of the test run. Counting from the phone's own date
  // would open the 23rd in Los Angeles and keep the 23rd closed at Kiritimati, so both rows tell
  // the two ways of counting apart.
  open(null, jest.fn(), () => new Date(moment));
  expect(day(closed)).toBeDisabled();
  expect(day(first)).toBeEnabled();
});

describe('on a small phone', () => {
  const window = Dimensions.get('window');
  afterEach(() => {
    // Dimensions are shared by the whole test file, so the size read before these tests is put
    // back after each one.
    act(() => Dimensions.set({ window, screen: window }));
  });

  test.each([320, 390])(
    'at %i wide the choosers stay on the screen, 328 wide where it fits',
    (width) => {
      const size = { width, height: 700, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window: size, screen: size }));
      open();
      fireEvent.press(screen.getByRole('button', { name: 'December 2026' }));
      // The style may be a nested array, as the grid's is, so it is flattened before a single
      // value is read.
      const dialog = StyleSheet.flatten(screen.getByTestId('MonthChooser').props.style);
      const gridWidth = StyleSheet.flatten(screen.getByTestId('ChooserGrid').props.style)
        .width as number;
      // The grid and the dialog's padding on both sides must leave at least 8 free at each edge of
      // the screen.
      expect(gridWidth + 2 * (dialog.padding as number)).toBeLessThanOrEqual(width - 16);
      // At 320 wide the grid shrinks to 260; at 390 there would be room for 330, so the cap of 328
      // applies.
      expect(gridWidth).toBe(Math.min(328, width - 60));
    },
  );
});
