import type React from 'react';

import type dashboardTexts from '@/i18n/en/dashboard.json';

import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

/** The shell's four tabs, by index. */
export type TabIndex = 0 | 1 | 2 | 3;

/** The tabs of the shell by their path. */
export const tabPaths = ['home', 'garage', 'bookings', 'profile'] as const;

/** A page title: the key of its text under "dashboard.titles" in the catalogue. */
export type TitleKey = keyof typeof dashboardTexts.titles;

/** A web path (react-navigation's linking entry): a pattern, or one with its own `stringify`. */
export type WebPath = string | { path: string; stringify?: object };

/**
 * One screen of the root stack. `Params` is the type of the parameters it
 * receives (records travel as the frozen plain records of `src/models`, so the
 * state stays serialisable); it exists for the types only.
 */
export interface RouteEntry<Params = undefined> {
  /** The web address, relative to the site root ("garage/car/:vehicleIndex"). */
  path: WebPath;
  /**
   * The browser tab's title, by its key under "dashboard.titles" ('login': "Login · Kivo" in
   * English); null: the app's name alone.
   */
  title: TitleKey | null;
  /**
   * Loads the screen's code when it is first drawn; `'entry'`: the screen is part of the
   * entry bundle (the start path), drawn by the stack directly.
   */
  load: (() => Promise<React.ComponentType<never>>) | 'entry';
  readonly params?: Params;
}

/** Declares a screen taking `Params`. */
function screen<Params = undefined>(entry: Omit<RouteEntry<Params>, 'params'>): RouteEntry<Params> {
  return entry;
}

/**
 * Every screen of the app, declared once: its parameters, its code, its web
 * address and its page title. The stack, the web linking and the titles are
 * derived from this table; a new screen is one entry here plus the screen.
 */
export const routes = {
  SplashScreen: screen({ path: 'start', title: null, load: 'entry' }),
  IntroductionSlideScreen: screen({ path: '', title: 'welcome', load: 'entry' }),
  /**
   * `bookingChanged` is handed back by `BookingDetailsScreen` (a new value per change) to reload
   * the bookings; `updatedVehicle`: a car edited from the My Garage tab's own car details (one car).
   */
  GarvelHome: screen<{
    startTab: TabIndex;
    bookingChanged?: number;
    updatedVehicle?: VehicleOwnershipModel;
  }>({
    path: {
      path: ':startTab',
      stringify: { startTab: (index: number) => tabPaths[index] ?? tabPaths[0] },
    },
    title: 'home',
    load: () => import('@/screen/dashboard/garvel_home').then((m) => m.GarvelHome),
  }),
  RegisterUser: screen({
    path: 'register',
    title: 'createAccount',
    load: () => import('@/screen/onboarding/register_user').then((m) => m.RegisterUser),
  }),
  /** `phoneDigits`: the ten digits to start with (a registration found the number has an account). */
  LoginUser: screen<{ phoneDigits?: string } | undefined>({
    path: 'login',
    title: 'login',
    load: () => import('@/screen/onboarding/login_user').then((m) => m.LoginUser),
  }),
  /**
   * `resendAt` (milliseconds since 1970): when "Resend" may be offered, when that is not the usual
   * countdown from now (the code was sent moments before, on an earlier visit).
   */
  OtpVerifyPage: screen<{ phoneNumber: string; isNewUser: boolean; resendAt?: number }>({
    path: 'verify',
    title: 'verifyNumber',
    load: () => import('@/screen/onboarding/otp_verify_page').then((m) => m.OtpVerifyPage),
  }),
  WelcomePage: screen({
    path: 'welcome',
    title: 'welcome',
    load: () => import('@/screen/onboarding/welcome_page').then((m) => m.WelcomePage),
  }),
  AddVehicle: screen<{ fromOnboarding: boolean }>({
    path: 'add-car',
    title: 'addVehicle',
    load: () => import('@/screen/add_vehicle/add_vehicle').then((m) => m.AddVehicle),
  }),
  /** `vehicleIndex` into `UserVehiclesX`; `updatedVehicle` is handed back by `EditVehicleScreen`. */
  CarDetailsPage: screen<{ vehicleIndex: number; updatedVehicle?: VehicleOwnershipModel }>({
    path: 'garage/car/:vehicleIndex',
    title: 'carDetails',
    load: () => import('@/screen/my_cars/car_details_page').then((m) => m.CarDetailsPage),
  }),
  EditVehicleScreen: screen<{ vehicle: VehicleOwnershipModel }>({
    path: 'garage/edit/:vehicleOwnershipId',
    title: 'editVehicle',
    load: () =>
      import('@/screen/edit_vehicle/edit_vehicle_screen').then((m) => m.EditVehicleScreen),
  }),
  ServiceCenterDetails: screen<{ serviceCenter: ServiceCenterModel; showBookButton: boolean }>({
    path: 'centre/:serviceCenterId',
    title: 'serviceCenter',
    load: () =>
      import('@/screen/service_center/service_center_details').then((m) => m.ServiceCenterDetails),
  }),
  /** A campaign may hold only its `campaignCode`; the screen then loads it by code. */
  CampaignDetailsScreen: screen<{ campaign: CampaignModel; showBookButton: boolean }>({
    path: 'offer/:campaignCode',
    title: 'offer',
    load: () =>
      import('@/screen/campaign/campaign_details_screen').then((m) => m.CampaignDetailsScreen),
  }),
  BookServiceScreen: screen<{ request: RequestServiceModel }>({
    path: 'book',
    title: 'bookService',
    load: () =>
      import('@/screen/book_service/book_service_screen').then((m) => m.BookServiceScreen),
  }),
  RequestSentScreen: screen<{ request: RequestServiceModel }>({
    path: 'book/sent',
    title: 'requestSent',
    load: () =>
      import('@/screen/book_service/request_sent_screen').then((m) => m.RequestSentScreen),
  }),
  /**
   * A booking may hold only its `vehicleServiceRequestId` (a reloaded page); the screen loads
   * the rest. It hands `true` back to its opener when the booking changed.
   */
  BookingDetailsScreen: screen<{ booking: OngoingBookingModel }>({
    path: 'booking/:vehicleServiceRequestId',
    title: 'bookingDetails',
    load: () =>
      import('@/screen/booking_details/booking_details_screen').then((m) => m.BookingDetailsScreen),
  }),
  FeedbackScreen: screen<{ bookingDetails: BookingDetailsModel }>({
    path: 'booking/:vehicleServiceRequestId/feedback',
    title: 'feedback',
    load: () => import('@/screen/feedback/feedback_screen').then((m) => m.FeedbackScreen),
  }),
  /** The print view of a finished service, loaded by id. */
  ServiceSummaryScreen: screen<{ vehicleServiceRequestId: number }>({
    path: 'summary/:vehicleServiceRequestId',
    title: 'serviceSummary',
    load: () =>
      import('@/screen/summary/service_summary_screen').then((m) => m.ServiceSummaryScreen),
  }),
  MyAddresses: screen({
    path: 'addresses',
    title: 'myAddresses',
    load: () => import('@/screen/address/my_addresses').then((m) => m.MyAddresses),
  }),
  EditProfileScreen: screen({
    path: 'profile/edit',
    title: 'editProfile',
    load: () => import('@/screen/profile/edit_profile_screen').then((m) => m.EditProfileScreen),
  }),
  FaqScreen: screen({
    path: 'faq',
    title: 'faq',
    load: () => import('@/screen/profile/faq_screen').then((m) => m.FaqScreen),
  }),
};

