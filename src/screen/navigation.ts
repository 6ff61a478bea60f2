import {
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { markStackReplaced } from '@/screen/web_history';

/** The shell's four tabs, by index. */
export type TabIndex = 0 | 1 | 2 | 3;

/**
 * Every screen of the root stack with the parameters it receives. Records
 * travel as the frozen plain records of `src/models` (no functions in their
 * own or inherited enumerable members), so the state stays serialisable.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  IntroductionSlideScreen: undefined;
  /**
   * `bookingChanged` is handed back by `BookingDetailsScreen` (a new value per change) to reload
   * the bookings; `updatedVehicle`: a car edited from the My Garage tab's own car details (one car).
   */
  GarvelHome: {
    startTab: TabIndex;
    bookingChanged?: number;
    updatedVehicle?: VehicleOwnershipModel;
  };
  RegisterUser: undefined;
  /** `phoneDigits`: the ten digits to start with (a registration found the number has an account). */
  LoginUser: { phoneDigits?: string } | undefined;
  /**
   * `resendAt` (milliseconds since 1970): when "Resend" may be offered, when that is not the usual
   * countdown from now (the code was sent moments before, on an earlier visit).
   */
  OtpVerifyPage: { phoneNumber: string; isNewUser: boolean; resendAt?: number };
  WelcomePage: undefined;
  AddVehicle: { fromOnboarding: boolean };
  /** `vehicleIndex` into `UserVehiclesX`; `updatedVehicle` is handed back by `EditVehicleScreen`. */
  CarDetailsPage: { vehicleIndex: number; updatedVehicle?: VehicleOwnershipModel };
  EditVehicleScreen: { vehicle: VehicleOwnershipModel };
  ServiceCenterDetails: { serviceCenter: ServiceCenterModel; showBookButton: boolean };
  /** A campaign may hold only its `campaignCode`; the screen then loads it by code. */
  CampaignDetailsScreen: { campaign: CampaignModel; showBookButton: boolean };
  BookServiceScreen: { request: RequestServiceModel };
  RequestSentScreen: { request: RequestServiceModel };
  /**
   * A booking may hold only its `vehicleServiceRequestId` (a reloaded page); the screen loads
   * the rest. It hands `true` back to its opener when the booking changed.
   */
  BookingDetailsScreen: { booking: OngoingBookingModel };
  FeedbackScreen: { bookingDetails: BookingDetailsModel };
  /** The print view of a finished service, loaded by id ("/summary/<id>" on the web). */
  ServiceSummaryScreen: { vehicleServiceRequestId: number };
  MyAddresses: undefined;
  EditProfileScreen: undefined;
  FaqScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The app's navigation container; sign-out and deep links reach the stack through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with one screen; the screens below it cannot be returned to. */
export function replaceStack<Name extends RouteName>(
  navigation: NavigationProp<ParamListBase>,
  name: Name,
  ...params: RootStackParamList[Name] extends undefined ? [] : [RootStackParamList[Name]]
): void {
  markStackReplaced();
  navigation.reset({ index: 0, routes: [{ name, params: params[0] }] });
}
