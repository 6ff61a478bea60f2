import React, { forwardRef, useImperativeHandle } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import type { SummaryPageFonts, SummarySection } from './service_summary_page';

export interface SummaryFrameProps {
  /** The whole summary page (drawn by the web frame). */
  html: string;
  /** The page's sections (drawn as text where there is no web frame). */
  sections: SummarySection[];
  /** The frame's accessible name. */
  title: string;
}

/** The faces a shown page fetches: none where the sections are drawn as text. */
export function summaryPageFonts(): SummaryPageFonts | undefined {
  return undefined;
}

export interface SummaryFrameHandle {
  /** Opens the print dialog for the page (web only). */
  print(): void;
}

/**
 * Phones share the PDF straight from booking details; should the print view be
 * shown on a phone, it draws the same sections as text and has nothing to print.
 */
export const SummaryFrame = forwardRef<SummaryFrameHandle, SummaryFrameProps>(function SummaryFrame(
  { sections, title },
  ref,
) {
  useImperativeHandle(ref, () => ({ print: () => undefined }));
  return (
    <ScrollView
      style={styles.paper}
      contentContainerStyle={styles.content}
      accessibilityLabel={title}
      testID="ServiceSummaryFrame"
    >
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <AppText style={styles.caption} accessibilityRole="header">
            {section.title.toUpperCase()}
          </AppText>
          {section.rows?.map((row) => (
            <View key={row.label} style={styles.row}>
              <AppText style={styles.label}>{row.label}</AppText>
              <AppText style={styles.value}>{row.value}</AppText>
            </View>
          ))}
          {section.list?.map((item, index) => (
            <AppText key={`${index}:${item}`} style={styles.value}>{`• ${item}`}</AppText>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  paper: { flex: 1, backgroundColor: colors.white, borderRadius: radii.card },
  content: { padding: spacing.l },
  section: { marginBottom: spacing.l },
  caption: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
    marginBottom: spacing.s,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.m },
  label: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  value: { ...textStyle(fontSizes.body, fontWeights.regular, colors.navy), flexShrink: 1 },
});
