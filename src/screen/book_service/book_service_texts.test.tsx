/*
 * Walks through the booking wizard with sandbox replies and checks where its texts come from. The
 * replies are recorded into a shared set of known data, to which the tests add what they type or
 * format themselves; a shown text found neither there nor in the catalogue fails the check. Setup
 * replaces that set before each test, and the language is switched before the screen is rendered.
 * The Hindi part compares exact words instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays } from 'date-fns';

import { appI18n, translate } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { formatDay, localDateToUtcDay } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';

import { renderStack, resetHosts } from '../../../test/app_stack';
import {
  daysIndiaIsAhead,
  envelope,
  recordSandboxFetch,
  restoreFetch,
} from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';

/** Every text the sandbox answered with: names, addresses, codes are data, not the app's texts. */
let data = shownData();
/** Answers instead of the sandbox, for the requests it picks. */
let instead: ((path: string) => Response | undefined) | null = null;

// The new data set must exist before the recorder takes its recording function, or replies would
// land in the previous test's set. The recorder looks up instead on each request, so a test may
// assign it after this setup. Signing in comes last, so any request it makes passes through the
// recorder.
beforeEach(async () => {
  data = shownData();
  instead = null;
  const recorder = recordSandboxFetch(data.recording());
  recorder.answerInstead((request) => instead?.(request.path));
  await signInAs();
});
// The i18n instance is shared by all tests here, so the language goes back to English; otherwise
// the next test would start in the marked language or in Hindi.
afterEach(async () => {
  act(() => resetHosts());
  restoreFetch();
  await appI18n.changeLanguage('en');
});

/** What the screen shows that came neither from the catalogue nor from the backend. */
function untranslated(): string[] {
  // An empty list means success. Data counts only if it was added before this call, so add typed
  // texts first.
  return untranslatedTexts(screen.toJSON(), data.isData);
}

/**
 * The name is translated at the moment of the call, so the same key finds the button in whichever
 * language is active. getByRole throws unless exactly one button matches.
 */
const button = (key: string, values?: Record<string, unknown>) =>
  screen.getByRole('button', { name: translate(key, values) });

/** A booking that already has a day and an odometer reading, so page 0 is ready once it loaded. */
function readyRequest(change: Partial<Parameters<typeof RequestServiceModel.create>[0]> = {}) {
  // The first day both the phone and the sandbox (which counts in India) take.
  const day = localDateToUtcDay(addDays(new Date(), 2 + Math.max(0, daysIndiaIsAhead())));
  // The reading and the day as the shared formatters write them on the summary.
  data.add(inKmsFormat(24500), formatDay(day, 'EEE, d MMM, yyyy'));
  // With India one day ahead the day is today plus 3; level or behind, it is today plus 2. The
  // spread comes last, so change wins over both defaults, but only the default day and reading
  // were added to the data: a caller that overrides them must add its own formatted texts.
  return RequestServiceModel.create({ dateForService: day, odometerReading: 24500, ...change });
}

async function openWizard(request = readyRequest()) {
  renderStack('BookServiceScreen', { request });
  await screen.findByTestId('AdvisorList');
}

/** A closed sheet leaves once its slide-away time is over. */
async function sheetClosed() {
  // Waits one real second inside act, so state updates made during the slide are applied before
  // the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
}

