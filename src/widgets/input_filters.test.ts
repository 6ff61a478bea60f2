/*
 * Runs filter lists over simulated edits and compares the text the field ends up with. The two
 * helpers build the pair of next and previous text in the order `applyInputFilters` takes it. The
 * previous text matters to the length cap, which refuses an overlong change to a full field but
 * cuts one to a field with room.
 */
import {
  allowCharacters,
  applyInputFilters,
  defaultInputFilters,
  digitsOnly,
  lengthLimit,
  upperCase,
  type InputFilter,
} from './input_filters';

/** A typed change appends one character; a pasted change inserts a block at the cursor. */
function typed(previous: string, ch: string): [string, string] {
  return [previous + ch, previous];
}
function pasted(previous: string, at: number, block: string): [string, string] {
  return [previous.slice(0, at) + block + previous.slice(at), previous];
}

/**
 * In "cap 4, pasted long" 12a34567 first loses its letter, then 1234567 is cut to 1234; with the
 * cap first it would end as 123. In "letter dropped first" 1x234 is back to 4 characters before
 * the cap sees it, so nothing is refused.
 */
const cases: [string, readonly InputFilter[], [string, string], string][] = [
  ['default, typed "/"', defaultInputFilters, typed('ab', '/'), 'ab'],
  ['default, typed "\\"', defaultInputFilters, typed('ab', '\\'), 'ab'],
  ['default, typed letter', defaultInputFilters, typed('ab', 'c'), 'abc'],
  ['default, pasted block', defaultInputFilters, pasted('KA01', 2, '/\\x/y\\'), 'KAxy01'],
  ['digits, typed letter', [digitsOnly], typed('98', 'a'), '98'],
  ['digits, pasted mixed', [digitsOnly], pasted('', 0, '+91 98-45'), '919845'],
  ['cap 4, typed fifth', [lengthLimit(4)], typed('1234', '5'), '1234'],
  ['cap 4, pasted long', [digitsOnly, lengthLimit(4)], pasted('1', 1, '2a34567'), '1234'],
  ['cap 4 full, typed in the middle', [lengthLimit(4)], pasted('1234', 1, '9'), '1234'],
  ['cap 4 full, pasted in the middle', [lengthLimit(4)], pasted('1234', 2, '99'), '1234'],
  [
    'cap 4 full, letter dropped first',
    [digitsOnly, lengthLimit(4)],
    pasted('1234', 1, 'x'),
    '1234',
  ],
  ['cap 4 full, replaced by a paste', [lengthLimit(4)], ['5678', '1234'], '5678'],
  ['upper and letters', [allowCharacters(/[a-z]/i), upperCase], pasted('', 0, 'ka-01'), 'KA'],
  ['no filters keeps all', [], pasted('a', 1, '/\\'), 'a/\\'],
];

test.each(cases)('%s', (_name, filters, [next, previous], expected) => {
  expect(applyInputFilters(filters, next, previous)).toBe(expected);
});
