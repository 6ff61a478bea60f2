import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext } from 'react';

/**
 * A push onto the app's stack for tiles that open a screen by themselves
 * (a centre opens its details, a request card its booking). Tiles drawn
 * outside a navigator (a sheet's portal, a gallery) get a push that does
 * nothing; their owners pass an `onTap` of their own there.
 */
export function usePushRoute(): (name: string, params: object) => void {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  return (name, params) => navigation?.dispatch(StackActions.push(name, params));
}
