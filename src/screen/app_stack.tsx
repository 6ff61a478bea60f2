import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { lazyScreen, nameLazyScreens } from '@/screen/lazy_screen';
import type { RootStackParamList } from '@/screen/navigation';
import { IntroductionSlideScreen } from '@/screen/onboarding/introduction_slide_screen';
import { SplashScreen } from '@/screen/splash/splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The start path (splash, slides) is in the entry bundle; every other screen loads when first shown.
const screens = {
  GarvelHome: lazyScreen(() => import('@/screen/dashboard/garvel_home').then((m) => m.GarvelHome)),
  RegisterUser: lazyScreen(() =>
    import('@/screen/onboarding/register_user').then((m) => m.RegisterUser),
  ),
  LoginUser: lazyScreen(() => import('@/screen/onboarding/login_user').then((m) => m.LoginUser)),
  OtpVerifyPage: lazyScreen(() =>
    import('@/screen/onboarding/otp_verify_page').then((m) => m.OtpVerifyPage),
  ),
  WelcomePage: lazyScreen(() =>
    import('@/screen/onboarding/welcome_page').then((m) => m.WelcomePage),
  ),
  AddVehicle: lazyScreen(() =>
    import('@/screen/add_vehicle/add_vehicle').then((m) => m.AddVehicle),
  ),
  CarDetailsPage: lazyScreen(() =>
    import('@/screen/my_cars/car_details_page').then((m) => m.CarDetailsPage),
  ),
  EditVehicleScreen: lazyScreen(() =>
    import('@/screen/edit_vehicle/edit_vehicle_screen').then((m) => m.EditVehicleScreen),
  ),
  ServiceCenterDetails: lazyScreen(() =>
    import('@/screen/service_center/service_center_details').then((m) => m.ServiceCenterDetails),
  ),
  CampaignDetailsScreen: lazyScreen(() =>
    import('@/screen/campaign/campaign_details_screen').then((m) => m.CampaignDetailsScreen),
  ),
  BookServiceScreen: lazyScreen(() =>
    import('@/screen/book_service/book_service_screen').then((m) => m.BookServiceScreen),
  ),
  RequestSentScreen: lazyScreen(() =>
    import('@/screen/book_service/request_sent_screen').then((m) => m.RequestSentScreen),
  ),
  BookingDetailsScreen: lazyScreen(() =>
    import('@/screen/booking_details/booking_details_screen').then((m) => m.BookingDetailsScreen),
  ),
  FeedbackScreen: lazyScreen(() =>
    import('@/screen/feedback/feedback_screen').then((m) => m.FeedbackScreen),
  ),
  ServiceSummaryScreen: lazyScreen(() =>
    import('@/screen/summary/service_summary_screen').then((m) => m.ServiceSummaryScreen),
  ),
  MyAddresses: lazyScreen(() => import('@/screen/address/my_addresses').then((m) => m.MyAddresses)),
  EditProfileScreen: lazyScreen(() =>
    import('@/screen/profile/edit_profile_screen').then((m) => m.EditProfileScreen),
  ),
  FaqScreen: lazyScreen(() => import('@/screen/profile/faq_screen').then((m) => m.FaqScreen)),
} satisfies Partial<Record<keyof RootStackParamList, unknown>>;
nameLazyScreens(screens);

/** The app's one navigation stack; every screen is pushed on it or replaces it whole. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="IntroductionSlideScreen" component={IntroductionSlideScreen} />
      {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name].component} />
      ))}
    </Stack.Navigator>
  );
}
