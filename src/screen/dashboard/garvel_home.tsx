import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { runAfterNextPaint } from '@/platform/idle';
import { bookingsTabIndex, useLiveStatus } from '@/screen/live_status/live_status';
import type { ScreenProps, TabIndex } from '@/screen/navigation';
import { colors } from '@/theme';
import {
  CustomBottomNav,
  customBottomBarItems,
  type CustomBottomBarItems,
} from '@/widgets/bottom_nav';
import { DrawnInBackground } from '@/widgets/load_state';

import { BookingsPage } from './bookings_page';
import { HomePage } from './home_page';
import { MyCarsPage } from './my_cars_page';
import { ProfilePage } from './profile_page';

/** The pages of the four tabs, by index. */
const tabPages: readonly React.ComponentType[] = [HomePage, MyCarsPage, BookingsPage, ProfilePage];

/** The bar's items, labelled in the language shown. */
function buildItems(t: (key: string) => string): readonly CustomBottomBarItems[] {
  return [
    customBottomBarItems(
      'assets/vectors/home.svg',
      'assets/vectors/home-filled.svg',
      t('dashboard.tabs.home'),
    ),
    customBottomBarItems(
      'assets/vectors/car.svg',
      'assets/vectors/car-filled.svg',
      t('dashboard.tabs.garage'),
    ),
    customBottomBarItems(
      'assets/vectors/bookings.svg',
      'assets/vectors/bookings-filled.svg',
      t('dashboard.tabs.bookings'),
    ),
    customBottomBarItems(
      'assets/vectors/profile.svg',
      'assets/vectors/profile-filled.svg',
      t('dashboard.tabs.profile'),
    ),
  ];
}

export interface GarvelHomeState {
  /** The tab the bar shows as selected: it follows a tap in the next frame. */
  currentIndex: number;
  /**
   * The tab whose page is drawn: the same tab, but on the web its page is built once the bar
   * has shown the tap (the old page stays until then).
   */
  pageIndex: number;
  items: readonly CustomBottomBarItems[];
  onTabTapped: (index: number) => void;
}

export function useGarvelHomeState(
  startTab: number,
  onTabChanged?: (index: TabIndex) => void,
): GarvelHomeState {
  // The first drawing already shows `startTab`, so no other page is created on the way.
  const [currentIndex, setCurrentIndex] = useState(startTab);
  const { t } = useTexts();
  // Built again only when the language changes.
  const items = useMemo(() => buildItems(t), [t]);
  const [pageIndex, setPageIndex] = useState(startTab);
  const lastTapped = useRef(startTab);
  const onTabTapped = useCallback(
    (index: number) => {
      lastTapped.current = index;
      setCurrentIndex((current) => (current === index ? current : index));
      // The page, the address and the navigation state follow without holding up the bar's
      // frame; after quick taps only the last one's page is built.
      runAfterNextPaint(() => {
        if (lastTapped.current !== index) return;
        setPageIndex((current) => (current === index ? current : index));
        onTabChanged?.(index as TabIndex);
      });
    },
    [onTabChanged],
  );
  return { currentIndex, pageIndex, items, onTabTapped };
}

/** The signed-in user's main screen: the current tab's page above the bottom bar. */
export function GarvelHome({ route, navigation }: ScreenProps<'GarvelHome'>) {
  // The route names the tab, so the web address follows it and a reload reopens it.
  const onTabChanged = useCallback(
    (index: TabIndex) => navigation.setParams({ startTab: index }),
    [navigation],
  );
  const state = useGarvelHomeState(route.params.startTab, onTabChanged);
  // One element per page: the bar's own frame draws the bar again, not the page below it.
  // A new key per tab discards the left page and creates the next one afresh.
  const page = useMemo(() => {
    const Page = tabPages[state.pageIndex];
    return (
      <DrawnInBackground key={state.pageIndex}>
        <Page />
      </DrawnInBackground>
    );
  }, [state.pageIndex]);
  const { bookingsDot } = useLiveStatus(state.currentIndex);
  const focused = useIsFocused();
  return (
    <View testID="GarvelHome" style={styles.shell}>
      <StatusBar style="dark" />
      <View style={styles.pageArea}>{page}</View>
      <CustomBottomNav
        items={state.items}
        currentIndex={state.currentIndex}
        onTap={state.onTabTapped}
        dotIndex={bookingsDot ? bookingsTabIndex : undefined}
        active={focused}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.white },
  pageArea: { flex: 1 },
});
