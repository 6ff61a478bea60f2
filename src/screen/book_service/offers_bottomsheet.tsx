/*
 * Lists the offers a service centre has for the chosen car and lets the user apply one or open its
 * details. The centre and car become a query, the offers hook loads the list, and one FlashList
 * shows the centre as header, the offers as cards, and a spinner or a "no offers" picture when
 * there are no cards. The sheet does not hold the applied code: it reports a choice through
 * callbacks and then closes. When a press leads to another screen, the sheet is closed before that
 * screen is opened.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { CampaignModel } from '@/models/campaign/campaign_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useOffersForCar } from '@/network_provider/queries/campaigns';
import { AnalyticsEvents, logEvent } from '@/platform';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { ServiceCenterItem } from '@/widgets/service_center_item';

import NoOffers from '../../../assets/vectors/no-offers.svg';

/**
 * The picture handed to each card's banner as its fallback, for an offer without a banner image of
 * its own.
 */
const offerBannerFallback: number = require('../../../assets/rebanner.png');

export interface OffersBottomsheetProps {
  serviceCenter: ServiceCenterModel | null;
  vehicleOwnership: VehicleOwnershipModel | null;
  /** The code applied now ("" when none). */
  appliedCode: string;
  /**
   * Gets the code of the pressed offer, or an empty string when the offer has none, the same form
   * appliedCode uses.
   */
  onApply: (code: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
  /** Opens an offer's details (the sheet closes first). */
  onOpenOffer: (campaign: CampaignModel) => void;
  /** Opens the centre's details (the sheet closes first). */
  onOpenCenter: (serviceCenter: ServiceCenterModel) => void;
}

/** The query of the centre's offers for the car; null when the centre or car is not known. */
function offersQueryOf(
  center: ServiceCenterModel | null,
  car: VehicleOwnershipModel | null,
): { entityOwnerId: number; vehicleId: number; fuelVariant: string } | null {
  // Optional chaining turns a missing centre or car into undefined, so one check below covers both
  // a missing record and a missing field.
  const entityOwnerId = center?.serviceCenterId;
  const vehicleId = car?.vehicleId;
  const fuelVariant = car?.fuelVariant;
  // The loose comparison matches null and undefined but lets an id of 0 through. One missing value
  // is enough to give no query.
  if (entityOwnerId == null || vehicleId == null || fuelVariant == null) return null;
  return { entityOwnerId, vehicleId, fuelVariant };
}

/** The body of the "Offers & Discounts" sheet: the centre, then its offers for the chosen car. */
export function OffersBottomsheet({
  serviceCenter,
  vehicleOwnership,
  appliedCode,
  onApply,
  onClose,
  onOpenOffer,
  onOpenCenter,
}: OffersBottomsheetProps) {
  const { t } = useTexts();
  const query = offersQueryOf(serviceCenter, vehicleOwnership);
  // The hook has to be called on every render, so it needs an argument even without a query; the
  // blank fields only fill the shape, and the flag passed next to them says there is nothing to
  // ask for. Ids are sent as text, so 11 becomes "11".
  const wire = query
    ? {
        entityOwnerId: String(query.entityOwnerId),
        vehicleId: String(query.vehicleId),
        fuelVariant: query.fuelVariant,
      }
    : { entityOwnerId: '', vehicleId: '', fuelVariant: '' };
  const offers = useOffersForCar(wire, query !== null);
  // Pending counts only when there is a query. Without a centre or car the sheet would otherwise
  // be able to show a spinner for a load that was never asked for.
  const loading = query !== null && offers.isPending;
  // A failed load, or no centre or car chosen yet, shows the empty state.
  const list = offers.data ?? noOffers;
  // Depends on appliedCode, so the cards are drawn anew when another code is applied and the
  // "applied" label moves with it.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CampaignModel>) => (
      <OfferCard
        campaign={item}
        applied={item.campaignCode === appliedCode}
        onApply={() => {
          // The choice is reported before the sheet closes. Pressing an offer that is already
          // applied reports the same code again; it does not remove it.
          onApply(item.campaignCode ?? '');
          onClose();
        }}
        onOpen={() => {
          // Logged first, then the sheet closes, then the details open.
          logEvent(AnalyticsEvents.campaignDetailsFromBookService);
          onClose();
          onOpenOffer(item);
        }}
      />
    ),
    [appliedCode, onApply, onClose, onOpenOffer],
  );
  // The line under the centre gets its extra bottom margin only when cards follow; the spinner and
  // the empty state bring their own top padding.
  const header = (
    <>
      <AppText style={styles.providedBy}>{t('book_service.offers.providedBy')}</AppText>
      {serviceCenter ? (
        <ServiceCenterItem
          serviceCenter={serviceCenter}
          compact
          showBookButton={false}
          onTap={() => {
            // Same order as for an offer: close, then open.
            onClose();
            onOpenCenter(serviceCenter);
          }}
        />
      ) : null}
      <View style={[styles.divider, !loading && list.length > 0 && styles.dividerAboveCards]} />
    </>
  );
  // One slot serves two states, the spinner while loading and the "no offers" view afterwards.
  const empty = loading ? (
    <View style={styles.progress}>
      <ActivityIndicator
        color={colors.accent}
        accessibilityLabel={t('book_service.offers.loading')}
      />
    </View>
  ) : (
    <View style={styles.empty} testID="NoOffers">
      <NoOffers width={160} height={120} />
      <AppText style={styles.emptyHeading}>{t('book_service.offers.noneHeading')}</AppText>
      <AppText style={styles.emptyBody}>{t('book_service.offers.noneBody')}</AppText>
    </View>
  );
  // While loading, the list is given no data even if some is at hand, because the empty slot with
  // the spinner appears only for an empty list. The closing space is added only below real cards.
  return (
    <FlashList
      data={loading ? noOffers : list}
      keyExtractor={offerKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={!loading && list.length > 0 ? cardsEnd : null}
      contentContainerStyle={styles.content}
      testID="OffersBottomsheet"
    />
  );
}

