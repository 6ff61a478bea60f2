/*
 * Drives the calendar sheet as a user would, finding its controls by their spoken names, with the
 * clock held at a chosen local day. The shared helpers open the sheet, walk from the month title
 * to the year list and read a dialog's buttons in order. The tests then follow a choice from a
 * tapped day to "Apply", move between months and years, and check where the range of days begins.
 * A last table checks the spoken name of the date text field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/theme';

import { CalendarTextField } from './calendar_text_field';
import { CalenderBottomSheet } from './calender_bottom_sheet';
import { TextController } from './text_controller';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';

// The hosts are reset inside act, so state updates this causes are flushed, and before the real
// clock returns, while the fake timers are still installed.
afterEach(() => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
});

/** Opens the sheet with the clock at the local day given (10 in the morning). */
function openSheet(year: number, month: number, day: number) {
  // The clock must be set before rendering, because the sheet reads today's date once, on its
  // first render. Months are given from 1 here, while Date counts them from 0.
  jest.useFakeTimers({ now: new Date(year, month - 1, day, 10) });
  const onSelected = jest.fn();
  const onClose = jest.fn();
  renderWithWidgets(
    <CalenderBottomSheet title="Expiry Date" onSelected={onSelected} onClose={onClose} />,
  );
  return { onSelected, onClose };
}

/**
 * Each call searches the current tree, so a test sees the button as it is after the latest press.
 * A string name must match whole: "January" does not find "January 2026".
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The labels come back in render order. In the year dialog the two arrows come first, so callers
 * use slice(2) to get the years alone.
 */
