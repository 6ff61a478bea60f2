import React from 'react';
import { StyleSheet, View } from 'react-native';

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
  return (
    <View testID="FeedbackForm">
      <View style={styles.questions}>
        <InlineTextSwitch
          question="Was the vehicle clean when delivered?"
          onAnswered={form.setCleanVehicle}
          initialAnswer={form.cleanVehicle}
        />
        <InlineTextSwitch
          question="Was the service advisor friendly?"
          onAnswered={form.setFriendlyAdvisor}
          initialAnswer={form.friendlyAdvisor}
        />
        <InlineTextSwitch
          question="Did the advisor explain the bill and the bill amount?"
          onAnswered={form.setBillExplained}
          initialAnswer={form.billExplained}
        />
      </View>
      <View style={feedbackStyles.divider} />
      <AppText style={feedbackStyles.sectionTitle} accessibilityRole="header">
        Additional Comments
      </AppText>
      <TextFieldWithMaxLines
        hint={'Tell us what you liked / didn\u2019t like...'}
        controller={form.comment}
        inputFormatters={[]}
        maxLength={fieldLimits.feedback}
      />
      <AppText style={styles.small}>Your comments help us improve your experience</AppText>
      <Button
        label="Submit Your Feedback"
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
