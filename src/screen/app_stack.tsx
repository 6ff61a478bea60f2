import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { lazyScreen, nameLazyScreens, type LazyScreen } from '@/screen/lazy_screen';
import type { RootStackParamList } from '@/screen/navigation';
import { IntroductionSlideScreen } from '@/screen/onboarding/introduction_slide_screen';
import { routeNames, routes, type RouteName } from '@/screen/routes';
import { SplashScreen } from '@/screen/splash/splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type EntryRoute = {
  [Name in RouteName]: (typeof routes)[Name]['load'] extends 'entry' ? Name : never;
}[RouteName];

/** The screens of the start path, in the entry bundle. */
const entryScreens: Record<EntryRoute, React.ComponentType<never>> = {
  SplashScreen,
  IntroductionSlideScreen,
};

// Every screen past the start path loads when first shown.
const lazyScreens: Partial<Record<RouteName, LazyScreen>> = {};
for (const name of routeNames) {
  const { load } = routes[name];
  if (load !== 'entry') lazyScreens[name] = lazyScreen(load);
}
nameLazyScreens(lazyScreens as Record<string, LazyScreen>);

function componentOf(name: RouteName): React.ComponentType<object> {
  const lazy = lazyScreens[name];
  return (lazy ? lazy.component : entryScreens[name as EntryRoute]) as React.ComponentType<object>;
}

/** The app's one navigation stack; every screen is pushed on it or replaces it whole. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={componentOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
