/*
 * Draws the body of the bookings tab from the page's state. Until that state is ready, a plain
 * scroll view shows loading, failure or emptiness; afterwards a recycling list draws the prepared
 * rows by their kind. Taps go up through onOpen with the tapped booking, and both forms report
 * scrolling through the same onScroll. Nothing is loaded or kept here: even the retry comes from
 * the page's state.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { memo, useCallback } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTexts } from '@/i18n';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { LoadState } from '@/widgets/load_state';

import NoBookings from '../../../assets/vectors/no-bookings.svg';
import { BookingListTile } from './booking_list_tile';
import type { BookingRow } from './booking_rows';
import { FreezeWhileHidden } from '@/widgets/freeze_while_hidden';
import type { BookingsPageState } from './use_bookings_page_state';

/**
 * memo compares these three props by identity, so onOpen must stay the same function between
 * renders; a fresh one each time would redraw the tiles.
 */
interface BookingRowTileProps {
  booking: OngoingBookingModel;
  userId: number | null;
  onOpen: (booking: OngoingBookingModel) => void;
}

/** A booking tile made tappable; drawn again only when its booking or the user changes. */
const BookingRowTile = memo(function BookingRowTile({
  booking,
  userId,
  onOpen,
}: BookingRowTileProps) {
  return (
    <Pressable style={styles.tile} accessibilityRole="button" onPress={() => onOpen(booking)}>
      <BookingListTile booking={booking} userId={userId} />
    </Pressable>
  );
});

/**
 * Keys carry a prefix for their list: request 1006 is 'o-1006' among the ongoing and 'p-1006'
 * among the past, so they stay distinct even if one request is in both.
 */
const rowKey = (row: BookingRow) => row.key;
/**
 * Telling the list the kind of each row lets it reuse a tile's views for another tile and not for
 * a caption, whose views differ.
 */
const rowType = (row: BookingRow) => row.kind;

/**
 * Blank room after the last row, in both forms, so that the end of the content can be scrolled up
 * from the bottom edge.
 */
function EndSpace() {
  return <View style={styles.endSpace} />;
}

/**
 * Picking from the page's state ties the two together: a field renamed there fails the type check
 * here.
 */
type ListState = Pick<
  BookingsPageState,
  'rows' | 'ready' | 'userId' | 'loading' | 'error' | 'retry' | 'bothEmpty'
>;

export interface BookingsListProps {
  state: ListState;
  onOpen: (booking: OngoingBookingModel) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Both lists as one recycling list: the ongoing tiles, the "Past bookings" caption and the
 * past tiles; while loading, failed or empty, the matching state instead.
 */
export function BookingsList({ state, onOpen, onScroll }: BookingsListProps) {
  const { userId } = state;
  const { t } = useTexts();
  // The list keeps the same render function until the user, the open handler or the text function
  // changes; each of these is used inside and must stay in the dependencies.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<BookingRow>) => {
      switch (item.kind) {
        case 'booking':
          return <BookingRowTile booking={item.booking} userId={userId} onOpen={onOpen} />;
        case 'caption':
          return (
            <AppText style={styles.caption} accessibilityRole="header">
              {t('bookings.list.pastCaption')}
            </AppText>
          );
        case 'noMatch':
          return <AppText style={styles.noMatch}>{t('bookings.list.noMatch')}</AppText>;
      }
    },
    [userId, onOpen, t],
  );
  // Being empty here means there are no bookings at all. A search without hits is a different
  // case: it arrives as a single noMatch row in the ready list below.
  if (!state.ready) {
    // The recycler is mounted once there are rows: the tap that opens the tab draws only this.
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.status}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <LoadState
          loading={state.loading}
          error={state.error}
          onRetry={state.retry}
          isEmpty={state.bothEmpty}
          empty={
            <View style={styles.empty} testID="BookingsEmpty">
              <NoBookings height={160} width={160} />
              <AppText style={styles.emptyTitle}>{t('bookings.list.emptyTitle')}</AppText>
              <AppText style={styles.emptyText}>{t('bookings.list.emptyText')}</AppText>
            </View>
          }
        >
          {null}
        </LoadState>
        <EndSpace />
      </ScrollView>
    );
  }
  return (
    <FreezeWhileHidden>
      <FlashList
        testID="BookingsList"
        style={styles.fill}
        data={state.rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowType}
        onScroll={onScroll}
        scrollEventThrottle={32}
        ListFooterComponent={EndSpace}
      />
    </FreezeWhileHidden>
  );
}

/**
 * The fill style gives the list a bounded height, which it needs to work out which rows are in
 * view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { paddingHorizontal: spacing.l },
  // The list's rows carry the side margins themselves: a recycled row is placed by the list.
  tile: { marginBottom: spacing.ml, marginHorizontal: spacing.l },
  caption: {
    ...textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
    marginTop: spacing.s,
    marginBottom: spacing.s,
    marginHorizontal: spacing.l,
  },
  noMatch: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    marginTop: spacing.xxxl,
    marginHorizontal: spacing.l,
  },
  empty: { alignItems: 'center', marginTop: 30, paddingHorizontal: 20 },
  emptyTitle: {
    ...textStyle(fontSizes.field, fontWeights.medium, colors.navy),
    marginTop: spacing.ml,
  },
  emptyText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    marginTop: spacing.s,
  },
  endSpace: { height: 100 },
});
