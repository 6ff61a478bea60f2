import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { firstStepOf, isNotStarted, isOnHold, ServiceStatus } from '@/models/service_status';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { formatInstant } from '@/utils/dates';

import AlertYellow from '../../assets/alert-yellow.svg';
import CloseCircle from '../../assets/vectors/close-circle.svg';
import GreenCheck from '../../assets/vectors/green-check.svg';
import { AppText } from './app_text';

/** The fields of a progress entry the timeline reads (both progress record families fit). */
export interface ProgressEntry {
  readonly serviceProgress: string | null;
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly updatedBy: number | null;
}

/** The fields of a booking the timeline reads. */
export interface TimelineBooking {
  readonly userId: number | null;
  readonly serviceProgress: ProgressEntry | null;
}

export type TileState = 'done' | 'hold' | 'active' | 'inactive';

export interface ProgressTileModel {
  title: string;
  tileState: TileState;
  time: number | null;
  endTime: number | null;
  isFirst: boolean;
  isLast: boolean;
}

export type ProgressTimeline =
  | { kind: 'cancelled'; byUser: boolean; time: number }
  | { kind: 'stages'; tiles: ProgressTileModel[] };

export const progressTimePattern = 'EEE, d MMM yyyy - h:mm a';

/** A stage is done once its first entry has ended, active while it runs, inactive before. */
export function stageState(log: readonly ProgressEntry[], code: ServiceStatus): TileState {
  const entry = firstStepOf(log, code);
  if (!entry) return 'inactive';
  if (entry.endTime !== null) return 'done';
  if (entry.startTime !== null) return 'active';
  return 'inactive';
}

/**
 * The timeline of a request: a single cancelled entry when any step is a
 * cancellation, otherwise check-in, service start, one tile per hold (in log
 * order), ready for delivery and payment. The tiles' titles are in the
 * language shown when it is called.
 */
export function progressTimeline(
  progressLog: readonly ProgressEntry[],
  booking: TimelineBooking,
  now: number = Date.now(),
): ProgressTimeline {
  const cancellation = firstStepOf(progressLog, ServiceStatus.cancelled);
  if (cancellation) {
    // The cancellation step itself says who cancelled and when; the request's current step is the fallback.
    const current = booking.serviceProgress;
    const by = cancellation.updatedBy ?? current?.updatedBy ?? null;
    return {
      kind: 'cancelled',
      byUser: by !== null && by === booking.userId,
      time: cancellation.endTime ?? current?.endTime ?? now,
    };
  }
  const status = booking.serviceProgress?.serviceProgress ?? null;
  const endOf = (code: ServiceStatus) => firstStepOf(progressLog, code)?.endTime ?? null;
  const tiles: Omit<ProgressTileModel, 'isFirst' | 'isLast'>[] = [
    {
      title: translate('status.timeline.checkedIn'),
      tileState: isNotStarted(status) ? 'active' : 'done',
      time: endOf(ServiceStatus.checkedIn),
      endTime: null,
    },
    {
      title: translate('status.timeline.serviceStarted'),
      tileState: stageState(progressLog, ServiceStatus.jobStarted),
      time: endOf(ServiceStatus.jobStarted),
      endTime: null,
    },
    ...progressLog
      .filter((entry) => isOnHold(entry.serviceProgress))
      .map((hold) => ({
        title: translate('status.timeline.onHold'),
        tileState: 'hold' as const,
        time: hold.startTime,
        endTime: hold.endTime,
      })),
    {
      title: translate('status.timeline.readyForDelivery'),
      tileState: stageState(progressLog, ServiceStatus.readyForDelivery),
      time: endOf(ServiceStatus.readyForDelivery),
      endTime: null,
    },
    {
      title: firstStepOf(progressLog, ServiceStatus.paymentCompleted)
        ? translate('status.timeline.paymentCompleted')
        : translate('status.timeline.awaitingPayment'),
      tileState: stageState(progressLog, ServiceStatus.paymentCompleted),
      time: endOf(ServiceStatus.paymentCompleted),
      endTime: null,
    },
  ];
  return {
    kind: 'stages',
    tiles: tiles.map((tile, i) => ({ ...tile, isFirst: i === 0, isLast: i === tiles.length - 1 })),
  };
}

const tileHeights: Record<TileState, number> = { done: 60, hold: 80, active: 44, inactive: 44 };
/** What a screen reader says of each tile's state. */
const stateWordKeys: Record<TileState, string> = {
  done: 'status.timeline.state.done',
  hold: 'status.timeline.state.hold',
  active: 'status.timeline.state.active',
  inactive: 'status.timeline.state.inactive',
};
const markerSize = 20;
const markerIcon = 22;

