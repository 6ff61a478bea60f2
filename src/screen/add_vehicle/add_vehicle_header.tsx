import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle, useContentDimensions } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';

import KivoFullLogo from '../../../assets/vectors/kivo-full-logo.svg';
import type { AddVehicleState } from './use_add_vehicle_state';

/** Back (not on the first car after sign-up), the logo, and "Skip" on that first car. */
export function TopBar({
  fromOnboarding,
  onBack,
  onSkip,
}: {
  fromOnboarding: boolean;
  onBack: () => void;
  onSkip: () => void;
}) {
  return (
    <View style={styles.topBar}>
      {fromOnboarding ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={10}
          style={styles.backArrow}
          testID="AddVehicleBackArrow"
        >
          <BackArrowIcon size={24} stem />
        </Pressable>
      )}
      <KivoFullLogo width={73} height={24} accessibilityLabel="Kivo" />
      <View style={styles.fill} />
      {fromOnboarding ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={onSkip}
          hitSlop={10}
        >
          <AppText style={styles.skip}>Skip</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "STEP n/6" and the step's title, underlined. */
export function StepHeader({ state }: { state: AddVehicleState }) {
  const { width } = useContentDimensions();
  return (
    <View>
      <AppText style={styles.stepCount}>
        {`STEP ${state.currentStep + 1}/${state.steps.length}`}
      </AppText>
      <View style={[styles.titleRule, { width: (7 / 9) * width }]}>
        <View style={styles.titleBox}>
          <AppText style={styles.title} accessibilityRole="header">
            {state.steps[state.currentStep]}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
  },
  backArrow: { marginRight: spacing.ml },
  skip: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  stepCount: textStyle(fontSizes.caption, fontWeights.semiBold, colors.textGrey),
  titleRule: {
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundGrey,
    marginTop: spacing.xs,
    alignItems: 'flex-start',
  },
  titleBox: {
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
    paddingBottom: spacing.s,
    marginBottom: -1,
  },
  title: textStyle(fontSizes.display, fontWeights.semiBold, colors.navy),
});
