/*
 * Draws a car as a white card with its picture rising above the top edge, in one form for the
 * garage list and a taller one for the details page. Both forms share CarLines for the texts and
 * MoreOptions for the three dots, which keeps the open state of its own sheet. The list form can
 * also be pressed and shows care marks. isServiceDue decides both whether the service chip is
 * drawn and whether it is spoken, so a card's label and its look agree.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, shadows, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { fuelChipColor } from '@/widgets/fuel_chip';
import { fuelVariantText, VehiclePicture } from '@/widgets/select_vehicle';

import { InsuranceLine, ServiceDueChip, serviceDueTitle } from '../car_care/car_care_marks';
import type { CarCareStatus } from '../car_care/use_car_care';
import { VehicleOptionsSheets } from './vehicle_options_bottom_sheet';

/**
 * The bundler turns an image require into a numeric asset id, hence the type. It resolves the path
 * while bundling, so the path has to stay a literal string.
 */
const verifiedPicture: number = require('../../../assets/images/verified.png');

/** The verified badge, only for an ownership the backend has validated (1). */
export function VerifiedBadge({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  const { t } = useTexts();
  // Comes after the hook, because hooks must run in the same order on each render. The strict
  // comparison leaves only the number 1: with 0, null or undefined no badge is drawn.
  if (vehicle.validatedOwnership !== 1) return null;
  return (
    <Image
      source={verifiedPicture}
      style={styles.verified}
      accessibilityLabel={t('my_cars.verified')}
      testID="VerifiedBadge"
    />
  );
}

/** The fuel chip as the garage tiles show it: first letter capital ("cng" → "Cng"). */
export function GarageFuelChip({ fuelVariant }: { fuelVariant: string | null | undefined }) {
  // The raw fuelVariant goes to both the colour and the text function, so the colour does not
  // depend on the translated word.
  const { t } = useTexts();
  return (
    <View style={[styles.chip, { backgroundColor: fuelChipColor(fuelVariant) }]}>
      <AppText style={styles.chipText}>{fuelVariantText(fuelVariant, t)}</AppText>
    </View>
  );
}

/** The two text lines of a car: name, badge and number; brand and fuel. */
export function CarLines({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  // A record may lack its nested vehicle or manufacturer; the fallbacks then give empty texts and
  // the line keeps its place. Lines wrap, so a long name pushes the number to a new row instead of
  // off the card.
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <AppText style={styles.name}>{vehicle.vehicle?.vehicleName ?? ''}</AppText>
        <View style={styles.smallDot} />
        <VerifiedBadge vehicle={vehicle} />
        <AppText style={styles.number}>{vehicle.registrationNumber ?? ''}</AppText>
      </View>
      <View style={styles.line}>
        <AppText style={styles.brand}>{vehicle.vehicle?.manufacturerCompany?.name ?? ''}</AppText>
        <View style={styles.ellipse} />
        <GarageFuelChip fuelVariant={vehicle.fuelVariant} />
      </View>
    </View>
  );
}

function ThreeDots() {
  // The centres are 7 units apart and the radius is 2, which leaves a gap of 3 between dots.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={2} fill={colors.navy} />
      <Circle cx={12} cy={12} r={2} fill={colors.navy} />
      <Circle cx={12} cy={19} r={2} fill={colors.navy} />
    </Svg>
  );
}

