/*
 * Draws one booking as a card and derives its status line, bill and car text from the model. The
 * tile reads the current progress code once; that code decides the status line, the wash behind
 * the card's upper part and whether the feedback label shows. The booking search matches against
 * the text of bookingTileStatus too, so a changed wording also changes what a search finds. The
 * tile handles no taps itself: the list wraps it in something pressable.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { translate, useTexts } from '@/i18n';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import {
  isCancelled,
  isOnHold,
  isPaid,
  ServiceStatus,
  statusLabelOf as statusLabel,
} from '@/models/service_status';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatDay, formatInstant } from '@/utils/dates';
import { inKmsFormat, inRupeesFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';
import { StatusTint } from '@/widgets/status_tint';

import AlertYellow from '../../../assets/alert-yellow.svg';
import CheckGreen from '../../../assets/checkgreen.svg';
import Chat from '../../../assets/vectors/chat.svg';
import CloseCircle from '../../../assets/vectors/close-circle.svg';
import Inactive from '../../../assets/vectors/inactive.svg';
import OdometerCircle from '../../../assets/vectors/odometer-circle.svg';
import RupeeCircle from '../../../assets/vectors/rupee-circle.svg';
import ServiceCircle from '../../../assets/vectors/service-circle.svg';

/** The status line of a booking tile: its icon (with tint) and text, in the language shown now. */
export function bookingTileStatus(
  booking: OngoingBookingModel,
  userId: number | null,
): { icon: React.FC<SvgProps>; tint?: string; text: string } {
  // A booking without any progress gives null here and ends in the default branch, with the check
  // icon and an empty text.
  const code = booking.currentProgress?.serviceProgress ?? null;
  switch (code) {
    case ServiceStatus.notStarted:
      return { icon: Inactive, text: statusLabel(code) };
    case ServiceStatus.onHold:
      return { icon: AlertYellow, tint: colors.warning, text: statusLabel(code) };
    case ServiceStatus.cancelled: {
      // The null check comes first because, with no known user, an entry whose updatedBy is null
      // would compare equal and read as cancelled by the user. For user 7, an updatedBy of 7 gives
      // "by you", while 3 or null gives the centre's text.
      const byUser = userId !== null && booking.currentProgress?.updatedBy === userId;
      return {
        icon: CloseCircle,
        tint: colors.danger,
        text: translate(byUser ? 'status.cancelledByYou' : 'status.cancelledByCentre'),
      };
    }
    // Codes without a case of their own share the check icon and differ only in label; a code the
    // labels don't know, such as 'XY', shows the icon beside an empty text. No tint is returned,
    // so the icon gets no color prop.
    default:
      return { icon: CheckGreen, text: statusLabel(code) };
  }
}

/** "d MMM yyyy" in capitals. */
function tileDate(text: string): string {
  // "5 Mar 2024" becomes "5 MAR 2024".
  return text.toUpperCase();
}

