import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { CampaignModel } from '@/models/campaign/campaign_model';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { RootStackParamList, RouteName, TabIndex } from '@/screen/navigation';
import { pathPattern, routePaths, tabPaths } from '@/screen/route_paths';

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

/**
 * The stack a signed-in user lands on for a launch path: the tab or the
 * details page the address names when its data can be rebuilt (a booking or
 * an offer by id, a car by its place in the garage, the profile's pages),
 * otherwise the shell's home tab.
 */
export function launchRoutes(path: string): StackRoute[] {
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map(decodeURIComponent);
  const shell = (tab: TabIndex): StackRoute => ({ name: 'GarvelHome', params: { startTab: tab } });
  const [first, second, third] = segments;
  if (segments.length === 1 && tabPaths.includes(first as (typeof tabPaths)[number])) {
    return [shell(tabIndexOf(first))];
  }
  if (first === 'booking' && segments.length === 2 && /^\d+$/.test(second)) {
    const booking = OngoingBookingModel.create({ vehicleServiceRequestId: Number(second) });
    return [shell(2), { name: 'BookingDetailsScreen', params: { booking } }];
  }
  if (first === 'summary' && segments.length === 2 && /^\d+$/.test(second)) {
    const vehicleServiceRequestId = Number(second);
    const booking = OngoingBookingModel.create({ vehicleServiceRequestId });
    return [
      shell(2),
      { name: 'BookingDetailsScreen', params: { booking } },
      { name: 'ServiceSummaryScreen', params: { vehicleServiceRequestId } },
    ];
  }
  if (first === 'offer' && segments.length === 2 && second !== '') {
    const campaign = CampaignModel.create({ campaignCode: second });
    return [
      shell(0),
      { name: 'CampaignDetailsScreen', params: { campaign, showBookButton: true } },
    ];
  }
  if (
    first === 'garage' &&
    second === 'car' &&
    /^\d+$/.test(third ?? '') &&
    segments.length === 3
  ) {
    return [shell(1), { name: 'CarDetailsPage', params: { vehicleIndex: Number(third) } }];
  }
  if (segments.length === 1 && first === 'add-car') {
    return [shell(1), { name: 'AddVehicle', params: { fromOnboarding: false } }];
  }
  if (segments.length === 1 && first === 'addresses') return [shell(3), { name: 'MyAddresses' }];
  if (segments.length === 1 && first === 'faq') return [shell(3), { name: 'FaqScreen' }];
  if (first === 'profile' && second === 'edit' && segments.length === 2) {
    return [shell(3), { name: 'EditProfileScreen' }];
  }
  return [shell(0)];
}
