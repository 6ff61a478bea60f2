import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { AnalyticsEvents, logEvent } from '@/platform';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { LoadState } from '@/widgets/load_state';
import { Skeleton } from '@/widgets/skeleton';

import PaintworkIcon from '../../../assets/paintwork.svg';
import PricetagsIcon from '../../../assets/pricetags.svg';
import ServiceIcon from '../../../assets/service.svg';
import SmileyIcon from '../../../assets/smiley.svg';
import StarIcon from '../../../assets/star.svg';
import ToolIcon from '../../../assets/tool.svg';
import NoAdvisor from '../../../assets/vectors/no-advisor.svg';
import {
  lastServiceLines,
  type SectionFailure,
  type ServiceCenterDetailsState,
} from './use_service_center_details_state';

export function RatingRow({ center }: { center: ServiceCenterModel }) {
  const { t } = useTexts();
  return (
    <View style={styles.ratingRow}>
      <StarIcon width={14} height={14} color={colors.accent} fill={colors.accent} />
      <AppText style={styles.rating}>{center.averageRating ?? ''}</AppText>
      {center.isHavingSales === 1 ? (
        <PricetagsIcon
          width={12}
          height={12}
          color={colors.textGrey}
          accessibilityLabel={t('service_center.categories.sales')}
        />
      ) : null}
      {center.isHavingService === 1 ? (
        <ServiceIcon
          width={12}
          height={12}
          color={colors.textGrey}
          accessibilityLabel={t('service_center.categories.service')}
        />
      ) : null}
      {center.isHavingBodyShopPainting === 1 ? (
        <PaintworkIcon
          width={12}
          height={12}
          color={colors.textGrey}
          accessibilityLabel={t('service_center.categories.bodyShop')}
        />
      ) : null}
    </View>
  );
}

export function SectionFailureView({ failure }: { failure: SectionFailure }) {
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

/** The user's last (or next) service here: a skeleton while it loads, its failure in its place. */
export function LastServiceSection({ state }: { state: ServiceCenterDetailsState }) {
  const { t } = useTexts();
  if (!state.lastServiceLoaded) return <Skeleton height={108} style={centreStyles.section} />;
  if (state.lastServiceFailure.error || state.lastServiceFailure.retrying) {
    return (
      <View style={centreStyles.section} testID="LastServiceFailure">
        <SectionFailureView failure={state.lastServiceFailure} />
      </View>
    );
  }
  if (!state.hasLastService || state.lastServiceRequest?.dateForService == null) return null;
  return (
    <View style={centreStyles.section}>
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
          accessibilityLabel={t('service_center.lastService.viewDetails')}
          onPress={() => logEvent(AnalyticsEvents.lastServiceViewDetails)}
          hitSlop={12}
        >
          <AppText style={styles.link}>{t('service_center.lastService.viewDetails')}</AppText>
        </Pressable>
      </View>
      <View style={centreStyles.divider} />
    </View>
  );
}

function AdvisorRow({ advisor }: { advisor: ServiceExecutiveModel }) {
  const { t } = useTexts();
  const name = `${advisor.firstName ?? ''} ${advisor.lastName ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name.trim() || t('service_center.advisors.unnamed')}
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

/** The centre's advisors: skeletons while the details load, a failure or an empty note. */
export function AdvisorsSection({ state }: { state: ServiceCenterDetailsState }) {
  const { t } = useTexts();
  return (
    <View style={centreStyles.section}>
      {!state.detailsLoaded ? (
        <View style={styles.skeletons}>
          <Skeleton height={64} />
          <Skeleton height={64} />
        </View>
      ) : (
        <>
          <AppText style={centreStyles.title}>{t('service_center.advisors.title')}</AppText>
          {state.detailsFailure.error || state.detailsFailure.retrying ? (
            // Not "No Service Advisors": whether there are any is not known.
            <SectionFailureView failure={state.detailsFailure} />
          ) : state.hasAdvisors ? (
            (state.serviceCenter.serviceExecutives ?? []).map((advisor, index) => (
              <AdvisorRow key={advisor.serviceExecutiveId ?? index} advisor={advisor} />
            ))
          ) : (
            <View style={styles.empty}>
              <NoAdvisor height={160} width="100%" />
              <AppText style={styles.emptyTitle}>{t('service_center.advisors.noneTitle')}</AppText>
              <AppText style={styles.emptyText}>{t('service_center.advisors.noneBody')}</AppText>
            </View>
          )}
        </>
      )}
    </View>
  );
}

export const centreStyles = StyleSheet.create({
  section: { marginTop: spacing.l },
  title: { ...textStyle(fontSizes.title, fontWeights.semiBold), marginBottom: spacing.m },
  divider: { height: 1, backgroundColor: colors.dividerHalf, marginTop: spacing.l },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: textStyle(fontSizes.body, fontWeights.medium),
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
});
