import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceFailure } from '@/network_provider/http_services';
import { testPlatform } from '@/platform';

import { showAlertDialog } from './alert_dialog';
import { Button } from './button';
import { CalenderBottomSheet } from './calender_bottom_sheet';
import { CustomBottomSheetFrame } from './custom_bottom_sheet';
import { DropdownWithLabel } from './dropdown_with_label';
import { ImageCard } from './image_card';
import { useInviteShare } from './invite_share';
import { LoadState } from './load_state';
import { showNewVersionSnackBar } from './new_version_snack_bar';
import { OfflineBanner } from './offline_banner';
import { PoweredBy } from './powered_by';
import { SelectServiceDate } from './select_service_date';
import { ServiceCenterItem } from './service_center_item';
import { Skeleton } from './skeleton';
import { ErrorPage, NoInternet } from './status_page';
import { TitleAppBar } from './title_app_bar';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../test/untranslated_texts';

// Monday 21 December 2026, 23:30 in India.
const clock = () => new Date(Date.UTC(2026, 11, 21, 18, 0));

const centre = ServiceCenterModel.fromJson({
  serviceCenterId: 7,
  averageRating: '4.3',
  isHavingSales: 1,
  isHavingService: 1,
  isHavingBodyShopPainting: 1,
  address: { addressLineA: 'No. 12, 80 Feet Road', addressLineB: 'Koramangala, Bengaluru' },
});

/** What the callers hand the widgets: titles, choices, names. */
const { isData } = shownData().add(
  'Expiry Date',
  'Select Fuel',
  'Petrol',
  'Diesel',
  'Koramangala',
  'Bengaluru',
  'Brightmoor Co',
  'Edit Vehicle',
  'Book Service',
  'Offer banner',
);

/** The calendar sheet on 20 January 2026. */
function openCalendarSheet() {
  jest.useFakeTimers({ now: new Date(2026, 0, 20, 10) });
  return renderWithWidgets(
    <CalenderBottomSheet
      title="Expiry Date"
      onSelected={() => undefined}
      onClose={() => undefined}
    />,
  );
}

function InviteButton() {
  const share = useInviteShare('Share this');
  return <Button label="Book Service" onPress={() => void share.run()} />;
}

/** The widgets whose own texts show without a sheet or dialog open. */
function Tiles() {
  return (
    <>
      <TitleAppBar title="Edit Vehicle" onBack={() => undefined} />
      <ServiceCenterItem serviceCenter={centre} showBookButton />
      <Button label="Book Service" busy onPress={() => undefined} />
      <Skeleton height={40} />
      <ImageCard image="" onTap={() => undefined} />
      <OfflineBanner savedAt={Date.UTC(2026, 11, 21, 5, 12)} />
      <PoweredBy />
      <CustomBottomSheetFrame
        title="Expiry Date"
        onClose={() => undefined}
        primaryText="Book Service"
        primaryBusy
        secondaryText="Edit Vehicle"
      >
        <DropdownWithLabel
          label="Select Fuel"
          value="Petrol"
          items={['Petrol', 'Diesel']}
          onChanged={() => undefined}
        />
      </CustomBottomSheetFrame>
      <InviteButton />
    </>
  );
}

afterEach(async () => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
  await appI18n.changeLanguage('en');
});

describe('every text the shared widgets draw of their own comes from the catalogue', () => {
  beforeEach(async () => {
    await showPseudoLanguage();
  });

  test.each([
    ['no internet', () => <NoInternet onRetry={() => undefined} />],
    ['error', () => <ErrorPage onRetry={() => undefined} />],
    ['progress', () => <LoadState loading>{null}</LoadState>],
    [
      'failed load',
      () => (
        <LoadState
          loading={false}
          error={new ServiceFailure('x', 'server')}
          onRetry={() => undefined}
        >
          {null}
        </LoadState>
      ),
    ],
  ])('the %s page', (_, page) => {
    const { toJSON } = renderWithWidgets(page());
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });

  test('tiles, bars, banners and a sheet frame, with the drop-down list open and snackbars and a dialog shown', async () => {
    testPlatform().textShare.failure = new Error('no share sheet');
    const { toJSON } = renderWithWidgets(<Tiles />);
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /Select Fuel/ }));
    fireEvent.press(screen.getAllByRole('button', { name: /Book Service/ }).at(-1)!);
    await screen.findByText(/Could not share the invite/);
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    // The next snackbar waits for the one shown: clear it.
    act(() => resetWidgetHosts());
    act(() => {
      showNewVersionSnackBar(() => undefined);
      showAlertDialog({ message: 'Diesel', buttons: [] });
    });
    expect(screen.getByText(/Reload/)).toBeTruthy();
    expect(screen.getByText(/OK/)).toBeTruthy();
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });

  test('the calendar sheet with a day picked, its month list and its year list', () => {
    const { toJSON } = openCalendarSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Thursday, 15 January 2026' }));
    expect(screen.getByText(/Apply/)).toBeTruthy();
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'January 2026' }));
    const months = screen.getByTestId('CalendarMonthDialog');
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    fireEvent.press(within(months).getByRole('button', { name: '2026' }));
    expect(screen.getByTestId('CalendarYearDialog')).toBeTruthy();
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });

  test('the service-day calendar with its month and year choosers', () => {
    const { toJSON } = renderWithWidgets(
      <SelectServiceDate initialDate={null} onDateSelected={() => undefined} clock={clock} />,
    );
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'December 2026' }));
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    fireEvent.press(
      within(screen.getByTestId('MonthChooser')).getByRole('button', { name: '2026' }),
    );
    expect(screen.getByTestId('YearChooser')).toBeTruthy();
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    if (!appI18n.hasResourceBundle('hi', 'translation')) {
      appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    }
    await appI18n.changeLanguage('hi');
  });

  test('the failure pages, the tiles and the calendars read in Hindi, month and weekday names included', () => {
    renderWithWidgets(
      <>
        <NoInternet onRetry={() => undefined} />
        <Tiles />
        <SelectServiceDate initialDate={null} onDateSelected={() => undefined} clock={clock} />
      </>,
    );
    expect(screen.getByText('ओह, इंटरनेट कनेक्शन नहीं है')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
    expect(screen.getByText('सर्विस सेंटर')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'वापस' })).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'बंद करें' })).toBeTruthy();
    expect(screen.getByText('आप ऑफ़लाइन हैं। 10:42 पर सेव की गई जानकारी दिख रही है।')).toBeTruthy();
    expect(screen.getByText('दिसंबर 2026')).toBeTruthy();
    expect(screen.getByText('सोम')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'बुध, 23 दिसंबर 2026' })).toBeEnabled();
  });

  test('the calendar sheet names its days and its "Apply" in Hindi, and a switch back gives the English', async () => {
    openCalendarSheet();
    fireEvent.press(screen.getByRole('button', { name: 'गुरुवार, 15 जनवरी 2026' }));
    expect(screen.getByRole('button', { name: 'लागू करें' })).toBeTruthy();
    await act(() => appI18n.changeLanguage('en'));
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    expect(screen.getByText('January 2026')).toBeTruthy();
  });
});
