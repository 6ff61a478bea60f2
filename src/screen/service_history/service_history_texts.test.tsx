/*
 * Draws the "Service History" tab through the app's own stack with sandbox answers and compares
 * its texts with the catalogue. The first group uses a marked language, in which a catalogue text
 * reads as ⟦…⟧, and expects the list of remaining texts to be empty; texts accepted by the
 * `isData` test of the recorded answers are left out. The last test spot-checks real Hindi words
 * instead. The language is set before the screen is opened, because the tab is found by its
 * translated name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { envelope, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import {
  showHindi,
  showPseudoLanguage,
  shownData,
  untranslatedTexts,
} from '../../../test/untranslated_texts';

jest.setTimeout(30_000);

// The language is shared by the whole module registry, so a test that left it marked or Hindi
// would change the names the next one searches for.
afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

type Rewrite = Parameters<typeof routeFetchToSandbox>[0];

/** The "Service History" tab of the demo user's car at `index` (0 Creta, 1 Nexon EV). */
async function openHistory(index: number, tabName: string, rewrite?: Rewrite) {
  // The recorder wraps the optional rewrite and is in place before signing in, so the sign-in's
  // answers pass through it as well as the screen's.
  const data = shownData();
  routeFetchToSandbox(data.recording(rewrite));
  await signInAs();
  renderStack('CarDetailsPage', { vehicleIndex: index });
  await screen.findByTestId('CarDetailsWidget');
  fireEvent.press(screen.getByRole('tab', { name: tabName }));
  return data.isData;
}

/** The texts of the whole screen that are not from the catalogue, once the part with `testID` is drawn. */
function untranslatedShowing(testID: string, isData: (text: string) => boolean) {
  // A screen without the part could also give an empty list of untranslated texts, so its presence
  // is checked first.
  expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
  return untranslatedTexts(screen.toJSON(), isData);
}

describe('in the marked language every text of a car’s service history is from the catalogue', () => {
  test('a completed service with its details, and the sheet to choose another', async () => {
    await showPseudoLanguage();
    const isData = await openHistory(0, '⟦Service History⟧');
    await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
    expect(untranslatedShowing('ServiceHistoryTab', isData)).toEqual([]);

    // The sheet is not part of the first check; it has to be opened before its own texts can be
    // compared.
    fireEvent.press(screen.getByRole('button', { name: '⟦Choose service⟧' }));
    await screen.findByTestId('ChooseService', {}, { timeout: 8000 });
    expect(untranslatedShowing('ChooseServiceSheet', isData)).toEqual([]);
  });

  test('a cancelled service', async () => {
    await showPseudoLanguage();
    const isData = await openHistory(1, '⟦Service History⟧');
    await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
    // Proves that the second car really shows a cancelled service; otherwise the check below could
    // pass without having met that state's texts.
    expect(screen.getAllByText('⟦Cancelled⟧').length).toBeGreaterThan(0);
    expect(untranslatedShowing('ServiceHistoryTab', isData)).toEqual([]);
  });

  test('a car without services', async () => {
    await showPseudoLanguage();
    // Just the dates request is answered with an empty list; other paths keep the sandbox's
    // response, so the car itself still loads.
    const isData = await openHistory(0, '⟦Service History⟧', async (path, response) =>
      path.endsWith('/service/historyDates') ? envelope(200, { serviceRequests: [] }) : response,
    );
    await screen.findByTestId('NoServiceHistory');
    expect(untranslatedShowing('NoServiceHistory', isData)).toEqual([]);
  });
});

test('in Hindi the history shows its headings, kind of service and totals in Hindi', async () => {
  await showHindi();
  await openHistory(0, 'सर्विस हिस्ट्री');
  const widget = within(
    await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 }),
  );
  expect(widget.getByText('सर्विस की जानकारी')).toBeTruthy();
  expect(widget.getByText('पूरी हुई')).toBeTruthy();
  expect(widget.getByText('कुल रकम')).toBeTruthy();
  expect(widget.getByRole('link', { name: 'ऑफ़र देखें' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'सर्विस चुनें' })).toBeTruthy();
  // Either kind will do, but the anchors demand the whole text: a longer sentence containing the
  // word does not count.
  expect(screen.getAllByText(/^पीरियॉडिक$|^रिपेयर$/).length).toBeGreaterThan(0);
});
