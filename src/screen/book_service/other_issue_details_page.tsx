import React, { type Dispatch } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { TextFieldWithMaxLines } from '@/widgets/text_field_with_max_lines';
import { useTextController } from '@/widgets/text_controller';
import { fieldLimits } from '@/utils/field_limits';

import type { BookingAction } from './booking_state';

/** The issues are free text: every character is kept, "/" and "\" included. */
const keepEverything: never[] = [];

export interface OtherIssueDetailsPageProps {
  booking: RequestServiceModel;
  dispatch: Dispatch<BookingAction>;
}

/** Page 1 of the wizard: other issues and requests, one per line (optional). Media cannot be attached yet, so no such button is shown. */
export function OtherIssueDetailsPage({ booking, dispatch }: OtherIssueDetailsPageProps) {
  const { t } = useTexts();
  const issues = useTextController(booking.demandRepairs ?? '');
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      // A tap beside the field closes the keyboard; one on the field keeps it and focuses it.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="OtherIssueDetailsPage"
    >
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} accessibilityRole="header">
            {t('book_service.issues.title')}
          </AppText>
          <AppText style={styles.optional}>{t('book_service.issues.optional')}</AppText>
        </View>
        <TextFieldWithMaxLines
          hint={t('book_service.issues.hint')}
          controller={issues}
          inputFormatters={keepEverything}
          maxLength={fieldLimits.issues}
          onChanged={(demandRepairs) => dispatch({ type: 'issues', demandRepairs })}
          testID="IssuesField"
        />
        <AppText style={styles.helper}>{t('book_service.issues.helper')}</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l, paddingBottom: 90 },
  fill: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: spacing.m },
  title: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  optional: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    marginLeft: spacing.sm,
  },
  helper: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    marginTop: spacing.s,
  },
});
