import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import {
  pathPattern,
  routePaths,
  tabPaths,
  type RootStackParamList,
  type RouteName,
  type TabIndex,
} from '@/screen/routes';

function tabIndexOf(segment: string): TabIndex {
  const index = tabPaths.indexOf(segment as (typeof tabPaths)[number]);
  return (index < 0 ? 0 : index) as TabIndex;
}

function isPlainValue(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * The path values a screen's records give: the ids the path names are taken
 * out of the records, and records themselves never go into the address.
 */
function pathParams(name: string, params: Record<string, unknown> | undefined) {
  if (!params) return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) if (isPlainValue(value)) out[key] = value;
  if (name === 'BookingDetailsScreen') {
    out.vehicleServiceRequestId = (params.booking as OngoingBookingModel | undefined)
      ?.vehicleServiceRequestId;
  }
  if (name === 'EditVehicleScreen') {
    out.vehicleOwnershipId = (params.vehicle as VehicleOwnershipModel | undefined)
      ?.vehicleOwnershipId;
  }
  if (name === 'ServiceCenterDetails') {
    out.serviceCenterId = (params.serviceCenter as ServiceCenterModel | undefined)?.serviceCenterId;
  }
  if (name === 'FeedbackScreen') {
    out.vehicleServiceRequestId = (params.bookingDetails as BookingDetailsModel | undefined)
      ?.vehicleServiceRequestId;
  }
  if (name === 'CampaignDetailsScreen') {
    out.campaignCode = (params.campaign as CampaignModel | undefined)?.campaignCode ?? '';
    delete out.showBookButton;
  }
  // A result handed back to the shell is not part of its address.
  if (name === 'GarvelHome') delete out.bookingChanged;
  if (name === 'GarvelHome' || name === 'CarDetailsPage') return out;
  // Other screens keep only their path values: flags and texts stay out of the query string.
  const path = pathPattern(name as RouteName);
  for (const key of Object.keys(out)) if (!path.includes(`:${key}`)) delete out[key];
  return out;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function withPathParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pathParams(route.name, route.params as Record<string, unknown> | undefined),
      state: route.state ? withPathParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

/** Browser addresses and history for the web build (phones have no addresses). */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: routePaths as never },
  // Every address opens the splash, which checks the session and then goes where the
  // address points when that screen can be rebuilt (see `launchRoutes`).
  getStateFromPath: (path) => {
    requestedPath = path.split(/[?#]/)[0];
    return { routes: [{ name: 'SplashScreen' }] };
  },
  getPathFromState: (state, options) =>
    defaultPathFromState(withPathParams(state as AnyState) as never, options),
};

let requestedPath: string =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/';

/** The path the app was opened at (a load, a reload, or a history entry it had to rebuild). */
export function launchPath(): string {
  return requestedPath;
}

type StackRoute = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

/** A record id of a path segment: digits only, a safe integer; null otherwise. */
export function idOfSegment(segment: string | undefined): number | null {
  if (segment === undefined || !/^\d{1,15}$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The stack a signed-in user lands on for a launch path: the tab, the details
 * page or the form the address names, each screen holding the id its address
 * gives (the screen loads the rest by it, and shows a page that is not there
 * with a way on), otherwise the shell's home tab.
 */
export function launchRoutes(path: string): StackRoute[] {
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  const shell = (tab: TabIndex): StackRoute => ({ name: 'GarvelHome', params: { startTab: tab } });
  const address = segments.join('/');
  const [first, second, third] = segments;
  if (segments.length === 1 && tabPaths.includes(first as (typeof tabPaths)[number])) {
    return [shell(tabIndexOf(first))];
  }
  const booking = (id: number): StackRoute => ({
    name: 'BookingDetailsScreen',
    params: { booking: OngoingBookingModel.create({ vehicleServiceRequestId: id }) },
  });
  const raw = first === 'garage' ? third : second;
  const id = idOfSegment(raw);
  if (id !== null) {
    if (address === `booking/${raw}`) return [shell(2), booking(id)];
    if (address === `booking/${raw}/feedback`) {
      const bookingDetails = BookingDetailsModel.create({ vehicleServiceRequestId: id });
      return [shell(2), booking(id), { name: 'FeedbackScreen', params: { bookingDetails } }];
    }
    if (address === `summary/${raw}`) {
      return [
        shell(2),
        booking(id),
        { name: 'ServiceSummaryScreen', params: { vehicleServiceRequestId: id } },
      ];
    }
    if (address === `garage/car/${raw}`) {
      return [shell(1), { name: 'CarDetailsPage', params: { vehicleIndex: id } }];
    }
    if (address === `garage/edit/${raw}`) {
      const vehicle = VehicleOwnershipModel.create({ vehicleOwnershipId: id });
      return [shell(1), { name: 'EditVehicleScreen', params: { vehicle } }];
    }
    if (address === `centre/${raw}`) {
      const serviceCenter = ServiceCenterModel.create({ serviceCenterId: id });
      return [
        shell(0),
        { name: 'ServiceCenterDetails', params: { serviceCenter, showBookButton: true } },
      ];
    }
  }
  if (first === 'offer' && segments.length === 2 && second !== '') {
    const campaign = CampaignModel.create({ campaignCode: second });
    return [
      shell(0),
      { name: 'CampaignDetailsScreen', params: { campaign, showBookButton: true } },
    ];
  }
  switch (address) {
    case 'add-car':
      return [shell(1), { name: 'AddVehicle', params: { fromOnboarding: false } }];
    case 'book':
      return [
        shell(0),
        { name: 'BookServiceScreen', params: { request: RequestServiceModel.create() } },
      ];
    // A request that was sent: the bookings show it.
    case 'book/sent':
      return [shell(2)];
    case 'addresses':
      return [shell(3), { name: 'MyAddresses' }];
    case 'faq':
      return [shell(3), { name: 'FaqScreen' }];
    case 'profile/edit':
      return [shell(3), { name: 'EditProfileScreen' }];
    default:
      return [shell(0)];
  }
}
