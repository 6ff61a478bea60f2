import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle, useContentDimensions } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';

import KivoFullLogo from '../../../assets/vectors/kivo-full-logo.svg';
import type { AddVehicleState } from './use_add_vehicle_state';
import { stepTitleKeys } from './vehicle_pojo';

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
  const { t } = useTexts();
  return (
    <View style={styles.topBar}>
      {fromOnboarding ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('add_vehicle.back')}
          onPress={onBack}
          hitSlop={10}
          style={styles.backArrow}
          testID="AddVehicleBackArrow"
        >
          <BackArrowIcon size={24} stem />
        </Pressable>
      )}
      <KivoFullLogo width={73} height={24} accessibilityLabel={t('add_vehicle.logo')} />
      <View style={styles.fill} />
      {fromOnboarding ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('add_vehicle.skip')}
          onPress={onSkip}
          hitSlop={10}
        >
          <AppText style={styles.skip}>{t('add_vehicle.skip')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "STEP n/6" and the step's title, underlined. */
export function StepHeader({ state }: { state: AddVehicleState }) {
  const { t } = useTexts();
  const { width } = useContentDimensions();
  return (
    <View>
      <AppText style={styles.stepCount}>
        {t('add_vehicle.stepCount', { step: state.currentStep + 1, total: state.steps.length })}
      </AppText>
      <View style={[styles.titleRule, { width: (7 / 9) * width }]}>
        <View style={styles.titleBox}>
          <AppText style={styles.title} accessibilityRole="header">
            {t(stepTitleKeys[state.steps[state.currentStep]])}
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
