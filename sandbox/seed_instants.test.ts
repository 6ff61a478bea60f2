import { seedState } from './seed';

// The demo's running booking is checked in on India's day, so its steps are packed closer
// together just after India's midnight (18:30 UTC); every instant must stay whole milliseconds.
test.each([
  ['just after India midnight', Date.UTC(2026, 11, 21, 18, 31, 7)],
  ['an hour after India midnight', Date.UTC(2026, 11, 21, 19, 30, 1)],
  ['three hours after India midnight', Date.UTC(2026, 11, 21, 21, 29, 59)],
  ['noon in India', Date.UTC(2026, 11, 21, 6, 30, 0)],
])('seeded %s, every progress step has whole-millisecond instants', (_, now) => {
  const instants = [...seedState(now).requests.values()].flatMap((request) =>
    request.progress.flatMap((step) => [step.startTime, step.endTime, step.createdAt]),
  );
  expect(instants.length).toBeGreaterThan(0);
  expect(instants.filter((at) => at !== null && !Number.isSafeInteger(at))).toEqual([]);
});
