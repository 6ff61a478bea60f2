import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState, type Dispatch } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { UserLocationsX, UserVehiclesX } from '@/stores/stores';
import type { ServiceType } from '@/models/bookings/filter_booking_model';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import {
  noPreferenceExecutive,
  type ServiceExecutiveModel,
} from '@/models/service_center/service_executive_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useCentreDetails, useFirstCentres } from '@/network_provider/queries/centres';
import type { RootStackParamList } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectedButtonProps } from '@/widgets/selected_button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { digitsOnly, lengthLimit } from '@/widgets/input_filters';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { OdometerWarning } from '@/widgets/odometer_warning';
import { SelectServiceDate } from '@/widgets/select_service_date';
import { SelectVehicleTile } from '@/widgets/select_vehicle';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { useTextController } from '@/widgets/text_controller';

import {
  bookingCentersQuery,
  odometerMaxDigits,
  odometerOf,
  searchPointOf,
  type BookingAction,
} from './booking_state';
import { OffersBottomsheet } from './offers_bottomsheet';
import { SelectAdvisorTile } from './select_advisor_tile';
import { SelectServiceCenterTile } from './select_service_center_tile';

export const noCentersText = 'No service centres found for this car nearby';

export interface AddRequestDetailsPageProps {
  booking: RequestServiceModel;
  dispatch: Dispatch<BookingAction>;
  isVehiclePreselected: boolean;
  isServiceCenterPreselected: boolean;
  /** The centre the opener fixed (the only one offered then). */
  presetCenter: ServiceCenterModel | null;
}

const odometerFilters = [digitsOnly, lengthLimit(odometerMaxDigits)];
const listGap = 10;
const scrollDelayMs = 1000;

/** The cars page 0 offers, worked out once when the page starts. */
function offeredVehicles(
  booking: RequestServiceModel,
  isVehiclePreselected: boolean,
  presetCenter: ServiceCenterModel | null,
): readonly VehicleOwnershipModel[] {
  if (isVehiclePreselected) return booking.vehicleOwnership ? [booking.vehicleOwnership] : [];
  const cars = UserVehiclesX.list();
  if (!presetCenter) return cars;
  const make = presetCenter.manufacturerCompanyId;
  return cars.filter(
    (car) =>
      make !== null &&
      make !== undefined &&
      car.vehicle?.manufacturerCompanyId !== null &&
      car.vehicle?.manufacturerCompanyId === make,
  );
}

/** Scrolls a horizontal list, 1 s after the choice is known, so the chosen item sits near its start. */
function useScrollToChoice(index: number, itemWidth: number, lead: number) {
  const ref = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (index < 0 || width === 0) return undefined;
    const timer = setTimeout(() => {
      const x = Math.max(0, index * (itemWidth + listGap) - lead * width);
      ref.current?.scrollTo({ x, animated: true });
    }, scrollDelayMs);
    return () => clearTimeout(timer);
  }, [index, itemWidth, lead, width]);
  return { ref, onLayout: (w: number) => setWidth(w) };
}

function SectionTitle({ children, right }: { children: string; right?: React.ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {children}
      </AppText>
      {right}
    </View>
  );
}

interface ChoiceBoxProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A box of the service-type and handover choices: dark when chosen. */
function ChoiceBox({ label, selected, onPress }: ChoiceBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonProps(selected)}
      onPress={onPress}
      style={[styles.box, selected ? styles.boxSelected : styles.boxPlain]}
    >
      <AppText style={selected ? styles.boxTextSelected : styles.boxText}>{label}</AppText>
    </Pressable>
  );
}

const serviceTypeChoices: readonly [ServiceType, string][] = [
  ['periodic', 'Periodic'],
  ['accidental', 'Demand'],
];

/**
 * Page 0 of the wizard: car, service centre, advisor, day, service type,
 * odometer reading, car handover and offer code, each written into the booking.
 */
