/*
 * Shows one campaign and lets the user copy its coupon or start a booking with it. The route
 * supplies a campaign that needs only its code; the state hook loads the full campaign by that
 * code, then uses its entityOwnerId to load the centre. Until both loads succeed the screen stays
 * in its loading layout, which also displays a failure. After that it draws the banner layout,
 * with two plain functions turning the model into the validity line and the discount rows. Booking
 * passes the loaded centre and code on to BookServiceScreen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import { UserVehiclesX } from '@/stores/stores';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureText } from '@/network_provider/http_services';
import { useCampaign } from '@/network_provider/queries/campaigns';
import { useCentreDetails } from '@/network_provider/queries/centres';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { formatInstant } from '@/utils/dates';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { BannerBackButton } from '@/widgets/back_button';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { CollapsingBannerFrame } from '@/widgets/collapsing_banner_frame';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { ServiceCenterItem } from '@/widgets/service_center_item';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useScreenEvent } from '@/widgets/use_screen_event';

/**
 * In React Native, require of an image gives a numeric asset reference, hence the type. It goes to
 * Base64Image as the fallback for the campaign's own banner.
 */
const offerBannerPicture: number = require('../../../assets/offerbanner.png');

/**
 * The rows of the discount table, in order, for the texts that are present:
 * the row's label in the language shown, and the campaign's own text.
 */
