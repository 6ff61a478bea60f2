import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type {
  OngoingBookingModel,
  ProgressLogModel,
} from '@/models/bookings/ongoing_booking_model';
import { useTexts } from '@/i18n';
import {
  isServiceStatus,
  statusLabelKeyOf,
  statusLabelOf,
  type ServiceStatus,
} from '@/models/service_status';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, shadows, textStyle } from '@/theme';

import AlertRedIcon from '../../assets/alert-red.svg';
import AlertYellowIcon from '../../assets/alert-yellow.svg';
import GreenCheckIcon from '../../assets/vectors/green-check.svg';
import InactiveIcon from '../../assets/vectors/inactive.svg';
import { AppText } from './app_text';
import { Base64Image } from './base64_image';
import { usePushRoute } from './widget_navigation';

export { statusLabelOf };

const carPicture: number = require('../../assets/images/car.png');
const verifiedPicture: number = require('../../assets/images/verified.png');

/** The picture drawn before each status's label on the card. */
export const statusIcons: Readonly<Record<ServiceStatus, string>> = {
  NS: 'assets/vectors/inactive.svg',
  CI: 'assets/vectors/green-check.svg',
  JS: 'assets/vectors/green-check.svg',
  JC: 'assets/vectors/green-check.svg',
  RD: 'assets/vectors/green-check.svg',
  OH: 'assets/alert-yellow.svg',
  CA: 'assets/alert-red.svg',
  PC: 'assets/vectors/green-check.svg',
};

const iconPictures: Readonly<Record<string, React.FC<SvgProps>>> = {
  'assets/vectors/inactive.svg': InactiveIcon,
  'assets/vectors/green-check.svg': GreenCheckIcon,
  'assets/alert-yellow.svg': AlertYellowIcon,
  'assets/alert-red.svg': AlertRedIcon,
};

/** The icon asset of a status code; null for a code the app does not know. */
export function statusIconOf(code: string | null | undefined): string | null {
  return isServiceStatus(code) ? statusIcons[code] : null;
}

/**
 * The request's status now: its current progress step, or (when the answer
 * lacks it) the last step of its log. The log always starts with the not-started step, so its
 * first entry says nothing about where the request stands.
 */
export function currentStatusOf(booking: OngoingBookingModel): string | null {
  const current = booking.currentProgress?.serviceProgress;
  if (current) return current;
  const log: readonly ProgressLogModel[] = booking.progressLog ?? [];
  return log.length > 0 ? (log[log.length - 1].serviceProgress ?? null) : null;
}

function plainRegistration(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9a-z]/gi, '').toUpperCase();
}

/**
 * The user's car of a request. The request's short car record names the car
 * by its registration number (unique per car) and its model id; the number
 * decides, so two cars of the same model never swap. Only when no car has
 * the number (it was edited since) does the model id decide. Null when the
 * car is not in the garage.
 */
export function vehicleOfBooking(
  booking: OngoingBookingModel,
  vehicles: readonly VehicleOwnershipModel[],
): VehicleOwnershipModel | null {
  const short = booking.vehicleOwnership;
  if (!short) return null;
  const number = plainRegistration(short.registrationNumber);
  if (number !== '') {
    const same = vehicles.find((car) => plainRegistration(car.registrationNumber) === number);
    if (same) return same;
  }
  if (short.vehicleId === null) return null;
  return vehicles.find((car) => car.vehicleId === short.vehicleId) ?? null;
}

/** A status's icon (16 by 16, or `size`), nothing for an unknown code. */
export function StatusIcon({
  code,
  size = 16,
}: {
  code: string | null | undefined;
  size?: number;
}) {
  const asset = statusIconOf(code);
  const Picture = asset ? iconPictures[asset] : undefined;
  return Picture ? <Picture width={size} height={size} testID={`StatusIcon-${code}`} /> : null;
}

export interface ServiceProgressCardProps {
  booking: OngoingBookingModel;
  /** The user's car of this request (for its picture); null when it is not in the garage. */
  vehicleOwnership: VehicleOwnershipModel | null;
  /** The smaller form for cards side by side. */
  compact?: boolean;
  /** Replaces the default tap (push `BookingDetailsScreen`). */
  onTap?: () => void;
  testID?: string;
}

