import React from 'react';
import { View } from 'react-native';

import { AppText } from '@/widgets/app_text';

/** Placeholder until the tab shell lands. */
export function GarvelHome() {
  return (
    <View testID="GarvelHome" style={{ flex: 1, padding: 24 }}>
      <AppText>GarvelHome</AppText>
    </View>
  );
}
