import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

export interface PickupAndDropTileProps {
  pickUpRequired: boolean;
  dropRequired: boolean;
  /** A line under the two answers (for example who brings the car). */
  note?: string;
  testID?: string;
}

function Answer({
  name,
  label,
  required,
}: {
  /** Names the answer's test id ("PickupAnswer"), whatever the language. */
  name: string;
  label: string;
  required: boolean;
}) {
  const { t } = useTexts();
  const answer = t(required ? 'address.handover.yes' : 'address.handover.no');
  return (
    <View
      style={styles.half}
      accessible
      accessibilityLabel={t('address.handover.answer', { label, answer })}
      testID={`${name}Answer`}
    >
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.answer}>
        <View
          style={[styles.dot, { backgroundColor: required ? colors.yesDot : colors.noDot }]}
          testID={required ? 'YesDot' : 'NoDot'}
        />
        <AppText style={styles.answerText}>{answer}</AppText>
      </View>
    </View>
  );
}

/** The read-only handover summary: whether the car is picked up and dropped, and an optional note. */
export function PickupAndDropTile({
  pickUpRequired,
  dropRequired,
  note,
  testID = 'PickupAndDropTile',
}: PickupAndDropTileProps) {
  const { t } = useTexts();
  return (
    <View testID={testID}>
      <AppText style={styles.caption}>{t('address.handover.title')}</AppText>
      <View style={styles.row}>
        <Answer name="Pickup" label={t('address.handover.pickup')} required={pickUpRequired} />
        <View style={styles.separator} />
        <Answer name="Drop" label={t('address.handover.drop')} required={dropRequired} />
      </View>
      {note ? (
        <>
          <View style={styles.divider} />
          <AppText style={styles.note}>{note}</AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20, marginTop: spacing.m },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  answer: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: spacing.s },
  answerText: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  separator: { width: 1, height: 16, backgroundColor: colors.backgroundGrey },
  divider: { height: 1, backgroundColor: colors.backgroundGrey, marginVertical: spacing.m },
  note: { ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey), lineHeight: 18 },
});
