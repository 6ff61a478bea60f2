import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';

import { renderStack } from '../../../test/app_stack';
import { daysIndiaIsAhead } from '../../../test/sandbox_fetch';
import { advanceBooking, demoBookings, textsCheckSetup } from '../../../test/tracking_support';
import { showPseudoLanguage, untranslatedTexts } from '../../../test/untranslated_texts';

const check = textsCheckSetup();

async function openBooking(id: number, loaded: string) {
  const rendered = renderStack('BookingDetailsScreen', {
    booking: OngoingBookingModel.create({ vehicleServiceRequestId: id }),
  });
  await screen.findByText(loaded, {}, { timeout: 10_000 });
  return rendered;
}

function leftUntranslated(tree: ReturnType<typeof screen.toJSON>) {
  return untranslatedTexts(tree, check.data().isData);
}

describe('in the marked language every text of booking details is from the catalogue', () => {
  const next = ['next'] as const;
  test.each([
    ['not started, not accepted', demoBookings.notStarted, []],
    ['not started, accepted', demoBookings.notStarted, [...next]],
    ['checked in', demoBookings.notStarted, [...next, ...next]],
    ['on hold', demoBookings.notStarted, [...next, ...next, ...next, 'hold']],
    ['paid, no feedback yet', demoBookings.paid, []],
    ['paid, feedback given', demoBookings.oldPaid, []],
    ['cancelled by the centre', demoBookings.cancelledByCentre, []],
    ['cancelled by the user', demoBookings.cancelledByUser, []],
  ] as const)('%s', async (_, id, actions) => {
    for (const action of actions) await advanceBooking(id, action);
    await showPseudoLanguage();
    await openBooking(id, '⟦Service Center⟧');
    expect(leftUntranslated(screen.toJSON())).toEqual([]);
  });

  test('the cancel question, the undo snackbar and the cancellation told', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await showPseudoLanguage();
    await openBooking(demoBookings.notStarted, '⟦Service Center⟧');
    fireEvent.press(screen.getByRole('button', { name: '⟦Cancel Request⟧' }));
    const sheet = await screen.findByTestId('CancelRequestSheet');
    expect(within(sheet).getByText('⟦Cancel Service Request?⟧')).toBeTruthy();
    expect(leftUntranslated(screen.toJSON())).toEqual([]);

    fireEvent.press(within(sheet).getByRole('button', { name: '⟦Yes, Cancel Request⟧' }));
    await act(async () => jest.advanceTimersByTime(1000));
    const snackBar = screen.getByTestId('SnackBar');
    expect(within(snackBar).getByText('⟦Booking Cancelled⟧')).toBeTruthy();
    expect(leftUntranslated(screen.toJSON())).toEqual([]);

    fireEvent.press(within(snackBar).getByRole('button', { name: '⟦Close⟧' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('⟦Service request cancelled successfully⟧')).toBeTruthy();
    expect(screen.getByText('⟦Cancelled by You⟧')).toBeTruthy();
    expect(leftUntranslated(screen.toJSON())).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  });

  test('a request not started: the heading, sections, buttons, timeline and service-day bracket', async () => {
    await appI18n.changeLanguage('hi');
    await openBooking(demoBookings.notStarted, 'सर्विस सेंटर');
    for (const text of [
      'सर्विस रिक्वेस्ट की जानकारी',
      'स्टेटस',
      'चेक-इन हुआ',
      'रिक्वेस्ट बाकी',
      'पसंदीदा एडवाइज़र',
      'रिपेयर',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(`(${5 + daysIndiaIsAhead()} दिन में)`, { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'रिक्वेस्ट रद्द करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वापस' })).toBeTruthy();
  });

  test('a screen already shown is drawn again in Hindi when the language changes', async () => {
    await openBooking(demoBookings.paid, 'Service Center');
    expect(screen.getByText('Payment Completed')).toBeTruthy();
    await act(async () => {
      await appI18n.changeLanguage('hi');
    });
    await waitFor(() => expect(screen.getByText('सर्विस सेंटर')).toBeTruthy());
    // The timeline's titles and the status names are made outside the components.
    expect(screen.getByText('भुगतान हो गया')).toBeTruthy();
    expect(screen.getByText('कुल रकम')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फ़ीडबैक दें' })).toBeTruthy();
    expect(screen.queryByText('Payment Completed')).toBeNull();
  });
});
