import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { setSnackBarBottomClearance } from '../snack_bar_clearance';

import { IndicatorType, type CustomBottomBarItems } from './custom_bottom_bar_items';
import {
  CustomLineIndicatorBottomNavbarItems,
  type BottomNavSettings,
} from './custom_line_indicator_bottom_navbar_items';

/** The bar's fixed look: white strip, accent for the selected item, a short line above it. */
export const bottomNavSettings: BottomNavSettings = {
  backgroundColor: colors.white,
  selectedColor: colors.accent,
  unSelectedColor: colors.textGrey,
  selectedFontSize: 9,
  unselectedFontSize: 9,
  selectedIconSize: 20,
  unselectedIconSize: 20,
  enableLineIndicator: true,
  lineIndicatorWidth: 32,
  lineIndicatorHeight: 3,
  lineIndicatorColor: colors.accent,
  indicatorType: IndicatorType.Top,
};

export interface CustomBottomNavProps {
  items: readonly CustomBottomBarItems[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** The item that shows a dot for news not seen yet. */
  dotIndex?: number;
  /** The bar is on screen (its screen is the current one): snackbars then keep above it. */
  active?: boolean;
}

/** The main tabs' bottom bar: one row of items spaced evenly over a white strip. */
export function CustomBottomNav({
  items,
  currentIndex,
  onTap,
  dotIndex,
  active = true,
}: CustomBottomNavProps) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    setSnackBarBottomClearance(height);
    return () => setSnackBarBottomClearance(0);
  }, [active, height]);
  return (
    <View
      accessibilityRole="tablist"
      testID="CustomBottomNav"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.bar, { backgroundColor: bottomNavSettings.backgroundColor }]}
    >
      {items.map((item, index) => (
        <CustomLineIndicatorBottomNavbarItems
          key={item.icon}
          icon={item.icon}
          selectedIcon={item.selectedIcon}
          label={item.label}
          settings={bottomNavSettings}
          currentIndex={currentIndex}
          index={index}
          onTap={onTap}
          dot={index === dotIndex}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
});
