import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CampaignModel } from '@/models/campaign/campaign_model';
import { UserVehiclesX } from '@/stores/stores';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import type { ServiceRequestModel } from '@/models/service_request/service_request_model';
import { failureText } from '@/network_provider/http_services';
import { useLastService } from '@/network_provider/queries/bookings';
import { useCentreCampaigns } from '@/network_provider/queries/campaigns';
import { useCentreDetails } from '@/network_provider/queries/centres';
import { AnalyticsEvents, logEvent } from '@/platform';
import { HomeScreenCampaigns } from '@/screen/home/home_screen_campaigns';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { formatDay, isDayAhead } from '@/utils/dates';
import { timeAgo } from '@/utils/relative_time';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { CollapsingBannerFrame } from '@/widgets/collapsing_banner_frame';
import { serviceCenterBannerKey } from '@/widgets/service_center_item';
import { LoadState } from '@/widgets/load_state';
import { Skeleton } from '@/widgets/skeleton';
import { oneLineInfoSnackBar, topSnackBar } from '@/widgets/snack_bar_queue';
import { useScreenEvent } from '@/widgets/use_screen_event';

import PaintworkIcon from '../../../assets/paintwork.svg';
import PricetagsIcon from '../../../assets/pricetags.svg';
import ServiceIcon from '../../../assets/service.svg';
import SmileyIcon from '../../../assets/smiley.svg';
import StarIcon from '../../../assets/star.svg';
import ToolIcon from '../../../assets/tool.svg';
import NoAdvisor from '../../../assets/vectors/no-advisor.svg';

const showroomPicture: number = require('../../../assets/showroom.png');

export const serviceCenterDataErrorTitle = 'Error appeared at request data: ';
export const addVehicleFirstText = 'Please add your vehicle first';

/**
 * The two lines about the user's last (or next) service at a centre. A booking for a later
 * date than the phone's is upcoming wherever the phone is.
 */
export function lastServiceLines(
  dateForService: number,
  now: number = Date.now(),
): [string, string] {
  const first = isDayAhead(dateForService, new Date(now))
    ? 'Upcoming service booking'
    : `Last serviced here ${timeAgo(dateForService, now)}`;
  return [first, `on ${formatDay(dateForService, 'dd/MM/yyyy')}`];
}

/** A section's failed load, shown in its place with "Try again" (none once it has data). */
export interface SectionFailure {
  error: unknown;
  retrying: boolean;
  retry: () => void;
}

function sectionFailure(query: {
  data: unknown;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}): SectionFailure {
  const failed = query.data === undefined && Boolean(query.error);
  return {
    error: failed ? query.error : null,
    retrying: failed && query.isFetching,
    retry: () => void query.refetch(),
  };
}

export interface ServiceCenterDetailsState {
  serviceCenter: ServiceCenterModel;
  detailsLoaded: boolean;
  detailsFailure: SectionFailure;
  lastServiceFailure: SectionFailure;
  dealsFailure: SectionFailure;
  lastServiceRequest: ServiceRequestModel | null;
  lastServiceLoaded: boolean;
  deals: readonly CampaignModel[];
  dealsLoaded: boolean;
  hasLastService: boolean;
  hasAdvisors: boolean;
  vehicles: readonly VehicleOwnershipModel[];
  bookService(): void;
}

