import {
  hasCancellation,
  isCancellable,
  isCancelled,
  isCarReady,
  isFinished,
  isOnHold,
  isPaid,
  isServiceStatus,
  isToldArrival,
  statusLabelOf,
} from '@/models/service_status';

const predicates = {
  isServiceStatus,
  isCancellable,
  isCancelled,
  isOnHold,
  isPaid,
  isCarReady,
  isFinished,
  isToldArrival,
};

// Which predicates hold for each code; every other predicate is false. An unknown or missing
// code (as a newer backend may send) is none of them and has no label.
test.each([
  ['NS', 'Not started', ['isServiceStatus', 'isCancellable']],
  ['CI', 'Checked in', ['isServiceStatus', 'isToldArrival']],
  ['JS', 'Service started', ['isServiceStatus', 'isToldArrival']],
  ['JC', 'Job completed', ['isServiceStatus']],
  ['RD', 'Ready for delivery', ['isServiceStatus', 'isCarReady', 'isToldArrival']],
  ['OH', 'On hold', ['isServiceStatus', 'isOnHold', 'isToldArrival']],
  ['CA', 'Cancelled', ['isServiceStatus', 'isCancelled', 'isFinished']],
  [
    'PC',
    'Payment completed',
    ['isServiceStatus', 'isPaid', 'isCarReady', 'isFinished', 'isToldArrival'],
  ],
  ['XX', '', []],
  ['pc', '', []],
  ['', '', []],
  [null, '', []],
  [undefined, '', []],
  ['toString', '', []],
])('%p is labelled %p and is %j', (code, label, holds) => {
  expect(statusLabelOf(code)).toBe(label);
  const held = Object.entries(predicates)
    .filter(([, holdsFor]) => holdsFor(code))
    .map(([name]) => name);
  expect(held.sort()).toEqual([...holds].sort());
});

test.each([
  [[], false],
  [[{ serviceProgress: 'NS' }, { serviceProgress: null }], false],
  [[{ serviceProgress: 'NS' }, { serviceProgress: 'CA' }, { serviceProgress: 'PC' }], true],
])('a log %j has a cancellation: %p', (log, cancelled) => {
  expect(hasCancellation(log)).toBe(cancelled);
});
