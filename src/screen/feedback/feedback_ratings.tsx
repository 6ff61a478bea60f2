import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { colors, fontSizes, fontWeights, shadows, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';

import ServiceCenterPicture from '../../../assets/vectors/service-center.svg';
import UserCircle from '../../../assets/vectors/user-circle.svg';
import { feedbackStyles } from './feedback_styles';
import { RateOption } from './rate_option';

function CentrePicture({ booking }: { booking: BookingDetailsModel }) {
  // Any link of this chain may be missing. An undefined, null or empty banner all take the vector
  // picture below, which has the same 90 by 90 size, so the texts beside it do not shift.
  const banner = booking.serviceCenter?.file?.bannerImg;
  if (!banner) return <ServiceCenterPicture width={90} height={90} />;
  // The shadow sits on a wrapper around the image, and both use a radius of 8 so that their
  // corners line up.
  return (
    <View style={styles.bannerShadow}>
      <Base64Image base64={banner} style={styles.banner} contentFit="cover" />
    </View>
  );
}

interface Props {
  booking: BookingDetailsModel;
  /**
   * null means not rated yet and is passed to RateOption as 0. The real ratings start at 1 star,
   * so 0 cannot be mistaken for one.
   */
  serviceExecutiveRating: number | null;
  serviceCenterRating: number | null;
  onExecutiveRated: (rating: number) => void;
  onCenterRated: (rating: number) => void;
}

/** The stars for the advisor and for the centre. */
export function FeedbackRatings({
  booking,
  serviceExecutiveRating,
  serviceCenterRating,
  onExecutiveRated,
  onCenterRated,
}: Props) {
  const { t } = useTexts();
  // The advisor's name is joined from two optional parts and then trimmed: with only a last name
  // the template begins with a space, which trim removes, and with neither part the result is an
  // empty text.
  const advisor = booking.serviceExecutive;
  const centre = booking.serviceCenter;
  return (
    <>
      <AppText style={feedbackStyles.sectionTitle} accessibilityRole="header">
        {t('feedback.rateAdvisor')}
      </AppText>
      <View style={styles.rateRow}>
        <View style={styles.avatar}>
          <UserCircle width={90} height={90} />
        </View>
        <View style={styles.rateTexts}>
          <AppText style={styles.name}>
            {`${advisor?.firstName ?? ''} ${advisor?.lastName ?? ''}`.trim()}
          </AppText>
          <RateOption
            label={t('feedback.rateAdvisor')}
            onRated={onExecutiveRated}
            initialRating={serviceExecutiveRating ?? 0}
          />
        </View>
      </View>
      <View style={feedbackStyles.divider} />
      <AppText style={feedbackStyles.sectionTitle} accessibilityRole="header">
        {t('feedback.rateCentre')}
      </AppText>
      <View style={[styles.rateRow, styles.centreRow]}>
        <CentrePicture booking={booking} />
        <View style={styles.rateTexts}>
          <AppText style={styles.name}>
            {centre?.serviceCenterName ?? t('feedback.serviceCenter')}
          </AppText>
          <AppText style={styles.grey}>{centre?.address?.addressLineB ?? ''}</AppText>
          <RateOption
            label={t('feedback.rateCentre')}
            onRated={onCenterRated}
            initialRating={serviceCenterRating ?? 0}
          />
        </View>
      </View>
      <View style={feedbackStyles.divider} />
    </>
  );
}

/**
 * The centre's row is fixed at 98, which leaves 4 above and below its centred 90-high picture; the
 * advisor's row takes its height from its content.
 */
const styles = StyleSheet.create({
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  centreRow: { height: 98 },
  avatar: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  rateTexts: { flex: 1, gap: spacing.s },
  name: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  grey: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  bannerShadow: {
    width: 90,
    height: 90,
    borderRadius: 8,
    ...shadows.picture,
    backgroundColor: colors.white,
  },
  banner: { width: 90, height: 90, borderRadius: 8 },
});
