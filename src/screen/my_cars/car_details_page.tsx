import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { translate, useTexts } from '@/i18n';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useCars } from '@/network_provider/queries/cars';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { carNotFoundTexts } from '@/screen/edit_vehicle/edit_vehicle_rules';
import { replaceStack, type RootStackParamList, type ScreenProps } from '@/screen/navigation';
import { ServiceHistoryTab } from '@/screen/service_history/service_history_tab';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { SelectVehicle } from '@/widgets/select_vehicle';
import { Screen } from '@/widgets/screen';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { NotFoundPage } from '@/widgets/status_page';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { CarCareFailure } from '../car_care/car_care_cards';
import { useCarCare } from '../car_care/use_car_care';
import { CarDetailsWidget } from './car_details_widget';
import { AddIcon, GarageFrame } from './garage_frame';
import { MyCarDetailsListTile } from './my_car_list_tile';

/** The two tabs' titles, by catalogue key. */
export const carDetailsTabs = ['my_cars.tabs.details', 'my_cars.tabs.history'] as const;
const tabBarWidths = [70, 100];

/** A drag update of more than 8 units picks a tab: to the right "Car Details", to the left "Service History". */
export function tabAfterDrag(current: number, changeX: number): number {
  if (changeX > 8) return 0;
  if (changeX < -8) return 1;
  return current;
}

/** The cars with `updated` in place of the car of the same ownership. */
export function withUpdatedVehicle(
  vehicles: readonly VehicleOwnershipModel[],
  updated: VehicleOwnershipModel | undefined,
): readonly VehicleOwnershipModel[] {
  if (!updated) return vehicles;
  return vehicles.map((v) => (v.vehicleOwnershipId === updated.vehicleOwnershipId ? updated : v));
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { t } = useTexts();
  const drag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .withTestId('CarDetailsTabDrag')
    .onChange((e) => onSelect(tabAfterDrag(selected, e.changeX)));
  return (
    <GestureDetector gesture={drag}>
      <View style={styles.tabBar} accessibilityRole="tablist" testID="CarDetailsTabBar">
        {carDetailsTabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={t(tab)}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <AppText style={isSelected ? styles.tabSelected : styles.tabLabel}>{t(tab)}</AppText>
              <View
                style={[
                  styles.tabMarker,
                  { width: tabBarWidths[index] },
                  !isSelected && styles.tabMarkerHidden,
                ]}
              />
            </Pressable>
          );
        })}
      </View>
    </GestureDetector>
  );
}

/**
 * The details of one of the user's cars with the chooser, "Add Car", "Book
 * Service" and the two tabs. Shown as its own screen and, for a user with one
 * car, inside the My Garage tab. An edited car comes back as the route's
 * `updatedVehicle` and replaces the shown one.
 */