export function useServiceCenterDetailsState({
  navigation,
  route,
}: ScreenProps<'ServiceCenterDetails'>): ServiceCenterDetailsState {
  const given = route.params.serviceCenter;
  const id = given.serviceCenterId ?? 0;
  const [vehicles] = useState<readonly VehicleOwnershipModel[]>(() => UserVehiclesX.list());
  useScreenEvent(AnalyticsEvents.serviceCenterDetailsScreen);

  const details = useCentreDetails(id);
  const lastService = useLastService(id);
  const deals = useCentreCampaigns(id);

  // Once all three loads have ended, the first failure is reported once.
  const reported = useRef(false);
  const ended = [details, lastService, deals].every((q) => q.isSuccess || q.isError);
  useEffect(() => {
    if (!ended || reported.current) return;
    const failure = [details.error, lastService.error, deals.error].find((e) => e);
    if (!failure) return;
    reported.current = true;
    const message = failureText(failure);
    logEvent(AnalyticsEvents.centerDetailsDataError, { error: message });
    topSnackBar(serviceCenterDataErrorTitle, message, { durationInSec: 10 });
  }, [ended, details.error, lastService.error, deals.error]);

  const serviceCenter = details.data ?? given;
  const detailsLoaded = details.isSuccess || details.isError;
  const lastServiceRequest = lastService.data ?? null;
  const hasLastService = lastServiceRequest?.vehicleServiceRequestId != null;
  const hasAdvisors = (details.data?.serviceExecutives?.length ?? 0) > 0;

  const bookService = () => {
    if (vehicles.length === 0) {
      logEvent(AnalyticsEvents.bookServiceAddVehicleFirst);
      oneLineInfoSnackBar(addVehicleFirstText, { durationInSec: 4 });
      navigation.push('AddVehicle', { fromOnboarding: false });
      return;
    }
    if (!detailsLoaded) return;
    logEvent(AnalyticsEvents.centerDetailsBookService);
    navigation.push('BookServiceScreen', {
      request: RequestServiceModel.create({ serviceCenter }),
    });
  };

  return {
    serviceCenter,
    detailsLoaded,
    detailsFailure: sectionFailure(details),
    lastServiceFailure: sectionFailure(lastService),
    dealsFailure: sectionFailure(deals),
    lastServiceRequest,
    lastServiceLoaded: lastService.isSuccess || lastService.isError,
    deals: deals.data ?? [],
    dealsLoaded: deals.isSuccess || deals.isError,
    hasLastService,
    hasAdvisors,
    vehicles,
    bookService,
  };
}

function RatingRow({ center }: { center: ServiceCenterModel }) {
  return (
    <View style={styles.ratingRow}>
      <StarIcon width={14} height={14} color={colors.accent} fill={colors.accent} />
      <AppText style={styles.rating}>{center.averageRating ?? ''}</AppText>
      {center.isHavingSales === 1 ? (
        <PricetagsIcon width={12} height={12} color={colors.textGrey} accessibilityLabel="Sales" />
      ) : null}
      {center.isHavingService === 1 ? (
        <ServiceIcon width={12} height={12} color={colors.textGrey} accessibilityLabel="Service" />
      ) : null}
      {center.isHavingBodyShopPainting === 1 ? (
        <PaintworkIcon
          width={12}
          height={12}
          color={colors.textGrey}
          accessibilityLabel="Body shop & Painting"
        />
      ) : null}
    </View>
  );
}