/**
 * One shared array, so an empty list keeps the same identity from render to render. The component
 * above may use it because it runs only after the module has loaded.
 */
const noOffers: readonly CampaignModel[] = [];

function offerKey(campaign: CampaignModel, index: number): string {
  // Id 0 gives "offer-0" and a card without id at position 0 gives "offer-i0"; the "i" keeps the
  // two kinds of key from colliding.
  return campaign.campaignId == null ? `offer-i${index}` : `offer-${campaign.campaignId}`;
}

/**
 * Created while the module loads, before the styles below exist, so it takes its height straight
 * from spacing. CardGap can use the styles because it reads them when it renders.
 */
const cardsEnd = <View style={{ height: spacing.l }} />;

/** The space between two offer cards. */
function CardGap() {
  return <View style={styles.cardGap} />;
}

interface OfferCardProps {
  campaign: CampaignModel;
  /**
   * Changes only the button's label; the button can still be pressed when this is true.
   */
  applied: boolean;
  onApply: () => void;
  onOpen: () => void;
}

function OfferCard({ campaign, applied, onApply, onOpen }: OfferCardProps) {
  const { t } = useTexts();
  // A missing code is shown as empty text and also ends up in the card's test id and the fallback
  // label.
  const code = campaign.campaignCode ?? '';
  return (
    <View style={styles.card} testID={`Offer-${code}`}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={campaign.campaignName ?? t('book_service.offers.offerNamed', { code })}
      >
        <Base64Image
          base64={campaign.file?.bannerImg}
          style={styles.banner}
          fallback={offerBannerFallback}
          testID="OfferBanner"
        />
      </Pressable>
      <View style={styles.codeRow}>
        <View style={styles.codeLeft}>
          <View style={styles.codeChip}>
            <AppText style={styles.codeChipText}>{t('book_service.offers.couponCode')}</AppText>
          </View>
          <View style={styles.codeLine} />
          <AppText style={styles.code}>{code}</AppText>
        </View>
        <Button
          label={t(applied ? 'book_service.offers.applied' : 'book_service.offers.apply')}
          onPress={onApply}
          labelStyle={styles.applyLabel}
        />
      </View>
    </View>
  );
}

/**
 * The card height is the sum of its parts: 180 for the banner and 64 for the code row make 244.
 * Change one and the card must change too. The banner repeats the card's radius on its top corners
 * because the card does not clip its content.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.ml, paddingBottom: spacing.l },
  providedBy: {
    ...textStyle(fontSizes.body, fontWeights.semiBold, colors.navy80),
    marginBottom: spacing.m,
  },
  divider: { height: 1, backgroundColor: colors.backgroundGrey, marginTop: spacing.ml },
  dividerAboveCards: { marginBottom: spacing.l },
  progress: { paddingTop: 48, alignItems: 'center' },
  cardGap: { height: spacing.ml },
  card: { height: 244, backgroundColor: colors.greyWash, borderRadius: radii.card },
  banner: {
    height: 180,
    width: '100%',
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  codeRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.ml,
  },
  codeLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, flexShrink: 1 },
  codeChip: {
    backgroundColor: colors.greyWashHalf,
    borderRadius: 5,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  codeChipText: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  codeLine: { width: 1, height: 20, backgroundColor: colors.couponSeparator },
  code: textStyle(fontSizes.title, fontWeights.semiBold, colors.textCoupon),
  applyLabel: textStyle(fontSizes.field, fontWeights.medium, colors.white),
  empty: { alignItems: 'center', paddingTop: spacing.xxxl, gap: spacing.s },
  emptyHeading: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  emptyBody: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
});
