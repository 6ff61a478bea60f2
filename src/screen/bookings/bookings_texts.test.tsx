import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';

import { renderStack } from '../../../test/app_stack';
import { envelope } from '../../../test/sandbox_fetch';
import { textsCheckSetup } from '../../../test/tracking_support';
import { showPseudoLanguage, untranslatedTexts } from '../../../test/untranslated_texts';

const check = textsCheckSetup();

const creta = 'KA-03-MN-4521';

async function openPage(loaded: string) {
  const rendered = renderStack('GarvelHome', { startTab: 2 });
  await screen.findByText(loaded, {}, { timeout: 10_000 });
  return rendered;
}

function leftUntranslated() {
  return untranslatedTexts(screen.toJSON(), check.data().isData);
}

function statuses(): string[] {
  return screen.getAllByTestId('BookingListTileStatus').map((node) => node.props.children);
}

describe('in the marked language every text of the bookings tab is from the catalogue', () => {
  beforeEach(showPseudoLanguage);

  test('the lists, a search that matches nothing, and the two sheets', async () => {
    await openPage('⟦Past bookings⟧');
    expect(leftUntranslated()).toEqual([]);
    expect(statuses()).toContain('⟦Cancelled by service center⟧');

    fireEvent.changeText(screen.getByLabelText('⟦Search⟧'), 'no such thing');
    expect(screen.getByText('⟦No bookings match your search⟧')).toBeTruthy();
    expect(leftUntranslated()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('⟦Search⟧'), '');

    fireEvent.press(screen.getByRole('button', { name: '⟦Filter⟧' }));
    const filter = await screen.findByTestId('FilterBookingsSheet');
    expect(within(filter).getByText('⟦Filters⟧')).toBeTruthy();
    expect(leftUntranslated()).toEqual([]);
    fireEvent.press(within(filter).getByRole('button', { name: '⟦Cancel⟧' }));

    fireEvent.press(screen.getByRole('button', { name: `⟦Select Vehicle, ${creta}⟧` }));
    const chooser = await screen.findByTestId('CarChooserSheet');
    expect(within(chooser).getByText('⟦Select Vehicle⟧')).toBeTruthy();
    expect(leftUntranslated()).toEqual([]);
  });

  test('no bookings at all', async () => {
    check.sandbox().override('/service/ongoing', 'GET', () => envelope(200, []));
    check.sandbox().override('/service/requests/history', 'POST', () => envelope(200, []));
    await openPage('⟦No Past Bookings Found⟧');
    expect(leftUntranslated()).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
  });

  test('the heading, the lists, the status names and the new-booking button', async () => {
    await openPage('पुरानी बुकिंग');
    expect(screen.getByRole('header', { name: 'बुकिंग' })).toBeTruthy();
    expect(screen.getByText('अपनी सर्विस बुकिंग संभालें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'नई बुकिंग' })).toBeTruthy();
    expect(statuses()).toEqual([
      'सर्विस शुरू हुई',
      'शुरू नहीं हुआ',
      'भुगतान हो गया',
      'सर्विस सेंटर ने रद्द किया',
      'भुगतान हो गया',
    ]);
  });

  test('the search finds a booking by its status as shown in Hindi', async () => {
    await openPage('पुरानी बुकिंग');
    fireEvent.changeText(screen.getByLabelText('खोजें'), 'रद्द');
    expect(statuses()).toEqual(['सर्विस सेंटर ने रद्द किया']);
  });

  test('a search typed in English is matched again against the Hindi names after a switch', async () => {
    await act(async () => {
      await appI18n.changeLanguage('en');
    });
    await openPage('Past bookings');
    fireEvent.changeText(screen.getByLabelText('Search'), 'cancelled');
    expect(statuses()).toEqual(['Cancelled by service center']);
    await act(async () => {
      await appI18n.changeLanguage('hi');
    });
    expect(await screen.findByText('आपकी खोज से कोई बुकिंग नहीं मिली')).toBeTruthy();
    expect(screen.queryByTestId('BookingListTileStatus')).toBeNull();
  });
});
