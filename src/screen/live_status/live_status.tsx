import { StackActions, useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { isFinished } from '@/models/service_status';
import { failureKind } from '@/network_provider/http_services';
import {
  loadBookingDetails,
  reloadBookingDetails,
  useOngoingBookingsPoll,
  watchOngoingBookings,
} from '@/network_provider/queries/bookings';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { followAppStateForQueries } from '@/platform/app_focus';
import { settings } from '@/platform/settings';
import { navigationRef } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { appQueryClient } from '@/utils/query_client';
import { AppText } from '@/widgets/app_text';
import { showSnackBar } from '@/widgets/snack_bar_queue';

import { cancelledOnThisDevice, readSeenStatuses, writeSeenStatuses } from './seen_statuses';
import {
  compareOngoing,
  departureNews,
  statusNewsText,
  type StatusContext,
  type StatusNews,
} from './status_changes';

/** The tab whose page lists the bookings. */
export const bookingsTabIndex = 2;
/** The shell's pages by tab, as the analytics "page" of a change seen there. */
const tabPageNames = ['HomePage', 'MyCarsPage', 'BookingsPage', 'ProfilePage'] as const;
/** Seconds a change stays on screen (it carries an action, so a little longer than the default). */
export const statusNewsSeconds = 8;

function StatusNewsSnackBar({ news, onView }: { news: StatusNews; onView: () => void }) {
  const { t } = useTexts();
  return (
    <View style={styles.row}>
      <AppText style={styles.message}>{statusNewsText(news)}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('live_status.view')}
        onPress={onView}
        hitSlop={8}
        style={styles.view}
      >
        <AppText style={styles.viewText}>{t('live_status.view')}</AppText>
      </Pressable>
    </View>
  );
}

function openDetails(news: StatusNews): void {
  if (!navigationRef.isReady()) return;
  const booking =
    news.booking ??
    OngoingBookingModel.create({ vehicleServiceRequestId: news.vehicleServiceRequestId });
  navigationRef.dispatch(StackActions.push('BookingDetailsScreen', { booking }));
}

/** The screen shown now, by name; the shell is named by its current tab's page. */
function shownPage(currentTab: number): string {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return '';
  if (route.name === 'GarvelHome') return tabPageNames[currentTab] ?? route.name;
  return route.name;
}

function detailsShownOf(vehicleServiceRequestId: number): boolean {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route?.name !== 'BookingDetailsScreen') return false;
  // A page restored from its web address carries only the id, as text.
  const params = (route.params ?? {}) as {
    booking?: { vehicleServiceRequestId?: number | null };
    vehicleServiceRequestId?: unknown;
  };
  const shown = params.booking?.vehicleServiceRequestId ?? params.vehicleServiceRequestId;
  return String(shown) === String(vehicleServiceRequestId);
}

/**
 * The new status codes of the listed bookings, and the outcome of each booking
 * that left the list, looked up one by one. Returns the news to tell and the
 * record to keep, or null when the session ended meanwhile.
 */
async function findNews(
  userId: number,
  bookings: readonly OngoingBookingModel[],
  now: number,
): Promise<{ news: StatusNews[]; seen: Record<string, string> } | null> {
  const context: StatusContext = { userId, cancelledHere: cancelledOnThisDevice() };
  const previous = await readSeenStatuses(userId);
  const { news, departed, seen } = compareOngoing(previous, bookings, context);
  for (const id of departed) {
    const key = String(id);
    try {
      const details = await loadBookingDetails(appQueryClient(), key);
      const code = details.serviceProgress?.serviceProgress ?? '';
      if (isFinished(code)) {
        delete seen[key];
        const told = departureNews(id, details, context, now);
        if (told) news.push(told);
      } else if (code !== '') {
        seen[key] = code;
      }
    } catch (error) {
      const kind = failureKind(error);
      if (kind === 'session') return null;
      // Unreachable now: asked again after the next fetch. Otherwise the booking is gone.
      if (kind !== 'offline' && kind !== 'unreachable') delete seen[key];
    }
  }
  return { news, seen };
}

