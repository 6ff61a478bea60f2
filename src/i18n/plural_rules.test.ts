import { AppPluralRules } from './plural_rules.native';

// Node's own Intl.PluralRules (full CLDR data) is the reference the phones' rules must match.
const numbers = [
  ...Array.from({ length: 125 }, (_, n) => n),
  111,
  112,
  113,
  121,
  1001,
  1011,
  0.5,
  1.0,
  1.5,
  2.25,
  '1',
  '1.0',
  '1.50',
];

describe('the phones’ plural rules for the app’s languages', () => {
  test.each([
    ['en', 'cardinal'],
    ['en', 'ordinal'],
    ['hi', 'cardinal'],
    ['hi', 'ordinal'],
    ['hi-IN-u-nu-latn', 'cardinal'],
    ['en-IN', 'ordinal'],
  ] as const)('%s %s: each number in the category CLDR gives it', (locale, type) => {
    const ours = new AppPluralRules(locale, { type });
    const reference = new Intl.PluralRules(locale, { type });
    expect(numbers.map((n) => [n, ours.select(Number(n))])).toEqual(
      numbers.map((n) => [n, reference.select(Number(n))]),
    );
    expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(
      reference.resolvedOptions().pluralCategories.sort(),
    );
  });

  test('a range ends in its end’s category in Hindi and in "other" in English', () => {
    expect(new AppPluralRules('hi').selectRange(1, 5)).toBe('other');
    expect(new AppPluralRules('hi').selectRange(0, 1)).toBe('one');
    expect(new AppPluralRules('en').selectRange(0, 1)).toBe('other');
  });
});