/** The three dots at the top right of a car card, opening the "More Options" sheet. */
function MoreOptions({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  const { t } = useTexts();
  // Held per card, so opening one car's options leaves the other cards' sheets closed. The sheets
  // component stays rendered and is told through visible when to show; it asks to close through
  // onClose.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('my_cars.options.title')}
        onPress={() => setOpen(true)}
        hitSlop={10}
        style={styles.more}
      >
        <ThreeDots />
      </Pressable>
      <VehicleOptionsSheets vehicle={vehicle} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * What a screen reader says for a car card: its visible texts in their order
 * (name, number, brand, fuel, the car-care marks), so the name holds the text.
 */
function carLabel(
  vehicle: VehicleOwnershipModel,
  t: (key: string) => string,
  care?: CarCareStatus,
): string {
  // The order has to follow CarLines and CareMarks. filter(Boolean) drops null, undefined and
  // empty strings, so a missing part leaves no double space: name "A", no number and brand "B"
  // give "A B". A service state of 'overdue' passes true to serviceDueTitle, 'soon' passes false,
  // and other states add nothing.
  return [
    vehicle.vehicle?.vehicleName,
    vehicle.registrationNumber,
    vehicle.vehicle?.manufacturerCompany?.name,
    fuelVariantText(vehicle.fuelVariant, t),
    care && isServiceDue(care) ? serviceDueTitle(care.service === 'overdue', t) : null,
    care?.insurance?.text,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The one place that says which states count as due. A further due state belongs here, or the chip
 * and the spoken label would both leave it out.
 */
function isServiceDue(care: CarCareStatus): boolean {
  return care.service === 'soon' || care.service === 'overdue';
}

/** The service chip and the insurance line, when either applies. */
function CareMarks({ care }: { care?: CarCareStatus }) {
  // Returns null instead of an empty view, whose top margin would still make the card taller. A
  // car with no service due but with an insurance notice passes this test and shows only the line.
  if (!care || (!isServiceDue(care) && !care.insurance)) return null;
  return (
    <View style={styles.careMarks}>
      {isServiceDue(care) ? <ServiceDueChip overdue={care.service === 'overdue'} /> : null}
      {care.insurance ? <InsuranceLine notice={care.insurance} /> : null}
    </View>
  );
}

export interface MyCarListTileProps {
  vehicle: VehicleOwnershipModel;
  /**
   * Handed back unchanged through onPress, so the list can use one handler for all its tiles.
   */
  vehicleIndex: number;
  onPress: (vehicleIndex: number) => void;
  /** The car's service and insurance state, once known. */
  care?: CarCareStatus;
}

/** One car of the garage list: picture above the card's corner, two lines, the three dots. */
export function MyCarListTile({ vehicle, vehicleIndex, onPress, care }: MyCarListTileProps) {
  const { t } = useTexts();
  // The three dots are a sibling of the pressable card, not a child, so pressing them does not
  // also open the car. They come after it and are therefore drawn on top. The picture ignores
  // touches, which lets a press on it reach the card beneath.
  return (
    <View style={styles.listTile} testID="MyCarListTile">
      <Pressable
        accessibilityRole="button"
        // On the web the button is named by its own text, which it holds.
        accessibilityLabel={Platform.OS === 'web' ? undefined : carLabel(vehicle, t, care)}
        onPress={() => onPress(vehicleIndex)}
      >
        <View style={styles.listCard}>
          <CarLines vehicle={vehicle} />
          <CareMarks care={care} />
        </View>
        <View style={styles.listPicture} pointerEvents="none">
          <VehiclePicture vehicleOwnership={vehicle} width={140} height={88} />
        </View>
      </Pressable>
      <View style={styles.moreCorner}>
        <MoreOptions vehicle={vehicle} />
      </View>
    </View>
  );
}

/** The car at the top of the details page: a taller card with the picture 112 high. */
export function MyCarDetailsListTile({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  // Unlike the list tile this card is not pressable and carries no care marks; its only control is
  // the three dots. The picture is absolute and covers part of the card, so the text lines are
  // pushed to the card's lower edge.
  return (
    <View style={styles.detailsTile} testID="MyCarDetailsListTile">
      <View style={styles.detailsCard}>
        <CarLines vehicle={vehicle} />
      </View>
      <View style={styles.detailsPicture} pointerEvents="none">
        <VehiclePicture vehicleOwnership={vehicle} width={190} height={112} />
      </View>
      <View style={styles.detailsMoreCorner}>
        <MoreOptions vehicle={vehicle} />
      </View>
    </View>
  );
}

const cardShadow = {
  ...shadows.faint,
};

/**
 * The offsets depend on each other. In the list, the tile's padding of 40 is undone by the
 * picture's top of -40, so the picture starts at the tile's top; at 88 high it reaches 48 into the
 * card, and the card's padding of 56 leaves 8 before the text. On the details page the card begins
 * at 60 and the picture of 112 reaches 52 into its 118. The dots repeat the 40 and the 60, so a
 * changed offset must be changed there too.
 */
const styles = StyleSheet.create({
  careMarks: { gap: spacing.xs, marginTop: spacing.s },
  verified: { width: 18, height: 18, marginRight: spacing.xs },
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  chipText: textStyle(fontSizes.caption, fontWeights.medium, colors.navy),
  lines: { gap: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  smallDot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.textGrey,
    marginHorizontal: spacing.s,
  },
  number: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  brand: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  ellipse: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.outline,
    marginHorizontal: spacing.s,
  },
  listTile: { paddingTop: 40 },
  listCard: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    paddingTop: 56,
    paddingBottom: spacing.ml,
    paddingHorizontal: spacing.ml,
    ...cardShadow,
  },
  listPicture: { position: 'absolute', top: -40, left: spacing.s },
  more: { padding: spacing.s },
  moreCorner: { position: 'absolute', top: 40 + spacing.xs, right: spacing.xs },
  detailsTile: { height: 60 + 118, marginHorizontal: spacing.l, marginTop: spacing.s },
  detailsCard: {
    position: 'absolute',
    top: 60,
    left: 0,
    right: 0,
    height: 118,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.ml,
    paddingBottom: spacing.ml,
    ...cardShadow,
  },
  detailsPicture: { position: 'absolute', top: 0, left: spacing.s },
  detailsMoreCorner: { position: 'absolute', top: 60 + spacing.xs, right: spacing.xs },
});