type Routes = typeof routes;

export type RouteName = keyof Routes;

/** Every screen of the root stack with the parameters it receives. */
export type RootStackParamList = {
  [Name in RouteName]: Routes[Name] extends RouteEntry<infer Params> ? Params : never;
};

/** The route names, in the table's order. */
export const routeNames = Object.keys(routes) as RouteName[];

/** The path of every screen on the web (react-navigation's linking config). */
export const routePaths = Object.fromEntries(
  routeNames.map((name) => [name, routes[name].path]),
) as Record<RouteName, WebPath>;

/** The path pattern of a route ("garage/car/:vehicleIndex"). */
export function pathPattern(name: RouteName): string {
  const entry = routes[name].path;
  return typeof entry === 'string' ? entry : entry.path;
}

/** The catalogue key of a page title. */
export function titleTextKey(title: TitleKey): string {
  return `dashboard.titles.${title}`;
}

/**
 * The browser tab's title for a route, its text from `translate` (the language
 * shown): "Login · Kivo"; the app's name for any other.
 */
export function screenTitle(
  routeName: string | undefined,
  translate: (key: string) => string,
): string {
  const entry = routeName ? (routes as Record<string, RouteEntry<unknown>>)[routeName] : undefined;
  return entry?.title ? `${translate(titleTextKey(entry.title))} · Kivo` : 'Kivo';
}

/**
 * What is wrong with a route table: an entry without a web path pattern or
 * a page title (only an entry that says null goes by the app's name alone),
 * or two entries sharing one path. Empty when the table is whole.
 */
export function routeTableFaults(
  table: Record<string, Omit<Partial<RouteEntry<unknown>>, 'title'> & { title?: string | null }>,
): string[] {
  const faults: string[] = [];
  const owners = new Map<string, string>();
  for (const [name, entry] of Object.entries(table)) {
    const path = typeof entry.path === 'object' ? entry.path?.path : entry.path;
    if (typeof path !== 'string') faults.push(`${name} has no web path`);
    else if (owners.has(path)) faults.push(`${name} has the path of ${owners.get(path)}`);
    else owners.set(path, name);
    if (entry.title !== null && (typeof entry.title !== 'string' || entry.title.trim() === '')) {
      faults.push(`${name} has no page title`);
    }
    if (entry.load !== 'entry' && typeof entry.load !== 'function') {
      faults.push(`${name} has no screen to load`);
    }
  }
  return faults;
}