export function AddRequestDetailsPage({
  booking,
  dispatch,
  isVehiclePreselected,
  isServiceCenterPreselected,
  presetCenter,
}: AddRequestDetailsPageProps) {
  const { height: screenHeight } = useWindowDimensions();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const centerFixed = isServiceCenterPreselected && presetCenter !== null;
  const [vehicles] = useState(() =>
    offeredVehicles(booking, isVehiclePreselected, centerFixed ? presetCenter : null),
  );
  const [searchPoint] = useState(() => searchPointOf(UserLocationsX.list()));
  const odometer = useTextController(
    booking.odometerReading === null ? '' : String(booking.odometerReading),
  );
  const coupon = useTextController(booking.campaignCode ?? '');
  const [offersOpen, setOffersOpen] = useState(false);

  // Start: the defaults the booking lacks, and the first car when none is chosen yet.
  useEffect(() => {
    dispatch({ type: 'defaults' });
    if (!isVehiclePreselected && booking.vehicleOwnership === null && vehicles.length > 0) {
      dispatch({ type: 'vehicle', vehicle: vehicles[0], keepCenter: centerFixed });
    }
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedVehicle = booking.vehicleOwnership;
  const makeId = selectedVehicle?.vehicle?.manufacturerCompanyId ?? null;

  // The centres near the search point that service the chosen car's make. The
  // query follows the latest car: an answer for an earlier car is not shown.
  const centersQuery = useFirstCentres(
    bookingCentersQuery(makeId ?? 0, searchPoint),
    !centerFixed && makeId !== null,
  );
  const fixedCenter = centerFixed ? (booking.serviceCenter ?? presetCenter) : null;
  const serviceCenters: readonly ServiceCenterModel[] = useMemo(
    () => (fixedCenter ? [fixedCenter] : (centersQuery.data ?? [])),
    [fixedCenter, centersQuery.data],
  );
  const listReady = centerFixed || centersQuery.isSuccess;
  const detailsCenterId =
    listReady && serviceCenters.length > 0
      ? (booking.serviceCenter?.serviceCenterId ?? serviceCenters[0].serviceCenterId)
      : null;
  const centerOffered: boolean =
    detailsCenterId !== null && serviceCenters.some((c) => c.serviceCenterId === detailsCenterId);

  // The chosen centre with its advisors; likewise only the latest centre's answer counts.
  const detailsQuery = useCentreDetails(
    detailsCenterId ?? 0,
    detailsCenterId !== null && centerOffered,
  );

  // A chosen centre that the new list no longer holds gives way to the list's first.
  useEffect(() => {
    if (listReady && !centerFixed && detailsCenterId !== null && !centerOffered) {
      dispatch({ type: 'center', center: serviceCenters[0] });
    }
  }, [listReady, centerFixed, detailsCenterId, centerOffered, serviceCenters, dispatch]);

  const details = detailsQuery.data;
  const chosenCenter = booking.serviceCenter;
  useEffect(() => {
    if (details && details.serviceCenterId === detailsCenterId && chosenCenter !== details) {
      dispatch({ type: 'centerLoaded', center: details });
    }
  }, [details, detailsCenterId, chosenCenter, dispatch]);

  const advisors: readonly ServiceExecutiveModel[] = useMemo(
    () => [noPreferenceExecutive, ...(details?.serviceExecutives ?? [])],
    [details],
  );
  const selectedAdvisorId = booking.serviceExecutive?.serviceExecutiveId ?? null;
  const selectedCenterId = booking.serviceCenter?.serviceCenterId ?? null;

  const vehicleIndex = vehicles.findIndex(
    (v) =>
      selectedVehicle?.vehicleOwnershipId !== null &&
      v.vehicleOwnershipId === selectedVehicle?.vehicleOwnershipId,
  );
  const centerIndex = serviceCenters.findIndex((c) => c.serviceCenterId === selectedCenterId);
  const advisorIndex = advisors.findIndex((a) => a.serviceExecutiveId === selectedAdvisorId);
  const { ref: carListRef, onLayout: onCarListLayout } = useScrollToChoice(vehicleIndex, 200, 0.04);
  const { ref: centerListRef, onLayout: onCenterListLayout } = useScrollToChoice(
    details ? centerIndex : -1,
    130,
    0.05,
  );
  const { ref: advisorListRef, onLayout: onAdvisorListLayout } = useScrollToChoice(
    details ? advisorIndex : -1,
    150,
    0.05,
  );

  const onVehicle = (vehicle: VehicleOwnershipModel) => {
    if (isVehiclePreselected) return;
    dispatch({ type: 'vehicle', vehicle, keepCenter: centerFixed });
  };
  const onCenter = (center: ServiceCenterModel) => {
    if (centerFixed) return;
    dispatch({ type: 'center', center });
  };

  const centersLoad = centerFixed
    ? { loading: false }
    : makeId === null
      ? { loading: false }
      : queryLoadState(centersQuery);
  const centersPending =
    !centerFixed && makeId !== null && centersQuery.isPending && !centersQuery.error;
  const advisorsLoad = centersPending
    ? { loading: true }
    : detailsCenterId === null
      ? { loading: false }
      : queryLoadState(detailsQuery);
  const noCenters = !centerFixed && centersQuery.isSuccess && serviceCenters.length === 0;
  const campaignCode = booking.campaignCode ?? '';
  const pickUp = booking.pickUpRequired ?? false;
  const drop = booking.dropRequired ?? false;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="AddRequestDetailsPage"
    >
      <SectionTitle>Select Car</SectionTitle>
      <ScrollView
        horizontal
        ref={carListRef}
        onLayout={(e) => onCarListLayout(e.nativeEvent.layout.width)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="VehicleList"
      >
        {vehicles.map((vehicle, index) => (
          <SelectVehicleTile
            key={vehicle.vehicleOwnershipId ?? `car-${index}`}
            vehicleOwnership={vehicle}
            isSelected={index === vehicleIndex}
            onPress={() => onVehicle(vehicle)}
          />
        ))}
      </ScrollView>

      <SectionTitle>Select Service Center</SectionTitle>
      <View style={styles.centerSection} testID="CenterSection">
        <LoadState
          {...centersLoad}
          isEmpty={noCenters || makeId === null}
          empty={
            makeId === null ? null : <AppText style={styles.emptyText}>{noCentersText}</AppText>
          }
        >
          {() => (
            <ScrollView
              horizontal
              ref={centerListRef}
              onLayout={(e) => onCenterListLayout(e.nativeEvent.layout.width)}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
              testID="CenterList"
            >
              {serviceCenters.map((center, index) => (
                <SelectServiceCenterTile
                  key={center.serviceCenterId ?? `centre-${index}`}
                  serviceCenter={center}
                  isSelected={index === centerIndex}
                  onPress={centerFixed ? undefined : () => onCenter(center)}
                />
              ))}
            </ScrollView>
          )}
        </LoadState>
      </View>

      <SectionTitle>Select Service Advisor</SectionTitle>
      <View style={styles.advisorSection} testID="AdvisorSection">
        {noCenters ? (
          <AppText style={styles.emptyText}>{noCentersText}</AppText>
        ) : (
          <LoadState {...advisorsLoad} isEmpty={!centersPending && detailsCenterId === null}>
            {() => (
              <ScrollView
                horizontal
                ref={advisorListRef}
                onLayout={(e) => onAdvisorListLayout(e.nativeEvent.layout.width)}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}
                testID="AdvisorList"
              >
                {advisors.map((advisor, index) => (
                  <SelectAdvisorTile
                    key={advisor.serviceExecutiveId ?? `advisor-${index}`}
                    serviceExecutive={advisor}
                    isSelected={advisor.serviceExecutiveId === selectedAdvisorId}
                    onPress={() => dispatch({ type: 'advisor', advisor })}
                  />
                ))}
              </ScrollView>
            )}
          </LoadState>
        )}
      </View>

      <SectionTitle>Select Preferred Service Date</SectionTitle>
      <View style={styles.calendar}>
        <SelectServiceDate
          initialDate={booking.dateForService}
          onDateSelected={(dateForService) => dispatch({ type: 'date', dateForService })}
        />
      </View>

      <SectionTitle>Select Service Type</SectionTitle>
      <View style={styles.pair}>
        {serviceTypeChoices.map(([code, label]) => (
          <View key={code} style={styles.half}>
            <ChoiceBox
              label={label}
              selected={booking.typeOfService === code}
              onPress={() => dispatch({ type: 'serviceType', typeOfService: code })}
            />
          </View>
        ))}
      </View>

      <SectionTitle>Odometer Reading</SectionTitle>
      <View style={styles.inset}>
        <TextFieldWithLabel
          hint="Odometer Reading"
          controller={odometer}
          keyboardType="number-pad"
          inputFormatters={odometerFilters}
          onChanged={(text) => dispatch({ type: 'odometer', odometerReading: odometerOf(text) })}
          suffix={<AppText style={styles.kms}>kms</AppText>}
          testID="OdometerField"
        />
        <OdometerWarning controller={odometer} lastReading={selectedVehicle?.odometerReading} />
      </View>

      <SectionTitle>Car Handover</SectionTitle>
      <View style={styles.inset}>
        <ChoiceBox
          label="Self"
          selected={!pickUp && !drop}
          onPress={() => dispatch({ type: 'self' })}
        />
        <View style={styles.orRow}>
          <View style={styles.orLine} />
          <AppText style={styles.orText}>or</AppText>
          <View style={styles.orLine} />
        </View>
        <View style={styles.pairInner}>
          <View style={styles.half}>
            <ChoiceBox
              label="Pickup"
              selected={pickUp}
              onPress={() => dispatch({ type: 'togglePickUp' })}
            />
          </View>
          <View style={styles.half}>
            <ChoiceBox
              label="Drop"
              selected={drop}
              onPress={() => dispatch({ type: 'toggleDrop' })}
            />
          </View>
        </View>
      </View>

      <SectionTitle
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View Offers"
            onPress={() => setOffersOpen(true)}
            hitSlop={8}
          >
            <AppText style={styles.link}>View Offers</AppText>
          </Pressable>
        }
      >
        Offers & Discounts
      </SectionTitle>
      <View style={styles.inset}>
        <TextFieldWithLabel
          hint="Offers & Discounts"
          controller={coupon}
          readOnly
          onTap={() => setOffersOpen(true)}
          testID="OfferField"
        />
        {/* Beside the field rather than in it: the field itself is a button. */}
        {campaignCode !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove"
            onPress={() => {
              coupon.clear();
              dispatch({ type: 'offer', campaignCode: null });
            }}
            hitSlop={8}
            style={styles.removeBox}
          >
            <AppText style={styles.remove}>Remove</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.endSpace} />

      <CustomBottomSheet
        visible={offersOpen}
        height={0.85 * screenHeight}
        title="Offers & Discounts"
        titleColor={colors.navy}
        primaryColor={colors.accent}
        onClose={() => setOffersOpen(false)}
        testID="OffersSheet"
      >
        <OffersBottomsheet
          serviceCenter={booking.serviceCenter}
          vehicleOwnership={selectedVehicle}
          appliedCode={campaignCode}
          onApply={(code) => {
            coupon.setText(code);
            dispatch({ type: 'offer', campaignCode: code });
          }}
          onClose={() => setOffersOpen(false)}
          onOpenOffer={(campaign) =>
            navigation.push('CampaignDetailsScreen', { campaign, showBookButton: false })
          }
          onOpenCenter={(serviceCenter) =>
            navigation.push('ServiceCenterDetails', { serviceCenter, showBookButton: false })
          }
        />
      </CustomBottomSheet>
    </ScrollView>
  );
}

