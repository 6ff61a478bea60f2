import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RequestServiceModel } from '@/models/request_service/request_service_model';
import {
  noPreferenceExecutive,
  ServiceExecutiveModel,
} from '@/models/service_center/service_executive_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { testPlatform } from '@/platform';
import { WidgetTestFrame } from '../../../test/widget_testing';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { RecheckBookingPage, summaryTexts } from './recheck_booking_page';
import { celebrationDelayMs } from './request_sent_screen';

const booking = RequestServiceModel.create({
  vehicleOwnership: VehicleOwnershipModel.create({
    vehicleOwnershipId: 1,
    vehicleId: 9,
    registrationNumber: 'KA-03-MN-4521',
    vehicle: VehicleModel.create({ vehicleId: 9, vehicleName: 'Creta' }),
  }),
  serviceCenter: ServiceCenterModel.create({
    serviceCenterId: 3,
    serviceCenterName: 'Indiranagar Hyundai',
  }),
  serviceExecutive: noPreferenceExecutive,
  dateForService: Date.UTC(2026, 11, 27),
  odometerReading: 24500,
  typeOfService: 'accidental',
  pickUpRequired: true,
  dropRequired: false,
});

describe('the summary', () => {
  test.each([
    ['no reading', { odometerReading: null }, 'odometer', 'Not Provided'],
    ['a reading of 0', { odometerReading: 0 }, 'odometer', 'Not Provided'],
    ['a reading', { odometerReading: 24500 }, 'odometer', '24,500.00 km'],
    ['periodic', { typeOfService: 'periodic' }, 'serviceType', 'Periodic'],
    ['accidental', { typeOfService: 'accidental' }, 'serviceType', 'Demand'],
    ['the picked day, as that date in every zone', {}, 'serviceDate', 'Sun, 27 Dec, 2026'],
  ] as const)('%s', (_, change, key, shown) => {
    expect(summaryTexts(booking.copyWith(change))[key]).toBe(shown);
  });

  test.each([
    [null, ['Not Provided']],
    ['', ['Not Provided']],
    ['Brakes\nAC\nWipers', ['Brakes', 'AC', 'Wipers']],
  ])('issues %p show as %p', (demandRepairs, items) => {
    expect(summaryTexts(booking.copyWith({ demandRepairs })).issues).toEqual(items);
  });

  function renderSummary(request: RequestServiceModel) {
    return render(
      <WidgetTestFrame>
        <NavigationContainer>
          <RecheckBookingPage booking={request} />
        </NavigationContainer>
      </WidgetTestFrame>,
    );
  }

  test('no offer: no "OFFER APPLIED"; "No Preference" is named like any advisor', () => {
    renderSummary(booking);
    expect(screen.queryByText('OFFER APPLIED')).toBeNull();
    expect(screen.getByText('No Preference')).toBeTruthy();
    expect(screen.getByText('Demand')).toBeTruthy();
    expect(within(screen.getByTestId('IssuesList')).getByText('Not Provided')).toBeTruthy();
    expect(screen.getByLabelText('Pickup Yes')).toBeTruthy();
    expect(screen.getByLabelText('Drop No')).toBeTruthy();
    expect(testPlatform().analytics.names()).toEqual(['KIVO_Confirm_Booking_Screen']);
  });

  test('an offer and an advisor are shown', () => {
    renderSummary(
      booking.copyWith({
        campaignCode: 'FESTIVE20',
        serviceExecutive: ServiceExecutiveModel.create({
          serviceExecutiveId: 4,
          firstName: 'Ravi',
          lastName: 'Kumar',
        }),
      }),
    );
    expect(screen.getByText('OFFER APPLIED')).toBeTruthy();
    expect(screen.getByText('FESTIVE20')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Details' })).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  });
});

describe('the sent screen', () => {
  beforeEach(() => routeFetchToSandbox());
  afterEach(() => {
    restoreFetch();
    resetHosts();
  });

  test.each([
    ['Go to booking', 2],
    ['Home', 0],
  ])('"%s" replaces the whole stack with the shell on tab %i', async (label, tab) => {
    const { navigation } = renderStack('RequestSentScreen', { request: booking });
    await screen.findByTestId('RequestSentScreen');
    expect(screen.getByText('Service request sent')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await screen.findByTestId('GarvelHome');
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
    expect(navigation.getRootState()?.routes[0].params).toEqual({ startTab: tab });
  });

  test('the confetti is drawn and the sound plays once, 200 ms after the animation is ready; leaving releases the sound', async () => {
    const sleep = (ms: number) =>
      act(async () => {
        await new Promise((resolve) => setTimeout(resolve, ms));
      });
    const { navigation } = renderStack('RequestSentScreen', { request: booking });
    await screen.findByTestId('RequestSentScreen');
    const sound = testPlatform().sound;
    expect(sound.played).toHaveLength(0);
    const confetti = screen.getByTestId('Confetti', { includeHiddenElements: true });
    fireEvent(confetti, 'layout', { nativeEvent: { layout: { width: 390, height: 500 } } });
    const pieces = () =>
      screen
        .getByTestId('Confetti', { includeHiddenElements: true })
        .findAll(
          (node) =>
            (node.type as unknown) === 'View' && node.props.style?.backgroundColor !== undefined,
        );
    // Each piece of the animation is a coloured view (moved on the native side, so not here).
    expect(pieces()).toHaveLength(36);
    await sleep(celebrationDelayMs + 100);
    expect(sound.played).toHaveLength(1);
    // A second "ready" from the player starts nothing again.
    fireEvent(confetti, 'animationLoaded');
    await sleep(celebrationDelayMs + 100);
    expect(sound.played).toHaveLength(1);
    expect(sound.released).toBe(0);
    act(() =>
      navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 0 } }] }),
    );
    await screen.findByTestId('GarvelHome');
    expect(sound.released).toBe(1);
  });

  test('leaving before the animation is ready plays nothing', async () => {
    const { navigation } = renderStack('RequestSentScreen', { request: booking });
    await screen.findByTestId('RequestSentScreen');
    act(() =>
      navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 0 } }] }),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, celebrationDelayMs + 100));
    });
    expect(testPlatform().sound.played).toHaveLength(0);
  });
});
