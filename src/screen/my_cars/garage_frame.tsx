/*
 * Draws the page frame of the garage: a scroll view with a title bar laid over its top that
 * shrinks as the content moves. useCollapsingBar supplies the shared scroll state; its
 * handleScroll receives the scroll events, and its values drive the bar's height and the fading of
 * the large title. The same scope is handed to ScrollScopeProvider, around the
 * VisibilityController that holds the small title row. Both rows show the registration number from
 * the same props, so the chooser can be offered in either state.
 */
import React from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { useCollapsingBar } from '@/widgets/collapsing_banner_frame';
import { ScrollScopeProvider, VisibilityController } from '@/widgets/visibility_controller';

import ArrowDown from '../../../assets/arrowdown.svg';
import CarIcon from '../../../assets/vectors/car.svg';

/**
 * Used both as the starting height given to useCollapsingBar and as the fixed height of the large
 * title row, so the two cannot drift apart.
 */
export const garageHeaderExpanded = 110;

/** The plus drawn before "Add Car". */
export function AddIcon({ color = colors.navy }: { color?: string }) {
  // Two strokes crossing at (12, 12), each running from 5 to 19 in a 24-unit box. Drawn at 16, the
  // stroke of 2 units comes out about 1.3 wide.
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export interface GarageFrameProps {
  /** Height of the bar once collapsed (64 on the garage, 54 on the car details). */
  collapsedHeight: number;
  /** The registration number shown after the title, with the chooser when `onChooseVehicle` is set. */
  registrationNumber?: string;
  /**
   * Has an effect only together with registrationNumber, since without a number nothing is drawn
   * that could be pressed.
   */
  onChooseVehicle?: () => void;
  /** Indices of `children` that stay pinned under the bar (the tab bar). */
  stickyHeaderIndices?: number[];
  /**
   * stickyHeaderIndices counts positions in here, so putting a child before the tab bar means
   * changing the index as well.
   */
  children: React.ReactNode;
  testID: string;
}

/**
 * The box is 16 larger than its icon, leaving 8 on each side: 44 for the icon of 28 in the tall
 * row, 32 for the icon of 16 in the small one.
 */
function IconBox({ size }: { size: number }) {
  return (
    <View style={[styles.iconBox, { width: size + 16, height: size + 16 }]}>
      <CarIcon width={size} height={size} />
    </View>
  );
}

/** "·" and the red registration number; a button opening the chooser when there is one. */
function Registration({
  registrationNumber,
  onChooseVehicle,
  size,
}: {
  registrationNumber: string;
  onChooseVehicle?: () => void;
  size: number;
}) {
  const { t } = useTexts();
  // Built once and used in either branch below, so the number looks the same with and without a
  // button; only the arrow depends on the chooser. The size comes after the shared style in the
  // array and so overrides its font size.
  const text = (
    <View style={styles.registrationRow}>
      <AppText style={[styles.registration, { fontSize: size }]}>{registrationNumber}</AppText>
      {onChooseVehicle ? <ArrowDown width={14} height={14} /> : null}
    </View>
  );
  return (
    <View style={styles.registrationRow}>
      <View style={styles.greyDot} />
      {onChooseVehicle ? (
        <Pressable
          accessibilityRole="button"
          // Named by what it does and by the number it shows.
          accessibilityLabel={t('my_cars.chooseVehicle', { registrationNumber })}
          onPress={onChooseVehicle}
          hitSlop={8}
        >
          {text}
        </Pressable>
      ) : (
        text
      )}
    </View>
  );
}

/**
 * The garage's page: a bar 110 high with the car icon, "My Garage" and its
 * subtitle, collapsing as the content scrolls to a small row, pinned at the top.
 */
export function GarageFrame({
  collapsedHeight,
  registrationNumber,
  onChooseVehicle,
  stickyHeaderIndices,
  children,
  testID,
}: GarageFrameProps) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // The scroll view must pass its events to this handleScroll, as scrollY and barHeight come from
  // the same hook call and would not follow the content otherwise.
  const { scrollY, collapse, scope, handleScroll, barHeight } = useCollapsingBar(
    garageHeaderExpanded,
    collapsedHeight,
  );
  // Fades the large title from 1 at the top to 0 once scrollY reaches collapse; halfway there it
  // is 0.5. Without the clamp, pulling down past the top would give values above 1 and scrolling
  // further would give negative ones.
  const expandedOpacity = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Only undefined hides the number; an empty string still counts as given. Both title rows read
  // this flag, so they show or hide the number together.
  const showRegistration = registrationNumber !== undefined;
  // The scroll view starts just below the collapsed bar, so pinned children stop there, and the
  // padding of collapse moves the first child down to clear the tall bar. The bar comes later in
  // the tree and is drawn on top, with the top inset added to its height to cover that strip as
  // well. The collapsed layer lies over the large title; box-none keeps its empty area from taking
  // touches meant for the chooser below. On the web, tabIndex 0 makes the scroll area reachable by
  // keyboard.
  return (
    <ScrollScopeProvider scope={scope}>
      <View style={styles.root} testID={testID}>
        <Animated.ScrollView
          style={[styles.fill, { marginTop: insets.top + collapsedHeight }]}
          contentContainerStyle={[styles.content, { paddingTop: collapse }]}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          stickyHeaderIndices={stickyHeaderIndices}
          {...(Platform.OS === 'web' ? { tabIndex: 0 } : {})}
        >
          {children}
        </Animated.ScrollView>
        <Animated.View
          style={[styles.bar, { height: Animated.add(barHeight, insets.top) }]}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[styles.expanded, { marginTop: insets.top, opacity: expandedOpacity }]}
          >
            <IconBox size={28} />
            <View style={styles.titles}>
              <View style={styles.titleRow}>
                <AppText style={styles.title} accessibilityRole="header">
                  {t('my_cars.title')}
                </AppText>
                {showRegistration ? (
                  <Registration
                    registrationNumber={registrationNumber}
                    onChooseVehicle={onChooseVehicle}
                    size={fontSizes.title}
                  />
                ) : null}
              </View>
              <AppText style={styles.subtitle}>{t('my_cars.subtitle')}</AppText>
            </View>
          </Animated.View>
          <View
            style={[styles.collapsed, { top: insets.top, height: collapsedHeight }]}
            pointerEvents="box-none"
          >
            <VisibilityController>
              <View style={styles.collapsedRow}>
                <IconBox size={16} />
                <AppText style={styles.smallTitle}>{t('my_cars.title')}</AppText>
                {showRegistration ? (
                  <Registration
                    registrationNumber={registrationNumber}
                    onChooseVehicle={onChooseVehicle}
                    size={fontSizes.body}
                  />
                ) : null}
              </View>
            </VisibilityController>
          </View>
        </Animated.View>
      </View>
    </ScrollScopeProvider>
  );
}

/**
 * The tall row keeps its full height while the bar around it shrinks, and overflow 'hidden' cuts
 * off what no longer fits; without it the row would hang over the content. The collapsed layer is
 * absolute, so it takes no room in the bar and can share the space with the tall row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backgroundLight },
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    overflow: 'hidden',
    backgroundColor: colors.backgroundLight,
  },
  expanded: {
    height: garageHeaderExpanded,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.m,
  },
  iconBox: {
    borderRadius: radii.card,
    backgroundColor: colors.navyDivider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: textStyle(fontSizes.headingLarge, fontWeights.semiBold, colors.navy),
  subtitle: textStyle(fontSizes.body, fontWeights.regular, colors.navy70),
  collapsed: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  collapsedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.s,
  },
  smallTitle: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  registrationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  greyDot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.textGrey,
    marginHorizontal: spacing.s,
  },
  registration: { ...textStyle(fontSizes.title, fontWeights.semiBold), color: colors.accent },
});
