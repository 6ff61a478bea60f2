// Hermes has no Intl.PluralRules, which i18next needs for "_one"/"_other" keys. The app's two
// languages' rules (CLDR's) are built on intl-pluralrules' factory: its full polyfill carries
// the rules of every locale, which the phone bundle does not need.
import getPluralRules, { type Category, type Selector } from 'intl-pluralrules/factory';

const selectors: Record<string, Selector> = {
  // The factory hands the number over formatted in English ("1,001.5").
  en: (n, ord) => {
    const plain = String(n).replace(/,/g, '');
    const [integer = '', fraction] = plain.split('.');
    const whole = Number(integer) === Number(plain);
    const n10 = whole && integer.slice(-1);
    const n100 = whole && integer.slice(-2);
    if (ord) {
      if (n10 === '1' && n100 !== '11') return 'one';
      if (n10 === '2' && n100 !== '12') return 'two';
      if (n10 === '3' && n100 !== '13') return 'few';
      return 'other';
    }
    return integer === '1' && !fraction ? 'one' : 'other';
  },
  hi: (n, ord) => {
    const value = Number(String(n).replace(/,/g, ''));
    if (ord) {
      if (value === 1) return 'one';
      if (value === 2 || value === 3) return 'two';
      if (value === 4) return 'few';
      return value === 6 ? 'many' : 'other';
    }
    return value >= 0 && value <= 1 ? 'one' : 'other';
  },
};

const categories: Record<string, { cardinal: Category[]; ordinal: Category[] }> = {
  en: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'other'] },
  hi: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'many', 'other'] },
};

/** Intl.PluralRules for English and Hindi, the only locales the app asks it for. */
export const AppPluralRules = getPluralRules(
  Intl.NumberFormat as unknown as Intl.NumberFormat,
  (locale) => selectors[locale],
  (locale, ordinal) => categories[locale]?.[ordinal ? 'ordinal' : 'cardinal'],
  // A range takes its end's category in Hindi; English ranges are always "other".
  (locale) => (locale === 'hi' ? (_start, end) => end : () => 'other'),
) as unknown as new (
  locales?: string | string[],
  options?: Intl.PluralRulesOptions,
) => Intl.PluralRules & { selectRange(start: number, end: number): Category };

const intl = Intl as unknown as { PluralRules?: unknown };
if (!intl.PluralRules) intl.PluralRules = AppPluralRules;
