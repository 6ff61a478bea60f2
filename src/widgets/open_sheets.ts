import {
  NavigationContext,
  type EventArg,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useId } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isBrowserHistoryMove, watchBrowserHistory } from '@/platform/browser_history';

import { hasAlertDialog } from './alert_dialog';
import { isSnackBarShowing } from './snack_bar_queue';

/**
 * The sheets and dialogs on screen, the one opened last at the end: only that
 * one answers a back.
 */
let openSheets: readonly string[] = [];
const closers = new Map<string, () => void>();
/**
 * Those that hear the navigator's "back" (a sheet's content drawn outside the
 * screen, as on the web, does not; the sheet's owner on the screen does).
 */
const hearingNavigator = new Set<string>();

/** Whether a modal sheet is on screen (a back action then closes it and does nothing else). */
export function isSheetShowing(): boolean {
  return openSheets.length > 0;
}

function isTopSheet(id: string): boolean {
  return openSheets[openSheets.length - 1] === id;
}

/** Whether `id` is the newest of those that hear the navigator: it answers the browser's back. */
function answersNavigator(id: string): boolean {
  return openSheets.filter((open) => hearingNavigator.has(open)).pop() === id;
}

/**
 * Closes the sheet on top, if any (a browser back that the navigator never
 * hears of, as on the tab pages, still closes it). True when one was closed.
 */
export function closeTopSheet(): boolean {
  const top = openSheets[openSheets.length - 1];
  const close = top === undefined ? undefined : closers.get(top);
  close?.();
  return close !== undefined;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * While a sheet (or a dialog over it) is shown, every "back" closes it and does
 * nothing else: the hardware back (after a shown snackbar), Escape on the web
 * (unless an alert dialog is over it), and the browser's back button, which
 * would otherwise leave the screen under the sheet. The newest one shown closes
 * first, whether or not it hears the navigator itself.
 */
export function useOpenSheetControls(visible: boolean, close: () => void): void {
  const id = useId();
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;

  useEffect(() => {
    if (!visible) return undefined;
    openSheets = [...openSheets, id];
    closers.set(id, close);
    if (navigation) hearingNavigator.add(id);
    watchBrowserHistory();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // A shown snackbar takes the back press first (its own listener closes it).
      if (isSnackBarShowing() || !isTopSheet(id)) return false;
      close();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!isTopSheet(id) || hasAlertDialog()) return;
      event.preventDefault();
      close();
    };
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    if (web) document.addEventListener('keydown', onKey);
    const unsubscribe = navigation?.addListener('beforeRemove', (event: BeforeRemove) => {
      const type = event.data.action.type;
      if (!isBrowserHistoryMove() || (type !== 'GO_BACK' && type !== 'POP')) return;
      // Taken already (a shown snackbar closes first), or a sheet above this one answers.
      if (event.defaultPrevented || !answersNavigator(id)) return;
      event.preventDefault();
      closeTopSheet();
    });
    return () => {
      openSheets = openSheets.filter((open) => open !== id);
      closers.delete(id);
      hearingNavigator.delete(id);
      back.remove();
      if (web) document.removeEventListener('keydown', onKey);
      unsubscribe?.();
    };
  }, [visible, close, id, navigation]);
}
