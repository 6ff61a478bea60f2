import { installTestPlatform } from '@/platform';

import { catalogueKeys, englishCatalogue, loadCatalogue, type Catalogue } from './catalogues';
import {
  appI18n,
  chooseLanguage,
  currentLanguage,
  keptLanguage,
  languagePreferenceKey,
  startLanguage,
} from './index';
import { intlLocale, languageFromPreferred } from './languages';

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

function valueAt(catalogue: Catalogue, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Catalogue)?.[part], catalogue);
}

describe('catalogues', () => {
  test('Hindi has every English key and no other, each a text with the same placeholders', async () => {
    const hindi = await loadCatalogue('hi');
    expect(catalogueKeys(hindi)).toEqual(catalogueKeys(englishCatalogue));
    for (const key of catalogueKeys(englishCatalogue)) {
      const text = valueAt(hindi, key);
      expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
      expect(placeholders(text as string)).toEqual(
        placeholders(valueAt(englishCatalogue, key) as string),
      );
    }
  });
});

describe('languageFromPreferred', () => {
  test.each([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI_in'], 'hi'],
    [['mr-IN', 'hi-IN', 'en-IN'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta-IN'], 'en'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, language) => {
    expect(languageFromPreferred(tags)).toBe(language);
  });
});

test.each([
  ['en', 'en-IN'],
  ['hi', 'hi-IN-u-nu-latn'],
] as const)('%s dates and numbers use %s', (language, locale) => {
  expect(intlLocale(language)).toBe(locale);
  // Latin digits and India's grouping in both.
  expect(new Intl.NumberFormat(locale).format(1234567)).toBe('12,34,567');
});

describe('choosing and keeping the language', () => {
  afterEach(async () => {
    await appI18n.changeLanguage('en');
  });

  test('a first start follows the phone; a kept choice wins over it', async () => {
    const { preferences } = installTestPlatform();
    expect(await startLanguage(['hi-IN'])).toBe('hi');
    await appI18n.changeLanguage('en');
    await preferences.setString(languagePreferenceKey, 'en');
    expect(await startLanguage(['hi-IN'])).toBe('en');
  });

  test('a choice applies at once and is kept', async () => {
    const { preferences } = installTestPlatform();
    await chooseLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    expect(appI18n.t('profile.language')).toBe(
      valueAt(await loadCatalogue('hi'), 'profile.language'),
    );
    expect(await preferences.getString(languagePreferenceKey)).toBe('hi');
    expect(await keptLanguage()).toBe('hi');
  });

  test('a kept value that is no language of the app is ignored', async () => {
    const { preferences } = installTestPlatform();
    await preferences.setString(languagePreferenceKey, 'klingon');
    expect(await startLanguage(['en-GB'])).toBe('en');
    expect(await keptLanguage()).toBeNull();
  });
});
