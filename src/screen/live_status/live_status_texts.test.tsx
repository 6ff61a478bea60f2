import { act, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { testPlatform } from '@/platform';
import { resetAppFocusForTesting } from '@/platform/app_focus';

import { demoUser } from '../../../sandbox/seed';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch } from '../../../test/sandbox_fetch';
import {
  advanceBooking,
  demoBookings,
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';
import { seenStatusesKey } from './seen_statuses';

const nexon = 'KA-05-JT-9087';
let sandbox: TrackingSandbox;
let data = shownData();

beforeEach(async () => {
  resetAppFocusForTesting();
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation(
      () => ({ remove: jest.fn() }) as unknown as ReturnType<typeof AppState.addEventListener>,
    );
  data = shownData();
  sandbox = trackingSandbox(data.recording());
  await signInDemoUser();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(async () => {
  act(() => resetHosts());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppFocusForTesting();
  restoreFetch();
  await appI18n.changeLanguage('en');
});

/** The shell on My Garage, after the first look at the ongoing list was recorded. */
async function openShell() {
  renderStack('GarvelHome', { startTab: 1 });
  await screen.findByTestId('GarvelHome');
  await waitFor(() => expect(sandbox.sentTo('/service/ongoing', 'GET').length).toBe(1));
  await waitFor(async () => {
    const stored = await testPlatform().preferences.getString(seenStatusesKey(demoUser.userId));
    expect(stored).toContain(String(demoBookings.running));
  });
}

/** The news snackbar after the running booking moves on by `action`. */
async function newsAfter(action: 'next' | 'cancel', times: number) {
  await openShell();
  await advanceBooking(demoBookings.running, action, times);
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  return within(await screen.findByTestId('SnackBar'));
}

describe('in the marked language the news of a status change is from the catalogue', () => {
  test.each([
    ['ready for delivery', 'next', 2, `${nexon}: ⟦Ready for delivery⟧`],
    ['cancelled by the centre', 'cancel', 1, `${nexon}: ⟦Cancelled by service center⟧`],
  ] as const)('%s', async (_, action, times, text) => {
    await showPseudoLanguage();
    const news = await newsAfter(action, times);
    expect(news.getByText(text)).toBeTruthy();
    expect(news.getByRole('button', { name: '⟦View⟧' })).toBeTruthy();
    expect(untranslatedTexts(screen.toJSON(), data.isData)).toEqual([]);
  });
});

test('in Hindi the news names the status in Hindi, the registration as it is', async () => {
  appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  await appI18n.changeLanguage('hi');
  const news = await newsAfter('next', 2);
  expect(news.getByText(`${nexon}: डिलीवरी के लिए तैयार`)).toBeTruthy();
  expect(news.getByRole('button', { name: 'देखें' })).toBeTruthy();
  // The analytics event keeps the status code.
  expect(
    testPlatform()
      .analytics.events.filter((e) => e.name === 'KIVO_Booking_Status_Changed')
      .map((e) => e.params?.status),
  ).toEqual(['RD']);
});
