import React from 'react';

import { AppText } from './app_text';
import { fieldStyles } from './field_styles';

/** What a field still needs, under it; announced when it appears. Nothing without a text. */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <AppText style={fieldStyles.errorText} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}
