import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import { renderWithWidgets, resetWidgetHosts } from '../../../test/widget_testing';

import { FilterBookingsBottomSheet } from './filter_bookings_bottom_sheet';

// These run in India and again west of UTC (America/Los_Angeles, see the "jest" script): a day
// picked in the calendar must read as that day in both.

afterEach(() => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
});

/** The clock at a local moment; only `Date` is faked, so the sheets' timers run. */
function clockAt(local: Date) {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'setInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'clearTimeout',
      'clearInterval',
      'clearImmediate',
    ],
    now: local,
  });
}

function openSheet(filter: FilterBookingModel) {
  const onApply = jest.fn();
  const view = renderWithWidgets(
    <FilterBookingsBottomSheet filter={filter} onApply={onApply} onClose={() => undefined} />,
  );
  // The sheet's own "Apply"; each calendar has another once a day is tapped in it.
  const apply = screen.getByRole('button', { name: 'Apply' });
  return { onApply, view, apply };
}

/** A date field, named by its label and the text it shows. */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });

const fieldText = (label: string) => field(label).props.accessibilityValue.text as string;

/** Picks a day in the field's calendar (of the month shown) and takes it with the calendar's "Apply". */
async function pickDay(label: string, day: string) {
  const before = screen.getAllByRole('button', { name: 'Apply' });
  fireEvent.press(field(label));
  fireEvent.press(await screen.findByRole('button', { name: day }));
  const calendarApply = screen
    .getAllByRole('button', { name: 'Apply' })
    .find((button) => !before.includes(button));
  fireEvent.press(calendarApply!);
}

test('a picked day reads as that day, after "Apply" and when the sheet opens again', async () => {
  clockAt(new Date(2026, 11, 1, 21, 30));
  const { onApply, view, apply } = openSheet(FilterBookingModel.initial());
  await pickDay('From', 'Monday, 14 December 2026');
  expect(fieldText('From')).toBe('14/12/2026');
  await pickDay('To', 'Thursday, 31 December 2026');
  expect(fieldText('To')).toBe('31/12/2026');
  fireEvent.press(apply);
  const applied = onApply.mock.calls[0][0] as FilterBookingModel;
  expect(applied.startingDate).toBe(Date.UTC(2026, 11, 14));
  expect(applied.endingDate).toBe(Date.UTC(2026, 11, 31));

  view.unmount();
  openSheet(applied);
  expect(fieldText('From')).toBe('14/12/2026');
  expect(fieldText('To')).toBe('31/12/2026');
});

// Late in the evening and just after midnight, the phone's date and the UTC date differ
// in one zone or the other; the starting filter shows the phone's date a year either side.
test.each([
  ['just after midnight', new Date(2026, 11, 1, 0, 20), '01/12/2025', '01/12/2027'],
  ['late in the evening', new Date(2026, 11, 1, 23, 40), '01/12/2025', '01/12/2027'],
])('the starting filter %s shows the dates a year either side of today', (_when, now, from, to) => {
  clockAt(now);
  openSheet(FilterBookingModel.initial());
  expect(fieldText('From')).toBe(from);
  expect(fieldText('To')).toBe(to);
});
