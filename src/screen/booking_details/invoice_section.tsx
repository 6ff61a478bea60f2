import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { DottedStringList } from '@/widgets/dotted_string_list';

import { billAmount } from '../bookings/booking_list_tile';
import { Caption, ViewDetails } from './booking_details_parts';
import { detailsStyles } from './booking_details_styles';
import { invoiceAmounts } from './invoice_amounts';

interface Props {
  d: BookingDetailsModel;
  /** A finished service shows the advisor's comments and the invoice; otherwise the offer. */
  done: boolean;
  onCampaign: (code: string) => void;
}

/** The advisor's comments and the invoice once the work is done; the offer applied before. */
export function InvoiceSection({ d, done, onCampaign }: Props) {
  const { t } = useTexts();
  const code = d.campaignCode && d.campaignCode.trim() !== '' ? d.campaignCode : null;
  if (!done) {
    return (
      <>
        <Caption text={t('booking_details.offer.caption')} />
        <View style={[detailsStyles.card, styles.offerRow]}>
          {code ? (
            <>
              <AppText style={styles.coupon}>{code}</AppText>
              <ViewDetails onPress={() => onCampaign(code)} />
            </>
          ) : (
            <AppText style={styles.noCoupon}>{t('booking_details.offer.none')}</AppText>
          )}
        </View>
      </>
    );
  }
  const invoice = invoiceAmounts(billAmount(d.totalBillAmount), billAmount(d.discountAmount));
  const jobDone = (d.jobDoneDescription ?? []).filter((t) => t.trim() !== '');
  const advise = (d.jobAdviseDescription ?? []).filter((t) => t.trim() !== '');
  return (
    <>
      <Caption text={t('booking_details.comments.caption')} />
      <View style={detailsStyles.card}>
        <DottedStringList
          title={t('booking_details.comments.jobDone')}
          items={jobDone.length > 0 ? jobDone : [t('booking_details.comments.noJobDone')]}
        />
        <View style={detailsStyles.rule} />
        <DottedStringList
          title={t('booking_details.comments.advise')}
          items={advise.length > 0 ? advise : [t('booking_details.comments.noAdvise')]}
        />
      </View>
      <Caption text={t('booking_details.invoice.caption')} />
      <View style={detailsStyles.card} testID="InvoiceCard">
        <View style={styles.amountRow}>
          <AppText style={detailsStyles.smallGrey}>{t('booking_details.invoice.bill')}</AppText>
          <AppText style={styles.amount}>{invoice.bill}</AppText>
        </View>
        {code ? (
          <>
            <View style={[styles.amountRow, styles.couponRow]}>
              <AppText style={detailsStyles.smallGrey}>
                {t('booking_details.invoice.couponCode')}
              </AppText>
              <AppText style={styles.couponSmall}>{code}</AppText>
            </View>
            <ViewDetails onPress={() => onCampaign(code)} />
          </>
        ) : null}
        {invoice.saving ? (
          <View style={[styles.amountRow, styles.couponRow]} testID="OfferSavingRow">
            <AppText style={detailsStyles.smallGrey}>
              {t('booking_details.invoice.offerSaving')}
            </AppText>
            <AppText style={styles.couponSmall}>{invoice.saving}</AppText>
          </View>
        ) : null}
        <View style={detailsStyles.rule} />
        <View style={styles.amountRow}>
          <AppText style={styles.grandLabel}>{t('booking_details.invoice.grandTotal')}</AppText>
          <AppText style={styles.grandAmount}>{invoice.grandTotal}</AppText>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  couponRow: { marginTop: spacing.l },
  amount: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  couponSmall: textStyle(fontSizes.body, fontWeights.medium, colors.success),
  grandLabel: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
  grandAmount: textStyle(fontSizes.heading, fontWeights.semiBold, colors.navy),
  offerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coupon: textStyle(fontSizes.title, fontWeights.semiBold, colors.success),
  noCoupon: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
});
