import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { spacing } from '@/theme';
import { ImageCardCarousel } from '@/widgets/image_card_carousel';
import { LoadState } from '@/widgets/load_state';
import { ServiceProgressCard, vehicleOfBooking } from '@/widgets/service_progress_card';

export interface HomeScreenOngoingRequestsProps {
  requestItems: readonly OngoingBookingModel[];
  /** The user's cars, for each card's picture. */
  vehicles: readonly VehicleOwnershipModel[];
  /** The failure of the last load: shown, with "Try again", in place of the cards. */
  error?: unknown;
  /** A load asked for by "Try again" is running. */
  retrying?: boolean;
  onRetry?: () => void;
}

/**
 * The user's requests in progress: nothing, one card, or a strip of smaller cards; a failed
 * load says so with "Try again" (an empty block would pass for "no bookings").
 */
export function HomeScreenOngoingRequests({
  requestItems,
  vehicles,
  error = null,
  retrying = false,
  onRetry,
}: HomeScreenOngoingRequestsProps) {
  if (error || retrying) {
    return (
      <View style={styles.single} testID="HomeScreenOngoingRequests">
        <LoadState loading={retrying} error={retrying ? null : error} onRetry={onRetry}>
          {null}
        </LoadState>
      </View>
    );
  }
  if (requestItems.length === 0) return null;
  if (requestItems.length === 1) {
    const booking = requestItems[0];
    return (
      <View style={styles.single} testID="HomeScreenOngoingRequests">
        <ServiceProgressCard
          booking={booking}
          vehicleOwnership={vehicleOfBooking(booking, vehicles)}
        />
      </View>
    );
  }
  return (
    <View style={styles.strip} testID="HomeScreenOngoingRequests">
      <ImageCardCarousel
        testID="OngoingRequestsCarousel"
        height={158}
        cardWidthFraction={0.78}
        wrapAround={false}
        enlargeCentre={false}
        items={requestItems.map((booking, index) => (
          <View key={booking.vehicleServiceRequestId ?? index} style={styles.cardSpace}>
            <ServiceProgressCard
              booking={booking}
              vehicleOwnership={vehicleOfBooking(booking, vehicles)}
              compact
            />
          </View>
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  single: { paddingHorizontal: spacing.l, paddingTop: spacing.m },
  strip: { paddingTop: spacing.s },
  cardSpace: { width: '100%', paddingHorizontal: spacing.xs },
});
