import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { formatInstant } from '@/utils/dates';

import {
  progressTimeline,
  progressTimePattern,
  ServiceProgressTile,
  ServiceProgressWidget,
  type ProgressEntry,
} from './service_progress_widget';

const userId = 7;
const t = (hour: number) => Date.UTC(2026, 5, 1, hour);

function entry(code: string, start: number | null, end: number | null, by = 99): ProgressEntry {
  return { serviceProgress: code, startTime: start, endTime: end, updatedBy: by };
}

function booking(status: string, by = 99) {
  return { userId, serviceProgress: entry(status, t(0), null, by) };
}

/** Each tile as "title:state", in order. */
function shape(log: ProgressEntry[], status: string): string[] {
  const timeline = progressTimeline(log, booking(status));
  if (timeline.kind === 'cancelled') return ['cancelled'];
  return timeline.tiles.map((tile) => `${tile.title}:${tile.tileState}`);
}

const ns = entry('NS', t(0), null);
const ciDone = entry('CI', t(1), t(1));

test.each([
  [
    'a new request',
    [ns],
    'NS',
    [
      'Checked in:active',
      'Service Started:inactive',
      'Ready for delivery:inactive',
      'Awaiting Payment:inactive',
    ],
  ],
  [
    'checked in',
    [ns, ciDone],
    'CI',
    [
      'Checked in:done',
      'Service Started:inactive',
      'Ready for delivery:inactive',
      'Awaiting Payment:inactive',
    ],
  ],
  [
    'service started',
    [ns, ciDone, entry('JS', t(2), null)],
    'JS',
    [
      'Checked in:done',
      'Service Started:active',
      'Ready for delivery:inactive',
      'Awaiting Payment:inactive',
    ],
  ],
  [
    'on hold',
    [ns, ciDone, entry('JS', t(2), null), entry('OH', t(3), null)],
    'OH',
    [
      'Checked in:done',
      'Service Started:active',
      'Put On Hold:hold',
      'Ready for delivery:inactive',
      'Awaiting Payment:inactive',
    ],
  ],
  [
    'ready after a hold',
    [ns, ciDone, entry('JS', t(2), t(5)), entry('OH', t(3), t(4)), entry('RD', t(6), null)],
    'RD',
    [
      'Checked in:done',
      'Service Started:done',
      'Put On Hold:hold',
      'Ready for delivery:active',
      'Awaiting Payment:inactive',
    ],
  ],
  [
    'paid',
    [
      ns,
      ciDone,
      entry('JS', t(2), t(5)),
      entry('OH', t(3), t(4)),
      entry('RD', t(6), t(7)),
      entry('PC', t(7), t(7)),
    ],
    'PC',
    [
      'Checked in:done',
      'Service Started:done',
      'Put On Hold:hold',
      'Ready for delivery:done',
      'Payment Completed:done',
    ],
  ],
  [
    'paid with the payment still open',
    [ns, ciDone, entry('JS', t(2), t(5)), entry('RD', t(6), t(7)), entry('PC', t(7), null)],
    'PC',
    [
      'Checked in:done',
      'Service Started:done',
      'Ready for delivery:done',
      'Payment Completed:active',
    ],
  ],
  ['cancelled before check-in', [ns, entry('CA', t(1), t(1))], 'CA', ['cancelled']],
  [
    'cancelled after a hold',
    [ns, ciDone, entry('OH', t(2), null), entry('CA', t(3), t(3))],
    'OH',
    ['cancelled'],
  ],
])('%s: the timeline is %#', (_name, log, status, expected) => {
  expect(shape(log, status)).toEqual(expected);
});

test('two holds give two hold tiles in log order, between service start and ready', () => {
  const log = [
    ns,
    ciDone,
    entry('JS', t(2), null),
    entry('OH', t(3), t(4)),
    entry('OH', t(8), null),
  ];
  const timeline = progressTimeline(log, booking('OH'));
  if (timeline.kind !== 'stages') throw new Error('expected stages');
  const holds = timeline.tiles.filter((tile) => tile.tileState === 'hold');
  expect(holds.map((h) => [h.time, h.endTime])).toEqual([
    [t(3), t(4)],
    [t(8), null],
  ]);
  expect(timeline.tiles.map((tile) => tile.title).slice(1, 5)).toEqual([
    'Service Started',
    'Put On Hold',
    'Put On Hold',
    'Ready for delivery',
  ]);
  expect(timeline.tiles.map((tile) => [tile.isFirst, tile.isLast])).toEqual([
    [true, false],
    [false, false],
    [false, false],
    [false, false],
    [false, false],
    [false, true],
  ]);
});

test('times come from the first entry of each stage: end times, and start to end for holds', () => {
  const log = [ns, entry('CI', t(1), t(2)), entry('JS', t(3), t(4)), entry('JS', t(9), t(10))];
  const timeline = progressTimeline(log, booking('JS'));
  if (timeline.kind !== 'stages') throw new Error('expected stages');
  expect(timeline.tiles[0].time).toBe(t(2));
  expect(timeline.tiles[1].time).toBe(t(4));
});

test.each([
  ['the user', userId, 'Cancelled by You'],
  ['the centre', 55, 'Cancelled by Service Center'],
])(
  'a request cancelled by %s names who cancelled, with the time of the cancellation',
  (_who, by, text) => {
    const log = [ns, entry('CA', t(4), t(5), by)];
    render(<ServiceProgressWidget progressLog={log} bookingDetails={booking('CA', by)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(formatInstant(t(5), progressTimePattern))).toBeTruthy();
    expect(screen.queryByText('Checked in')).toBeNull();
  },
);

test('a hold tile with an end shows its start followed by "-" and the end on the next line', () => {
  render(
    <ServiceProgressTile
      isFirst={false}
      isLast={false}
      title="Put On Hold"
      time={t(3)}
      endTime={t(4)}
      tileState="hold"
    />,
  );
  expect(screen.getByText(`${formatInstant(t(3), progressTimePattern)} -`)).toBeTruthy();
  expect(screen.getByText(formatInstant(t(4), progressTimePattern))).toBeTruthy();
  expect(screen.getByTestId('ServiceProgressTile-hold')).toHaveStyle({ height: 80 });
});

test('an inactive tile is faint and shows no time', () => {
  render(
    <ServiceProgressTile isFirst={false} isLast title="Awaiting Payment" tileState="inactive" />,
  );
  expect(screen.getByText('Awaiting Payment')).toHaveStyle({ opacity: 0.45 });
  expect(screen.getByTestId('ServiceProgressTile-inactive')).toHaveStyle({ height: 44 });
});
