import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookingsTabIndex, useLiveStatus } from '@/screen/live_status/live_status';
import type { ScreenProps, TabIndex } from '@/screen/navigation';
import { colors } from '@/theme';
import {
  CustomBottomNav,
  customBottomBarItems,
  type CustomBottomBarItems,
} from '@/widgets/bottom_nav';

import { BookingsPage } from './bookings_page';
import { HomePage } from './home_page';
import { MyCarsPage } from './my_cars_page';
import { ProfilePage } from './profile_page';

/** The pages of the four tabs, by index. */
const tabPages: readonly React.ComponentType[] = [HomePage, MyCarsPage, BookingsPage, ProfilePage];

function buildItems(): readonly CustomBottomBarItems[] {
  return [
    customBottomBarItems('assets/vectors/home.svg', 'assets/vectors/home-filled.svg', 'Home'),
    customBottomBarItems('assets/vectors/car.svg', 'assets/vectors/car-filled.svg', 'My Garage'),
    customBottomBarItems(
      'assets/vectors/bookings.svg',
      'assets/vectors/bookings-filled.svg',
      'Bookings',
    ),
    customBottomBarItems(
      'assets/vectors/profile.svg',
      'assets/vectors/profile-filled.svg',
      'Profile',
    ),
  ];
}

export interface GarvelHomeState {
  currentIndex: number;
  items: readonly CustomBottomBarItems[];
  onTabTapped: (index: number) => void;
}

export function useGarvelHomeState(
  startTab: number,
  onTabChanged?: (index: TabIndex) => void,
): GarvelHomeState {
  // The first drawing already shows `startTab`, so no other page is created on the way.
  const [currentIndex, setCurrentIndex] = useState(startTab);
  const [items] = useState(buildItems);
  const onTabTapped = useCallback(
    (index: number) => {
      setCurrentIndex((current) => (current === index ? current : index));
      onTabChanged?.(index as TabIndex);
    },
    [onTabChanged],
  );
  return { currentIndex, items, onTabTapped };
}

/** The signed-in user's main screen: the current tab's page above the bottom bar. */
export function GarvelHome({ route, navigation }: ScreenProps<'GarvelHome'>) {
  // The route names the tab, so the web address follows it and a reload reopens it.
  const onTabChanged = useCallback(
    (index: TabIndex) => navigation.setParams({ startTab: index }),
    [navigation],
  );
  const state = useGarvelHomeState(route.params.startTab, onTabChanged);
  const Page = tabPages[state.currentIndex];
  const { bookingsDot } = useLiveStatus(state.currentIndex);
  const focused = useIsFocused();
  return (
    <View testID="GarvelHome" style={styles.shell}>
      <StatusBar style="dark" />
      <View style={styles.pageArea}>
        {/* A new key per tab discards the left page and creates the next one afresh. */}
        <Page key={state.currentIndex} />
      </View>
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
