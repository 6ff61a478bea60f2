/*
 * Renders the people and place behind a booking: an advisor row followed by the service centre.
 * The booking's accepted flag drives the advisor part, choosing between the assigned and the
 * preferred heading and deciding whether a phone link is built at all. The name and the link come
 * from the booking details helpers, and a tap on the call button hands the link to the platform's
 * URL launcher.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { platform } from '@/platform';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { ServiceCenterItem } from '@/widgets/service_center_item';

import PhoneBoxed from '../../../assets/vectors/phone-boxed.svg';
import Smiley from '../../../assets/smiley.svg';
import { advisorNameOf, dialLink } from './booking_details_logic';
import { detailsStyles } from './booking_details_styles';

/** The advisor (with a call button once one is assigned) and the service centre. */
export function AdvisorSection({ d }: { d: BookingDetailsModel }) {
  const { t } = useTexts();
  // Null before acceptance, even when the preferred advisor has a phone number. The button below
  // depends on this value alone, so it also stays away when dialLink returns nothing usable.
  const phone = d.accepted ? dialLink(d.serviceExecutive?.phoneNumber) : null;
  // The centre's heading is drawn even without a centre; just the card beneath it is left out.
  return (
    <>
      <AppText style={detailsStyles.heading} accessibilityRole="header">
        {t(d.accepted ? 'booking_details.advisor.assigned' : 'booking_details.advisor.preferred')}
      </AppText>
      <View style={styles.advisorRow} testID="AdvisorRow">
        <View style={styles.avatar}>
          <Smiley width={28} height={28} />
        </View>
        <AppText style={styles.advisorName}>{advisorNameOf(d)}</AppText>
        {phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('booking_details.advisor.call')}
            onPress={() => void platform().urlLauncher.open(phone)}
            hitSlop={6}
          >
            <PhoneBoxed width={36} height={36} />
          </Pressable>
        ) : null}
      </View>

      <AppText style={detailsStyles.heading} accessibilityRole="header">
        {t('booking_details.serviceCenter')}
      </AppText>
      {d.serviceCenter ? (
        <ServiceCenterItem serviceCenter={d.serviceCenter} compact={false} showBookButton={false} />
      ) : null}
    </>
  );
}

/**
 * The name takes the free width, which pushes the call button to the row's end and keeps a long
 * name from crowding it out.
 */
const styles = StyleSheet.create({
  advisorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  advisorName: { ...textStyle(fontSizes.field, fontWeights.regular, colors.navy), flex: 1 },
});
