/*
 * Turns one car's ownership record into display strings and lays them out as two cards, basic
 * details and insurance. The strings come from carDetailValues, a plain function that needs no
 * rendering, so it can be called and checked without a component. CarDetailsWidget calls it on
 * each render, places the strings in fixed rows, and adds at most two more from the optional care
 * status: the service forecast in the first card, the insurance notice in the second. Both section
 * headings run the same edit callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatDay } from '@/utils/dates';
import { nextServiceDueText } from '@/utils/service_forecast';
import { inKmsFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';

import EditIcon from '../../../assets/edit.svg';
import ChassisIcon from '../../../assets/vectors/chassis-circle.svg';
import DateIcon from '../../../assets/vectors/date-circle.svg';
import EngineIcon from '../../../assets/vectors/engine-circle.svg';
import InsuranceIcon from '../../../assets/vectors/insurance-circle.svg';
import OdometerIcon from '../../../assets/vectors/odometer-circle.svg';

import { InsuranceLine, carCareKeys } from '../car_care/car_care_marks';
import { todayDay, type CarCareStatus } from '../car_care/use_car_care';

/** The values of the "Car Details" rows, "Not Provided" where a value is missing. */
export function carDetailValues(vehicle: VehicleOwnershipModel) {
  // Uses translate and not the useTexts hook because this function also runs outside a component,
  // where a hook may not be called. Looking the text up on each call, and not once at module load,
  // lets it follow the language in force at that moment.
  const notProvided = translate('my_cars.details.notProvided');
  // Replaces only null and undefined. An empty string passes through unchanged, so a chassisNumber
  // of '' is shown as '' and not as "Not Provided".
  const orNotProvided = (value: string | null | undefined) =>
    value === null || value === undefined ? notProvided : value;
  // Odometer, provider and expiry are tested for truthiness, so 0 and '' count as missing too:
  // odometerReading 0 gives "Not Provided", while 24350 gives "24,350.00 km". An expiry of 0 would
  // otherwise be formatted as a day in 1970. The other three fields go through orNotProvided and
  // keep an empty string.
  return {
    odometer: vehicle.odometerReading ? inKmsFormat(vehicle.odometerReading) : notProvided,
    yearOfPurchase: orNotProvided(vehicle.yearOfPurchase),
    chassisNumber: orNotProvided(vehicle.chassisNumber),
    engineNumber: orNotProvided(vehicle.engineNumber),
    insuranceProvider: vehicle.insuranceProvider ? vehicle.insuranceProvider : notProvided,
    // The expiry is a calendar day (00:00 UTC), shown as that same day.
    insuranceExpiry: vehicle.insuranceExpiry
      ? formatDay(vehicle.insuranceExpiry, 'dd/MM/yyyy')
      : notProvided,
  };
}

/**
 * A title with a pencil button at the far end. The button holds only an icon, so editLabel is the
 * only name a screen reader can give it. The hitSlop of 10 on every side widens the 18 by 18 icon
 * to a touch area of 38 by 38.
 */
function SectionHeading({
  title,
  editLabel,
  onEdit,
}: {
  title: string;
  editLabel: string;
  onEdit: () => void;
}) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{title}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={editLabel}
        onPress={onEdit}
        hitSlop={10}
      >
        <EditIcon width={18} height={18} />
      </Pressable>
    </View>
  );
}

/**
 * Without care the tab still shows its six fixed rows, four basic and two for insurance, so it can
 * be drawn before the care status is known.
 */
export interface CarDetailsWidgetProps {
  vehicle: VehicleOwnershipModel;
  /** Opens the edit screen for this car. */
  onEdit: () => void;
  /** The car's service forecast and insurance notice, once known. */
  care?: CarCareStatus;
}

/** The "Car Details" tab: the basic and insurance rows, each section with its edit icon. */
export function CarDetailsWidget({ vehicle, onEdit, care }: CarDetailsWidgetProps) {
  const { t } = useTexts();
  // Computed afresh on each render with nothing cached, so an edited vehicle passed in as a prop
  // shows its new values at once.
  const values = carDetailValues(vehicle);
  // The forecast and the insurance notice are tested separately, so either can appear without the
  // other. The day from todayDay() is read during rendering, so the "next service" text is
  // measured against the day of the latest render and does not move on by itself at midnight.
  return (
    <View style={styles.root} testID="CarDetailsWidget">
      <SectionHeading
        title={t('my_cars.details.basic')}
        editLabel={t('my_cars.details.editBasic')}
        onEdit={onEdit}
      />
      <View style={styles.card}>
        <DetailsTileWithImage
          iconAsset={OdometerIcon}
          title={t('my_cars.details.odometer')}
          value={values.odometer}
        />
        <DetailsTileWithImage
          iconAsset={DateIcon}
          title={t('my_cars.details.yearOfPurchase')}
          value={values.yearOfPurchase}
        />
        <View style={styles.divider} />
        <DetailsTileWithImage
          iconAsset={ChassisIcon}
          title={t('my_cars.details.chassis')}
          value={values.chassisNumber}
        />
        <DetailsTileWithImage
          iconAsset={EngineIcon}
          title={t('my_cars.details.engine')}
          value={values.engineNumber}
        />
        {care?.forecast ? (
          <DetailsTileWithImage
            iconAsset={DateIcon}
            title={t(carCareKeys.nextServiceDue)}
            value={nextServiceDueText(care.forecast, todayDay())}
          />
        ) : null}
      </View>
      <SectionHeading
        title={t('my_cars.details.insurance')}
        editLabel={t('my_cars.details.editInsurance')}
        onEdit={onEdit}
      />
      <View style={styles.card}>
        <DetailsTileWithImage
          iconAsset={InsuranceIcon}
          title={t('my_cars.details.insuranceProvider')}
          value={values.insuranceProvider}
        />
        <DetailsTileWithImage
          iconAsset={DateIcon}
          title={t('my_cars.details.expiry')}
          value={values.insuranceExpiry}
        />
        {care?.insurance ? <InsuranceLine notice={care.insurance} /> : null}
      </View>
    </View>
  );
}

/**
 * The card's gap spaces its rows, so a row that is present only sometimes needs no margin of its
 * own and leaves no hole when absent. The divider is a child like the rows and gets the same gap
 * above and below.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.l, paddingTop: spacing.ml },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.s,
    marginTop: spacing.s,
  },
  headingText: textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.ml,
    gap: spacing.ml,
    marginBottom: spacing.ml,
  },
  divider: { height: 1, backgroundColor: colors.backgroundGrey },
});