function AdvisorRow({ advisor }: { advisor: ServiceExecutiveModel }) {
  const name = `${advisor.firstName ?? ''} ${advisor.lastName ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name.trim() || 'Service advisor'}
      onPress={() => logEvent(AnalyticsEvents.centerDetailsAdvisorClicked)}
      style={styles.advisorRow}
    >
      <View style={styles.avatar}>
        <SmileyIcon width={50} height={50} />
      </View>
      <AppText style={styles.advisorName}>{name}</AppText>
    </Pressable>
  );
}

/** One service centre with its last service, deals, "About", advisors and "Book Service". */
export function ServiceCenterDetails(props: ScreenProps<'ServiceCenterDetails'>) {
  const state = useServiceCenterDetailsState(props);
  const center = state.serviceCenter;
  const name = center.serviceCenterName ?? 'Service Center';
  const lineA = center.address?.addressLineA ?? '';
  const lineB = center.address?.addressLineB ?? '';
  const firstCar = state.vehicles[0];
  const showDeals = firstCar !== undefined && firstCar.vehicleOwnershipId != null;
  const about = center.aboutServiceCenter ?? '';
  const footer = props.route.params.showBookButton ? (
    <View style={styles.footer}>
      <Button
        label="Book Service"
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
          cacheKey={serviceCenterBannerKey(center)}
          fallback={showroomPicture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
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

        {!state.lastServiceLoaded ? (
          <Skeleton height={108} style={styles.section} />
        ) : state.lastServiceFailure.error || state.lastServiceFailure.retrying ? (
          <View style={styles.section} testID="LastServiceFailure">
            <SectionFailureView failure={state.lastServiceFailure} />
          </View>
        ) : state.hasLastService && state.lastServiceRequest?.dateForService != null ? (
          <View style={styles.section}>
            <View style={styles.lastService}>
              <View style={styles.toolBox}>
                <ToolIcon width={22} height={22} />
              </View>
              <View style={styles.fill}>
                {lastServiceLines(state.lastServiceRequest.dateForService).map((line) => (
                  <AppText key={line} style={styles.lastServiceLine}>
                    {line}
                  </AppText>
                ))}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="View Details"
                onPress={() => logEvent(AnalyticsEvents.lastServiceViewDetails)}
                hitSlop={12}
              >
                <AppText style={styles.link}>View Details</AppText>
              </Pressable>
            </View>
            <View style={styles.divider} />
          </View>
        ) : null}

        {showDeals ? (
          <View style={styles.section} testID="ServiceCenterDeals">
            <AppText style={styles.title}>Deals Just For You</AppText>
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
            <View style={styles.divider} />
          </View>
        ) : null}

        {about !== '' ? (
          <View style={styles.section}>
            <AppText style={styles.title}>About</AppText>
            <AppText style={styles.about}>{about}</AppText>
          </View>
        ) : null}

        <View style={styles.section}>
          {!state.detailsLoaded ? (
            <View style={styles.skeletons}>
              <Skeleton height={64} />
              <Skeleton height={64} />
            </View>
          ) : (
            <>
              <AppText style={styles.title}>Service Advisors</AppText>
              {state.detailsFailure.error || state.detailsFailure.retrying ? (
                // Not "No Service Advisors": whether there are any is not known.
                <SectionFailureView failure={state.detailsFailure} />
              ) : state.hasAdvisors ? (
                (center.serviceExecutives ?? []).map((advisor, index) => (
                  <AdvisorRow key={advisor.serviceExecutiveId ?? index} advisor={advisor} />
                ))
              ) : (
                <View style={styles.empty}>
                  <NoAdvisor height={160} width="100%" />
                  <AppText style={styles.emptyTitle}>No Service Advisors</AppText>
                  <AppText style={styles.emptyText}>
                    There are no service advisors registered to this service center yet
                  </AppText>
                </View>
              )}
            </>
          )}
        </View>
      </View>
    </CollapsingBannerFrame>
  );
}

function SectionFailureView({ failure }: { failure: SectionFailure }) {
  return (
    <LoadState
      loading={failure.retrying}
      error={failure.retrying ? null : failure.error}
      onRetry={failure.retry}
    >
      {null}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.s },
  fill: { flex: 1 },
  name: textStyle(fontSizes.heading, fontWeights.semiBold),
  address: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: textStyle(fontSizes.body, fontWeights.medium),
  section: { marginTop: spacing.l },
  fullWidth: { marginHorizontal: -spacing.l },
  title: { ...textStyle(fontSizes.title, fontWeights.semiBold), marginBottom: spacing.m },
  lastService: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  toolBox: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.backgroundLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastServiceLine: textStyle(fontSizes.body, fontWeights.regular),
  link: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  divider: { height: 1, backgroundColor: colors.dividerHalf, marginTop: spacing.l },
  about: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  skeletons: { gap: spacing.m },
  advisorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.s,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  advisorName: textStyle(fontSizes.body, fontWeights.medium),
  empty: { alignItems: 'center', gap: spacing.s },
  emptyTitle: textStyle(fontSizes.field, fontWeights.medium),
  emptyText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
  footer: { padding: spacing.l, backgroundColor: colors.white },
});
