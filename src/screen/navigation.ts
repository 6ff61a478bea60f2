import {
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { markStackReplaced } from '@/screen/web_history';
import type { RootStackParamList, RouteName } from '@/screen/routes';

export type { RootStackParamList, RouteName, TabIndex } from '@/screen/routes';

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
