/*
 * Draws one service of a car as a fixed-height card. The wording is worked out apart from the
 * drawing, in a plain function that can also be called outside a component because its translator
 * defaults to `translate`. The component passes its own translator in, then lets two independent
 * facts shape the card: selection picks the border colour, and a cancelled status adds the wash,
 * the cross and another test id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { isCancelled } from '@/models/service_status';
import type { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatDay } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';

import CloseCircle from '../../../assets/vectors/close-circle.svg';

/** The tile's two lines: the service day, then odometer · kind. */
export function serviceHistoryTileTexts(
  service: ServiceHistoryDateModel,
  t: (key: string) => string = translate,
) {
  // A reading of 0 is still formatted, since just null or undefined gives an empty odometer text.
  // Any type of service other than 'periodic', a missing one included, takes the demand wording.
  return {
    // The service day travels as 00:00 UTC of that day; a missing one counts as 0.
    date: formatDay(service.serviceDate ?? 0, 'd MMM yyyy'),
    odometer: service.odometerReading != null ? inKmsFormat(service.odometerReading) : '',
    kind: t(
      service.typeOfService === 'periodic'
        ? 'service_history.tile.periodic'
        : 'service_history.tile.demand',
    ),
  };
}

export interface ServiceHistoryTileProps {
  service: ServiceHistoryDateModel;
  isSelected: boolean;
}

/** One service of a car: its day, odometer and kind; a cancelled one washed red with a cross. */
export function ServiceHistoryTile({ service, isSelected }: ServiceHistoryTileProps) {
  const { t } = useTexts();
  // The hook's `t` replaces the default translator, so these texts and the cross's label below
  // come from the same source.
  const texts = serviceHistoryTileTexts(service, t);
  // Every other code in the history reads as completed.
  const cancelled = isCancelled(service.serviceProgress);
  // Child order matters: the wash fills the card and comes first, so the texts are painted over
  // it. The cross carries a spoken label because colour and icon alone tell a screen reader
  // nothing.
  return (
    <View
      style={[styles.card, isSelected ? styles.selected : styles.plain]}
      testID={cancelled ? 'ServiceHistoryTileCancelled' : 'ServiceHistoryTile'}
    >
      {cancelled ? <View style={[StyleSheet.absoluteFill, styles.wash]} /> : null}
      <AppText style={styles.date}>{texts.date}</AppText>
      <View style={styles.line}>
        <AppText style={styles.grey}>{texts.odometer}</AppText>
        <View style={styles.dot} />
        <AppText style={styles.grey}>{texts.kind}</AppText>
      </View>
      {cancelled ? (
        <View
          style={styles.cross}
          accessible
          accessibilityLabel={t('service_history.tile.cancelled')}
        >
          <CloseCircle width={18} height={18} color={colors.dangerAlt} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both border states share the card's width of 2, so selecting a tile changes a colour and moves
 * nothing. The hidden overflow clips the wash to the rounded corners, and the absolute cross takes
 * no room from the centred lines.
 */
const styles = StyleSheet.create({
  card: {
    height: 70,
    borderRadius: radii.card,
    borderWidth: 2,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.ml,
    justifyContent: 'center',
    gap: spacing.xs,
    overflow: 'hidden',
  },
  selected: { borderColor: colors.linkBlue },
  plain: { borderColor: colors.navyDivider },
  wash: { backgroundColor: colors.dangerWash },
  date: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  line: { flexDirection: 'row', alignItems: 'center' },
  grey: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.outline,
    marginHorizontal: spacing.s,
  },
  cross: { position: 'absolute', top: spacing.s, right: spacing.s },
});
