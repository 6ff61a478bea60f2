import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AddVehicle } from '@/screen/add_vehicle/add_vehicle';
import { GarvelHome } from '@/screen/dashboard/garvel_home';
import type { RootStackParamList } from '@/screen/navigation';
import { IntroductionSlideScreen } from '@/screen/onboarding/introduction_slide_screen';
import { LoginUser } from '@/screen/onboarding/login_user';
import { OtpVerifyPage } from '@/screen/onboarding/otp_verify_page';
import { RegisterUser } from '@/screen/onboarding/register_user';
import { WelcomePage } from '@/screen/onboarding/welcome_page';
import { SplashScreen } from '@/screen/splash/splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one navigation stack; every screen is pushed on it or replaces it whole. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="IntroductionSlideScreen" component={IntroductionSlideScreen} />
      <Stack.Screen name="GarvelHome" component={GarvelHome} />
      <Stack.Screen name="RegisterUser" component={RegisterUser} />
      <Stack.Screen name="LoginUser" component={LoginUser} />
      <Stack.Screen name="OtpVerifyPage" component={OtpVerifyPage} />
      <Stack.Screen name="WelcomePage" component={WelcomePage} />
      <Stack.Screen name="AddVehicle" component={AddVehicle} />
    </Stack.Navigator>
  );
}