function Marker({ tileState }: { tileState: TileState }) {
  switch (tileState) {
    case 'done':
      return (
        <View style={styles.markerCircle}>
          <GreenCheck width={markerIcon} height={markerIcon} color={colors.success} />
        </View>
      );
    case 'hold':
      return (
        <View style={styles.markerCircle}>
          <AlertYellow width={markerIcon} height={markerIcon} color={colors.warning} />
        </View>
      );
    default:
      return (
        <View
          style={[
            styles.disc,
            { backgroundColor: tileState === 'active' ? colors.textGrey : colors.outline },
          ]}
        >
          <View style={styles.discCentre} />
        </View>
      );
  }
}

export interface ServiceProgressTileProps {
  isFirst: boolean;
  isLast: boolean;
  title: string;
  time?: number | null;
  endTime?: number | null;
  tileState: TileState;
}

/** One stage of the timeline: the marker with its connecting line, the title and the times. */
export function ServiceProgressTile({
  isFirst,
  isLast,
  title,
  time = null,
  endTime = null,
  tileState,
}: ServiceProgressTileProps) {
  const { t } = useTexts();
  const start = time !== null ? formatInstant(time, progressTimePattern) : null;
  // An ended hold shows its start and its end on two lines, the first ending in " -".
  const span = tileState === 'hold' && endTime !== null;
  const first = start !== null ? `${start} ${span ? '-' : ''}` : null;
  const second = endTime !== null ? formatInstant(endTime, progressTimePattern) : null;
  const spokenTimes =
    start !== null && second !== null && span
      ? [t('status.timeline.spokenSpan', { from: start, to: second })]
      : [start, second];
  const spoken = [title, t(stateWordKeys[tileState]), ...spokenTimes].filter(Boolean).join(', ');
  return (
    <View
      style={[styles.tile, { height: tileHeights[tileState] }]}
      testID={`ServiceProgressTile-${tileState}`}
      accessible
      accessibilityLabel={spoken}
    >
      <View style={styles.rail}>
        <View style={[styles.lineAbove, isFirst && styles.noLine]} />
        <Marker tileState={tileState} />
        {isLast ? (
          <View style={styles.fill} />
        ) : (
          <View
            style={[
              styles.lineBelow,
              { backgroundColor: tileState === 'done' ? colors.success : colors.outline },
            ]}
          />
        )}
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, tileState === 'inactive' && styles.faint]}>{title}</AppText>
        {first !== null ? <AppText style={styles.time}>{first}</AppText> : null}
        {second !== null ? <AppText style={styles.time}>{second}</AppText> : null}
      </View>
    </View>
  );
}

export interface ServiceProgressWidgetProps {
  progressLog: readonly ProgressEntry[];
  bookingDetails: TimelineBooking;
}

/** The request's progress as a vertical timeline, or the one cancelled entry. */
export function ServiceProgressWidget({ progressLog, bookingDetails }: ServiceProgressWidgetProps) {
  // The titles follow the language: drawn again when it changes.
  const { t } = useTexts();
  const timeline = progressTimeline(progressLog, bookingDetails);
  if (timeline.kind === 'cancelled') {
    const text = t(
      timeline.byUser ? 'status.timeline.cancelledByYou' : 'status.timeline.cancelledByCentre',
    );
    const when = formatInstant(timeline.time, progressTimePattern);
    return (
      <View
        style={styles.cancelled}
        testID="ServiceProgressCancelled"
        accessible
        accessibilityLabel={`${text}, ${when}`}
      >
        <View style={styles.markerCircle}>
          <CloseCircle width={markerIcon} height={markerIcon} color={colors.danger} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{text}</AppText>
          <AppText style={[styles.time, styles.cancelledTime]}>{when}</AppText>
        </View>
      </View>
    );
  }
  return (
    <View testID="ServiceProgressWidget">
      {timeline.tiles.map((tile, i) => (
        <ServiceProgressTile key={`${i}-${tile.title}`} {...tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row' },
  rail: { width: markerSize, alignItems: 'center' },
  lineAbove: { width: 1, height: 2, backgroundColor: colors.outline },
  noLine: { backgroundColor: colors.transparent },
  lineBelow: { width: 1, flex: 1 },
  fill: { flex: 1 },
  markerCircle: {
    width: markerSize,
    height: markerSize,
    borderRadius: markerSize / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  disc: {
    width: markerSize,
    height: markerSize,
    borderRadius: markerSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discCentre: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  texts: { flex: 1, marginLeft: 18, marginRight: spacing.ml },
  title: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  faint: { opacity: 0.45 },
  time: { ...textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey), marginTop: 2 },
  cancelled: { flexDirection: 'row', height: 54, alignItems: 'flex-start', paddingTop: spacing.xs },
  cancelledTime: { marginTop: 6 },
});
