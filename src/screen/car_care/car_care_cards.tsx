import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useCars } from '@/network_provider/queries/cars';
import type { RootStackParamList } from '@/screen/navigation';
import { platform } from '@/platform';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import type { CarCareCard } from '@/utils/car_care_memory';
import { daysUntilDue, serviceDueLine } from '@/utils/service_forecast';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { LoadState } from '@/widgets/load_state';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

import { carCareKeys, serviceDueTitle } from './car_care_marks';
import { todayDay, useCarCare, type CarCare, type CarCareStatus } from './use_car_care';

/** One card of the home page: a car's service falling due, or its insurance running out. */
export interface CarCareCardItem {
  card: CarCareCard;
  status: CarCareStatus;
  /** Whole days to the due day or the expiry (negative once past): the order of the cards. */
  days: number;
  overdue: boolean;
}

/** The cards to show: cars due within 30 days or overdue, not put off, overdue first, then soonest. */
export function careCards(statuses: readonly CarCareStatus[], today: number): CarCareCardItem[] {
  const cards: CarCareCardItem[] = [];
  for (const status of statuses) {
    if (status.forecast && status.service !== 'later' && !status.snoozed.service) {
      const days = daysUntilDue(status.forecast, today);
      cards.push({ card: 'service', status, days, overdue: status.service === 'overdue' });
    }
    if (status.insurance && !status.snoozed.insurance) {
      const days = status.insurance.days;
      cards.push({ card: 'insurance', status, days, overdue: status.insurance.tone === 'expired' });
    }
  }
  return cards.sort((a, b) => Number(b.overdue) - Number(a.overdue) || a.days - b.days);
}

function carTitle(vehicle: VehicleOwnershipModel): string {
  return vehicle.nickname?.trim() || vehicle.vehicle?.vehicleName || '';
}

export interface CarCareCardsProps {
  vehicles: readonly VehicleOwnershipModel[];
}

/** The home page's car-care cards, above the deals. */
export function CarCareCards({ vehicles }: CarCareCardsProps) {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const care = useCarCare(vehicles, { scheduleReminders: true });
  const cars = useCars();
  const { statuses, notNow, servicedAlready, remindMe } = care;
  const canRemind = Platform.OS !== 'web' && platform().reminders.available;
  const today = todayDay();
  const items = careCards(statuses, today);
  const notNowAction = useBusyAction(async (_ctx, item: CarCareCardItem) => {
    await notNow(item.card, item.status.vehicle);
  });
  const servicedAction = useBusyAction(async (_ctx, item: CarCareCardItem) => {
    await servicedAlready(item.status.vehicle);
  });
  const remindAction = useBusyAction(async ({ alive }, item: CarCareCardItem) => {
    const granted = await remindMe(item.card, item.status.vehicle);
    if (!alive()) return;
    oneLineInfoSnackBar(translate(granted ? 'car_care.remindersOn' : 'car_care.remindersOff'));
  });
  // Cars that did not load leave no card to work out: that is said, with "Try again".
  if (vehicles.length === 0 && cars.error && cars.data === undefined) {
    const retrying = cars.isFetching;
    return (
      <View style={styles.list} testID="CarCareCards">
        <LoadState
          loading={retrying}
          error={retrying ? null : cars.error}
          onRetry={() => void cars.refetch()}
        >
          {null}
        </LoadState>
      </View>
    );
  }
  if (items.length === 0 && !historyFailed(care)) return null;

  return (
    <View style={styles.list} testID="CarCareCards">
      {items.map((item) => {
        const { vehicle, forecast, insurance } = item.status;
        const service = item.card === 'service';
        const title = service ? serviceDueTitle(item.overdue, t) : (insurance?.text ?? '');
        const line = service && forecast ? serviceDueLine(forecast, today) : null;
        return (
          <View
            key={`${item.card}-${vehicle.vehicleOwnershipId}`}
            style={[styles.card, item.overdue ? styles.overdueCard : styles.soonCard]}
            testID={service ? 'ServiceDueCard' : 'InsuranceExpiryCard'}
          >
            <AppText
              style={[styles.title, item.overdue ? styles.overdueText : styles.soonText]}
              accessibilityRole="header"
            >
              {title}
            </AppText>
            <AppText style={styles.car}>
              {[carTitle(vehicle), vehicle.registrationNumber].filter(Boolean).join(' · ')}
            </AppText>
            {line ? <AppText style={styles.line}>{line}</AppText> : null}
            <View style={styles.actions}>
              <Button
                label={t(service ? carCareKeys.bookService : carCareKeys.update)}
                height={36}
                style={styles.mainButton}
                onPress={() =>
                  service
                    ? navigation.push('BookServiceScreen', {
                        request: RequestServiceModel.create({ vehicleOwnership: vehicle }),
                      })
                    : navigation.push('EditVehicleScreen', { vehicle })
                }
              />
              {service ? (
                <LinkButton
                  label={t(carCareKeys.servicedAlready)}
                  onPress={() => servicedAction.run(item)}
                />
              ) : null}
              <LinkButton label={t(carCareKeys.notNow)} onPress={() => notNowAction.run(item)} />
              {canRemind ? (
                <LinkButton
                  label={t(carCareKeys.remindMe)}
                  onPress={() => remindAction.run(item)}
                />
              ) : null}
            </View>
          </View>
        );
      })}
      <CarCareFailure care={care} />
    </View>
  );
}

function historyFailed(care: CarCare): boolean {
  return Boolean(care.historyError) || care.historyRetrying;
}

/**
 * A car's service history that failed to load, with "Try again": without it the car's next
 * service cannot be worked out (no card, mark or due date would show, as if none were due).
 */
export function CarCareFailure({ care }: { care: CarCare }) {
  if (!historyFailed(care)) return null;
  return (
    <View testID="CarCareFailure">
      <LoadState
        loading={care.historyRetrying}
        error={care.historyRetrying ? null : care.historyError}
        onRetry={care.retryHistories}
      >
        {null}
      </LoadState>
    </View>
  );
}

function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.link}
    >
      <AppText style={styles.linkText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.l, paddingTop: spacing.m, gap: spacing.s },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderLeftWidth: 4,
    padding: spacing.m,
    gap: spacing.xs,
  },
  soonCard: { borderLeftColor: colors.warning },
  overdueCard: { borderLeftColor: colors.danger },
  title: textStyle(fontSizes.body, fontWeights.semiBold),
  soonText: { color: colors.warningText },
  overdueText: { color: colors.danger },
  car: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  line: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.m,
    marginTop: spacing.xs,
  },
  mainButton: { paddingHorizontal: spacing.ml },
  link: { paddingVertical: spacing.xs },
  linkText: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.navy),
    textDecorationLine: 'underline',
  },
});
