import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, contentMaxWidth } from '@/theme';

/**
 * The frame every screen, sheet, snackbar and dialog is drawn in. On the web a window wider than
 * a phone shows the app in a centred column with the page background around it; a phone, and a
 * narrow window, use the whole screen.
 */
export function AppColumn({
  children,
  os = Platform.OS,
}: {
  children: React.ReactNode;
  os?: string;
}) {
  if (os !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="AppColumn">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundGrey, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: contentMaxWidth,
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: `0 0 12px ${colors.columnShadow}`,
  },
});
