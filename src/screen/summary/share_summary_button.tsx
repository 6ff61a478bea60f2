import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { translate, useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { RootStackParamList } from '@/screen/navigation';
import { Button } from '@/widgets/button';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

import { serviceSummaryFileName, serviceSummaryHtml } from './service_summary_page';

/**
 * Makes the summary of a finished service. Phones print it to a PDF and open
 * the share sheet with it; the web opens the print view of the request. One
 * summary per tap sequence; `busy` while the PDF is being made.
 */
export function useShareSummary() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useBusyAction(async ({ alive }, details: BookingDetailsModel) => {
    const id = details.vehicleServiceRequestId;
    if (Platform.OS === 'web') {
      if (id === null) {
        oneLineInfoSnackBar(translate('summary.failed'));
        return;
      }
      // The guard holds until the print view covers this screen.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(finish, 1500);
        const unsubscribe = navigation.addListener('blur', finish);
        function finish() {
          clearTimeout(timer);
          unsubscribe();
          resolve();
        }
        navigation.navigate('ServiceSummaryScreen', { vehicleServiceRequestId: id });
      });
      return;
    }
    try {
      const madeAt = new Date();
      await platform().documentShare.sharePdf(
        serviceSummaryHtml(details, madeAt),
        serviceSummaryFileName(details, madeAt),
      );
      logEvent(AnalyticsEvents.serviceSummaryShared);
    } catch (error) {
      logEvent(AnalyticsEvents.serviceSummaryError, {
        error: error instanceof Error ? error.message : String(error),
      });
      if (alive()) oneLineInfoSnackBar(translate('summary.failed'));
    }
  });
}

/** "Share Summary" for a ready or paid service (booking details, service history). */
export function ShareSummaryButton({
  details,
  style,
  variant = 'outlined',
}: {
  details: BookingDetailsModel;
  style?: StyleProp<ViewStyle>;
  variant?: 'filled' | 'outlined';
}) {
  const { t } = useTexts();
  const share = useShareSummary();
  return (
    <Button
      label={t('summary.share')}
      variant={variant}
      height={46}
      busy={share.busy}
      style={style}
      onPress={() => void share.run(details)}
    />
  );
}
