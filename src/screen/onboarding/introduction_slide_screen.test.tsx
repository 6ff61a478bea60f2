import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { testPlatform } from '@/platform';
import * as lazyScreens from '@/screen/lazy_screen';

import { renderStack, stackRoutes } from '../../../test/app_stack';

function events() {
  return testPlatform().analytics.events;
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

test('the first slide logs the screen event and offers only "Next"', async () => {
  renderStack('IntroductionSlideScreen');
  expect(await screen.findByTestId('IntroductionSlideScreen')).toBeTruthy();
  expect(events()).toEqual([{ name: 'KIVO_Introduction_Screen', params: {} }]);
  expect(screen.getByText('Welcome to')).toBeTruthy();
  expect(screen.getByText('Kivo')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Next' })).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test.each([
  ['"Next" on slide 3', ['Next', 'Next', 'Next'], [1, 2, 3], 'KIVO_Intro_Page_Change'],
  ['"Skip" on slide 3', ['Next', 'Next', 'Skip'], [1, 2], 'KIVO_Intro_Skipped'],
  ['"Skip" on slide 1', ['Skip'], [], 'KIVO_Intro_Skipped'],
])('%s opens RegisterUser as the only screen', async (_, presses, pages, lastEvent) => {
  const { navigation } = renderStack('IntroductionSlideScreen');
  await screen.findByTestId('IntroductionSlideScreen');
  for (const name of presses) pressButton(name);
  expect(await screen.findByTestId('RegisterUser')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']);
  expect(navigation.canGoBack()).toBe(false);
  const changes = events().filter((e) => e.name === 'KIVO_Intro_Page_Change');
  expect(changes.map((e) => e.params.page)).toEqual(pages);
  expect(events().at(-1)?.name).toBe(lastEvent);
});

test('"Back" logs the slide being left and returns to the one before', async () => {
  renderStack('IntroductionSlideScreen');
  await screen.findByTestId('IntroductionSlideScreen');
  pressButton('Next');
  pressButton('Next');
  expect(screen.getByRole('tab', { name: 'Slide 3' })).toBeSelected();
  pressButton('Back');
  expect(screen.getByRole('tab', { name: 'Slide 2' })).toBeSelected();
  expect(events().map((e) => [e.name, e.params.page])).toEqual([
    ['KIVO_Introduction_Screen', undefined],
    ['KIVO_Intro_Page_Change', 1],
    ['KIVO_Intro_Page_Change', 2],
    ['KIVO_Intro_Page_Change', 3],
  ]);
  pressButton('Back');
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('swiping to slide 2 shows "Back" and "Next" without logging', async () => {
  renderStack('IntroductionSlideScreen');
  await screen.findByTestId('IntroductionSlideScreen');
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => {
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
  });
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Slide 2' })).toBeSelected();
  expect(events().map((e) => e.name)).toEqual(['KIVO_Introduction_Screen']);
});

test('tapping a dot moves to its slide', async () => {
  renderStack('IntroductionSlideScreen');
  await screen.findByTestId('IntroductionSlideScreen');
  fireEvent.press(screen.getByRole('tab', { name: 'Slide 3' }));
  expect(screen.getByRole('tab', { name: 'Slide 3' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});

describe('the registration code is fetched once the user moves through the slides', () => {
  test.each([
    ['"Next"', () => pressButton('Next')],
    ['a dot', () => fireEvent.press(screen.getByRole('tab', { name: 'Slide 3' }))],
    ['a swipe', () => fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag')],
    ['pressing "Skip"', () => fireEvent(screen.getByRole('button', { name: 'Skip' }), 'pressIn')],
  ])('%s', async (_, move) => {
    const prefetch = jest.spyOn(lazyScreens, 'prefetchScreen');
    try {
      renderStack('IntroductionSlideScreen');
      await screen.findByTestId('IntroductionSlideScreen');
      expect(prefetch).not.toHaveBeenCalled();
      act(move);
      expect(prefetch).toHaveBeenCalledWith('RegisterUser');
    } finally {
      prefetch.mockRestore();
    }
  });
});
