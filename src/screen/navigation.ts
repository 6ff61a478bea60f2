import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the root stack with the parameters it receives. */
export type RootStackParamList = {
  SplashScreen: undefined;
  IntroductionSlideScreen: undefined;
  GarvelHome: { startTab: number };
  RegisterUser: undefined;
  LoginUser: undefined;
  OtpVerifyPage: { phoneNumber: string; isNewUser: boolean };
  WelcomePage: undefined;
  AddVehicle: { fromOnboarding: boolean };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Replaces the whole stack with one screen; the screens below it cannot be returned to. */
export function replaceStack<Name extends keyof RootStackParamList>(
  navigation: NavigationProp<ParamListBase>,
  name: Name,
  ...params: RootStackParamList[Name] extends undefined ? [] : [RootStackParamList[Name]]
): void {
  navigation.reset({ index: 0, routes: [{ name, params: params[0] }] });
}