export function discountRows(campaign: CampaignModel): [string, string][] {
  // The first item is the last part of a translation key, not text to show: 'spareParts' becomes
  // 'campaign.discounts.spareParts' below. The order here is the order on the screen.
  const rows: [string, string | null][] = [
    ['service', campaign.description],
    ['spareParts', campaign.sparePartsDiscounts],
    ['labour', campaign.labourCostDiscounts],
    ['vas', campaign.vasDiscounts],
    ['totalBill', campaign.totalBillDiscounts],
  ];
  // Null and empty texts are both dropped, so a campaign with only labourCostDiscounts '10%' gives
  // a single row. The type predicate tells the compiler that the values left are strings. Labels
  // are translated on each call, so they follow the language in force at that moment.
  return rows
    .filter((row): row is [string, string] => row[1] !== null && row[1] !== '')
    .map(([label, value]) => [translate(`campaign.discounts.${label}`), value]);
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

/**
 * "01 Jan 2024 - 31 Jan 2024 (10 days remaining)". The days are whole days of
 * the time left (or gone), the fraction dropped: an offer ending in ten and a
 * half days has 10 days remaining, one that ended three and a half days ago
 * ended 3 days ago.
 */
export function validityLine(campaign: CampaignModel, now: Date = new Date()): string {
  // Both dates are instants in milliseconds and either may be null. A missing start leaves an
  // empty string in its place.
  const start = campaign.startingDate;
  const end = campaign.endingDate;
  const pattern = 'dd MMM yyyy';
  const shownStart = start === null ? '' : formatInstant(start, pattern);
  // Without an end there is nothing to count, so the start stands alone; with neither date the
  // line is empty.
  if (end === null) return shownStart;
  // The absolute value lets one formula serve both directions: 10.5 days ahead gives 10, and 3.5
  // days past gives 3. Less than a day either way gives 0.
  const days = Math.trunc(Math.abs(end - now.getTime()) / dayMs);
  // The comparison is strict, so at the exact end instant the offer already reads as ended, with 0
  // days.
  const key = now.getTime() < end ? 'campaign.validity.remaining' : 'campaign.validity.ended';
  return translate(key, { start: shownStart, end: formatInstant(end, pattern), days });
}

/**
 * Runs the two loads in sequence and merges them into one state for the screen. The centre's id
 * comes out of the campaign's answer, so the second load cannot start from the route alone.
 */
export function useCampaignDetailsScreenState({
  navigation,
  route,
}: ScreenProps<'CampaignDetailsScreen'>) {
  // Hooks must run on every render, so a missing code is passed on as an empty string rather than
  // skipping the query hook.
  const code = route.params.campaign.campaignCode ?? '';
  // The initializer runs on the first render only, so the list is read once per mount and not on
  // every redraw.
  const [vehicles] = useState<readonly VehicleOwnershipModel[]>(() => UserVehiclesX.list());
  useScreenEvent(AnalyticsEvents.campaignDetailsScreen);

  const campaign = useCampaign(code);
  const ownerId = campaign.data?.entityOwnerId ?? null;
  // While no owner id is known the second argument is false, and the 0 merely fills the place of a
  // number.
  const serviceCenter = useCentreDetails(ownerId ?? 0, ownerId !== null);

  // Each failed load is logged once.
  const logged = useRef<unknown>(null);
  // A campaign failure takes precedence, so one error at a time is considered for logging.
  const failure = campaign.error ?? serviceCenter.error;
  useEffect(() => {
    // Errors are compared by identity. If the same error object comes back after a spell without a
    // failure, it is not logged again; a retry that fails with a new object is.
    if (!failure || logged.current === failure) return;
    logged.current = failure;
    logEvent(AnalyticsEvents.campaignDetailsDataError, { error: failureText(failure) });
  }, [failure]);

  // Picks the load whose state is displayed: the campaign while it has failed or names no owner,
  // the centre otherwise. The error on the screen therefore belongs to the load that is holding
  // things up.
  const load = campaign.error || ownerId === null ? campaign : serviceCenter;
  // A campaign that names no centre is shown without one.
  const isLoading = !campaign.isSuccess || (ownerId !== null && !serviceCenter.isSuccess);

  // The snackbar and the event wait for the clipboard write, so a rejected write produces neither
  // of them. The code copied is the one from the loaded campaign, not the one from the route.
  const copyCoupon = async () => {
    await platform().clipboard.setText(campaign.data?.campaignCode ?? '');
    oneLineInfoSnackBar(translate('campaign.couponCopied'), { durationInSec: 3 });
    logEvent(AnalyticsEvents.couponCopiedToClipboard);
  };

  // The car check comes before the loading check: a user without cars is sent to AddVehicle even
  // while the offer is still loading.
  const bookService = () => {
    if (vehicles.length === 0) {
      oneLineInfoSnackBar(translate('campaign.addVehicleFirst'), { durationInSec: 4 });
      navigation.push('AddVehicle', { fromOnboarding: false });
      logEvent(AnalyticsEvents.campaignDetailsAddVehicleFirst);
      return;
    }
    // The loading layout gives its button this same handler. Going on now would build a request
    // without the loaded centre and code.
    if (isLoading) return;
    oneLineInfoSnackBar(translate('campaign.couponApplied'), { durationInSec: 3 });
    // The centre is null here when the campaign names none, so the request must allow for a
    // missing centre.
    navigation.push('BookServiceScreen', {
      request: RequestServiceModel.create({
        serviceCenter: serviceCenter.data ?? null,
        campaignCode: campaign.data?.campaignCode ?? null,
      }),
    });
  };

  // After a failed first load isLoading stays true, because isSuccess is false, and this keeps the
  // screen in its loading layout. The nested loading flag is then false, so that LoadState has an
  // error and not a wait to show. It must follow the spread to override the value from
  // queryLoadState.
  return {
    campaign: campaign.data ?? route.params.campaign,
    serviceCenter: serviceCenter.data ?? null,
    isLoading,
    loadState: {
      ...queryLoadState(load),
      // The centre's load waits for the campaign: until then it is still loading.
      loading: load.error ? false : isLoading,
    },
    vehicles,
    copyCoupon,
    bookService,
  };
}

/** One offer: banner, validity, the coupon to copy, its discounts, its centre and "Book Service". */
export function CampaignDetailsScreen(props: ScreenProps<'CampaignDetailsScreen'>) {
  const { t } = useTexts();
  const state = useCampaignDetailsScreenState(props);
  const { campaign } = state;
  const showBookButton = props.route.params.showBookButton;
  // A failed load ends up here too. The booking button is then left out, since there is no offer
  // to book.
  if (state.isLoading) {
    return (
      <Screen testID="CampaignDetailsScreen">
        <View style={styles.loadingBar}>
          <BannerBackButton />
        </View>
        <LoadState {...state.loadState}>{null}</LoadState>
        {showBookButton && !state.loadState.error ? (
          <View style={styles.footer}>
            <Button
              label={t('campaign.bookService')}
              height={44}
              busy
              onPress={state.bookService}
            />
          </View>
        ) : null}
      </Screen>
    );
  }
  const code = campaign.campaignCode ?? '';
  // The banner's cacheKey is built from the campaign's id, so campaign 7 gets a key ending in
  // "campaign-7". Without an id it is undefined, which keeps two such campaigns from sharing one
  // key.
  return (
    <CollapsingBannerFrame
      testID="CampaignDetailsScreen"
      title={campaign.campaignName ?? t('campaign.untitled')}
      banner={
        <Base64Image
          base64={campaign.file?.bannerImg}
          cacheKey={
            campaign.campaignId != null ? `app://image/campaign-${campaign.campaignId}` : undefined
          }
          fallback={offerBannerPicture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      }
      footer={
        showBookButton ? (
          <View style={styles.footer}>
            <Button label={t('campaign.bookService')} height={44} onPress={state.bookService} />
          </View>
        ) : null
      }
    >
      <View style={styles.body}>
        <AppText style={styles.name} accessibilityRole="header">
          {campaign.campaignName ?? ''}
        </AppText>
        <AppText style={styles.validity}>{validityLine(campaign)}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={t('campaign.copyHint')}
          testID="CouponRow"
          onPress={() => void state.copyCoupon()}
          style={styles.couponRow}
        >
          <View style={styles.couponLabel}>
            <AppText style={styles.couponLabelText}>{t('campaign.couponCode')}</AppText>
          </View>
          <View style={styles.couponDivider} />
          <View style={styles.couponCode}>
            <AppText style={styles.couponCodeText}>{code}</AppText>
          </View>
        </Pressable>
        <AppText style={styles.autoApplied}>{t('campaign.autoApplied')}</AppText>
        <View style={styles.divider} />
        {discountRows(campaign).map(([label, value]) => (
          <View key={label} style={styles.discountRow} testID="DiscountRow">
            <AppText style={styles.discountLabel}>{label}</AppText>
            <AppText style={styles.discountValue}>{value}</AppText>
          </View>
        ))}
        {state.serviceCenter ? (
          <>
            <AppText style={styles.title}>{t('campaign.providedBy')}</AppText>
            <ServiceCenterItem serviceCenter={state.serviceCenter} showBookButton />
          </>
        ) : null}
      </View>
    </CollapsingBannerFrame>
  );
}

/**
 * The fixed label width of 120 lines up the discount values in one column, and flex: 1 makes a
 * long value wrap inside that column instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  loadingBar: { padding: spacing.ml },
  body: { padding: spacing.l, gap: spacing.s },
  name: textStyle(fontSizes.heading, fontWeights.semiBold),
  validity: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  couponRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.m, gap: spacing.s },
  couponLabel: {
    backgroundColor: colors.backgroundLight,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  couponLabelText: textStyle(fontSizes.caption, fontWeights.medium, colors.textGrey),
  couponDivider: { width: 1, height: 20, backgroundColor: colors.outline },
  couponCode: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.couponSeparator,
    borderRadius: radii.box,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  couponCodeText: textStyle(fontSizes.body, fontWeights.bold, colors.textCoupon),
  autoApplied: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  divider: { height: 1, backgroundColor: colors.dividerHalf, marginVertical: spacing.s },
  discountRow: {
    flexDirection: 'row',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerHalf,
  },
  discountLabel: { ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey), width: 120 },
  discountValue: { ...textStyle(fontSizes.body, fontWeights.medium), flex: 1 },
  title: { ...textStyle(fontSizes.title, fontWeights.semiBold), marginTop: spacing.l },
  footer: { padding: spacing.l, backgroundColor: colors.white },
});
