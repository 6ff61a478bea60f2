import { Image } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import HomeBackground from '../../../assets/vectors/home-background.svg';
import { CarCareCards } from '../car_care/car_care_cards';
import { HomeScreenCampaigns } from './home_screen_campaigns';
import { HomeScreenOngoingRequests } from './home_screen_ongoing_requests';

const avatarPicture: number = require('../../../assets/images/user-avatar.png');

export interface TopBlockProps {
  userName: string;
  ongoingLoaded: boolean;
  ongoingRequests: readonly OngoingBookingModel[];
  ongoingError: unknown;
  ongoingRetrying: boolean;
  retryOngoing: () => void;
  vehicles: readonly VehicleOwnershipModel[];
  campaignsLoaded: boolean;
  campaignList: readonly CampaignModel[];
  campaignsError: unknown;
  campaignsRetrying: boolean;
  retryCampaigns: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/** Greeting, ongoing requests and deals; drawn again only when one of them changes. */
export const TopBlock = memo(function TopBlock(props: TopBlockProps) {
  const { t } = useTexts();
  return (
    <View onLayout={props.onLayout} testID="HomeTopBlock">
      <View style={styles.backgroundBand} pointerEvents="none">
        <HomeBackground height={240} width={240} />
      </View>
      <View style={styles.greeting}>
        <Image source={avatarPicture} style={styles.avatar} accessibilityLabel="" />
        <AppText style={styles.welcome} numberOfLines={1} accessibilityRole="header">
          {t('home.welcome', { name: props.userName })}
        </AppText>
      </View>
      {props.ongoingLoaded ? (
        <HomeScreenOngoingRequests
          requestItems={props.ongoingRequests}
          vehicles={props.vehicles}
          error={props.ongoingError}
          retrying={props.ongoingRetrying}
          onRetry={props.retryOngoing}
        />
      ) : null}
      <CarCareCards vehicles={props.vehicles} />
      <AppText style={styles.dealsTitle} accessibilityRole="header">
        {t('home.deals')}
      </AppText>
      <HomeScreenCampaigns
        loaded={props.campaignsLoaded}
        campaignItems={props.campaignList}
        error={props.campaignsError}
        retrying={props.campaignsRetrying}
        onRetry={props.retryCampaigns}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  backgroundBand: { position: 'absolute', top: 0, right: 0, height: 240, width: 240 },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  welcome: { ...textStyle(fontSizes.heading, fontWeights.semiBold, colors.navy), flexShrink: 1 },
  dealsTitle: {
    ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    paddingBottom: spacing.s,
  },
});
