import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, radii } from '@/theme';

/** A grey placeholder card with a moving shine, drawn while its content loads. */
export function Skeleton({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  const { t } = useTexts();
  const [shine] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shine, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shine]);
  const opacity = shine.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.55, 1, 0.55] });
  return (
    <View
      style={[styles.card, { height }, style]}
      testID="Skeleton"
      accessibilityLabel={t('widgets.loading')}
      accessibilityRole="progressbar"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.shine, { opacity }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, backgroundColor: colors.backgroundGrey, overflow: 'hidden' },
  shine: { backgroundColor: colors.disabledFill },
});
