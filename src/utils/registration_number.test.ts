import { isValidRegistration, registrationFieldText } from './registration_number';

/** The field's text after typing `keys` one at a time into an empty field. */
function typed(keys: string): string {
  let shown = '';
  for (const key of keys) shown = registrationFieldText(shown + key, shown);
  return shown;
}

test.each([
  ['DL01AB1234', 'DL-01-AB-1234'],
  ['22BH1234AA', '22-BH-1234-AA'],
  ['22bh1', '22-BH-1'],
  ['ka05mn9', 'KA-05-MN-9'],
])('typing %s shows %s', (keys, shown) => {
  expect(typed(keys)).toBe(shown);
});

test.each([
  ['a paste keeps its text, upper-cased', 'dl01ab1234', '', 'DL01AB1234'],
  ['deleting never inserts a dash', 'DL01AB1', 'DL01AB12', 'DL01AB1'],
  ['surrounding spaces go', ' DL-01 ', 'DL-01', 'DL-01'],
  ['two characters are left alone', 'D1', 'D', 'D1'],
])('%s', (_, next, previous, shown) => {
  expect(registrationFieldText(next, previous)).toBe(shown);
});

test.each([
  ['DL-01-AB-1234', true],
  ['DL-01--1234', true],
  ['22-BH-1234-AA', true],
  ['99-BH-1-ZZ', true],
  ['DL01AB1234', false],
  ['19-BH-1234-AA', false],
  ['dl-01-ab-1234', false],
  ['DL-01-AB', false],
  ['DL-01-ABCD-1234', false],
  ['22-BH-12345-AA', false],
  ['', false],
])('%s matches the registration pattern: %s', (text, valid) => {
  expect(isValidRegistration(text)).toBe(valid);
});
