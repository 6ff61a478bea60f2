import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { CampaignModel } from '@/models/campaign/campaign_model';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import { AnalyticsEvents } from '@/platform';
import type { RootStackParamList } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, radii, shadows, spacing, textStyle } from '@/theme';
import { formatDay } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';
import { DottedStringList } from '@/widgets/dotted_string_list';
import { PickupAndDropTile } from '@/widgets/pickup_and_drop_tile';
import { ServiceCenterItem } from '@/widgets/service_center_item';
import { VehiclePicture } from '@/widgets/select_vehicle';
import { useScreenEvent } from '@/widgets/use_screen_event';

import DateCircle from '../../../assets/vectors/date-circle.svg';
import OdometerCircle from '../../../assets/vectors/odometer-circle.svg';
import Smiley from '../../../assets/smiley.svg';
import { advisorName } from './select_advisor_tile';

const verifiedPicture: number = require('../../../assets/images/verified.png');

/** The summary's texts for a booking, in the language shown, worked out apart from the drawing. */
export function summaryTexts(booking: RequestServiceModel) {
  const reading = booking.odometerReading;
  const date = booking.dateForService;
  const notProvidedText = translate('book_service.recheck.notProvided');
  return {
    serviceType: translate(
      booking.typeOfService === 'periodic'
        ? 'book_service.serviceTypes.periodic'
        : 'book_service.serviceTypes.accidental',
    ),
    odometer: reading !== null && reading !== 0 ? inKmsFormat(reading) : notProvidedText,
    // A service day is a calendar date: read in UTC, it is the picked date everywhere.
    serviceDate: date !== null ? formatDay(date, 'EEE, d MMM, yyyy') : notProvidedText,
    issues: booking.demandRepairs ? booking.demandRepairs.split(/\r?\n/) : [notProvidedText],
  };
}

function Caption({ children }: { children: string }) {
  return (
    <AppText style={styles.caption} accessibilityRole="header">
      {children}
    </AppText>
  );
}

/** Page 2 of the wizard: the booking to be sent, read only. */
export function RecheckBookingPage({ booking }: { booking: RequestServiceModel }) {
  useScreenEvent(AnalyticsEvents.confirmBookingScreen);
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const texts = summaryTexts(booking);
  const car = booking.vehicleOwnership;
  const center = booking.serviceCenter;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="RecheckBookingPage"
    >
      <View style={styles.headRow}>
        <AppText style={styles.heading} accessibilityRole="header">
          {t('book_service.recheck.heading')}
        </AppText>
        <View style={styles.chip}>
          <AppText style={styles.chipText}>{texts.serviceType}</AppText>
        </View>
      </View>

      {car ? (
        <View style={styles.carCard}>
          <View style={styles.card}>
            <View style={styles.carRow}>
              <View style={styles.carSpace} />
              <View style={styles.carText}>
                <View style={styles.nameRow}>
                  <AppText style={styles.carName} numberOfLines={1}>
                    {car.vehicle?.vehicleName ?? ''}
                  </AppText>
                  {car.validatedOwnership === 1 ? (
                    <Image
                      source={verifiedPicture}
                      style={styles.verified}
                      accessibilityLabel={t('book_service.recheck.verified')}
                    />
                  ) : null}
                </View>
                <AppText style={styles.registration}>{car.registrationNumber ?? ''}</AppText>
              </View>
            </View>
            <View style={styles.cardDivider} />
            <View style={styles.tiles}>
              <DetailsTileWithImage
                iconAsset={OdometerCircle}
                title={t('book_service.recheck.odometer')}
                value={texts.odometer}
              />
              <DetailsTileWithImage
                iconAsset={DateCircle}
                title={t('book_service.recheck.serviceDate')}
                value={texts.serviceDate}
              />
            </View>
          </View>
          <View style={styles.carPicture} pointerEvents="none">
            <VehiclePicture vehicleOwnership={car} width={130} height={80} />
          </View>
        </View>
      ) : null}

      <Caption>{t('book_service.recheck.issues')}</Caption>
      <View style={[styles.card, styles.padded]}>
        <DottedStringList title="" items={texts.issues} testID="IssuesList" />
      </View>

      <Caption>{t('book_service.recheck.handover')}</Caption>
      <View style={[styles.card, styles.padded]}>
        <PickupAndDropTile
          pickUpRequired={booking.pickUpRequired ?? false}
          dropRequired={booking.dropRequired ?? false}
        />
      </View>

      {booking.campaignCode ? (
        <>
          <Caption>{t('book_service.recheck.offer')}</Caption>
          <View style={[styles.card, styles.padded, styles.offerRow]}>
            <AppText style={styles.offerCode}>{booking.campaignCode}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('book_service.recheck.viewDetails')}
              hitSlop={8}
              onPress={() =>
                navigation.push('CampaignDetailsScreen', {
                  campaign: CampaignModel.create({ campaignCode: booking.campaignCode }),
                  showBookButton: false,
                })
              }
            >
              <AppText style={styles.viewDetails}>{t('book_service.recheck.viewDetails')}</AppText>
            </Pressable>
          </View>
        </>
      ) : null}

      <Caption>{t('book_service.recheck.centre')}</Caption>
      {center ? <ServiceCenterItem serviceCenter={center} showBookButton={false} /> : null}

      <Caption>{t('book_service.recheck.advisor')}</Caption>
      <View style={styles.advisorRow}>
        <View style={styles.avatar}>
          <Smiley width={50} height={50} />
        </View>
        <AppText style={styles.advisorName}>{advisorName(booking.serviceExecutive)}</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.xs, paddingBottom: 90 },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.ml,
  },
  heading: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  chip: {
    backgroundColor: colors.chipGreen,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  chipText: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
  carCard: { height: 216, marginTop: spacing.ml, justifyContent: 'flex-end' },
  card: { backgroundColor: colors.white, borderRadius: radii.card },
  padded: { padding: spacing.ml },
  carRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  carSpace: { width: 162 },
  carText: { flex: 1, paddingRight: spacing.ml },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  carName: { ...textStyle(fontSizes.field, fontWeights.semiBold, colors.navy), flexShrink: 1 },
  verified: { width: 15, height: 15, marginLeft: 6 },
  registration: textStyle(fontSizes.caption, fontWeights.semiBold, colors.navy70),
  cardDivider: { height: 1, backgroundColor: colors.navyDivider, marginHorizontal: spacing.ml },
  tiles: { padding: spacing.ml, gap: spacing.m },
  carPicture: { position: 'absolute', top: 0, left: spacing.ml },
  caption: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
    marginTop: spacing.xl,
    marginBottom: spacing.s,
  },
  offerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  offerCode: textStyle(fontSizes.title, fontWeights.semiBold, colors.success),
  viewDetails: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  advisorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    ...shadows.panel,
    overflow: 'visible',
  },
  advisorName: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.navy),
    marginLeft: spacing.ml,
  },
});