describe('in the marked language every text of the wizard is from the catalogue', () => {
  // Runs after the outer setup, so signing in is already done when the language changes.
  beforeEach(showPseudoLanguage);

  test('page 0, the offers sheet, the cancel question, the issues page and the summary', async () => {
    await openWizard();
    expect(untranslated()).toEqual([]);

    fireEvent.press(button('book_service.offers.view'));
    const sheet = within(await screen.findByTestId('OffersBottomsheet'));
    // Rejects if no offer card appears, so this test needs the sandbox to return at least one
    // offer.
    const [card] = await sheet.findAllByTestId(/^Offer-/);
    expect(untranslated()).toEqual([]);
    fireEvent.press(
      within(card).getByRole('button', { name: translate('book_service.offers.apply') }),
    );
    await sheetClosed();
    expect(button('book_service.offers.remove')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await screen.findByTestId('CancelRequestBottomsheet');
    expect(untranslated()).toEqual([]);
    fireEvent.press(button('book_service.cancel.stay'));
    await sheetClosed();

    fireEvent.press(button('book_service.buttons.next'));
    await screen.findByTestId('OtherIssueDetailsPage');
    expect(untranslated()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('IssuesField'), 'Brakes squeal\nAC weak');
    // The field holds one string with a line break, but the two lines are added separately, so
    // each is known as data when shown as a text of its own.
    data.add('Brakes squeal', 'AC weak');

    fireEvent.press(button('book_service.buttons.next'));
    await screen.findByTestId('RecheckBookingPage');
    // The offer was applied on page 0, so finding it here shows that it survived two page changes.
    expect(screen.getByText(translate('book_service.recheck.offer'))).toBeTruthy();
    expect(untranslated()).toEqual([]);

    fireEvent.press(button('book_service.buttons.request'));
    await screen.findByTestId('RequestSentScreen');
    expect(untranslated()).toEqual([]);
  });

  test('no centre near: both sections say so', async () => {
    // Set before rendering, so the first request for centres already gets the empty list.
    instead = (path) =>
      path === '/serviceCenters/fetchAllPaginated'
        ? envelope(200, { rows: [], totalCount: 0, count: 0 })
        : undefined;
    renderStack('BookServiceScreen', { request: readyRequest() });
    // The search resolves on the first match and the length is checked once, so both sections must
    // show the text by then.
    expect(await screen.findAllByText(translate('book_service.details.noCentres'))).toHaveLength(2);
    expect(untranslated()).toEqual([]);
  });

  test('no offers, and a booking the backend refused', async () => {
    // The offers path is matched by its ending, the booking path in full; a prefix match on the
    // latter would also catch /serviceCenters/fetchAllPaginated.
    instead = (path) =>
      path.endsWith('/campaigns/entityOwner')
        ? envelope(500, null, 'Down')
        : path === '/service'
          ? envelope(400, null, 'The centre is fully booked')
          : undefined;
    data.add('The centre is fully booked');
    await openWizard();
    fireEvent.press(button('book_service.offers.view'));
    await screen.findByTestId('NoOffers');
    expect(untranslated()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /close/i }));
    await sheetClosed();

    fireEvent.press(button('book_service.buttons.next'));
    fireEvent.press(
      await screen.findByRole('button', { name: translate('book_service.buttons.next') }),
    );
    await screen.findByTestId('RecheckBookingPage');
    fireEvent.press(button('book_service.buttons.request'));
    // The pattern is anchored only at the start, so more text, such as a reason, may follow the
    // translated words.
    await screen.findByText(new RegExp(`^${translate('book_service.failed')}`));
    expect(untranslated()).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    // The catalogue is added before the switch, so the Hindi texts are there when the language
    // changes.
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
  });

  test('the wizard names its title, sections and buttons in Hindi, and its sent screen too', async () => {
    await openWizard();
    // The expected words are written out rather than looked up with translate, so a changed
    // catalogue entry fails here.
    expect(screen.getByText('सर्विस रिक्वेस्ट')).toBeTruthy();
    expect(screen.getByText('सर्विस सेंटर चुनें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पीछे' })).toBeDisabled();
    expect(
      within(screen.getByTestId('AdvisorList')).getByRole('button', { name: 'कोई भी एडवाइज़र' }),
    ).toBeSelected();
    expect(screen.getByRole('button', { name: 'खुद लाएँगे' })).toBeSelected();
    // The label counts from 1, so page 0 reads as step 1 of 3.
    expect(screen.getByLabelText('3 में से चरण 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'आगे' }));
    expect(await screen.findByText('अन्य समस्याएँ और अनुरोध')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'आगे' }));
    expect(await screen.findByText('सर्विस रिक्वेस्ट का सारांश')).toBeTruthy();
    expect(screen.getByText('पीरियॉडिक')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'रिक्वेस्ट भेजें' }));
    expect(await screen.findByText('सर्विस रिक्वेस्ट भेज दी गई')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'बुकिंग देखें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'होम' })).toBeTruthy();
  });
});
