import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

import {
  currentStatusOf,
  ServiceProgressCard,
  statusIconOf,
  statusLabelOf,
  vehicleOfBooking,
} from './service_progress_card';
import { renderWithWidgets } from '../../test/widget_testing';

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function booking(codes: string[], current: string | null, car: Record<string, unknown> = {}) {
  return OngoingBookingModel.fromJson({
    vehicleServiceRequestId: 1001,
    progressLog: codes.map((serviceProgress, i) => ({ progressLogId: i + 1, serviceProgress })),
    currentProgress: current === null ? null : { progressLogId: 9, serviceProgress: current },
    vehicleOwnership: {
      vehicleId: 105,
      registrationNumber: 'KA-03-MN-4521',
      validatedOwnership: 1,
      ...car,
    },
  });
}

function ownership(id: number, vehicleId: number, registrationNumber: string, picture = '') {
  return VehicleOwnershipModel.fromJson({
    vehicleOwnershipId: id,
    vehicleId,
    registrationNumber,
    vehicle: { vehicleId, vehicleName: 'Creta', vehicleThumbnail: picture },
  });
}

test.each([
  ['NS', 'Not started', 'assets/vectors/inactive.svg'],
  ['CI', 'Checked in', 'assets/vectors/green-check.svg'],
  ['JS', 'Service started', 'assets/vectors/green-check.svg'],
  ['JC', 'Job completed', 'assets/vectors/green-check.svg'],
  ['RD', 'Ready for delivery', 'assets/vectors/green-check.svg'],
  ['OH', 'On hold', 'assets/alert-yellow.svg'],
  ['CA', 'Cancelled', 'assets/alert-red.svg'],
  ['PC', 'Payment completed', 'assets/vectors/green-check.svg'],
  ['XX', '', null],
  ['toString', '', null],
])('status %s reads "%s" with %s', (code, label, icon) => {
  expect(statusLabelOf(code)).toBe(label);
  expect(statusIconOf(code)).toBe(icon);
});

test.each([
  [['NS', 'CI', 'JS'], 'JS', 'JS'],
  [['NS', 'CI', 'JS', 'OH'], null, 'OH'],
  [[], null, null],
])('log %j with current %s: the card shows %s', (codes, current, shown) => {
  expect(currentStatusOf(booking(codes, current))).toBe(shown);
});

test('the card labels the request by its current status, not its first step', () => {
  renderWithWidgets(
    <ServiceProgressCard booking={booking(['NS', 'CI', 'JS'], 'JS')} vehicleOwnership={null} />,
  );
  expect(screen.getByText('Service started')).toBeTruthy();
  expect(screen.queryByText('Not started')).toBeNull();
  expect(screen.getByTestId('StatusIcon-JS')).toBeTruthy();
  expect(screen.getByText('KA-03-MN-4521')).toBeTruthy();
  expect(screen.getByTestId('ServiceProgressCardVerified')).toBeTruthy();
  expect(screen.getByRole('button')).toHaveTextContent(
    /Service Progress.*KA-03-MN-4521.*Service started/,
  );
});

test('an unknown status shows no label and no icon', () => {
  renderWithWidgets(
    <ServiceProgressCard booking={booking(['NS'], 'ZZ')} vehicleOwnership={null} />,
  );
  expect(screen.queryByTestId(/^StatusIcon-/)).toBeNull();
  expect(screen.getByRole('button')).toHaveTextContent(/^Service Progress\s*KA-03-MN-4521\s*$/);
});

test.each([
  [false, 166, 88],
  [true, 140, 68],
])('compact %s: %d high, the car %d high', (compact, height, carHeight) => {
  renderWithWidgets(
    <ServiceProgressCard
      booking={booking(['NS'], 'NS')}
      vehicleOwnership={null}
      compact={compact}
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('ServiceProgressCard').props.style)).toMatchObject({
    height,
  });
  expect(
    StyleSheet.flatten(screen.getByTestId('ServiceProgressCardCar').props.style),
  ).toMatchObject({ height: carHeight });
});

test("a car not in the garage shows the car picture and the request's own number", () => {
  renderWithWidgets(
    <ServiceProgressCard
      booking={booking(['NS'], 'NS', { validatedOwnership: 0 })}
      vehicleOwnership={null}
    />,
  );
  expect(screen.getByTestId('ServiceProgressCardCar').props.source).toEqual([
    require('../../assets/images/car.png'),
  ]);
  expect(screen.getByText('KA-03-MN-4521')).toBeTruthy();
  expect(screen.queryByTestId('ServiceProgressCardVerified')).toBeNull();
});

test("the matched car's thumbnail is drawn under its model's cache key", () => {
  const car = ownership(101, 105, 'KA-03-MN-4521', onePixelPng);
  renderWithWidgets(<ServiceProgressCard booking={booking(['NS'], 'NS')} vehicleOwnership={car} />);
  const source = screen.getByTestId('ServiceProgressCardCar').props.source;
  expect(JSON.stringify(source)).toContain('app://image/105');
});

test('two cars of one model: each request finds its own car by number, else by model', () => {
  const first = ownership(101, 105, 'KA-03-MN-4521');
  const second = ownership(102, 105, 'KA-05-JT-9087');
  const garage = [first, second];
  expect(vehicleOfBooking(booking([], null, { registrationNumber: 'KA05JT9087' }), garage)).toBe(
    second,
  );
  expect(vehicleOfBooking(booking([], null), garage)).toBe(first);
  expect(vehicleOfBooking(booking([], null, { registrationNumber: 'DL-01-AB-1111' }), garage)).toBe(
    first,
  );
  expect(
    vehicleOfBooking(
      booking([], null, { registrationNumber: 'DL-01-AB-1111', vehicleId: 999 }),
      garage,
    ),
  ).toBeNull();
  expect(vehicleOfBooking(booking([], null), [])).toBeNull();
});

test('an own tap replaces the push', () => {
  const onTap = jest.fn();
  renderWithWidgets(
    <ServiceProgressCard booking={booking(['NS'], 'NS')} vehicleOwnership={null} onTap={onTap} />,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
