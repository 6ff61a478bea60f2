import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { ServiceCenterServices } from '@/network_provider/service_center_services';

import { cacheCars } from '../../../test/cached_lists';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { envelope, routeFetchToSandbox, restoreFetch } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';
import { lastServiceLines } from './use_service_center_details_state';

// The machines running the tests are shared: allow for slow redraws.
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

const centrePath = '/api/kivo/v1/serviceCenters';
const lastServicePath = '/api/kivo/v1/serviceCenters/lastService';
const minute = 60_000;
const day = 24 * 60 * minute;

let data = shownData();

type Rewrite = Parameters<typeof routeFetchToSandbox>[0];

/** Opens centre 1 with its book button; every answer is data. */
async function openCenter(options: { rewrite?: Rewrite; withCars?: boolean } = {}) {
  data = shownData();
  routeFetchToSandbox(data.recording(options.rewrite));
  await signInAs();
  if (options.withCars === false) cacheCars([]);
  const centre = await ServiceCenterServices.singleton.fetchServiceCentersDetails(1);
  renderStack('ServiceCenterDetails', { serviceCenter: centre, showBookButton: true });
  await screen.findByTestId('ServiceCenterDetails');
}

/** The centre's last service answered as `dateForService`. */
const lastServiceOn =
  (dateForService: number): Rewrite =>
  async (path, response) =>
    path === lastServicePath
      ? envelope(200, { vehicleServiceRequestId: 77, dateForService })
      : response;

/** The centre answered without advisors and without its "About" text. */
const bareCentre: Rewrite = async (path, response) => {
  if (path !== centrePath) return response;
  const body = await response.json();
  return envelope(200, { ...body.result.data, serviceExecutives: [], aboutServiceCenter: null });
};

const leftOver = () => untranslatedTexts(screen.toJSON(), data.isData);

afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

describe('in the marked language every text of a centre comes from the catalogue', () => {
  test.each([
    ['a past service, deals, "About" and advisors', lastServiceOn(Date.now() - 3 * day), true],
    ['an upcoming service', lastServiceOn(Date.now() + 3 * day), true],
    ['no advisors and no "About"', bareCentre, false],
  ])('%s', async (_, rewrite, withCars) => {
    await showPseudoLanguage();
    await openCenter({ rewrite, withCars });
    await screen.findAllByText('⟦Service Advisors⟧');
    if (withCars) await screen.findAllByText(/⟦(Last serviced here|Upcoming service booking)/);
    expect(leftOver()).toEqual([]);
  });

  test('a failed load: the top snackbar', async () => {
    await showPseudoLanguage();
    await openCenter({
      rewrite: async (path, response) =>
        path === lastServicePath ? envelope(500, null, 'The history is resting') : response,
    });
    expect(await screen.findByText(/⟦Error appeared at request data: ⟧/)).toBeTruthy();
    expect(leftOver()).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeAll(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  });

  test('the centre reads in Hindi: sections, last service, button and snackbar', async () => {
    await act(() => appI18n.changeLanguage('hi'));
    await openCenter({ rewrite: lastServiceOn(Date.now() - 3 * day), withCars: false });
    expect(await screen.findByText('सर्विस एडवाइज़र')).toBeTruthy();
    expect(screen.getByText('सेंटर के बारे में')).toBeTruthy();
    expect(screen.getByText('पिछली सर्विस यहाँ 3 दिन पहले हुई')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'जानकारी देखें' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'सर्विस बुक करें' }));
    expect(await screen.findByText('कृपया पहले अपनी गाड़ी जोड़ें')).toBeTruthy();
  });

  // Noon UTC, and every case's moment, fall on the same date in India and in Los Angeles.
  const now = Date.UTC(2026, 11, 21, 12, 0);
  test.each([
    ['a booking tomorrow', now + day, 'आने वाली सर्विस बुकिंग', '22/12/2026 को'],
    ['20 seconds ago', now - 20_000, 'पिछली सर्विस यहाँ अभी-अभी हुई', '21/12/2026 को'],
    ['100 minutes ago', now - 100 * minute, 'पिछली सर्विस यहाँ 2 घंटे पहले हुई', '21/12/2026 को'],
    ['50 days ago', now - 50 * day, 'पिछली सर्विस यहाँ लगभग एक महीना पहले हुई', '01/11/2026 को'],
    ['800 days ago', now - 800 * day, 'पिछली सर्विस यहाँ 2 साल पहले हुई', '12/10/2024 को'],
  ])('the last-service lines of %s', async (_, date, first, second) => {
    await appI18n.changeLanguage('hi');
    expect(lastServiceLines(date, now)).toEqual([first, second]);
  });
});