function dialogLabels(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

/**
 * The year list is reached only through the month list, so both presses are needed. The year
 * passed must be the focused one, since that is what heads the month list.
 */
function openYearDialog(monthTitle: string, year: string) {
  fireEvent.press(button(monthTitle));
  fireEvent.press(
    within(screen.getByTestId('CalendarMonthDialog')).getByRole('button', { name: year }),
  );
}

/**
 * Both ends are included: years(2022, 2033) gives 33 - 22 + 1 = 12 labels.
 */
const years = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

test('"Apply" appears once a day is tapped and hands over 00:00 UTC of that day', () => {
  const { onSelected, onClose } = openSheet(2026, 1, 20);
  expect(screen.getByText('Expiry Date')).toBeTruthy();
  // queryByRole returns null when nothing matches, whereas getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  const day = button('Thursday, 15 January 2026');
  expect(day).not.toBeSelected();
  fireEvent.press(day);
  expect(button('Thursday, 15 January 2026')).toBeSelected();
  expect(screen.getByText('15')).toHaveStyle({ color: colors.white });
  fireEvent.press(button('Apply'));
  // Date.UTC counts months from 0, so (2026, 0, 15) is 15 January. The clock was set in local
  // time, yet the value handed over is midnight UTC.
  expect(onSelected).toHaveBeenCalledWith(Date.UTC(2026, 0, 15));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the month scrolls inside the sheet while "Apply" stays outside it, in view on a short screen', () => {
  openSheet(2026, 1, 20);
  const month = within(screen.getByTestId('CalendarMonthScroll'));
  fireEvent.press(month.getByRole('button', { name: 'Saturday, 31 January 2026' }));
  expect(month.getByRole('button', { name: 'January 2026' })).toBeTruthy();
  // Searching inside the scroll view finds no "Apply", while the same search over the whole screen
  // on the next line does, which places it outside the scrolled part.
  expect(month.queryByRole('button', { name: 'Apply' })).toBeNull();
  expect(button('Apply')).toBeTruthy();
});

test('a day of the neighbouring month is chosen and its month is shown', () => {
  openSheet(2026, 1, 20);
  // January 2026 ends on a Saturday, so its grid starts with 28 December.
  fireEvent.press(button('Sunday, 28 December 2025'));
  // Tapping a day moves the focus as well as the selection, and the title follows the focus.
  expect(button('December 2025')).toBeTruthy();
  expect(button('Sunday, 28 December 2025')).toBeSelected();
});

test('the close icon closes without a choice', () => {
  const { onSelected, onClose } = openSheet(2026, 1, 20);
  fireEvent.press(button('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSelected).not.toHaveBeenCalled();
});

test('the header arrows show the previous and the next month', () => {
  // The 31st is the telling start: one step forward must land in February, which has no 31st, and
  // not run on into March as a pick from the month list does.
  openSheet(2026, 1, 31);
  fireEvent.press(button('Next month'));
  expect(button('February 2026')).toBeTruthy();
  fireEvent.press(button('Previous month'));
  fireEvent.press(button('Previous month'));
  expect(button('December 2025')).toBeTruthy();
});

describe('the year dialog', () => {
  // The window runs from four years before its middle year to seven after it. One step moves the
  // middle by nine, from 2026 to 2035, so 2031 to 2033 appear in both lists.
  test('in 2026 lists 2022 to 2033 with 2026 semi-bold; forward lists 2031 to 2042', () => {
    openSheet(2026, 3, 10);
    openYearDialog('March 2026', '2026');
    expect(dialogLabels('CalendarYearDialog')).toEqual([
      'Previous years',
      'Next years',
      ...years(2022, 2033),
    ]);
    expect(screen.getByText('2026')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('2027')).toHaveStyle({ fontWeight: '400' });
    fireEvent.press(button('Next years'));
    expect(dialogLabels('CalendarYearDialog').slice(2)).toEqual(years(2031, 2042));
    // Semi-bold marks the middle of the window, so it moves to 2035 although the calendar is still
    // on 2026.
    expect(screen.getByText('2035')).toHaveStyle({ fontWeight: '600' });
  });

  test('back from the start lists 2013 to 2024', () => {
    openSheet(2026, 3, 10);
    openYearDialog('March 2026', '2026');
    fireEvent.press(button('Previous years'));
    // The middle year is now 2026 - 9 = 2017, which gives 2017 - 4 = 2013 to 2017 + 7 = 2024.
    expect(dialogLabels('CalendarYearDialog').slice(2)).toEqual(years(2013, 2024));
  });

  test('picking 2030 and then June shows June 2030 with the focused day kept', () => {
    openSheet(2026, 1, 15);
    openYearDialog('January 2026', '2026');
    fireEvent.press(button('2030'));
    // A new month list opens on top, headed by the picked year.
    const months = screen.getByTestId('CalendarMonthDialog');
    expect(within(months).getByRole('button', { name: '2030' })).toBeTruthy();
    fireEvent.press(within(months).getByRole('button', { name: 'June' }));
    // One value says which dialog is open, so picking a month leaves neither list behind.
    expect(screen.queryByTestId('CalendarMonthDialog')).toBeNull();
    expect(screen.queryByTestId('CalendarYearDialog')).toBeNull();
    expect(button('June 2030')).toBeTruthy();
    fireEvent.press(button('Saturday, 15 June 2030'));
    expect(button('Apply')).toBeTruthy();
  });

  test('dismissing it closes the month list too and leaves the calendar on its month', () => {
    openSheet(2026, 5, 10);
    openYearDialog('May 2026', '2026');
    // The area outside the panel is hidden from accessibility, so the query has to ask for hidden
    // elements. It reacts to the responder's release, not to a press.
    fireEvent(
      screen.getByTestId('CalendarDialogOutside', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByTestId('CalendarYearDialog')).toBeNull();
    expect(screen.queryByTestId('CalendarMonthDialog')).toBeNull();
    expect(button('May 2026')).toBeTruthy();
  });
});

describe('the month dialog', () => {
  test('with today on 31 January, "February" shows March (roll-over)', () => {
    openSheet(2026, 1, 31);
    fireEvent.press(button('January 2026'));
    expect(screen.getByText('January')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('March')).toHaveStyle({ fontWeight: '400' });
    // The focused day is still the 31st, and 31 February 2026 rolls over by three days to 3 March,
    // because that February has 28 days.
    fireEvent.press(button('February'));
    expect(screen.queryByTestId('CalendarMonthDialog')).toBeNull();
    expect(button('March 2026')).toBeTruthy();
  });

  test('January 2000 has no earlier month and days before it cannot be tapped', () => {
    openSheet(2026, 1, 15);
    openYearDialog('January 2026', '2026');
    for (let i = 0; i < 3; i++) fireEvent.press(button('Previous years'));
    // 2026 - 27 = 1999: the window runs from 1995 to 2006.
    fireEvent.press(button('2000'));
    fireEvent.press(button('January'));
    expect(button('January 2000')).toBeTruthy();
    // The first selectable day is 1 January 2000, so the arrow back is off and the December days
    // that fill the first week cannot be tapped.
    expect(button('Previous month')).toBeDisabled();
    expect(button('Friday, 31 December 1999')).toBeDisabled();
    expect(button('Saturday, 1 January 2000')).toBeEnabled();
    expect(button('Next month')).toBeEnabled();
  });
});

// Speech and sight agree: the field's name holds the text it shows, the date or the hint.
test.each([
  ['Insurance Expiry Date', '', '', 'Insurance Expiry Date'],
  ['From', 'DD/MM/YYYY', '', 'From, DD/MM/YYYY'],
  ['Insurance Expiry Date', '', 'Mon, 15 Mar, 2027', 'Insurance Expiry Date, Mon, 15 Mar, 2027'],
])(
  'the date field labelled %s with hint "%s" and text "%s" is named "%s"',
  (label, hint, text, name) => {
    renderWithWidgets(
      <CalendarTextField label={label} hint={hint} controller={new TextController(text)} />,
    );
    // The whole name has to match, so the first row also proves that no comma is left over when
    // both hint and text are empty.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  },
);
