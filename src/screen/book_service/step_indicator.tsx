/*
 * Draws the wizard's progress as a row of marks joined by lines, worked out entirely from the
 * zero-based currentPage.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors } from '@/theme';

import GreenCheck from '../../../assets/vectors/green-check.svg';

/**
 * Zero-based to compare directly with currentPage; the label's total and the number of marks both
 * follow this array's length.
 */
const steps = [0, 1, 2] as const;

function Dot({ dark }: { dark: boolean }) {
  return (
    <View style={[styles.dot, { backgroundColor: dark ? colors.textGrey : colors.outline }]}>
      <View style={styles.dotCentre} />
    </View>
  );
}

/** The wizard's three steps: done ones checked green, the current one dark, the rest light. */
export function StepIndicator({ currentPage }: { currentPage: number }) {
  const { t } = useTexts();
  // With currentPage 1, step 0 is checked, the line into step 1 is green, step 1 is a dark dot,
  // and the line into step 2 and its dot are light. The row is one accessible element, so a screen
  // reader gets the label, step 2 of 3, and not the separate marks.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('book_service.stepOf', { step: currentPage + 1, total: steps.length })}
      testID="StepIndicator"
    >
      {steps.map((step) => (
        <React.Fragment key={step}>
          {step > 0 ? (
            <View
              style={[
                styles.line,
                { backgroundColor: currentPage >= step ? colors.success : colors.outline },
              ]}
            />
          ) : null}
          <View style={styles.step} testID={`Step${step + 1}`}>
            {step < currentPage ? (
              <GreenCheck width={22} height={22} color={colors.success} />
            ) : (
              <Dot dark={step === currentPage} />
            )}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Check and dot both sit in a 22-wide box, so a step keeps its place when its 16-wide dot becomes
 * a check. The lines share the rest of the 128.
 */
const styles = StyleSheet.create({
  row: { width: 128, flexDirection: 'row', alignItems: 'center' },
  step: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotCentre: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
});