export function CarDetailsView({ vehicleIndex }: { vehicleIndex: number }) {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const updatedVehicle = (route.params as { updatedVehicle?: VehicleOwnershipModel } | undefined)
    ?.updatedVehicle;
  const { height: screenHeight } = useWindowDimensions();
  const cars = useCars();
  const vehicles = withUpdatedVehicle(cars.data ?? [], updatedVehicle);
  const [selectedTab, setSelectedTab] = useState(0);
  const [selectedVehicleIndex, setSelectedVehicleIndex] = useState(vehicleIndex);
  const [pendingVehicleIndex, setPendingVehicleIndex] = useState(-1);
  const [chooserOpen, setChooserOpen] = useState(false);
  useScreenEvent(AnalyticsEvents.carDetailsScreen);

  const vehicle: VehicleOwnershipModel | undefined = vehicles[selectedVehicleIndex];
  const manyVehicles = vehicles.length > 1;
  const careCars = useMemo(() => (vehicle ? [vehicle] : []), [vehicle]);
  const carCare = useCarCare(careCars);
  const care = carCare.statuses[0];
  const addCar = () => navigation.push('AddVehicle', { fromOnboarding: false });
  // Until the cars have loaded (a reload whose load failed): the progress ring, or the failure
  // with "Try again"; never a garage without cars, whose "Book Service" asks for a car first.
  if (cars.data === undefined) {
    return (
      <GarageFrame collapsedHeight={54} registrationNumber="" testID="CarDetailsPage">
        <LoadState {...queryLoadState(cars)}>{null}</LoadState>
      </GarageFrame>
    );
  }
  const bookService = () => {
    if (vehicles.length === 0 || !vehicle) {
      logEvent(AnalyticsEvents.bookServiceAddVehicleFirst);
      oneLineInfoSnackBar(translate('my_cars.addVehicleFirst'), { durationInSec: 4 });
      addCar();
      return;
    }
    logEvent(AnalyticsEvents.centerDetailsBookService);
    navigation.push('BookServiceScreen', {
      request: RequestServiceModel.create({ vehicleOwnership: vehicle }),
    });
  };

  return (
    <>
      <GarageFrame
        collapsedHeight={54}
        registrationNumber={vehicle?.registrationNumber ?? ''}
        onChooseVehicle={manyVehicles ? () => setChooserOpen(true) : undefined}
        stickyHeaderIndices={vehicle ? [2] : undefined}
        testID="CarDetailsPage"
      >
        {vehicle ? <MyCarDetailsListTile vehicle={vehicle} /> : <View />}
        <View style={styles.buttons}>
          <Button
            label={t('my_cars.addCar')}
            variant="outlined"
            icon={<AddIcon />}
            height={44}
            onPress={addCar}
          />
          <Button
            label={t('my_cars.bookService')}
            height={44}
            onPress={bookService}
            style={styles.book}
          />
        </View>
        {vehicle ? <TabBar selected={selectedTab} onSelect={setSelectedTab} /> : null}
        {vehicle ? (
          selectedTab === 0 ? (
            <>
              <CarDetailsWidget
                vehicle={vehicle}
                onEdit={() => navigation.push('EditVehicleScreen', { vehicle })}
                care={care}
              />
              <CarCareFailure care={carCare} />
            </>
          ) : (
            <ServiceHistoryTab key={vehicle.vehicleOwnershipId ?? 0} vehicle={vehicle} />
          )
        ) : null}
      </GarageFrame>
      {manyVehicles ? (
        <CustomBottomSheet
          visible={chooserOpen}
          height={screenHeight * 0.75}
          title={t('my_cars.chooser.title')}
          primaryText={t('my_cars.chooser.select')}
          onPrimary={() => {
            if (pendingVehicleIndex !== -1) {
              setSelectedVehicleIndex(pendingVehicleIndex);
              setSelectedTab(0);
              // The address names the shown car, so a page rebuilt from it (a reload,
              // the browser's back) opens on the same car.
              if (route.name === 'CarDetailsPage') {
                navigation.setParams({ vehicleIndex: pendingVehicleIndex } as never);
              }
            }
            setChooserOpen(false);
          }}
          secondaryText={t('my_cars.chooser.back')}
          onSecondary={() => {
            setPendingVehicleIndex(-1);
            setChooserOpen(false);
          }}
          onClose={() => {
            setPendingVehicleIndex(-1);
            setChooserOpen(false);
          }}
          testID="SelectVehicleSheet"
        >
          <SelectVehicle
            selectedIndex={selectedVehicleIndex}
            onSelect={setPendingVehicleIndex}
            vehicles={vehicles}
          />
        </CustomBottomSheet>
      ) : null}
    </>
  );
}

/**
 * The car details page pushed from a garage tile. Opened by an address naming a place past the
 * end of the garage (a car deleted since, a mistyped address), it says the car is not there.
 */
export function CarDetailsPage({ route, navigation }: ScreenProps<'CarDetailsPage'>) {
  // The title and the not-found texts are read in the language shown.
  const { t } = useTexts();
  const vehicleIndex = route.params?.vehicleIndex ?? 0;
  const cars = useCars().data;
  if (cars && cars.length > 0 && !cars[vehicleIndex]) {
    const toGarage = () => replaceStack(navigation, 'GarvelHome', { startTab: 1 });
    return (
      <Screen testID="CarDetailsPage" backgroundColor={colors.backgroundLight}>
        <TitleAppBar
          title={t('my_cars.title')}
          onBack={() => (navigation.canGoBack() ? navigation.goBack() : toGarage())}
        />
        <NotFoundPage
          heading={carNotFoundTexts.heading}
          body={carNotFoundTexts.body}
          actionLabel={carNotFoundTexts.action}
          onAction={toGarage}
        />
      </Screen>
    );
  }
  return <CarDetailsView vehicleIndex={vehicleIndex} />;
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    marginTop: spacing.ml,
    marginBottom: spacing.s,
  },
  book: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    gap: spacing.xl,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    backgroundColor: colors.backgroundLight,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundGrey,
  },
  tab: { alignItems: 'flex-start', paddingTop: spacing.s },
  tabLabel: textStyle(fontSizes.field, fontWeights.regular, colors.textGrey),
  tabSelected: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  tabMarker: {
    height: 3,
    marginTop: spacing.s,
    backgroundColor: colors.accent,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  tabMarkerHidden: { backgroundColor: colors.transparent },
});
