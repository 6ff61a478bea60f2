import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch } from '../../../test/sandbox_fetch';
import { signInDemoUser, trackingSandbox } from '../../../test/tracking_support';

beforeEach(async () => {
  trackingSandbox();
  await signInDemoUser();
});
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
});

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('BookingsList'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

test('the header collapses as the list scrolls, and opens again at the top', async () => {
  renderStack('GarvelHome', { startTab: 2 });
  await screen.findByText('Past bookings', {}, { timeout: 5000 });
  expect(screen.getByText('Manage your service bookings')).toBeTruthy();
  scrollTo(120);
  expect(screen.queryByText('Manage your service bookings')).toBeNull();
  expect(screen.getByRole('header', { name: 'Bookings' })).toBeTruthy();
  scrollTo(0);
  expect(screen.getByText('Manage your service bookings')).toBeTruthy();
});
