/*
 * Draws a question with a yes box and a no box that act as one radio group. The chosen answer is
 * kept here for the look and passed on to the owner at each tap, so the owner need not feed it
 * back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectableTile } from '@/widgets/selectable_tile';

export interface InlineTextSwitchProps {
  question: string;
  /**
   * Called on every tap, also when the box tapped is already the chosen one.
   */
  onAnswered: (answer: boolean) => void;
  /** The answer already given (a draft brought back). */
  initialAnswer?: boolean | null;
}

/** A yes-or-no question on one row; the chosen box is dark. An answer can be changed, not removed. */
export function InlineTextSwitch({
  question,
  onAnswered,
  initialAnswer = null,
}: InlineTextSwitchProps) {
  const { t } = useTexts();
  // `initialAnswer` counts on the first render only; a later change of it does not move the
  // choice.
  const [answer, setAnswer] = useState<boolean | null>(initialAnswer);
  const box = (value: boolean, text: string) => {
    // The strict comparison keeps "not answered" apart from "no": with null neither box is chosen,
    // with false only the second is. A test for a falsy answer would show "no" as chosen from the
    // start.
    const chosen = answer === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        onPress={() => {
          onAnswered(value);
          setAnswer(value);
        }}
        style={[styles.box, chosen ? styles.chosen : styles.plain]}
      >
        <AppText style={chosen ? styles.chosenText : styles.plainText}>{text}</AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={question}>
      <AppText style={styles.question}>{question}</AppText>
      {box(true, t('feedback.yes'))}
      {box(false, t('feedback.no'))}
    </View>
  );
}

/**
 * The question takes all the width the boxes leave, so the boxes of rows of equal width line up
 * whatever the length of their questions.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  question: { ...textStyle(fontSizes.small, fontWeights.regular, colors.navy), flex: 1 },
  box: { width: 60, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chosen: selectableTile.chosenNear,
  // A white answer box with a thinner grey outline: the questions stand on white.
  plain: { ...selectableTile.plain, backgroundColor: colors.white, borderColor: colors.greyBorder },
  chosenText: textStyle(fontSizes.body, fontWeights.medium, colors.white),
  plainText: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
});
