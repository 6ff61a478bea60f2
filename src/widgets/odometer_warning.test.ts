/*
 * Checks when `odometerWarningText` warns: 24000 against 24350 does; an equal, higher or empty
 * reading, or no last reading above 0, gives null.
 */
import { odometerWarningText } from './odometer_warning';

test.each([
  ['lower', '24000', 24_350, true],
  ['equal', '24350', 24_350, false],
  ['higher', '30000', 24_350, false],
  ['empty', '', 24_350, false],
  ['no last reading', '10', null, false],
  ['a last reading of 0', '0', 0, false],
])('a reading (%s) against the last one: warned %p', (_name, entered, last, warned) => {
  expect(odometerWarningText(entered, last) !== null).toBe(warned);
});
