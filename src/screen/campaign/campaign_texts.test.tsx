/*
 * Checks the texts of the campaign screen in a marked pseudo-language and in Hindi, against
 * answers from the sandbox. openCampaign records what the server sends, so that leftOver can tell
 * campaign data from words that missed the catalogue. The validity and discount functions are also
 * called directly, with a fixed time. The language setting is shared by the tests and is put back
 * to English after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { CampaignServices } from '@/network_provider/campaign_services';

import { cacheCars } from '../../../test/cached_lists';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { recordSandboxFetch, restoreFetch } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';
import { discountRows, validityLine } from './campaign_details_screen';

const byCodePath = '/api/kivoCampaigns/v1/campaigns/getByCampaignCode';

/**
 * Replaced by each openCampaign call. leftOver reads the variable when it is called, so it judges
 * by the answers of the current test.
 */
let data = shownData();

/** Opens a campaign by its code, as the booking screens hand it over; every answer is data. */
async function openCampaign(options: { withCars?: boolean; holdCampaign?: boolean } = {}) {
  data = shownData();
  // Recording starts before the sign-in, so the answers to the sign-in and to the campaign list
  // count as data too.
  const recorder = recordSandboxFetch(data.recording());
  await signInAs();
  // The screen reads the cars once, when it mounts, so the list has to be emptied before
  // renderStack.
  if (options.withCars === false) cacheCars([]);
  const [first] = await CampaignServices.singleton.fetchCampaigns();
  // The hold is placed after the list was fetched and matches the by-code path alone, which keeps
  // the screen loading until release is called. Without a hold, release does nothing, so callers
  // get the same shape back either way.
  const release = options.holdCampaign
    ? recorder.hold((request) => request.pathname === byCodePath)
    : () => undefined;
  // Only the code is handed over, so the name, dates and discounts on the screen must come from
  // the screen's own load.
  renderStack('CampaignDetailsScreen', {
    campaign: CampaignModel.create({ campaignCode: first.campaignCode }),
    showBookButton: true,
  });
  await screen.findByTestId('CampaignDetailsScreen');
  return { full: first, release };
}

const leftOver = () => untranslatedTexts(screen.toJSON(), data.isData);

// The mounted tree is reset inside act because unmounting can update state.
afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

describe('in the marked language every text of an offer comes from the catalogue', () => {
  test('loading, then loaded with its centre, then the coupon copied', async () => {
    await showPseudoLanguage();
    const { release } = await openCampaign({ holdCampaign: true });
    // The brackets mark a text that went through the catalogue. The button is already there while
    // the campaign is held.
    expect(screen.getByRole('button', { name: '⟦Book Service⟧' })).toBeTruthy();
    expect(leftOver()).toEqual([]);
    await act(async () => release());
    await screen.findByText('⟦Provided By⟧');
    // Guards the next check: with no discount rows it would pass without having looked at a single
    // label.
    expect(screen.getAllByTestId('DiscountRow').length).toBeGreaterThan(0);
    expect(leftOver()).toEqual([]);
    fireEvent.press(screen.getByTestId('CouponRow'));
    // The snackbar follows an awaited clipboard write, so it has to be waited for.
    await screen.findByText('⟦Coupon copied!⟧');
    expect(leftOver()).toEqual([]);
  });

  test('"Book Service" without a car: the snackbar asking for one', async () => {
    await showPseudoLanguage();
    await openCampaign({ withCars: false });
    await screen.findByText('⟦Provided By⟧');
    fireEvent.press(screen.getByRole('button', { name: '⟦Book Service⟧' }));
    expect(await screen.findByText('⟦Please add your vehicle first⟧')).toBeTruthy();
    expect(leftOver()).toEqual([]);
  });
});

describe('in Hindi', () => {
  // The Hindi texts must be registered before a test switches to that language.
  beforeAll(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  });

  test('the offer reads in Hindi: coupon, discounts, centre title, button and snackbar', async () => {
    await act(() => appI18n.changeLanguage('hi'));
    await openCampaign();
    expect(await screen.findByText('ऑफ़र देने वाला सेंटर')).toBeTruthy();
    expect(screen.getByText('कूपन कोड')).toBeTruthy();
    expect(screen.getByText('बुकिंग के समय कोड अपने-आप लग जाएगा')).toBeTruthy();
    const labels = screen
      .getAllByTestId('DiscountRow')
      .map((row) => within(row).getAllByText(/./)[0].props.children as string);
    expect(labels.length).toBeGreaterThan(0);
    // A label passes with at least one Devanagari character, or if it is exactly "VAS", which
    // stays in Latin letters.
    for (const label of labels) expect(label).toMatch(/[\u0900-\u097F]|^VAS$/u);
    fireEvent.press(screen.getByRole('button', { name: 'सर्विस बुक करें' }));
    // This snackbar comes from the last branch of bookService, so it also shows that a car was
    // present and the load had finished.
    expect(await screen.findByText('कूपन लग गया!')).toBeTruthy();
  });

  // The fraction is cut off in both directions: 10.5 gives 10 and -3.5 gives 3.
  test.each([
    ['ends in ten and a half days', 10.5, '(10 दिन बाकी)', '(10 days remaining)'],
    ['ended three and a half days ago', -3.5, '(3 दिन पहले खत्म)', '(3 days ago)'],
  ])('the validity line of an offer that %s', async (_, days, tail, englishTail) => {
    // A fixed time is passed in, so the day count does not depend on when the test runs. Month 11
    // is December.
    const now = new Date(2026, 11, 21, 10, 0);
    const campaign = CampaignModel.create({
      startingDate: new Date(2026, 11, 1, 9, 0).getTime(),
      endingDate: now.getTime() + days * 86_400_000,
    });
    await appI18n.changeLanguage('hi');
    expect(validityLine(campaign, now).endsWith(tail)).toBe(true);
    expect(discountRows(CampaignModel.create({ labourCostDiscounts: '10%' }))).toEqual([
      ['लेबर चार्ज', '10%'],
    ]);
    // The same campaign object is read again, which shows that the language is looked up on each
    // call.
    await appI18n.changeLanguage('en');
    expect(validityLine(campaign, now).endsWith(englishTail)).toBe(true);
  });
});
