import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { cacheCars } from '../../../test/cached_lists';

import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceCenterServices } from '@/network_provider/service_center_services';
import { testPlatform } from '@/platform';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { envelope, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { lastServiceLines } from './use_service_center_details_state';

const minute = 60_000;
const day = 24 * 60 * minute;

describe('the last-service lines', () => {
  // Noon UTC, and every case's moment, fall on the same date in India and in Los Angeles.
  const now = Date.UTC(2026, 11, 21, 12, 0);
  test.each([
    ['a booking tomorrow', now + day, 'Upcoming service booking', 'on 22/12/2026'],
    ['100 minutes ago', now - 100 * minute, 'Last serviced here 2 hours ago', 'on 21/12/2026'],
    ['50 days ago', now - 50 * day, 'Last serviced here about a month ago', 'on 01/11/2026'],
    ['3 days ago', now - 3 * day, 'Last serviced here 3 days ago', 'on 18/12/2026'],
  ])('%s', (_, date, first, second) => {
    expect(lastServiceLines(date, now)).toEqual([first, second]);
  });

  test('a booking for tomorrow (its 00:00 UTC day instant) is upcoming late this evening too', () => {
    // West of UTC that instant has passed by the evening before.
    const lateTonight = new Date(2026, 11, 21, 23, 30).getTime();
    expect(lastServiceLines(Date.UTC(2026, 11, 22), lateTonight)).toEqual([
      'Upcoming service booking',
      'on 22/12/2026',
    ]);
  });
});

type Rewrite = Parameters<typeof routeFetchToSandbox>[0];

async function openCenter(
  options: { rewrite?: Rewrite; showBookButton?: boolean; withCars?: boolean } = {},
) {
  routeFetchToSandbox(options.rewrite);
  await signInAs();
  if (options.withCars === false) cacheCars([]);
  const centre: ServiceCenterModel =
    await ServiceCenterServices.singleton.fetchServiceCentersDetails(1);
  const rendered = renderStack('ServiceCenterDetails', {
    serviceCenter: centre,
    showBookButton: options.showBookButton ?? true,
  });
  await screen.findByTestId('ServiceCenterDetails');
  return { ...rendered, centre };
}

afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
});

test('a user without cars sees no deals; "Book Service" asks for a car and opens the wizard', async () => {
  const { navigation } = await openCenter({ withCars: false });
  await screen.findByText('Service Advisors');
  expect(screen.queryByTestId('ServiceCenterDeals')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Book Service' }));
  expect(await screen.findByText('Please add your vehicle first')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState()).at(-1)).toBe('AddVehicle');
  expect(testPlatform().analytics.names()).toContain('KIVO_Book_Service_Add_Vehicle_First');
});

