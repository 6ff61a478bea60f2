/*
 * Edits a filter in local state and hands it to the caller only when a footer button asks for it.
 * The primary button packs the choices into a new model through `filterFromChoices`, the tertiary
 * one passes a fresh starting filter instead, and both then close the sheet; the secondary button
 * closes it with nothing applied. Each date is held twice, as a number in state that gets applied
 * and as text in a controller that gets shown, so a pick has to set both.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useTexts } from '@/i18n';
import { FilterBookingModel, type ServiceType } from '@/models/bookings/filter_booking_model';
import { colors, fontSizes, fontWeights, spacing, textStyle, useContentDimensions } from '@/theme';
import { formatDay, formatInstant } from '@/utils/dates';
import { AppText } from '@/widgets/app_text';
import { CalendarTextField } from '@/widgets/calendar_text_field';
import { CustomBottomSheetFrame } from '@/widgets/custom_bottom_sheet';
import { CustomRadioListTile } from '@/widgets/custom_radio_list_tile';
import { useTextController } from '@/widgets/text_controller';

export const filterSheetHeight = 412;
const datePattern = 'dd/MM/yyyy';
/**
 * Used twice: as the gap in the `dates` style and in the sum for `fieldWidth`. Both have to use
 * the same number, or the two fields no longer fill the row exactly.
 */
const dateGap = 22;
/**
 * The milliseconds of one UTC day: 24 * 60 * 60 * 1000.
 */
const dayMs = 86_400_000;

/**
 * The text of a date field. A day picked in the calendar is 00:00 UTC of that day and reads as
 * that calendar day in every zone; the starting filter's dates are moments (now less or plus a
 * year) and read as the phone's date of that moment.
 */
export function filterDateText(instant: number): string {
  // A picked day is a whole multiple of `dayMs`, so the remainder tells the two kinds apart.
  // Date.UTC(2026, 11, 14) leaves 0 and reads 14/12/2026 through `formatDay`; formatted as a
  // moment in Los Angeles it would read 13/12/2026, as it is still the evening before there.
  return instant % dayMs === 0
    ? formatDay(instant, datePattern)
    : formatInstant(instant, datePattern);
}

/** The filter "Apply" makes: "accidental" before "periodic"; none chosen gives an empty list. */
export function filterFromChoices(choices: {
  periodicSelected: boolean;
  demandSelected: boolean;
  startingDate: number;
  endingDate: number;
  showCancelled: boolean;
}): FilterBookingModel {
  const types: ServiceType[] = [];
  if (choices.demandSelected) types.push('accidental');
  if (choices.periodicSelected) types.push('periodic');
  // `Math.trunc` drops any fraction of a millisecond, so the model gets whole numbers; whole input
  // passes unchanged.
  return new FilterBookingModel(
    types,
    Math.trunc(choices.startingDate),
    Math.trunc(choices.endingDate),
    choices.showCancelled,
  );
}

/**
 * Only draws the state: it takes no press and keeps no value. The row around it is the pressable
 * switch, and carries the accessibility role and state.
 */
function Toggle({ on }: { on: boolean }) {
  // The knob glides for 200 ms when `on` changes, while the track's colour changes at once with
  // the render.
  const knob = useAnimatedStyle(() => ({
    transform: [{ translateX: withTiming(on ? 16 : 0, { duration: 200 }) }],
  }));
  return (
    <View style={[styles.track, { backgroundColor: on ? colors.navy : colors.outline }]}>
      <Animated.View style={[styles.knob, knob]} />
    </View>
  );
}

