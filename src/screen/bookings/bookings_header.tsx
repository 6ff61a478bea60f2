/*
 * Draws the header of the bookings tab in one of two fixed heights: a single row while collapsed,
 * or a larger badge and title with a subtitle while expanded. The parent decides which through the
 * collapsed flag, and no state is kept here. Both forms show the same car selector, which hides,
 * turns into a plain label or becomes a button depending on the number of cars.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import ArrowDown from '../../../assets/arrowdown.svg';
import CalendarPicture from '../../../assets/calendar.svg';

/**
 * The header's height is set to one of these values and not measured from its content, so taller
 * content needs a larger value here. Collapsing gives 50 points back to the rest of the page.
 */
export const expandedHeader = 110;
export const collapsedHeader = 60;

function CalendarBadge({ small }: { small: boolean }) {
  // The picture stays centred with 5 points around it in the small badge (22 wide) and 10 in the
  // large one (44 wide).
  const size = small ? 12 : 24;
  return (
    <View style={[styles.badge, small ? styles.badgeSmall : styles.badgeLarge]}>
      <CalendarPicture width={size} height={size} />
    </View>
  );
}

interface CarSelectorProps {
  carCount: number;
  registration: string;
  onPress: () => void;
}

/** The chosen car's number; with more than one car, a button that opens the chooser. */
function CarSelector({ carCount, registration, onPress }: CarSelectorProps) {
  const { t } = useTexts();
  // This return has to stay below useTexts: hooks must run in the same order on each render, also
  // when the number of cars goes from 0 to 1.
  if (carCount === 0) return null;
  // With a single car there is nothing to choose, so the press is disabled, the arrow is left out
  // and the spoken label is the bare number.
  const manyCars = carCount > 1;
  return (
    <Pressable
      style={styles.carSelector}
      accessibilityRole="button"
      accessibilityLabel={
        manyCars ? t('bookings.header.selectVehicle', { registration }) : registration
      }
      disabled={!manyCars}
      onPress={onPress}
    >
      <View style={styles.greyDot} />
      <AppText style={styles.registration}>{registration}</AppText>
      {manyCars ? <ArrowDown width={10} height={10} /> : null}
    </Pressable>
  );
}

/**
 * What is not taken out by name in BookingsHeader is spread into CarSelector, so a field added to
 * CarSelectorProps reaches it without further changes.
 */
export interface BookingsHeaderProps extends CarSelectorProps {
  collapsed: boolean;
}

/** The tab's header: the title and car selector, and the subtitle while expanded. */
export function BookingsHeader({ collapsed, ...car }: BookingsHeaderProps) {
  const { t } = useTexts();
  return (
    <View style={[styles.header, { height: collapsed ? collapsedHeader : expandedHeader }]}>
      {collapsed ? (
        <View style={styles.collapsedRow}>
          <CalendarBadge small />
          <AppText style={styles.smallTitle} accessibilityRole="header">
            {t('bookings.header.title')}
          </AppText>
          <CarSelector {...car} />
        </View>
      ) : (
        <View style={styles.expandedRow}>
          <CalendarBadge small={false} />
          <View style={styles.titleColumn}>
            <View style={styles.titleRow}>
              <AppText style={styles.title} accessibilityRole="header">
                {t('bookings.header.title')}
              </AppText>
              <CarSelector {...car} />
            </View>
            <AppText style={styles.subtitle}>{t('bookings.header.subtitle')}</AppText>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The title column's flex bounds the width of the title row, which gives the row an edge to wrap
 * against.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.l, justifyContent: 'center' },
  expandedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  collapsedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  titleColumn: { flex: 1 },
  // On a narrow screen the car's registration moves whole under the title.
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: spacing.s },
  badge: { backgroundColor: colors.navyWash, alignItems: 'center', justifyContent: 'center' },
  badgeLarge: { width: 44, height: 44, borderRadius: 8 },
  badgeSmall: { width: 22, height: 22, borderRadius: 4 },
  title: textStyle(fontSizes.headingLarge, fontWeights.medium, colors.navy),
  smallTitle: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  subtitle: textStyle(fontSizes.body, fontWeights.regular, colors.navy60),
  carSelector: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 24 },
  greyDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.outline },
  registration: textStyle(fontSizes.body, fontWeights.semiBold, colors.accent),
});
