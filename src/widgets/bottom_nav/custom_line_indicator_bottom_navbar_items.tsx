import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import { barIcons } from './bar_icons';
import { IndicatorType } from './custom_bottom_bar_items';

/** The fixed look of the bar, handed from `CustomBottomNav` to each item. */
export interface BottomNavSettings {
  backgroundColor: string;
  selectedColor: string;
  unSelectedColor: string;
  selectedFontSize: number;
  unselectedFontSize: number;
  selectedIconSize: number;
  unselectedIconSize: number;
  enableLineIndicator: boolean;
  lineIndicatorWidth: number;
  lineIndicatorHeight: number;
  lineIndicatorColor: string;
  indicatorType: IndicatorType;
}

export interface CustomLineIndicatorBottomNavbarItemsProps {
  icon: string;
  selectedIcon: string;
  label: string;
  settings: BottomNavSettings;
  currentIndex: number;
  index: number;
  onTap: (index: number) => void;
  /** A small dot on the icon: news behind this item. */
  dot?: boolean;
}

/** One item of the bottom bar: line indicator, icon and label in one tappable column. */
export function CustomLineIndicatorBottomNavbarItems({
  icon,
  selectedIcon,
  label,
  settings,
  currentIndex,
  index,
  onTap,
  dot = false,
}: CustomLineIndicatorBottomNavbarItemsProps) {
  const selected = currentIndex === index;
  const color = selected ? settings.selectedColor : settings.unSelectedColor;
  const iconSize = selected ? settings.selectedIconSize : settings.unselectedIconSize;
  const Icon = barIcons[selected ? selectedIcon : icon];
  const indicator = settings.enableLineIndicator ? (
    <View
      testID={selected ? 'bottom-nav-indicator' : undefined}
      style={[
        settings.indicatorType === IndicatorType.Top ? styles.lineTop : styles.lineBottom,
        {
          width: settings.lineIndicatorWidth,
          height: settings.lineIndicatorHeight,
          backgroundColor: selected ? settings.lineIndicatorColor : colors.transparent,
        },
      ]}
    />
  ) : null;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safeArea}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onTap(index)}
        android_ripple={{ borderless: true }}
        style={({ pressed }) => [styles.column, pressed && styles.pressed]}
      >
        {settings.indicatorType === IndicatorType.Top ? indicator : null}
        <View style={styles.gap} />
        <View>
          {Icon ? (
            <Icon
              testID={selected ? 'bottom-nav-selected-icon' : 'bottom-nav-icon'}
              width={iconSize}
              height={iconSize}
              color={color}
            />
          ) : (
            <View style={{ width: iconSize, height: iconSize }} />
          )}
          {dot ? <View testID="bottom-nav-dot" style={styles.dot} /> : null}
        </View>
        <View style={styles.gap} />
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.label,
            {
              color,
              fontSize: selected ? settings.selectedFontSize : settings.unselectedFontSize,
            },
          ]}
        >
          {label}
        </AppText>
        <View style={styles.bottomGap} />
        {settings.indicatorType === IndicatorType.Bottom ? indicator : null}
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, paddingRight: 7 },
  column: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  lineTop: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  lineBottom: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  gap: { height: 6 },
  bottomGap: { height: 7 },
  label: { ...fontStyle('sfProText', 600), textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.dangerDot,
  },
});