export interface FilterBookingsBottomSheetProps {
  filter: FilterBookingModel;
  /**
   * Called just before `onClose` when the filter is applied or cleared, and not at all on cancel.
   */
  onApply: (filter: FilterBookingModel) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The past-bookings filter: service types, the service-date range and cancelled ones. */
export function FilterBookingsBottomSheet({
  filter,
  onApply,
  onClose,
}: FilterBookingsBottomSheetProps) {
  const { t } = useTexts();
  // The `filter` prop seeds these states on the first render only. A new `filter` given to a sheet
  // that stays mounted does not change the choices; the sheet must be mounted again to take it up.
  const [periodicSelected, setPeriodic] = useState(filter.serviceType.includes('periodic'));
  // What the sheet labels as demand is "accidental" in the model; `filterFromChoices` maps it back
  // the same way.
  const [demandSelected, setDemand] = useState(filter.serviceType.includes('accidental'));
  const [startingDate, setStartingDate] = useState(filter.startingDate);
  const [endingDate, setEndingDate] = useState(filter.endingDate);
  const [showCancelled, setShowCancelled] = useState(filter.showCancelled);
  const { width } = useContentDimensions();
  // Both side paddings and the gap come off the width, and the two fields share the rest. With a
  // width of 360 and a padding of 16, say, that is (360 - 32 - 22) / 2 = 153. The lower bound
  // keeps a very small width from giving a negative size.
  const fieldWidth = Math.max(0, (width - 2 * spacing.l - dateGap) / 2);
  // The incoming dates can be moments or picked days, so the first texts go through
  // `filterDateText`. The calendar handlers below receive a day and can use `formatDay` directly.
  const fromController = useTextController(filterDateText(filter.startingDate));
  const toController = useTextController(filterDateText(filter.endingDate));

  // A date nobody touched goes back as the number it came with, so a starting moment stays a
  // moment and is not rounded to a day.
  const apply = () => {
    onApply(
      filterFromChoices({
        periodicSelected,
        demandSelected,
        startingDate,
        endingDate,
        showCancelled,
      }),
    );
    onClose();
  };
  // The local choices are left as they are: the starting filter goes straight to the caller and
  // the sheet closes.
  const clear = () => {
    onApply(FilterBookingModel.initial());
    onClose();
  };

  return (
    <CustomBottomSheetFrame
      title={t('bookings.filter.title')}
      titleColor={colors.navy}
      onClose={onClose}
      primaryText={t('bookings.filter.apply')}
      primaryColor={colors.accent}
      onPrimary={apply}
      secondaryText={t('bookings.filter.cancel')}
      onSecondary={onClose}
      tertiaryText={t('bookings.filter.clear')}
      onTertiary={clear}
    >
      <View style={styles.body}>
        <AppText style={styles.caption}>{t('bookings.filter.serviceType')}</AppText>
        <View style={styles.types}>
          <View style={styles.typeTile}>
            <CustomRadioListTile
              label={t('bookings.type.periodic')}
              value={periodicSelected}
              onChanged={(value) => setPeriodic(!value)}
            />
          </View>
          <View style={styles.typeTile}>
            <CustomRadioListTile
              label={t('bookings.type.demand')}
              value={demandSelected}
              onChanged={(value) => setDemand(!value)}
            />
          </View>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.caption}>{t('bookings.filter.startDate')}</AppText>
        <View style={styles.dates}>
          <View style={styles.dateField}>
            <CalendarTextField
              label={t('bookings.filter.from')}
              hint={t('bookings.filter.dateHint')}
              iconFirst
              controller={fromController}
              fieldWidth={fieldWidth}
              calendarTitle={t('bookings.filter.from')}
              onDateSelected={(day) => {
                // The state is what gets applied and the controller what is shown. Setting only
                // one would let the sheet apply a different day from the one it displays.
                setStartingDate(day);
                fromController.setText(formatDay(day, datePattern));
              }}
            />
          </View>
          <View style={styles.dateField}>
            <CalendarTextField
              label={t('bookings.filter.to')}
              hint={t('bookings.filter.dateHint')}
              iconFirst
              controller={toController}
              fieldWidth={fieldWidth}
              calendarTitle={t('bookings.filter.to')}
              onDateSelected={(day) => {
                // The end is stored as 00:00 UTC of the picked day, like the start: 31 December
                // 2026 becomes Date.UTC(2026, 11, 31).
                setEndingDate(day);
                toController.setText(formatDay(day, datePattern));
              }}
            />
          </View>
        </View>
        <View style={styles.divider} />
        <Pressable
          style={styles.switchRow}
          accessibilityRole="switch"
          accessibilityLabel={t('bookings.filter.showCancelled')}
          accessibilityState={{ checked: showCancelled }}
          aria-checked={showCancelled}
          onPress={() => setShowCancelled((v) => !v)}
        >
          <Toggle on={showCancelled} />
          <AppText style={styles.switchLabel}>{t('bookings.filter.showCancelled')}</AppText>
        </Pressable>
      </View>
    </CustomBottomSheetFrame>
  );
}

/**
 * The radii of `track` and `knob` are half their heights (10 of 20, 8 of 16), which gives a pill
 * and a circle. A new size needs a new radius.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.sm },
  caption: textStyle(fontSizes.caption, fontWeights.semiBold, colors.navy70),
  types: { flexDirection: 'row', marginTop: spacing.ml },
  typeTile: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.dividerHalf, marginVertical: spacing.l },
  dates: { flexDirection: 'row', gap: dateGap, marginTop: spacing.sm },
  dateField: { height: 61 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  track: { width: 34, height: 20, borderRadius: 10, padding: 2 },
  knob: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white },
  switchLabel: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
});