const boxShadow = {
  shadowColor: colors.navy,
  shadowOpacity: 0.4,
  shadowOffset: { width: 0, height: 6 },
  shadowRadius: 12,
  elevation: 6,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: spacing.l },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    marginTop: spacing.xl,
    marginBottom: spacing.m,
  },
  sectionTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  row: { paddingHorizontal: spacing.l, gap: listGap, paddingBottom: spacing.m },
  centerSection: { minHeight: 190, justifyContent: 'center' },
  advisorSection: { minHeight: 100, justifyContent: 'center' },
  emptyText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    paddingHorizontal: spacing.l,
  },
  calendar: { paddingHorizontal: 35 },
  pair: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.l },
  pairInner: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  box: {
    height: 44,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: { backgroundColor: colors.navy, ...boxShadow },
  boxPlain: { backgroundColor: colors.greyWash, borderWidth: 1, borderColor: colors.buttonBorder },
  boxText: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  boxTextSelected: textStyle(fontSizes.field, fontWeights.medium, colors.white),
  inset: { paddingHorizontal: spacing.l },
  kms: textStyle(fontSizes.field, fontWeights.regular, colors.navyHalf),
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.m },
  orLine: { flex: 1, height: 1, backgroundColor: colors.outline },
  orText: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    marginHorizontal: spacing.m,
  },
  link: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  removeBox: {
    position: 'absolute',
    right: spacing.l + spacing.s,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  remove: textStyle(fontSizes.field, fontWeights.regular, colors.dangerAlt),
  endSpace: { height: 100 },
});
