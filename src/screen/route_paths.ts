import type { RouteName } from '@/screen/navigation';

/** The tabs of the shell by their path. */
export const tabPaths = ['home', 'garage', 'bookings', 'profile'] as const;

/** The path of every screen on the web (react-navigation's linking config). */
export const routePaths: Record<RouteName, string | { path: string; stringify?: object }> = {
  SplashScreen: 'start',
  IntroductionSlideScreen: '',
  WelcomePage: 'welcome',
  RegisterUser: 'register',
  LoginUser: 'login',
  OtpVerifyPage: 'verify',
  GarvelHome: {
    path: ':startTab',
    stringify: { startTab: (index: number) => tabPaths[index] ?? tabPaths[0] },
  },
  AddVehicle: 'add-car',
  CarDetailsPage: 'garage/car/:vehicleIndex',
  EditVehicleScreen: 'garage/edit/:vehicleOwnershipId',
  ServiceCenterDetails: 'centre/:serviceCenterId',
  CampaignDetailsScreen: 'offer/:campaignCode',
  BookServiceScreen: 'book',
  RequestSentScreen: 'book/sent',
  BookingDetailsScreen: 'booking/:vehicleServiceRequestId',
  FeedbackScreen: 'booking/:vehicleServiceRequestId/feedback',
  ServiceSummaryScreen: 'summary/:vehicleServiceRequestId',
  MyAddresses: 'addresses',
  EditProfileScreen: 'profile/edit',
  FaqScreen: 'faq',
};

/** The path pattern of a route ("garage/car/:vehicleIndex"). */
export function pathPattern(name: RouteName): string {
  const entry = routePaths[name];
  return typeof entry === 'string' ? entry : entry.path;
}
