import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/app_stack';
import { showPseudoLanguage, untranslatedTexts } from '../../../test/untranslated_texts';
import { appI18n, chooseLanguage } from '@/i18n';
import hindi from '@/i18n/hi/start.json';
import { showLanguage } from '@/i18n/start_texts';
import { testPlatform } from '@/platform';

afterEach(async () => {
  await act(() => showLanguage('en'));
  await appI18n.changeLanguage('en');
});

// Brand names stay as they are in every language; the user's names are data.
const isData = (text: string) => ['Kivo', 'Asha Rao'].includes(text);

describe('every text of the start screens is from the catalogue', () => {
  test.each([0, 1, 2])('the introduction, slide %i', async (slide) => {
    renderStack('IntroductionSlideScreen');
    await screen.findByTestId('IntroductionSlideScreen');
    await act(() => showPseudoLanguage());
    if (slide > 0) fireEvent.press(screen.getByRole('tab', { name: `⟦Slide ${slide + 1}⟧` }));
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });

  test('the welcome page', async () => {
    await testPlatform().preferences.setString('firstName', 'Asha');
    await testPlatform().preferences.setString('lastName', 'Rao');
    renderStack('WelcomePage');
    await screen.findByTestId('WelcomePage');
    await act(() => showPseudoLanguage());
    expect(await screen.findByText('⟦Hi Asha Rao,⟧')).toBeTruthy();
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });
});

test('in Hindi the introduction and the welcome page draw their Hindi titles and buttons', async () => {
  await chooseLanguage('hi');
  const { unmount } = renderStack('IntroductionSlideScreen');
  await screen.findByTestId('IntroductionSlideScreen');
  // The underlined brand name stands where Hindi puts it: before the greeting.
  expect(screen.getByText('Kivo')).toBeTruthy();
  expect(screen.getByText(hindi.intro.slides.cars.title.replace('Kivo', '').trim())).toBeTruthy();
  expect(screen.getByRole('button', { name: hindi.intro.next })).toBeTruthy();
  expect(screen.getByRole('button', { name: hindi.intro.skip })).toBeTruthy();
  unmount();
  renderStack('WelcomePage');
  await screen.findByTestId('WelcomePage');
  expect(screen.getByRole('button', { name: hindi.welcome.addVehicle })).toBeTruthy();
  expect(screen.getByText(hindi.welcome.greeting)).toBeTruthy();
});
