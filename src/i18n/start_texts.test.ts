import { installTestPlatform } from '@/platform';

import { catalogueKeys, englishCatalogue, loadCatalogue, type Catalogue } from './catalogues';
import { appI18n, chooseLanguage, languagePreferenceKey } from './index';
import { languages } from './languages';
import {
  entryParts,
  resolveStartText,
  shownLanguage,
  startLanguage,
  startText,
} from './start_texts';

const entryTexts = (catalogue: Catalogue) =>
  Object.fromEntries(entryParts.map((part) => [part, catalogue[part]])) as Catalogue;

/** Values for every placeholder a text may have, and counts that pick each plural form. */
const valueSets = [undefined, { number: 3, name: 'Asha Rao', count: 1 }, { count: 5, number: 0 }];

afterEach(async () => {
  await appI18n.changeLanguage('en');
});

test.each(languages)(
  'every text the entry draws in %s resolves exactly as i18next resolves it',
  async (language) => {
    const keys = catalogueKeys(entryTexts(await loadCatalogue(language)));
    expect(keys.length).toBeGreaterThan(10);
    expect(keys).toEqual(catalogueKeys(entryTexts(englishCatalogue)));
    await chooseLanguage(language);
    for (const key of keys) {
      for (const values of valueSets) {
        expect(resolveStartText(language, key, values)).toBe(appI18n.t(key, values));
      }
    }
    // And for a key nobody has: both give the key back.
    expect(resolveStartText(language, 'start.nothing.here')).toBe(appI18n.t('start.nothing.here'));
  },
);

test('a placeholder without its value is left as i18next leaves it', async () => {
  expect(resolveStartText('en', 'start.intro.dotLabel')).toBe(appI18n.t('start.intro.dotLabel'));
  expect(resolveStartText('en', 'start.intro.dotLabel', { number: 2 })).toBe('Slide 2');
});

describe('one language for the start path and the rest of the app', () => {
  test('a kept Hindi at start draws the start texts and the full catalogue in Hindi', async () => {
    const { preferences } = installTestPlatform();
    await preferences.setString(languagePreferenceKey, 'hi');
    expect(await startLanguage(['en-IN'])).toBe('hi');
    const hindi = await loadCatalogue('hi');
    const start = (hindi as { start: { intro: Catalogue } }).start.intro;
    expect(startText('start.intro.skip')).toBe(start.skip);
    expect(appI18n.language).toBe('hi');
    expect(appI18n.t('profile.language')).toBe((hindi.profile as Catalogue).language);
    expect(shownLanguage()).toBe('hi');
  });

  test('a language drawn by i18next directly is followed by the start texts', async () => {
    installTestPlatform();
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
    expect(shownLanguage()).toBe('hi');
    expect(startText('start.intro.next')).toBe(appI18n.t('start.intro.next'));
    expect(startText('start.intro.next')).not.toBe('Next');
    await appI18n.changeLanguage('en');
    expect(shownLanguage()).toBe('en');
    expect(startText('start.intro.next')).toBe('Next');
  });
});
