/*
 * Draws two groups of choice boxes on the booking page: the type of service, and how the car is
 * handed over. Both are controlled by the parent: the boxes show the props they get, and a press
 * only calls back. Service type is a single choice, while pickup and drop are independent
 * switches, with "Self" standing for neither.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ServiceType } from '@/models/bookings/filter_booking_model';
import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import { ChoiceBox, requestStyles, SectionTitle } from './request_details_parts';

/** The service types offered, each shown by its own text. */
const serviceTypeChoices: readonly ServiceType[] = ['periodic', 'accidental'];

interface ServiceTypeProps {
  /**
   * A plain string or null, wider than the offered types; a value that is not among them leaves
   * both boxes unselected.
   */
  typeOfService: string | null;
  onServiceType: (typeOfService: ServiceType) => void;
}

/**
 * The boxes come from the list of offered types, so a new type there also needs its text under
 * book_service.serviceTypes.
 */
export function ServiceTypeSection({ typeOfService, onServiceType }: ServiceTypeProps) {
  const { t } = useTexts();
  return (
    <>
      <SectionTitle>{t('book_service.details.serviceType')}</SectionTitle>
      <View style={styles.pair}>
        {serviceTypeChoices.map((code) => (
          <View key={code} style={requestStyles.half}>
            <ChoiceBox
              label={t(`book_service.serviceTypes.${code}`)}
              selected={typeOfService === code}
              onPress={() => onServiceType(code)}
            />
          </View>
        ))}
      </View>
    </>
  );
}

interface HandoverProps {
  /**
   * Pickup and drop are separate flags, so all four combinations can occur.
   */
  pickUp: boolean;
  drop: boolean;
  /**
   * Expected to clear both flags at once; "Self" has no flag of its own that could be set.
   */
  onSelf: () => void;
  onTogglePickUp: () => void;
  onToggleDrop: () => void;
}

/** Self, or pickup and drop (either or both). */
export function HandoverSection({
  pickUp,
  drop,
  onSelf,
  onTogglePickUp,
  onToggleDrop,
}: HandoverProps) {
  // "Self" is worked out from the two flags. With pickup on and drop off it is unselected;
  // switching pickup off again selects it without a press on it. This way it can never be selected
  // together with pickup or drop.
  const { t } = useTexts();
  return (
    <>
      <SectionTitle>{t('book_service.details.handover')}</SectionTitle>
      <View style={requestStyles.inset}>
        <ChoiceBox
          label={t('book_service.details.self')}
          selected={!pickUp && !drop}
          onPress={onSelf}
        />
        <View style={styles.orRow}>
          <View style={styles.orLine} />
          <AppText style={styles.orText}>{t('book_service.details.or')}</AppText>
          <View style={styles.orLine} />
        </View>
        <View style={styles.pairInner}>
          <View style={requestStyles.half}>
            <ChoiceBox
              label={t('book_service.details.pickUp')}
              selected={pickUp}
              onPress={onTogglePickUp}
            />
          </View>
          <View style={requestStyles.half}>
            <ChoiceBox
              label={t('book_service.details.drop')}
              selected={drop}
              onPress={onToggleDrop}
            />
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * The service type pair brings its own side padding, while the pickup and drop pair has none
 * because it already sits inside the inset box.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.l },
  pairInner: { flexDirection: 'row', gap: spacing.sm },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.m },
  orLine: { flex: 1, height: 1, backgroundColor: colors.outline },
  orText: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    marginHorizontal: spacing.m,
  },
});
