import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddVehicle } from '@/screen/add_vehicle/add_vehicle';
import { GarvelHome } from '@/screen/dashboard/garvel_home';
import type { RootStackParamList } from '@/screen/navigation';
import { recordScreenSize } from '@/utils/screen_size';
import { dismissAllAlertDialogs } from '@/widgets/alert_dialog';
import { snackBarQueue } from '@/widgets/snack_bar_queue';
import { WidgetHosts } from '@/widgets/widget_hosts';

import { IntroductionSlideScreen } from './introduction_slide_screen';
import { LoginUser } from './login_user';
import { OtpVerifyPage } from './otp_verify_page';
import { RegisterUser } from './register_user';
import { WelcomePage } from './welcome_page';

/** Test helper: the sign-in screens in a real stack, with the dialog and snackbar hosts. */
const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderStack<Name extends keyof RootStackParamList>(
  initial: Name,
  params?: RootStackParamList[Name],
) {
  recordScreenSize(390, 844);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="IntroductionSlideScreen" component={IntroductionSlideScreen} />
          <Stack.Screen name="RegisterUser" component={RegisterUser} />
          <Stack.Screen name="LoginUser" component={LoginUser} />
          <Stack.Screen
            name="OtpVerifyPage"
            component={OtpVerifyPage}
            initialParams={
              initial === 'OtpVerifyPage'
                ? (params as RootStackParamList['OtpVerifyPage'])
                : undefined
            }
          />
          <Stack.Screen name="WelcomePage" component={WelcomePage} />
          <Stack.Screen
            name="GarvelHome"
            component={GarvelHome}
            initialParams={
              initial === 'GarvelHome' ? (params as RootStackParamList['GarvelHome']) : undefined
            }
          />
          <Stack.Screen name="AddVehicle" component={AddVehicle} />
        </Stack.Navigator>
        <WidgetHosts />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...result, navigation };
}

/** The route names of the stack, bottom first. */
export function stackRoutes(state: NavigationState | undefined): string[] {
  return state?.routes.map((route) => route.name) ?? [];
}

/** Dialogs and snackbars live app-wide; each test starts without any. */
export function resetHosts(): void {
  dismissAllAlertDialogs();
  snackBarQueue.reset();
}
