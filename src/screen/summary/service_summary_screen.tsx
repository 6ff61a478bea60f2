import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { useBookingDetails } from '@/network_provider/queries/bookings';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, spacing } from '@/theme';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { Button } from '@/widgets/button';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { serviceSummaryHtml, summarySections } from './service_summary_page';
import { useShareSummary } from './share_summary_button';
import { SummaryFrame, summaryPageFonts, type SummaryFrameHandle } from './summary_frame';

/** The request id of the route; a page restored from its address carries it as text. */
export function summaryIdOfParams(params: unknown): number | null {
  const idText = String(
    (params as { vehicleServiceRequestId?: unknown } | undefined)?.vehicleServiceRequestId ?? '',
  );
  return /^[0-9]{1,15}$/.test(idText) ? Number(idText) : null;
}

/**
 * The print view of a service summary ("/summary/<id>" on the web): the
 * request loaded by id and shown as the page a phone would share, with a
 * button that opens the browser's print dialog (print or save as PDF).
 */
export function ServiceSummaryScreen({ route, navigation }: ScreenProps<'ServiceSummaryScreen'>) {
  useScreenEvent(AnalyticsEvents.serviceSummaryScreen);
  const { t } = useTexts();
  const id = summaryIdOfParams(route.params);
  const details = useBookingDetails(id ?? 0);
  const [madeAt] = useState(() => new Date());
  const [pageFonts] = useState(summaryPageFonts);
  const frame = useRef<SummaryFrameHandle>(null);
  const share = useShareSummary();
  const record = details.data ?? null;
  // Made on every drawing, so the page's texts follow the language shown (the same
  // page is the same text: the frame does not load it again).
  const page = record
    ? {
        html: serviceSummaryHtml(record, madeAt, pageFonts),
        sections: summarySections(record),
      }
    : null;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 2 } }] });
  };

  return (
    <Screen testID="ServiceSummaryScreen" backgroundColor={colors.backgroundLight}>
      <TitleAppBar
        title={t('summary.title')}
        onBack={goBack}
        backgroundColor={colors.transparent}
        titleSize={fontSizes.title}
        arrowSize={20}
        arrowColor={colors.textGrey}
        gap={spacing.m}
        paddingHorizontal={spacing.l}
        arrowPadding={0}
        style={styles.header}
      />
      <LoadState {...queryLoadState(details)}>
        {() =>
          page && record ? (
            <View style={styles.body}>
              <SummaryFrame
                ref={frame}
                html={page.html}
                sections={page.sections}
                title={t('summary.frameTitle')}
              />
              {Platform.OS === 'web' ? (
                <Button
                  label={t('summary.print')}
                  height={46}
                  style={styles.button}
                  onPress={() => frame.current?.print()}
                />
              ) : (
                <Button
                  label={t('summary.share')}
                  height={46}
                  busy={share.busy}
                  style={styles.button}
                  onPress={() => void share.run(record)}
                />
              )}
            </View>
          ) : null
        }
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // As tall as its content and the padding round it.
  header: { height: 'auto', paddingVertical: spacing.l },
  body: { flex: 1, paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  button: { marginTop: spacing.l },
});
