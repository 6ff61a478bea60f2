/*
 * Checks the route table and the browser titles made from it. The real table must give no faults,
 * while small broken tables must each give exactly the expected one, which shows that an empty
 * list means something. The Hindi part loads its catalogue once and returns to English after each
 * test.
 */
import { appI18n, translate } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import {
  routeNames,
  routeTableFaults,
  routes,
  screenTitle,
  titleTextKey,
  type RouteEntry,
} from '@/screen/routes';

test('every screen of the table has a web path, a page title and its code', () => {
  expect(routeTableFaults(routes)).toEqual([]);
});

// Each table breaks a single rule, and the whole list is compared, so an extra fault fails too. In
// the last one, `One` claims "same" first; `Two` wraps it in an object, yet its inner pattern is
// compared, so `Two` is reported.
test.each([
  ['a path', { Page: { title: 'Page', load: 'entry' as const } }, ['Page has no web path']],
  ['a title', { Page: { path: 'page', load: 'entry' as const } }, ['Page has no page title']],
  [
    'a title (blank)',
    { Page: { path: 'page', title: ' ', load: 'entry' as const } },
    ['Page has no page title'],
  ],
  ['its code', { Page: { path: 'page', title: 'Page' } }, ['Page has no screen to load']],
  [
    'a path of its own',
    {
      One: { path: 'same', title: 'One', load: 'entry' as const },
      Two: { path: { path: 'same' }, title: 'Two', load: 'entry' as const },
    },
    ['Two has the path of One'],
  ],
])('an entry without %s is a fault', (_, table, faults) => {
  expect(routeTableFaults(table)).toEqual(faults);
});

// A null title, an unknown name and no name at all end in the app's name alone.
test.each([
  ['LoginUser', 'Login · Kivo'],
  ['FaqScreen', 'Help & FAQs · Kivo'],
  ['SplashScreen', 'Kivo'],
  ['NoSuchScreen', 'Kivo'],
  [undefined, 'Kivo'],
])('the page title of %s is %s', (name, title) => {
  expect(screenTitle(name, translate)).toBe(title);
});

describe('the page titles in Hindi', () => {
  beforeAll(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  });
  afterEach(async () => {
    await appI18n.changeLanguage('en');
  });

  test('every titled screen has its text in both languages, and the title follows the language', async () => {
    const titled = routeNames.filter((name) => (routes[name] as RouteEntry<unknown>).title);
    // Collected before the language changes, since `translate` answers in the language shown at
    // the call.
    const english = titled.map((name) => screenTitle(name, translate));
    await appI18n.changeLanguage('hi');
    const hindi = titled.map((name) => screenTitle(name, translate));
    for (const [index, name] of titled.entries()) {
      const key = titleTextKey((routes[name] as RouteEntry<unknown>).title!);
      expect(appI18n.exists(key, { lng: 'en' })).toBe(true);
      expect(appI18n.exists(key, { lng: 'hi' })).toBe(true);
      expect(hindi[index]).not.toBe(english[index]);
      // The title must begin with a Devanagari character and hold no "·" before the app's name.
      expect(hindi[index]).toMatch(/^[\u0900-\u097F][^·]* · Kivo$/u);
    }
    expect(screenTitle('LoginUser', translate)).toBe('लॉगिन · Kivo');
    expect(screenTitle('SplashScreen', translate)).toBe('Kivo');
  });
});
