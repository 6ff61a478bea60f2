import React from 'react';
import { View } from 'react-native';

import { AppText } from '@/widgets/app_text';

/** Placeholder until the introduction slides land. */
export function IntroductionSlideScreen() {
  return (
    <View testID="IntroductionSlideScreen" style={{ flex: 1, padding: 24 }}>
      <AppText>IntroductionSlideScreen</AppText>
    </View>
  );
}