/** The bill as a whole number of rupees, or null when it is not a number. */
export function billAmount(total: string | null): number | null {
  // Blank text has to be caught before the conversion: Number('') and Number('  ') are both 0,
  // which would show a missing bill as a bill of zero.
  if (total === null || total.trim() === '') return null;
  const value = Number(total);
  // The fraction is cut off, not rounded: '1234.75' gives 1234. Text such as '12abc' converts to
  // NaN and 'Infinity' is not finite, so both give null.
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

/** Which car a booking is for: "Creta · KA-03-MN-4521" (what is known of the two). */
export function bookingCarText(booking: OngoingBookingModel): string {
  // The ownership, its vehicle or either text may be missing. Missing and blank parts are filtered
  // out before joining, so one known part stands alone without the dot, and none gives '', on
  // which the tile leaves the whole line out.
  const car = booking.vehicleOwnership;
  return [car?.vehicle?.vehicleName?.trim(), car?.registrationNumber?.trim()]
    .filter(Boolean)
    .join(' · ');
}

/**
 * With a null userId no cancellation is worded as the user's own.
 */
export interface BookingListTileProps {
  booking: OngoingBookingModel;
  userId: number | null;
}

/** One booking: its dates above a card with centre, odometer, bill, type chip and status. */
export function BookingListTile({ booking, userId }: BookingListTileProps) {
  const { t } = useTexts();
  const code = booking.currentProgress?.serviceProgress ?? null;
  const status = bookingTileStatus(booking, userId);
  // The icon is held under a capitalised name so that JSX renders it as a component.
  const StatusIcon = status.icon;
  // A cancelled or on-hold booking gets a coloured wash on the right and a faint white on the
  // left; other bookings stay plain white on both sides.
  const washed = isCancelled(code) || isOnHold(code);
  const right = isCancelled(code)
    ? colors.dangerWash
    : isOnHold(code)
      ? colors.warningWash
      : colors.white;
  // A type other than 'periodic', a missing one included, gets the amber "demand" chip.
  const periodic = booking.typeOfService === 'periodic';
  const centre = booking.serviceCenter;
  // Missing parts become empty text, as the template would otherwise print the word "undefined".
  const centreText = `${centre?.serviceCenterName ?? ''} (${centre?.address?.addressLineB ?? ''})`;
  // Null and 0 are kept apart: a bill of zero is shown as an amount, while null shows a dash.
  const bill = billAmount(booking.totalBillAmount);
  // The booking day comes from the first entry of the progress log, so it depends on the order in
  // which the log arrives.
  const bookedOn = booking.progressLog?.[0]?.createdAt ?? 0;
  const car = bookingCarText(booking);
  return (
    <View testID="BookingListTile">
      <View style={styles.dates}>
        <AppText style={styles.date}>
          {tileDate(formatDay(booking.dateForService ?? 0, 'd MMM yyyy'))}
        </AppText>
        <AppText style={styles.date}>
          {t('bookings.tile.bookedOn', { date: tileDate(formatInstant(bookedOn, 'd MMM yyyy')) })}
        </AppText>
      </View>
      <View style={styles.card}>
        <StatusTint
          right={right}
          left={washed ? colors.whiteFaint : colors.white}
          style={styles.upper}
        >
          <View style={styles.centreRow}>
            <DetailsTileWithImage
              iconAsset={ServiceCircle}
              title={t('bookings.tile.serviceCenter')}
              value={centreText}
            />
          </View>
          {car !== '' ? (
            <AppText style={styles.car} numberOfLines={2} testID="BookingListTileCar">
              {car}
            </AppText>
          ) : null}
          <View style={styles.pair}>
            <View style={styles.half}>
              <DetailsTileWithImage
                iconAsset={OdometerCircle}
                title={t('bookings.tile.odometer')}
                value={
                  booking.odometerReading !== null ? inKmsFormat(booking.odometerReading) : '-'
                }
              />
            </View>
            <View style={styles.half}>
              <DetailsTileWithImage
                iconAsset={RupeeCircle}
                title={t('bookings.tile.billedAmount')}
                value={bill !== null ? inRupeesFormat(bill) : '-'}
              />
            </View>
          </View>
          <View
            style={[
              styles.chip,
              { backgroundColor: periodic ? colors.chipGreen : colors.chipAmber },
            ]}
          >
            <AppText style={styles.chipText}>
              {t(periodic ? 'bookings.type.periodic' : 'bookings.type.demand')}
            </AppText>
          </View>
        </StatusTint>
        <View style={styles.strip}>
          <View style={styles.stripSide}>
            {isPaid(code) ? (
              <>
                <Chat width={20} height={20} />
                <AppText style={styles.feedback}>{t('bookings.tile.feedback')}</AppText>
              </>
            ) : null}
          </View>
          <View style={styles.stripSide}>
            <StatusIcon width={16} height={16} {...(status.tint ? { color: status.tint } : {})} />
            <AppText style={styles.status} testID="BookingListTileStatus">
              {status.text}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The chip is placed absolutely in the upper right corner and takes no room in the layout, so
 * centreRow's right margin is what keeps a long centre name from running under it. The card's
 * hidden overflow clips the square corners of the bottom strip to the card's radius.
 */
const styles = StyleSheet.create({
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  date: textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
  card: { backgroundColor: colors.white, borderRadius: radii.card, overflow: 'hidden' },
  upper: {
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    paddingHorizontal: spacing.ml,
    paddingTop: spacing.ml,
    paddingBottom: spacing.s,
  },
  centreRow: { marginRight: 72 },
  car: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.navy),
    marginTop: spacing.s,
  },
  pair: { flexDirection: 'row', marginTop: spacing.m },
  half: { flex: 1 },
  chip: {
    position: 'absolute',
    top: spacing.s,
    right: spacing.s,
    borderRadius: 10,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  chipText: textStyle(fontSizes.caption, fontWeights.regular, colors.navy),
  strip: {
    height: 40,
    backgroundColor: colors.greyWash,
    paddingHorizontal: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stripSide: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  feedback: textStyle(fontSizes.field, fontWeights.regular, colors.accent),
  status: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
});
