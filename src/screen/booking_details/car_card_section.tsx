import { isNotStarted } from '@/models/service_status';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatDay } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';
import { Base64Image } from '@/widgets/base64_image';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';
import { StatusTint } from '@/widgets/status_tint';

import DateCircle from '../../../assets/vectors/date-circle.svg';
import OdometerCircle from '../../../assets/vectors/odometer-circle.svg';
import { serviceDateBracket } from './booking_details_logic';
import { detailsStyles } from './booking_details_styles';

const carPicture = require('../../../assets/images/car.png') as number;
const verifiedPicture = require('../../../assets/images/verified.png') as number;

interface Props {
  d: BookingDetailsModel;
  status: string | null;
  width: number;
  tintRight: string;
  tintLeft: string;
}

/** The car with its picture, the odometer reading and the service date. */
export function CarCardSection({ d, status, width, tintRight, tintLeft }: Props) {
  const { t } = useTexts();
  const car = d.vehicleOwnership;
  const serviceDay = d.dateForService;
  const bracket = serviceDay !== null ? serviceDateBracket(serviceDay) : '';
  return (
    <View style={styles.carArea} testID="CarCard">
      <StatusTint right={tintRight} left={tintLeft} style={[styles.carCard, { width: width - 40 }]}>
        <View style={styles.carTop}>
          <View style={styles.carNameRow}>
            <AppText style={styles.carName}>{car?.vehicle?.vehicleName ?? ''}</AppText>
            {car?.validatedOwnership === 1 ? (
              <Base64Image
                base64={null}
                fallback={verifiedPicture}
                style={styles.verified}
                accessibilityLabel={t('booking_details.car.verified')}
              />
            ) : null}
          </View>
          <AppText style={styles.registration}>{car?.registrationNumber ?? ''}</AppText>
        </View>
        <View style={detailsStyles.rule} />
        <DetailsTileWithImage
          iconAsset={OdometerCircle}
          title={t('booking_details.car.odometer')}
          value={
            d.odometerReading ? inKmsFormat(d.odometerReading) : t('booking_details.notProvided')
          }
        />
        <View style={styles.dateRow}>
          <View style={styles.dateIcon}>
            <DateCircle width={32} height={32} />
          </View>
          <View style={detailsStyles.fill}>
            <View style={styles.dateTitleRow}>
              <AppText style={detailsStyles.smallGrey}>
                {t('booking_details.car.serviceDate')}
              </AppText>
              {isNotStarted(status) ? (
                <View
                  style={[
                    detailsStyles.chip,
                    detailsStyles.chipSmall,
                    { backgroundColor: d.accepted ? colors.chipGreen : colors.chipAmber },
                  ]}
                >
                  <AppText style={detailsStyles.chipTextSmall}>
                    {t(
                      d.accepted
                        ? 'booking_details.car.requestAccepted'
                        : 'booking_details.car.requestPending',
                    )}
                  </AppText>
                </View>
              ) : null}
            </View>
            <AppText style={styles.dateText}>
              {serviceDay !== null
                ? formatDay(serviceDay, 'EEE, d MMM yyyy')
                : t('booking_details.notProvided')}
              {bracket ? <AppText style={detailsStyles.smallGrey}>{` ${bracket}`}</AppText> : null}
            </AppText>
          </View>
        </View>
      </StatusTint>
      <Base64Image
        base64={car?.vehicle?.vehicleThumbnail}
        cacheKey={
          car?.vehicleId !== null && car?.vehicleId !== undefined
            ? `app://image/${car.vehicleId}`
            : undefined
        }
        fallback={carPicture}
        style={styles.carPicture}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carArea: { paddingTop: 40 },
  carCard: { borderRadius: radii.card, padding: spacing.ml, paddingTop: 48, minHeight: 205 },
  carPicture: { position: 'absolute', top: 0, left: spacing.s, width: 130, height: 80 },
  carTop: { alignItems: 'flex-end' },
  carNameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  carName: textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
  verified: { width: 18, height: 18 },
  registration: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  dateRow: { flexDirection: 'row', marginTop: spacing.m },
  dateIcon: { width: 44, height: 44, marginRight: spacing.ml },
  dateTitleRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
});
