/*
 * Draws one pressable line of a list, with an icon, a label and a closing arrow, and lays an
 * optional count over it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import ArrowCircle from '../../../assets/vectors/arrow-circle.svg';

interface RowProps {
  label: string;
  Icon: React.FC<SvgProps>;
  onPress: () => void;
  /**
   * Left out or 0, no badge is drawn.
   */
  badge?: number;
  /**
   * Colours the label as a warning and drops the arrow; the icon is unaffected.
   */
  danger?: boolean;
}

/**
 * The badge is a sibling of the button, so it lies over the row by absolute position and lets
 * touches through to the button beneath.
 */
export function ProfileRow({ label, Icon, onPress, badge = 0, danger = false }: RowProps) {
  const { t } = useTexts();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.row}
      >
        <Icon width={22} height={22} />
        <AppText style={[styles.rowText, danger && styles.rowDanger]}>{label}</AppText>
        <View style={styles.rowEnd}>{danger ? null : <ArrowCircle width={22} height={22} />}</View>
      </Pressable>
      {badge > 0 ? (
        // Beside the row's button, so the button is named by its own text alone.
        <View
          style={styles.badge}
          pointerEvents="none"
          accessible
          accessibilityLabel={t('profile.savedCount', { number: badge })}
          testID="AddressCountBadge"
        >
          <AppText style={styles.badgeText}>{String(badge)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's place is worked out from the row's: `right` adds up the row's padding, the 22 wide
 * arrow and one gap, so it sits just left of the arrow. With `top` 16 and height 20, 16 remain
 * below in a row of 52, which centres it; change these numbers together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 52,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  rowText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  rowDanger: { color: colors.dangerAlt },
  rowEnd: { flex: 1, alignItems: 'flex-end' },
  badge: {
    position: 'absolute',
    right: spacing.ml + 22 + spacing.m,
    top: 16,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: textStyle(fontSizes.caption, fontWeights.semiBold, colors.white),
});
