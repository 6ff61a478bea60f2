import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '@/screen/navigation';

let lastChange = 0;

/**
 * Tells the screen that opened a booking (by its route key) that the booking
 * changed: its `bookingChanged` parameter gets a new value, and it reloads.
 * Works after the booking screen is gone; does nothing when the opener is gone too.
 */
export function handBookingChangeBack(openerKey: string | undefined): void {
  if (!openerKey || !navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (!routes.some((route) => route.key === openerKey)) return;
  lastChange = Math.max(lastChange + 1, Date.now());
  navigationRef.dispatch({
    ...CommonActions.setParams({ bookingChanged: lastChange }),
    source: openerKey,
  });
}
