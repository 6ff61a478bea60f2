import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import PhoneBoxed from '../../../assets/vectors/phone-boxed.svg';

// Small tiles drawn here until the shared ones of the booking wizard and the
// home page are available: the pickup-and-drop summary, the centre card and
// the body of the cancel question.

function YesNo({ label, on }: { label: string; on: boolean }) {
  return (
    <View style={styles.half} accessible accessibilityLabel={`${label}: ${on ? 'Yes' : 'No'}`}>
      <AppText style={styles.value}>{label}</AppText>
      <View style={styles.answer}>
        <View style={[styles.dot, { backgroundColor: on ? colors.success : colors.dangerDot }]} />
        <AppText style={styles.value}>{on ? 'Yes' : 'No'}</AppText>
      </View>
    </View>
  );
}

export function HandoverSummary({
  pickUpRequired,
  dropRequired,
  note,
}: {
  pickUpRequired: boolean;
  dropRequired: boolean;
  note?: string;
}) {
  return (
    <View>
      <AppText style={styles.caption}>Pickup & Drop</AppText>
      <View style={styles.pair}>
        <YesNo label="Pickup" on={pickUpRequired} />
        <View style={styles.split} />
        <YesNo label="Drop" on={dropRequired} />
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

export function CentreCard({
  serviceCenter,
  onPress,
}: {
  serviceCenter: ServiceCenterModel | null;
  onPress?: () => void;
}) {
  const name = serviceCenter?.serviceCenterName ?? 'Service Center';
  const address = [serviceCenter?.address?.addressLineA, serviceCenter?.address?.addressLineB]
    .filter((part) => part)
    .join(', ');
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      disabled={!onPress}
    >
      <AppText style={styles.centreName}>{name}</AppText>
      {address ? <AppText style={styles.note}>{address}</AppText> : null}
    </Pressable>
  );
}

export function CancelRequestNote() {
  return (
    <View style={styles.cancelBody}>
      <AppText style={styles.question}>
        Are you sure you want to cancel the service request?
      </AppText>
      <View style={styles.panel}>
        <View style={styles.fill}>
          <AppText style={styles.panelTitle}>{'Got any issues?\nTalk to our experts'}</AppText>
          <AppText style={styles.value}>+91-1234567890</AppText>
        </View>
        <PhoneBoxed width={36} height={36} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  pair: { flexDirection: 'row', alignItems: 'center', height: 20, marginTop: spacing.m },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  answer: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, height: 16, backgroundColor: colors.backgroundGrey },
  dot: { width: 8, height: 8, borderRadius: 4, opacity: 0.5, marginRight: spacing.s },
  value: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  divider: { height: 1, backgroundColor: colors.backgroundGrey, marginVertical: spacing.m },
  note: { ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey), lineHeight: 18 },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.ml },
  centreName: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  cancelBody: { paddingHorizontal: spacing.l, paddingTop: spacing.ml, gap: spacing.ml },
  question: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bookingStrip,
    borderRadius: radii.box,
    padding: spacing.m,
  },
  fill: { flex: 1 },
  panelTitle: textStyle(fontSizes.body, fontWeights.bold, colors.navy80),
});
