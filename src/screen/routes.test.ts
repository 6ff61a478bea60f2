import { routeTableFaults, routes, screenTitle } from '@/screen/routes';

test('every screen of the table has a web path, a page title and its code', () => {
  expect(routeTableFaults(routes)).toEqual([]);
});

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

test.each([
  ['LoginUser', 'Login · Kivo'],
  ['FaqScreen', 'Help & FAQs · Kivo'],
  ['SplashScreen', 'Kivo'],
  ['NoSuchScreen', 'Kivo'],
  [undefined, 'Kivo'],
])('the page title of %s is %s', (name, title) => {
  expect(screenTitle(name)).toBe(title);
});
