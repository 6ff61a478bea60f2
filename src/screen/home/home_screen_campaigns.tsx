import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useTexts } from '@/i18n';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { logEvent } from '@/platform';
import { replaceStack, type RootStackParamList } from '@/screen/navigation';
import { colors, radii, spacing, useContentWidth } from '@/theme';
import { bannerSize, ImageCard, SingleImagePoster } from '@/widgets/image_card';
import { ImageCardCarousel } from '@/widgets/image_card_carousel';
import { LoadState } from '@/widgets/load_state';

/** The strip is a little taller than its banners, for the centre one's shadow. */
function useCarouselHeight(): number {
  return bannerSize(useContentWidth()).height + 8;
}

/** The banners shown when there are no campaigns, each named (a catalogue key) after what it offers. */
export const builtInBanners = [
  {
    key: 'no-offers',
    label: 'home.campaigns.noOffers',
    picture: require('../../../assets/images/no-offers.png') as number,
    event: AnalyticsEvents.noOffersBannerClicked,
  },
  {
    key: 'complete-profile',
    label: 'home.campaigns.completeProfile',
    picture: require('../../../assets/images/complete-profile.png') as number,
    event: AnalyticsEvents.completeProfileBannerClicked,
  },
  {
    key: 'another-car',
    label: 'home.campaigns.anotherCar',
    picture: require('../../../assets/images/another-car.png') as number,
    event: AnalyticsEvents.addVehicleBannerClicked,
  },
] as const;

type BuiltInBanner = (typeof builtInBanners)[number];

/** A campaign's banner as Base64 text; "" when it has none. */
export function campaignBanner(campaign: CampaignModel): string {
  return campaign.file?.bannerImg ?? '';
}

/** The name a campaign's banner is read out by: its name or code; null when it has neither. */
export function campaignLabel(campaign: CampaignModel): string | null {
  return campaign.campaignName?.trim() || campaign.campaignCode?.trim() || null;
}

/** The grey loading card with a moving shine, while campaigns load. */
function LoadingSkeleton() {
  const { t } = useTexts();
  const shine = useSharedValue(0);
  useEffect(() => {
    shine.set(withRepeat(withTiming(1, { duration: 1200 }), -1, false));
    return () => cancelAnimation(shine);
  }, [shine]);
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: -200 + shine.value * 800 }],
  }));
  return (
    <View
      style={styles.skeleton}
      testID="CampaignsSkeleton"
      accessibilityLabel={t('home.campaigns.loading')}
      accessibilityRole="progressbar"
    >
      <Animated.View style={[styles.shine, animated]} />
    </View>
  );
}

function BuiltInBannerCard({ banner, onTap }: { banner: BuiltInBanner; onTap: () => void }) {
  const { t } = useTexts();
  const { width, height } = bannerSize(useContentWidth());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(banner.label)}
      onPress={onTap}
      testID={`BuiltInBanner-${banner.key}`}
    >
      <Image
        source={banner.picture}
        style={[styles.builtIn, { width, height: height + 2 }]}
        contentFit="cover"
        accessibilityLabel=""
      />
    </Pressable>
  );
}

export interface HomeScreenCampaignsProps {
  /** The owner's load has ended (with or without success). */
  loaded: boolean;
  campaignItems: readonly CampaignModel[];
  /** A failed load: shown, with "Try again", in place of the banners. */
  error?: unknown;
  /** A load asked for by "Try again" is running. */
  retrying?: boolean;
  onRetry?: () => void;
}

/**
 * The campaigns strip: a skeleton while loading, the three built-in banners
 * when there are none, one poster for one campaign, else a wrapping carousel.
 * A failed load given as `error` says so with "Try again" (the built-in banners
 * would pass for "no offers").
 */
export function HomeScreenCampaigns({
  loaded,
  campaignItems,
  error = null,
  retrying = false,
  onRetry,
}: HomeScreenCampaignsProps) {
  const { t } = useTexts();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const carouselHeight = useCarouselHeight();
  const openCampaign = (campaign: CampaignModel) =>
    navigation.navigate('CampaignDetailsScreen', { campaign, showBookButton: true });

  if (!loaded || retrying) return <LoadingSkeleton />;
  if (error) {
    return (
      <View style={styles.failure} testID="CampaignsFailure">
        <LoadState loading={false} error={error} onRetry={onRetry}>
          {null}
        </LoadState>
      </View>
    );
  }

  if (campaignItems.length === 0) {
    const tap = (banner: BuiltInBanner) => {
      if (banner.key === 'complete-profile')
        replaceStack(navigation, 'GarvelHome', { startTab: 3 });
      if (banner.key === 'another-car')
        navigation.navigate('AddVehicle', { fromOnboarding: false });
      logEvent(banner.event);
    };
    return (
      <ImageCardCarousel
        testID="BuiltInBanners"
        height={carouselHeight}
        cardWidthFraction={0.78}
        shrinkFactor={0.3}
        wrapAround
        enlargeCentre
        items={builtInBanners.map((banner) => (
          <BuiltInBannerCard key={banner.key} banner={banner} onTap={() => tap(banner)} />
        ))}
      />
    );
  }

  if (campaignItems.length === 1) {
    const campaign = campaignItems[0];
    return (
      <SingleImagePoster
        image={campaignBanner(campaign)}
        accessibilityLabel={campaignLabel(campaign) ?? t('home.campaigns.offer')}
        onTap={() => openCampaign(campaign)}
      />
    );
  }

  return (
    <ImageCardCarousel
      testID="CampaignsCarousel"
      height={carouselHeight}
      cardWidthFraction={0.78}
      shrinkFactor={0.3}
      wrapAround
      enlargeCentre
      items={campaignItems.map((campaign, index) => (
        <ImageCard
          key={campaign.campaignId ?? index}
          image={campaignBanner(campaign)}
          accessibilityLabel={campaignLabel(campaign) ?? t('home.campaigns.offer')}
          onTap={() => openCampaign(campaign)}
        />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  skeleton: {
    height: 160,
    marginHorizontal: spacing.l,
    borderRadius: radii.card,
    backgroundColor: colors.outline,
    overflow: 'hidden',
  },
  shine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 120,
    backgroundColor: colors.white,
    opacity: 0.35,
  },
  builtIn: { borderRadius: radii.card, overflow: 'hidden' },
  failure: { paddingHorizontal: spacing.l },
});
