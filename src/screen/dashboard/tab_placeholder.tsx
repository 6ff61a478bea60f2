import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

/** Stands in for a tab page that is not built yet: shows the page's name and loads nothing. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View testID={name} style={styles.page}>
      <AppText style={styles.name}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundGrey,
  },
  name: textStyle(17, 600),
});
