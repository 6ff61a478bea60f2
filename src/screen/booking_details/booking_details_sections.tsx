import { isCarReady, isNotStarted, isOnHold, isPaid } from '@/models/service_status';
import React from 'react';
import { View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { colors } from '@/theme';
import { DottedStringList } from '@/widgets/dotted_string_list';
import type { LoadStateProps } from '@/widgets/load_state';
import { PickupAndDropTile } from '@/widgets/pickup_and_drop_tile';

import { AdvisorSection } from './advisor_section';
import { lines } from './booking_details_logic';
import { Caption } from './booking_details_parts';
import { detailsStyles } from './booking_details_styles';
import { CarCardSection } from './car_card_section';
import { InvoiceSection } from './invoice_section';
import { StatusSection } from './status_section';

interface SectionsProps {
  d: BookingDetailsModel;
  status: string | null;
  cancelled: boolean;
  width: number;
  progressLog: readonly ProgressLogModel[];
  /** The progress log's load: its failure shows in the timeline's place, with "Try again". */
  progressLoad: Pick<LoadStateProps, 'loading' | 'error' | 'onRetry'>;
  onCampaign: (code: string) => void;
}

/** The request's sections, top to bottom, tinted by its state (cancelled, on hold, delivered). */
export function Sections({
  d,
  status,
  cancelled,
  width,
  progressLog,
  progressLoad,
  onCampaign,
}: SectionsProps) {
  const { t } = useTexts();
  const onHold = isOnHold(status);
  const tintRight = cancelled ? colors.dangerWash : onHold ? colors.warningWash : colors.white;
  const tintLeft = cancelled || onHold ? colors.whiteFaint : colors.white;
  const statusRight = isPaid(status) ? colors.successWash : tintRight;
  const statusLeft = isPaid(status) ? colors.whiteFaint : tintLeft;
  const done = isCarReady(status);
  const requests = lines(d.demandRepairs);

  return (
    <>
      <CarCardSection
        d={d}
        status={status}
        width={width}
        tintRight={tintRight}
        tintLeft={tintLeft}
      />

      <StatusSection
        d={d}
        status={status}
        cancelled={cancelled}
        tintRight={statusRight}
        tintLeft={statusLeft}
        progressLog={progressLog}
        progressLoad={progressLoad}
      />

      <Caption text={t('booking_details.handover.caption')} />
      <View style={detailsStyles.card}>
        <PickupAndDropTile
          pickUpRequired={d.pickUpRequired ?? false}
          dropRequired={d.dropRequired ?? false}
          note={isNotStarted(status) ? t('booking_details.handover.note') : undefined}
        />
      </View>

      <Caption text={t('booking_details.requests.caption')} />
      <View style={detailsStyles.card}>
        <DottedStringList
          title={t('booking_details.requests.title')}
          items={requests.length > 0 ? requests : [t('booking_details.notProvided')]}
        />
      </View>

      <InvoiceSection d={d} done={done} onCampaign={onCampaign} />

      <AdvisorSection d={d} />
    </>
  );
}
