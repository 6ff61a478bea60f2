/*
 * Lays out the part of the feedback form below the ratings, holding no state of its own. Answers
 * flow up through the form's setters and the comment through its text controller, while the
 * current values flow back down from the same form object. Pressing the button runs form.submit,
 * which works from that shared state, so nothing has to be collected from the fields here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { fieldLimits } from '@/utils/field_limits';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { TextFieldWithMaxLines } from '@/widgets/text_field_with_max_lines';

import { feedbackStyles } from './feedback_styles';
import { InlineTextSwitch } from './inline_text_switch';
import type { useFeedbackFormState } from './use_feedback_form_state';

/** The three yes/no questions, the comment and "Submit Your Feedback". */
export function FeedbackQuestions({ form }: { form: ReturnType<typeof useFeedbackFormState> }) {
  const { t } = useTexts();
  // Each switch also gets its current answer as initialAnswer, so answers restored from a draft
  // show when the form mounts again. null stands for a question still open, which differs from a
  // "no". The submit button shows progress from form.submit.busy, and its press discards the
  // promise of run with void.
  return (
    <View testID="FeedbackForm">
      <View style={styles.questions}>
        <InlineTextSwitch
          question={t('feedback.questions.clean')}
          onAnswered={form.setCleanVehicle}
          initialAnswer={form.cleanVehicle}
        />
        <InlineTextSwitch
          question={t('feedback.questions.friendly')}
          onAnswered={form.setFriendlyAdvisor}
          initialAnswer={form.friendlyAdvisor}
        />
        <InlineTextSwitch
          question={t('feedback.questions.bill')}
          onAnswered={form.setBillExplained}
          initialAnswer={form.billExplained}
        />
      </View>
      <View style={feedbackStyles.divider} />
      <AppText style={feedbackStyles.sectionTitle} accessibilityRole="header">
        {t('feedback.comments.title')}
      </AppText>
      <TextFieldWithMaxLines
        hint={t('feedback.comments.hint')}
        controller={form.comment}
        inputFormatters={[]}
        maxLength={fieldLimits.feedback}
      />
      <AppText style={styles.small}>{t('feedback.comments.note')}</AppText>
      <Button
        label={t('feedback.submit')}
        height={44}
        busy={form.submit.busy}
        style={styles.submit}
        onPress={() => void form.submit.run()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  questions: { gap: spacing.xl, marginTop: spacing.l },
  small: {
    ...textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
    marginTop: spacing.s,
  },
  submit: { marginTop: 50 },
});
