import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import {
  snackBarQueue,
  snackBarSlideMs,
  type ShownSnackBar,
  type SnackBarContent,
} from './snack_bar_queue';
import { useSnackBarBottomClearance } from './snack_bar_clearance';
import { appBarHeight } from './title_app_bar';

const swipeDistance = 80;
const swipeVelocity = 800;
const bottomMargin = 64;

function SnackBarBody({ shown }: { shown: ShownSnackBar }) {
  const { content } = shown.entry;
  const close = (reason: Parameters<typeof snackBarQueue.close>[1] = 'action') =>
    snackBarQueue.close(shown.entry.id, reason);
  switch (content.kind) {
    case 'oneLine':
      return (
        <View style={styles.row} testID={content.load ? 'LoadFailureNotice' : undefined}>
          <AppText style={styles.message}>{content.message}</AppText>
        </View>
      );
    case 'multiLine':
      return (
        <AppText style={styles.message} numberOfLines={4}>
          {content.message}
        </AppText>
      );
    case 'titled':
      return (
        <View>
          <AppText style={[styles.message, styles.title]}>{content.title}</AppText>
          <AppText style={styles.message}>{content.message}</AppText>
        </View>
      );
    case 'custom':
      return <>{content.render(close)}</>;
  }
}

function AnimatedSnackBar({ shown }: { shown: ShownSnackBar }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { position, margins, id } = shown.entry;
  const progress = useSharedValue(0);
  const height = useSharedValue(120);
  const dragX = useSharedValue(0);

  useEffect(() => {
    progress.set(
      withTiming(shown.phase === 'exiting' ? 0 : 1, {
        duration: snackBarSlideMs,
        easing: Easing.out(Easing.cubic),
      }),
    );
  }, [shown.phase, progress]);

  const bottomBar = useSnackBarBottomClearance();
  // At the top it keeps below the title bar (its back arrow); at the bottom above the tabs.
  const offset =
    position === 'top'
      ? appBarHeight + spacing.s + (insets?.top ?? 0)
      : Math.max(margins === 'even' ? spacing.ml : bottomMargin, bottomBar + spacing.s) +
        (insets?.bottom ?? 0);
  const outer = position === 'top' ? { top: offset } : { bottom: offset };
  const travel = position === 'top' ? -1 : 1;

  const animated = useAnimatedStyle(() => ({
    transform: [
      { translateY: travel * (1 - progress.value) * (height.value + offset) },
      { translateX: dragX.value },
    ],
  }));

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .onUpdate((e) => {
      dragX.set(e.translationX);
    })
    .onEnd((e) => {
      if (Math.abs(e.translationX) > swipeDistance || Math.abs(e.velocityX) > swipeVelocity) {
        snackBarQueue.close(id, 'swipe');
      } else {
        dragX.set(withSpring(0));
      }
    });

  const onLayout = (event: LayoutChangeEvent) => {
    height.set(event.nativeEvent.layout.height);
  };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID="SnackBar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onLayout={onLayout}
        style={[
          styles.bar,
          outer,
          shown.entry.content.kind === 'titled' && styles.barTop,
          animated,
        ]}
      >
        <SnackBarBody shown={shown} />
      </Animated.View>
    </GestureDetector>
  );
}

/** A snackbar drawn in place, without the queue (for the widget gallery). */
export function SnackBarPreview({ content }: { content: SnackBarContent }) {
  const shown: ShownSnackBar = {
    entry: { id: 0, content, durationInSec: 0, position: 'bottom', margins: 'info' },
    phase: 'shown',
  };
  return (
    <View style={[styles.preview, content.kind === 'titled' && styles.barTop]}>
      <SnackBarBody shown={shown} />
    </View>
  );
}

/**
 * Draws the snackbar at the head of the app-wide queue. While one is on
 * screen a hardware back press closes it and does nothing else.
 */
export function SnackBarHost() {
  const shown = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.snapshot);
  const showing = shown !== null;

  useEffect(() => snackBarQueue.attachHost(), []);

  useEffect(() => {
    if (!showing) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      snackBarQueue.dismissShown('back'),
    );
    return () => subscription.remove();
  }, [showing]);

  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AnimatedSnackBar key={shown.entry.id} shown={shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.ml,
    right: spacing.ml,
    backgroundColor: colors.snackBar,
    borderRadius: radii.snackBar,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
  },
  barTop: { backgroundColor: colors.snackBarTop },
  preview: {
    backgroundColor: colors.snackBar,
    borderRadius: radii.snackBar,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
  },
  row: { flexDirection: 'row' },
  message: { ...textStyle(fontSizes.body), color: colors.snackBarText, flexShrink: 1 },
  title: textStyle(fontSizes.body, fontWeights.bold),
});
