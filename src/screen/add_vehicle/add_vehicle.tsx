import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, textStyle } from '@/theme';
import type { ScreenProps } from '@/screen/navigation';
import { AppText } from '@/widgets/app_text';

/** Placeholder until the add-vehicle wizard is built: shows its name, loads and logs nothing. */
export function AddVehicle(_props: ScreenProps<'AddVehicle'>) {
  return (
    <View testID="AddVehicle" style={styles.page}>
      <AppText style={styles.name}>AddVehicle</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundLight,
  },
  name: textStyle(17, 600),
});