test('with cars: the deals strip shows and "Book Service" starts the wizard at this centre', async () => {
  const { navigation, centre } = await openCenter();
  await screen.findByText('Service Advisors');
  expect(screen.getByTestId('ServiceCenterDeals')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Book Service' }));
  const state = navigation.getRootState();
  const top = state?.routes.at(-1);
  expect(top?.name).toBe('BookServiceScreen');
  const request = (
    top?.params as {
      request: { serviceCenter: ServiceCenterModel | null; vehicleOwnership: unknown };
    }
  ).request;
  expect(request.serviceCenter?.serviceCenterId).toBe(centre.serviceCenterId);
  expect(request.vehicleOwnership).toBeNull();
  expect(testPlatform().analytics.names()).toContain('KIVO_Center_Details_Book_Service');
});

test('a centre without advisors or "About" text shows the empty state and no "About" title', async () => {
  await openCenter({
    rewrite: async (path, response) => {
      if (path !== '/api/kivo/v1/serviceCenters') return response;
      const body = await response.json();
      return envelope(200, {
        ...body.result.data,
        serviceExecutives: [],
        aboutServiceCenter: null,
      });
    },
  });
  expect(await screen.findByText('No Service Advisors')).toBeTruthy();
  expect(
    screen.getByText('There are no service advisors registered to this service center yet'),
  ).toBeTruthy();
  expect(screen.queryByText('About')).toBeNull();
});

test('opened without the book button there is no "Book Service"', async () => {
  await openCenter({ showBookButton: false });
  await screen.findByText('Service Advisors');
  expect(screen.queryByRole('button', { name: 'Book Service' })).toBeNull();
});

test('a failed last-service load shows one top snackbar while the other sections fill', async () => {
  await openCenter({
    rewrite: async (path, response) =>
      path === '/api/kivo/v1/serviceCenters/lastService'
        ? envelope(500, null, 'The history is resting')
        : response,
  });
  expect(await screen.findByText('Error appeared at request data:', { exact: false })).toBeTruthy();
  expect(screen.getByText('The history is resting')).toBeTruthy();
  expect(await screen.findByText('Service Advisors')).toBeTruthy();
  const errors = testPlatform()
    .analytics.names()
    .filter((n) => n === 'KIVO_Center_Details_Data_Error');
  expect(errors).toHaveLength(1);
  expect(screen.queryByText(/Last serviced here|Upcoming service booking/)).toBeNull();
});

test.each([
  ['the centre', '/api/kivo/v1/serviceCenters', 'ServiceCenterDetails'],
  ['the last service', '/api/kivo/v1/serviceCenters/lastService', 'LastServiceFailure'],
  ['the deals', '/api/kivoCampaigns/v1/campaigns/entityOwner', 'ServiceCenterDeals'],
])(
  'a failed load of %s says so in its section; "Try again" loads it',
  async (_what, failing, section) => {
    let fail = true;
    // The centre itself is read once for the set-up before the screen asks for it.
    let setUp = failing === '/api/kivo/v1/serviceCenters';
    await openCenter({
      rewrite: async (path, response) => {
        if (path !== failing || !fail) return response;
        if (setUp) {
          setUp = false;
          return response;
        }
        return envelope(500, null, 'Resting');
      },
    });
    const failure = await screen.findByText('Oh no! Something went wrong');
    expect(within(screen.getByTestId(section)).getByText('Oh no! Something went wrong')).toBe(
      failure,
    );
    // A failed centre load is not "no advisors" (this centre has none).
    const noAdvisors = () => screen.queryAllByText('No Service Advisors').length;
    if (section === 'ServiceCenterDetails') expect(noAdvisors()).toBe(0);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.queryAllByText('Oh no! Something went wrong')).toHaveLength(0),
    );
    expect(noAdvisors()).toBe(1);
  },
);

test('an upcoming booking at the centre shows "Upcoming service booking"', async () => {
  const tomorrow = Date.now() + day;
  await openCenter({
    rewrite: async (path, response) =>
      path === '/api/kivo/v1/serviceCenters/lastService'
        ? envelope(200, { vehicleServiceRequestId: 77, dateForService: tomorrow })
        : response,
  });
  const block = await screen.findByText('Upcoming service booking');
  expect(block).toBeTruthy();
  expect(
    within(screen.getByTestId('ServiceCenterDetails')).getByRole('button', {
      name: 'View Details',
    }),
  ).toBeTruthy();
});

test("a centre handed over from a list shows its tile banner, then its own record's full banner under its own key", async () => {
  routeFetchToSandbox();
  await signInAs();
  const page = await ServiceCenterServices.singleton.fetchAllServiceCentersPaginated({
    page: 1,
    limit: 10,
    radius: 50000,
    userLocation: { latitude: 12.9716, longitude: 77.5946 },
    manufacturerCompanyId: 0,
  });
  const fromList = page.rows?.[0] as ServiceCenterModel;
  const full = await ServiceCenterServices.singleton.fetchServiceCentersDetails(
    fromList.serviceCenterId ?? 0,
  );
  // The list sends the smaller picture.
  expect(fromList.file?.bannerImg?.length).toBeLessThan(full.file?.bannerImg?.length ?? 0);
  renderStack('ServiceCenterDetails', { serviceCenter: fromList, showBookButton: true });
  const banner = () =>
    screen.getByTestId('ServiceCenterDetailsPicture', { includeHiddenElements: true }).props;
  const fileId = fromList.file?.fileId;
  expect(banner().recyclingKey).toBe(`app://image/service-center-banner-${fileId}`);
  await screen.findByText('Service Advisors');
  await waitFor(() =>
    expect(banner().recyclingKey).toBe(`app://image/service-center-banner-${fileId}-full`),
  );
  expect(banner().source).toEqual([
    expect.objectContaining({ uri: `data:image/png;base64,${full.file?.bannerImg}` }),
  ]);
});
