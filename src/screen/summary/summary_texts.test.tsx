/*
 * Checks that the summary view and the HTML page made from the same record are fully translated.
 * One group switches to a marked language and reports each text that is neither marked nor known
 * data; the other switches to Hindi and looks for exact wording. The known data is gathered as the
 * tests run, from recorded sandbox answers and from values formatted the way the summary shows
 * them, so it has to be complete before a check reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { appI18n, translate } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { testPlatform } from '@/platform';
import { formatDay, formatInstant } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { recordSandboxFetch, restoreFetch } from '../../../test/sandbox_fetch';
import { signInDemoUser, demoBookings } from '../../../test/tracking_support';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';
import { serviceSummaryHtml } from './service_summary_page';

/** Every text the sandbox answered with, and the record's values as the shared formatters write them. */
let data = shownData();

beforeEach(async () => {
  data = shownData();
  // Recording starts before sign-in so that those answers count as data too.
  recordSandboxFetch(data.recording());
  await signInDemoUser();
});
afterEach(async () => {
  act(() => resetHosts());
  restoreFetch();
  // The i18n instance is shared, so a language left switched would carry over into the next test.
  await appI18n.changeLanguage('en');
});

/**
 * Fetches the paid request and registers its formatted values. The recorded answers hold the raw
 * date or reading, not the text drawn from it, which would otherwise be reported as untranslated.
 */
async function paidRequest(): Promise<BookingDetailsModel> {
  const d = await ServiceRequestServices.singleton.fetchServiceRequestDetails({
    vehicleServiceRequestId: String(demoBookings.paid),
  });
  if (d.dateForService !== null) data.add(formatDay(d.dateForService, 'EEE, d MMM yyyy'));
  // Falls back to the end of the service progress when no delivery date is set; the loose null
  // check below also covers a missing progress, which gives undefined.
  const delivered = d.deliveryDate ?? d.serviceProgress?.endTime;
  if (delivered != null) data.add(formatInstant(delivered, 'EEE, d MMM yyyy'));
  if (d.odometerReading) data.add(inKmsFormat(d.odometerReading));
  return d;
}

async function openSummary() {
  renderStack('ServiceSummaryScreen', { vehicleServiceRequestId: demoBookings.paid });
  await screen.findByTestId('ServiceSummaryFrame', {}, { timeout: 5000 });
}

/** The texts of a page's body, one per element, as a tree the check reads. */
function pageTexts(html: string): ReactTestRendererJSON[] {
  // Starting at the body leaves out the head with its styles, which are not texts a reader sees.
  const body = html.slice(html.indexOf('<body>'));
  // Drawings go first, contents included, then every tag becomes a cut. `<th>Car</th><td>A &amp;
  // B</td>` yields "Car" and "A & B"; blank pieces between tags are dropped.
  return body
    .replace(/<svg[\s\S]*?<\/svg>/g, '')
    .split(/<[^>]+>/)
    .map((text) => text.replace(/&amp;/g, '&').replace(/&#39;/g, "'").trim())
    .filter((text) => text !== '')
    .map((text) => ({ type: 'Text', props: {}, children: [text] }));
}

describe('in the marked language every text of the summary is from the catalogue', () => {
  beforeEach(showPseudoLanguage);

  test('the summary view, its failed share, and the page it shares', async () => {
    // Has to come before the checks, since it adds the formatted values to `data`.
    const record = await paidRequest();
    const share = testPlatform().documentShare;
    // The failure is deliberate: it brings up the error message, so that text is checked as well.
    share.failure = new Error('printer gone');
    await openSummary();
    expect(untranslatedTexts(screen.toJSON(), data.isData)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: translate('summary.share') }));
    expect(await screen.findByText(translate('summary.failed'))).toBeTruthy();
    expect(untranslatedTexts(screen.toJSON(), data.isData)).toEqual([]);

    const madeAt = new Date(2026, 11, 21, 9, 5);
    // The page receives this time as an argument and no sandbox answer contains it, so its
    // formatted text is registered by hand.
    data.add(formatInstant(madeAt.getTime(), 'd MMM yyyy, h:mm a'));
    expect(untranslatedTexts(pageTexts(serviceSummaryHtml(record, madeAt)), data.isData)).toEqual(
      [],
    );
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    // The catalogue is added before the switch, so the Hindi texts are present when the language
    // changes.
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
  });

  test('the summary view and the page it shares are in Hindi, and the page says so', async () => {
    await openSummary();
    expect(screen.getByText('सर्विस का सारांश')).toBeTruthy();
    // The view upper-cases its captions, but Devanagari has no letter case, so they match as
    // written here.
    for (const caption of ['कार', 'सर्विस सेंटर', 'किया गया काम', 'बिल']) {
      expect(screen.getByRole('header', { name: caption })).toBeTruthy();
    }
    expect(screen.getByText('रजिस्ट्रेशन नंबर')).toBeTruthy();
    // The fuel code the backend keeps, named in Hindi.
    expect(screen.getByText('पेट्रोल')).toBeTruthy();
    // Pick-up and drop, each answered.
    expect(screen.queryAllByText('हाँ').length + screen.queryAllByText('नहीं').length).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'सारांश शेयर करें' }));
    const shared = testPlatform().documentShare.shared;
    await waitFor(() => expect(shared).toHaveLength(1));
    const { html } = shared[0];
    expect(html).toContain('<html lang="hi">');
    expect(html).toContain('<h1>सर्विस का सारांश</h1>');
    expect(html).toContain('को बनाया गया');
    // The label is translated while the coupon code beside it stays as the record holds it.
    expect(html).toContain('<th scope="row">कूपन कोड</th><td>COOLAC</td>');
    // The file keeps its name in Latin letters, whatever the language.
    expect(shared[0].fileName).toMatch(/^Kivo-service-KA-03-MN-4521-\d{4}-\d{2}-\d{2}\.pdf$/);
  });
});
