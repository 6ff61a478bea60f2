import React from 'react';
import { ActivityIndicator } from 'react-native';

import { useTexts } from '@/i18n';

/** The spinning ring of something loading, named "Loading" for screen readers. */
export function LoadingRing({ color, testID }: { color: string; testID?: string }) {
  const { t } = useTexts();
  return (
    <ActivityIndicator color={color} accessibilityLabel={t('widgets.loading')} testID={testID} />
  );
}
