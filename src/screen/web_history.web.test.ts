/** @jest-environment jsdom */
import { Platform } from 'react-native';

import { dismissAllAlertDialogs, hasAlertDialog, showAlertDialog } from '@/widgets/alert_dialog';

import { installWebHistoryGuard } from './web_history';

const os = Platform.OS;
beforeAll(() => {
  Platform.OS = 'web';
  installWebHistoryGuard();
});
afterAll(() => {
  Platform.OS = os;
  dismissAllAlertDialogs();
});

test('the browser back with a dialog shown closes it as a back press does, unseen by the navigator', () => {
  // The navigator listens after the guard.
  const navigator = jest.fn();
  window.addEventListener('popstate', navigator);
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  const cancel = jest.fn();
  showAlertDialog({
    message: 'Incorrect OTP. 4 attempts left.',
    buttons: [{ text: 'Ok', style: 'cancel', onPress: cancel }],
  });
  const browserMove = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  browserMove();
  expect(hasAlertDialog()).toBe(false);
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(go).toHaveBeenCalledWith(1);
  expect(navigator).not.toHaveBeenCalled();
  // The step forward that undoes the back is not the navigator's either; the next back is.
  browserMove();
  expect(navigator).not.toHaveBeenCalled();
  browserMove();
  expect(navigator).toHaveBeenCalledTimes(1);
  expect(go).toHaveBeenCalledTimes(1);
  window.removeEventListener('popstate', navigator);
});
