import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { HomeScreenCampaigns } from '@/screen/home/home_screen_campaigns';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { CollapsingBannerFrame } from '@/widgets/collapsing_banner_frame';
import { serviceCenterBannerKey } from '@/widgets/service_center_item';

import { AdvisorsSection, centreStyles, LastServiceSection, RatingRow } from './centre_sections';
import { useServiceCenterDetailsState } from './use_service_center_details_state';

const showroomPicture: number = require('../../../assets/showroom.png');

/** One service centre with its last service, deals, "About", advisors and "Book Service". */
export function ServiceCenterDetails(props: ScreenProps<'ServiceCenterDetails'>) {
  const { t } = useTexts();
  const state = useServiceCenterDetailsState(props);
  const center = state.serviceCenter;
  const name = center.serviceCenterName ?? t('service_center.untitled');
  const lineA = center.address?.addressLineA ?? '';
  const lineB = center.address?.addressLineB ?? '';
  const firstCar = state.vehicles[0];
  const showDeals = firstCar !== undefined && firstCar.vehicleOwnershipId != null;
  const about = center.aboutServiceCenter ?? '';
  const footer = props.route.params.showBookButton ? (
    <View style={styles.footer}>
      <Button
        label={t('service_center.bookService')}
        height={44}
        busy={state.vehicles.length > 0 && !state.detailsLoaded}
        onPress={state.bookService}
      />
    </View>
  ) : null;
  return (
    <CollapsingBannerFrame
      testID="ServiceCenterDetails"
      title={name}
      titleAccessory={<RatingRow center={center} />}
      banner={
        <Base64Image
          base64={center.file?.bannerImg}
          // The centre as it was handed over (from a list, with a tile's banner) until its own
          // record, with the full banner, has come.
          cacheKey={serviceCenterBannerKey(
            center,
            center === props.route.params.serviceCenter ? 'tile' : 'full',
          )}
          fallback={showroomPicture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="ServiceCenterDetailsPicture"
        />
      }
      footer={footer}
    >
      <View style={styles.body}>
        <AppText style={styles.name} accessibilityRole="header">
          {name}
        </AppText>
        {lineA !== '' ? <AppText style={styles.address}>{`${lineA}\n${lineB}`}</AppText> : null}
        <RatingRow center={center} />

        <LastServiceSection state={state} />

        {showDeals ? (
          <View style={centreStyles.section} testID="ServiceCenterDeals">
            <AppText style={centreStyles.title}>{t('service_center.deals')}</AppText>
            {/* The strip lays its banners out over the whole width, as on the home page. */}
            <View style={styles.fullWidth}>
              <HomeScreenCampaigns
                loaded={state.dealsLoaded}
                campaignItems={state.deals}
                error={state.dealsFailure.error}
                retrying={state.dealsFailure.retrying}
                onRetry={state.dealsFailure.retry}
              />
            </View>
            <View style={centreStyles.divider} />
          </View>
        ) : null}

        {about !== '' ? (
          <View style={centreStyles.section}>
            <AppText style={centreStyles.title}>{t('service_center.about')}</AppText>
            <AppText style={styles.about}>{about}</AppText>
          </View>
        ) : null}

        <AdvisorsSection state={state} />
      </View>
    </CollapsingBannerFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.s },
  name: textStyle(fontSizes.heading, fontWeights.semiBold),
  address: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  fullWidth: { marginHorizontal: -spacing.l },
  about: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  footer: { padding: spacing.l, backgroundColor: colors.white },
});
