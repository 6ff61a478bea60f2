import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useCars } from '@/network_provider/queries/cars';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { RootStackParamList } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, sizes, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { LoadState, useCachedLoadState } from '@/widgets/load_state';
import { useScreenEvent } from '@/widgets/use_screen_event';

import NoCarPicture from '../../../assets/vectors/no-car.svg';
import { CarDetailsView } from './car_details_page';
import { AddIcon, GarageFrame } from './garage_frame';
import { CarCareFailure } from '../car_care/car_care_cards';
import { useCarCare } from '../car_care/use_car_care';
import { MyCarListTile } from './my_car_list_tile';

/**
 * The "My Garage" tab: the cached cars at once, loaded again behind them each
 * time the tab opens; the progress ring or the failure only while none are cached.
 */
export function MyCarsPage() {
  useScreenEvent(AnalyticsEvents.myCarsPage);
  const cars = useCars({ refresh: true });
  const load = useCachedLoadState(cars);
  return <LoadState {...load}>{() => <Garage vehicles={cars.data ?? []} />}</LoadState>;
}

/** The empty garage, the one car's details, or the list of cars. */
function Garage({ vehicles }: { vehicles: readonly VehicleOwnershipModel[] }) {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const care = useCarCare(vehicles);
  const { statuses } = care;
  const addCar = () => navigation.push('AddVehicle', { fromOnboarding: false });

  if (vehicles.length === 1) {
    return (
      <View style={styles.fill} testID="MyCarsPage">
        <CarDetailsView vehicleIndex={0} />
      </View>
    );
  }
  if (vehicles.length === 0) {
    return (
      <GarageFrame collapsedHeight={64} testID="MyCarsPage">
        <View style={styles.empty} testID="NoVehicle">
          <NoCarPicture height={sizes.statusPicture} width={sizes.statusPicture} />
          <AppText style={styles.emptyTitle}>{t('my_cars.empty.title')}</AppText>
          <AppText style={styles.emptyLine}>{t('my_cars.empty.line')}</AppText>
          <Button
            label={t('my_cars.empty.addCar')}
            variant="outlined"
            icon={<AddIcon />}
            onPress={addCar}
            style={styles.emptyButton}
          />
        </View>
      </GarageFrame>
    );
  }
  return (
    <GarageFrame collapsedHeight={64} testID="MyCarsPage">
      <View style={styles.list}>
        {vehicles.map((vehicle, index) => (
          <MyCarListTile
            key={vehicle.vehicleOwnershipId ?? `car-${index}`}
            vehicle={vehicle}
            vehicleIndex={index}
            care={statuses[index]}
            onPress={(vehicleIndex) => navigation.push('CarDetailsPage', { vehicleIndex })}
          />
        ))}
        <CarCareFailure care={care} />
        <Button
          label={t('my_cars.addCar')}
          variant="outlined"
          icon={<AddIcon />}
          height={36}
          onPress={addCar}
          style={styles.addButton}
        />
      </View>
    </GarageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: {
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xxxl,
    gap: spacing.m,
  },
  emptyTitle: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
  emptyLine: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
  emptyButton: { marginTop: spacing.ml, alignSelf: 'center' },
  list: { paddingHorizontal: spacing.l, gap: 18 },
  addButton: { marginTop: 30 - 18 },
});
