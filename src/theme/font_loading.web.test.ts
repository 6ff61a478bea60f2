import * as Font from 'expo-font';

import { loadAppFonts, webFontFiles } from './font_loading.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

beforeEach(() => {
  jest.useFakeTimers();
  loadAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the faces are asked for only after the first frames, each with font-display swap', async () => {
  const loaded = loadAppFonts();
  await Promise.resolve();
  expect(loadAsync).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(100);
  await loaded;
  expect(loadAsync).toHaveBeenCalledTimes(1);
  const faces = loadAsync.mock.calls[0][0] as Record<string, Font.FontResource>;
  expect(Object.keys(faces).sort()).toEqual([
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'Inter_700Bold',
  ]);
  for (const [name, face] of Object.entries(faces)) {
    expect(face).toEqual({
      uri: webFontFiles[name as keyof typeof webFontFiles],
      display: Font.FontDisplay.SWAP,
    });
  }
});

test('a failed download reaches the caller, which logs it', async () => {
  loadAsync.mockRejectedValueOnce(new Error('offline'));
  const loaded = loadAppFonts();
  loaded.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(100);
  await expect(loaded).rejects.toThrow('offline');
});
