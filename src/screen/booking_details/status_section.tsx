import { isNotStarted, isPaid } from '@/models/service_status';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { spacing } from '@/theme';
import { formatInstant } from '@/utils/dates';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';
import { LoadState, type LoadStateProps } from '@/widgets/load_state';
import { ServiceProgressWidget } from '@/widgets/service_progress_widget';
import { StatusTint } from '@/widgets/status_tint';

import DateCircle from '../../../assets/vectors/date-circle.svg';
import DateCircleGreen from '../../../assets/vectors/date-circle-green.svg';
import { Caption } from './booking_details_parts';
import { detailsStyles } from './booking_details_styles';

interface Props {
  d: BookingDetailsModel;
  status: string | null;
  cancelled: boolean;
  tintRight: string;
  tintLeft: string;
  progressLog: readonly ProgressLogModel[];
  /** The progress log's load: its failure shows in the timeline's place, with "Try again". */
  progressLoad: Pick<LoadStateProps, 'loading' | 'error' | 'onRetry'>;
}

/** The delivery date and the timeline of the request's steps. */
export function StatusSection({
  d,
  status,
  cancelled,
  tintRight,
  tintLeft,
  progressLog,
  progressLoad,
}: Props) {
  const { t } = useTexts();
  return (
    <>
      <Caption text={t('booking_details.status.caption')} />
      <StatusTint right={tintRight} left={tintLeft} style={detailsStyles.card}>
        {!cancelled ? (
          <View testID="DeliveryDateTile">
            <DetailsTileWithImage
              iconAsset={isPaid(status) ? DateCircleGreen : DateCircle}
              title={t(
                isPaid(status)
                  ? 'booking_details.status.deliveredOn'
                  : 'booking_details.status.expectedDelivery',
              )}
              value={
                isNotStarted(status)
                  ? t('booking_details.status.updatedOnCheckIn')
                  : d.deliveryDate !== null
                    ? formatInstant(d.deliveryDate, 'EEE, d MMM yyyy')
                    : t('booking_details.notProvided')
              }
            />
            <View style={detailsStyles.rule} />
          </View>
        ) : null}
        <View
          style={[styles.timeline, { marginTop: cancelled ? 0 : spacing.l }]}
          testID="ProgressTimeline"
        >
          <LoadState {...progressLoad}>
            {() => <ServiceProgressWidget progressLog={progressLog} bookingDetails={d} />}
          </LoadState>
        </View>
      </StatusTint>
    </>
  );
}

const styles = StyleSheet.create({
  timeline: { marginHorizontal: 6 },
});
