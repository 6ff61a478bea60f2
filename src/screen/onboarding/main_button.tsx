import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

/**
 * The main button of a sign-in card: red with a white label while `active`,
 * grey otherwise; pressing an inactive button does nothing. While `loading`
 * a small white progress ring replaces the label. It fills the width of the
 * card unless `style` says otherwise.
 */
export function MainButton({
  label,
  labelSize = 15,
  active,
  loading,
  style,
  onPress,
}: {
  label: string;
  labelSize?: number;
  active: boolean;
  loading: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active, busy: loading }}
      aria-disabled={!active}
      aria-busy={loading}
      onPress={() => {
        if (active && !loading) onPress();
      }}
      style={[styles.button, active ? styles.active : styles.inactive, style]}
    >
      {loading ? (
        <View testID="main-button-progress">
          <ActivityIndicator color={colors.white} style={styles.progress} />
        </View>
      ) : (
        <AppText
          style={[
            textStyle(labelSize, 500, active ? colors.white : colors.textDisabled),
            styles.label,
          ]}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.accent },
  inactive: { backgroundColor: colors.disabledFill },
  label: { textAlign: 'center' },
  progress: { width: 26, height: 26 },
});
