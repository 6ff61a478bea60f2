import {
  devanagariFiles,
  fontFaceRules,
  loadAppFonts,
  startFaces,
  webFontFiles,
  type FontPage,
} from './font_loading.web';

/** A page that records what the loader did; `fails` names faces that do not arrive. */
function fakePage(fails: string[] = []) {
  const sheets: string[] = [];
  const fetched: string[] = [];
  const page: FontPage = {
    addStyleSheet: (css) => {
      sheets.push(css);
    },
    loadFace: async (family) => {
      fetched.push(family);
      return !fails.includes(family);
    },
  };
  return { page, sheets, fetched };
}

const uriOf = (file: number) => `/fonts/${String(file)}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing is declared or fetched before the first frames', async () => {
  const { page, sheets, fetched } = fakePage();
  const loaded = loadAppFonts(page, uriOf);
  await Promise.resolve();
  expect(sheets).toEqual([]);
  expect(fetched).toEqual([]);
  await jest.advanceTimersByTimeAsync(100);
  await loaded;
  expect(sheets).toHaveLength(1);
});

test('every face is declared, with font-display swap, from its own file, and backed by Devanagari for Hindi only', () => {
  const rules = fontFaceRules(uriOf).split('\n');
  expect(rules).toEqual(
    Object.entries(webFontFiles).flatMap(([family, file]) => [
      `@font-face{font-family:"${family}";src:url("/fonts/${String(file)}") format("woff2");font-display:swap}`,
      `@font-face{font-family:"${family}";src:url("/fonts/${String(devanagariFiles[family as keyof typeof devanagariFiles])}") format("woff2");font-display:swap;unicode-range:U+0900-097F,U+1CD0-1CF9,U+A8E0-A8FF}`,
    ]),
  );
  expect(Object.keys(webFontFiles).sort()).toEqual([
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'Inter_700Bold',
  ]);
});

test('only the faces of the splash and the slides are fetched, each once', async () => {
  const { page, sheets, fetched } = fakePage();
  const loaded = loadAppFonts(page, uriOf);
  await jest.advanceTimersByTimeAsync(100);
  await loaded;
  expect(sheets).toEqual([fontFaceRules(uriOf)]);
  expect(fetched).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold']);
  expect(fetched).toEqual([...startFaces]);
});

test('a face that does not arrive is named in the rejection, which the caller logs', async () => {
  const { page } = fakePage(['Inter_500Medium']);
  const loaded = loadAppFonts(page, uriOf);
  loaded.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(100);
  await expect(loaded).rejects.toThrow('Inter_500Medium did not load');
});