/** Height of the card: 166, or 140 in its compact form. */
export function serviceProgressCardHeight(compact: boolean): number {
  return compact ? 140 : 166;
}

/**
 * The dark "Service Progress" card of an ongoing request: the car's picture
 * over the panel, the registration number and the current status. A tap
 * opens the booking's details.
 */
export function ServiceProgressCard({
  booking,
  vehicleOwnership,
  compact = false,
  onTap,
  testID = 'ServiceProgressCard',
}: ServiceProgressCardProps) {
  const push = usePushRoute();
  const { t } = useTexts();
  const status = currentStatusOf(booking);
  const labelKey = statusLabelKeyOf(status);
  const label = labelKey === null ? '' : t(labelKey);
  const registration =
    booking.vehicleOwnership?.registrationNumber ?? vehicleOwnership?.registrationNumber ?? '';
  const verified = booking.vehicleOwnership?.validatedOwnership === 1;
  const model = vehicleOwnership?.vehicle;
  const onPress = onTap ?? (() => push('BookingDetailsScreen', { booking }));
  return (
    // Named by its texts: "Service Progress", the registration number and the status.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { height: serviceProgressCardHeight(compact) },
        compact ? styles.cardShadowCompact : styles.cardShadow,
      ]}
      testID={testID}
    >
      <View style={styles.panel} />
      <Base64Image
        base64={model?.vehicleThumbnail}
        cacheKey={model?.vehicleId != null ? `app://image/${model.vehicleId}` : undefined}
        fallback={carPicture}
        contentFit="contain"
        accessibilityLabel=""
        style={[styles.car, compact ? styles.carCompact : styles.carRegular]}
        testID="ServiceProgressCardCar"
      />
      <View
        style={[
          styles.rows,
          compact ? styles.rowsCompact : styles.rowsRegular,
          { justifyContent: compact ? 'space-evenly' : 'space-between' },
        ]}
      >
        {/* The number is never cut: on a narrow card it moves whole to the next line. */}
        <View style={[styles.row, styles.titleRow]}>
          <AppText style={compact ? styles.titleCompact : styles.title}>
            {t('status.card.title')}
          </AppText>
          <View style={styles.row}>
            <View style={styles.dot} />
            {verified ? (
              <Base64Image
                base64={null}
                fallback={verifiedPicture}
                style={compact ? styles.verifiedCompact : styles.verified}
                accessibilityLabel={t('status.card.verified')}
                testID="ServiceProgressCardVerified"
              />
            ) : null}
            <AppText
              style={compact ? styles.registrationCompact : styles.registration}
              testID="ServiceProgressCardRegistration"
            >
              {registration}
            </AppText>
          </View>
        </View>
        <View style={styles.row}>
          <StatusIcon code={status} size={compact ? 13 : 16} />
          <AppText style={compact ? styles.statusCompact : styles.status}>{label}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, backgroundColor: colors.transparent },
  cardShadow: shadows.glow,
  cardShadowCompact: shadows.glowCompact,
  panel: {
    position: 'absolute',
    top: 34,
    bottom: 8,
    left: 0,
    right: 0,
    borderRadius: radii.card,
    ...shadows.chosen,
    elevation: 6,
    backgroundColor: colors.navy,
  },
  car: { position: 'absolute', top: 0, left: 16 },
  carRegular: { height: 88, width: 140 },
  carCompact: { height: 68, width: 108 },
  rows: { position: 'absolute', left: 16, right: 16 },
  rowsRegular: { top: 94, bottom: 22 },
  rowsCompact: { top: 68, bottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleRow: { flexWrap: 'wrap', rowGap: 0 },
  title: textStyle(fontSizes.large, fontWeights.semiBold, colors.white),
  titleCompact: textStyle(fontSizes.body, fontWeights.semiBold, colors.white),
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.outline },
  verified: { width: 18, height: 18 },
  verifiedCompact: { width: 14, height: 14 },
  registration: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.white),
    opacity: 0.7,
  },
  registrationCompact: {
    ...textStyle(11, fontWeights.semiBold, colors.white),
    opacity: 0.7,
  },
  status: textStyle(fontSizes.body, fontWeights.regular, colors.white),
  statusCompact: textStyle(fontSizes.caption, fontWeights.regular, colors.white),
});
