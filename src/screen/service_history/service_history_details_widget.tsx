import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { isCancelled } from '@/models/service_status';
import type { RootStackParamList } from '@/screen/navigation';
import { ShareSummaryButton } from '@/screen/summary/share_summary_button';
import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';
import { calendarDaysBetween, formatDay, formatInstant, utcDayToLocalDate } from '@/utils/dates';
import { inKmsFormat, inRupeesFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';
import { DottedStringList } from '@/widgets/dotted_string_list';
import { PickupAndDropTile } from '@/widgets/pickup_and_drop_tile';

import CheckGreen from '../../../assets/checkgreen.svg';
import CloseCircle from '../../../assets/vectors/close-circle.svg';
import FileIcon from '../../../assets/vectors/file-circle.svg';
import OdometerIcon from '../../../assets/vectors/odometer-circle.svg';
import TimerIcon from '../../../assets/vectors/timer-circle.svg';
import { invoiceAmounts } from '../booking_details/invoice_amounts';

const notProvided = () => translate('service_history.details.notProvided');

/**
 * The "Duration" row: the service day, the day the work ended, and the
 * calendar days from one to the other (a service ending the next morning is
 * 1 day). The pill is left out when either day is missing or the end lies
 * before the start.
 */
export function durationTexts(details: BookingDetailsModel): {
  from: string;
  to: string;
  days: number | null;
} {
  const start = details.dateForService;
  const end = details.serviceProgress?.endTime;
  // The service day is a calendar day (00:00 UTC); the end is a moment, read in local time.
  const from = start != null ? formatDay(start, 'EEE, d MMM yyyy -') : notProvided();
  const to = end != null ? formatInstant(end, 'EEE, d MMM yyyy') : notProvided();
  if (start == null || end == null) return { from, to, days: null };
  const days = calendarDaysBetween(utcDayToLocalDate(start), new Date(end));
  return { from, to, days: days >= 0 ? days : null };
}

/** A whole number of rupees sent as text; null when absent, empty or not whole. */
function wholeRupees(value: string | null | undefined): number | null {
  const text = (value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The bill as rupees; "-" when absent, empty or not a whole number. */
export function billAmountText(totalBillAmount: string | null | undefined): string {
  const rupees = wholeRupees(totalBillAmount);
  return rupees === null ? '-' : inRupeesFormat(rupees);
}

/** The user's own requests, one per line; "Not Provided" when there are none. */
export function requestItems(demandRepairs: string | null | undefined): string[] {
  const lines = (demandRepairs ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length > 0 ? lines : [notProvided()];
}

function Heading({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{title}</AppText>
      {children}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The "Duration" row: service day, end day and the pill of days between. */
function DurationRow({ details }: { details: BookingDetailsModel }) {
  const { t } = useTexts();
  const duration = durationTexts(details);
  return (
    <View style={styles.durationRow}>
      <View style={styles.iconArea}>
        <TimerIcon width={sizes.detailsIcon} height={sizes.detailsIcon} />
      </View>
      <View style={styles.fill}>
        <AppText style={styles.caption}>{t('service_history.details.duration')}</AppText>
        <AppText style={styles.value}>{duration.from}</AppText>
        <View style={styles.endLine}>
          <AppText style={styles.value}>{duration.to}</AppText>
          {duration.days !== null ? (
            <View style={styles.pill} testID="DurationPill">
              <AppText style={styles.pillText}>
                {t('service_history.details.days', { days: duration.days })}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The invoice card: bill, coupon (with a link to its campaign), saving and grand total. */
function InvoiceCard({ details }: { details: BookingDetailsModel }) {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const invoice = invoiceAmounts(
    wholeRupees(details.totalBillAmount),
    wholeRupees(details.discountAmount),
  );
  const campaignCode = details.campaignCode ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.invoiceRow}>
        <AppText style={styles.value}>{t('service_history.details.billAmount')}</AppText>
        <AppText style={styles.value}>{invoice.bill}</AppText>
      </View>
      {campaignCode ? (
        <View style={[styles.invoiceRow, styles.coupon]}>
          <AppText style={styles.value}>{t('service_history.details.couponCode')}</AppText>
          <View style={styles.couponRight}>
            <AppText style={styles.code}>{campaignCode}</AppText>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('service_history.details.viewDetails')}
              onPress={() =>
                navigation.push('CampaignDetailsScreen', {
                  campaign: CampaignModel.create({ campaignCode }),
                  showBookButton: true,
                })
              }
              hitSlop={8}
            >
              <AppText style={styles.link}>{t('service_history.details.viewDetails')}</AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
      {invoice.saving ? (
        <View style={[styles.invoiceRow, styles.coupon]} testID="OfferSavingRow">
          <AppText style={styles.value}>{t('service_history.details.offerSaving')}</AppText>
          <AppText style={styles.code}>{invoice.saving}</AppText>
        </View>
      ) : null}
      <Divider />
      <View style={styles.invoiceRow}>
        <AppText style={styles.total}>{t('service_history.details.grandTotal')}</AppText>
        <AppText style={styles.total}>{invoice.grandTotal}</AppText>
      </View>
    </View>
  );
}

/** The full record of one past service: status, details, comments, invoice and requests. */
export function ServiceHistoryDetailsWidget({ details }: { details: BookingDetailsModel }) {
  const { t } = useTexts();
  const status = details.serviceProgress?.serviceProgress ?? '';
  const cancelled = isCancelled(status);
  return (
    <View style={styles.root} testID="ServiceHistoryDetailsWidget">
      <Heading title={t('service_history.details.heading')}>
        <View style={styles.status}>
          {cancelled ? (
            <CloseCircle width={16} height={16} color={colors.dangerAlt} />
          ) : (
            <CheckGreen width={16} height={16} />
          )}
          <AppText style={cancelled ? styles.cancelled : styles.completed}>
            {t(
              cancelled ? 'service_history.details.cancelled' : 'service_history.details.completed',
            )}
          </AppText>
        </View>
      </Heading>
      <View style={styles.card}>
        {details.jobCardNumber ? (
          <DetailsTileWithImage
            iconAsset={FileIcon}
            title={t('service_history.details.jobCard')}
            value={details.jobCardNumber}
          />
        ) : null}
        <DetailsTileWithImage
          iconAsset={OdometerIcon}
          title={t('service_history.details.odometer')}
          value={
            details.odometerReading != null
              ? inKmsFormat(details.odometerReading)
              : t('service_history.details.notProvided')
          }
        />
        <DurationRow details={details} />
        <Divider />
        <PickupAndDropTile
          pickUpRequired={details.pickUpRequired ?? false}
          dropRequired={details.dropRequired ?? false}
        />
      </View>

      <Heading title={t('service_history.details.comments')} />
      <View style={styles.card}>
        <DottedStringList
          title={t('service_history.details.jobDone')}
          items={details.jobDoneDescription ?? []}
        />
        <Divider />
        <DottedStringList
          title={t('service_history.details.advise')}
          items={details.jobAdviseDescription ?? []}
        />
      </View>

      <Heading title={t('service_history.details.invoice')} />
      <InvoiceCard details={details} />

      <Heading title={t('service_history.details.requestsHeading')} />
      <View style={styles.card}>
        <DottedStringList
          title={t('service_history.details.requests')}
          items={requestItems(details.demandRepairs)}
          testID="ServiceRequestsList"
        />
      </View>
      {!cancelled ? <ShareSummaryButton details={details} style={styles.share} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.l, paddingTop: spacing.ml },
  fill: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
  headingText: textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cancelled: textStyle(fontSizes.small, fontWeights.semiBold, colors.dangerAlt),
  completed: textStyle(fontSizes.small, fontWeights.semiBold, colors.success),
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.ml,
    gap: spacing.ml,
    marginBottom: spacing.ml,
  },
  divider: { height: 1, backgroundColor: colors.backgroundGrey },
  durationRow: { flexDirection: 'row' },
  iconArea: { width: sizes.detailsIconArea, alignItems: 'center', marginRight: spacing.ml },
  caption: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    marginBottom: spacing.xs,
  },
  value: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  endLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, flexWrap: 'wrap' },
  pill: {
    backgroundColor: colors.chipGrey,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  pillText: textStyle(fontSizes.caption, fontWeights.medium, colors.navy),
  invoiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coupon: { marginTop: spacing.xs },
  couponRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  code: textStyle(fontSizes.body, fontWeights.semiBold, colors.success),
  link: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  total: textStyle(fontSizes.heading, fontWeights.semiBold, colors.navy),
  share: { marginBottom: spacing.ml },
});
