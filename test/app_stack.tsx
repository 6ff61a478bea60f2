import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { AppStack } from '@/screen/app_stack';
import { navigationRef, type RootStackParamList } from '@/screen/navigation';
import { resetWidgetHosts, WidgetTestFrame } from './widget_testing';

/**
 * Renders the app's real stack opened on one screen, inside the app's widget
 * frame (sheets, snackbars, dialogs), at a 390 x 844 screen.
 */
export function renderStack<Name extends keyof RootStackParamList>(
  initial: Name,
  params?: RootStackParamList[Name],
) {
  // The app's own container ref, so sign-out and other app-wide navigation reach this stack.
  const navigation = navigationRef;
  const result = render(
    <WidgetTestFrame>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 0, routes: [{ name: initial, params }] }}
      >
        <AppStack />
      </NavigationContainer>
    </WidgetTestFrame>,
  );
  return { ...result, navigation };
}

/** The route names of the stack, bottom first. */
export function stackRoutes(state: NavigationState | undefined): string[] {
  return state?.routes.map((route) => route.name) ?? [];
}

/** Dialogs and snackbars live app-wide; each test starts without any. */
export const resetHosts = resetWidgetHosts;
