import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { Screen } from '@/widgets/screen';

/**
 * A stand-in for a screen that is not built yet: names the screen, loads and
 * logs nothing, and leads back.
 */
export function placeholderScreen(name: string): React.ComponentType<object> {
  function Placeholder() {
    const navigation = useNavigation();
    return (
      <Screen testID={name} backgroundColor={colors.backgroundLight}>
        <View style={styles.page}>
          <AppText style={styles.name} accessibilityRole="header">
            {name}
          </AppText>
          <AppText style={styles.line}>This screen is not available yet.</AppText>
          {navigation.canGoBack() ? (
            <Button label="Back" variant="outlined" onPress={() => navigation.goBack()} />
          ) : null}
        </View>
      </Screen>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.m },
  name: textStyle(fontSizes.large, fontWeights.semiBold),
  line: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
});