export interface LiveStatus {
  /** The Bookings tab has news the bookings page has not shown yet. */
  bookingsDot: boolean;
}

/**
 * Watches the signed-in user's ongoing bookings while the app is in front and
 * tells each change of status once: a top snackbar with "View", a dot on the
 * Bookings tab, or, when that booking's details are open, a reload in place.
 * The fetches are the shared ongoing query's, so the home and bookings pages'
 * own loads count too. Mounted once, in the shell.
 */
export function useLiveStatus(currentTab: number): LiveStatus {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const [userId, setUserId] = useState<number | null>(null);
  const [bookingsDot, setBookingsDot] = useState(false);
  const failures = useRef(0);
  const maskedFailure = useRef(false);
  const tab = useRef(currentTab);
  const bookingsShown = focused && currentTab === bookingsTabIndex;
  const bookingsShownRef = useRef(bookingsShown);
  useEffect(() => {
    tab.current = currentTab;
    bookingsShownRef.current = bookingsShown;
  }, [currentTab, bookingsShown]);
  // Opening the bookings page shows the news: the dot goes.
  if (bookingsShown && bookingsDot) setBookingsDot(false);

  useEffect(() => {
    followAppStateForQueries();
    let alive = true;
    platform()
      .preferences.getString('userId')
      .then((text) => {
        if (alive && text !== null && /^[0-9]{1,15}$/.test(text)) setUserId(Number(text));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  useOngoingBookingsPoll({
    poll: async (load, shown) => {
      try {
        const list = await load();
        failures.current = 0;
        return list;
      } catch (error) {
        failures.current += 1;
        // A failed refresh in the background leaves the list shown as it was;
        // the pages report failures of their own loads.
        if (shown === undefined || failureKind(error) === 'session') throw error;
        maskedFailure.current = true;
        return shown;
      }
    },
    enabled: userId !== null,
    intervalMs: (failed) =>
      failures.current > 0 || failed
        ? settings().statusRefreshBackoffMs
        : settings().statusRefreshMs,
    // A list a page loaded moments ago is not fetched again on its account.
    staleTime: settings().statusRefreshMs,
  });

  useEffect(() => {
    if (userId === null) return undefined;
    let alive = true;
    let queue = Promise.resolve();
    const tell = (news: StatusNews) => {
      logEvent(AnalyticsEvents.bookingStatusChanged, {
        status: news.code,
        page: shownPage(tab.current),
      });
      if (detailsShownOf(news.vehicleServiceRequestId)) {
        reloadBookingDetails(queryClient, news.vehicleServiceRequestId);
        return;
      }
      if (!bookingsShownRef.current) setBookingsDot(true);
      showSnackBar({
        position: 'top',
        durationInSec: statusNewsSeconds,
        content: {
          kind: 'custom',
          render: (close) => (
            <StatusNewsSnackBar
              news={news}
              onView={() => {
                close('action');
                openDetails(news);
              }}
            />
          ),
        },
      });
    };
    const look = (bookings: readonly OngoingBookingModel[]) => {
      queue = queue.then(async () => {
        if (!alive) return;
        const found = await findNews(userId, bookings, Date.now()).catch(() => null);
        if (!alive || !found) return;
        await writeSeenStatuses(userId, found.seen).catch(() => undefined);
        if (alive) found.news.forEach(tell);
      });
    };
    const unsubscribe = watchOngoingBookings(queryClient, (bookings) => {
      if (maskedFailure.current) {
        maskedFailure.current = false;
      } else {
        failures.current = 0;
      }
      look(bookings);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [userId, queryClient]);

  return { bookingsDot };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { ...textStyle(fontSizes.body, fontWeights.bold, colors.snackBarText), flex: 1 },
  view: { marginLeft: spacing.m, paddingHorizontal: spacing.s },
  viewText: {
    ...textStyle(fontSizes.body, fontWeights.bold, colors.snackBarText),
    textDecorationLine: 'underline',
  },
});
