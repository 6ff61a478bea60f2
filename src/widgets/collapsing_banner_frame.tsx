import React, { useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { BannerBackButton } from './back_button';
import { ScrollScopeProvider, useScrollScope, VisibilityController } from './visibility_controller';

export const bannerExpandedHeight = 240;
export const bannerCollapsedHeight = 56;

export interface CollapsingBannerFrameProps {
  /** The banner picture; it is drawn to fill the bar. */
  banner: React.ReactNode;
  /** Shown in the bar only once it has collapsed. */
  title: string;
  /** Shown at the right of the collapsed bar. */
  titleAccessory?: React.ReactNode;
  children: React.ReactNode;
  /** Drawn under the scrolled content (a bottom button). */
  footer?: React.ReactNode;
  testID: string;
}

/**
 * The scroll state of a page whose top bar shrinks from `expanded` to
 * `collapsed` as its content scrolls: the content's offset, the distance over
 * which the bar collapses, the scope that `VisibilityController` reads, the
 * scroll handler feeding both, and the bar's height.
 */
export function useCollapsingBar(expanded: number, collapsed: number) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const collapse = expanded - collapsed;
  const { scope, onScroll } = useScrollScope({ maxExtent: expanded, minExtent: collapsed });
  const handleScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: onScroll,
  });
  const barHeight = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  return { scrollY, collapse, scope, handleScroll, barHeight };
}

/**
 * A page under a banner bar 240 high that collapses to 56 as the content
 * scrolls, with the back button on the left and, once collapsed, the title.
 * Pulling the content down past its top zooms the banner.
 */
export function CollapsingBannerFrame({
  banner,
  title,
  titleAccessory,
  children,
  footer,
  testID,
}: CollapsingBannerFrameProps) {
  const insets = useSafeAreaInsets();
  const { scrollY, collapse, scope, handleScroll, barHeight } = useCollapsingBar(
    bannerExpandedHeight,
    bannerCollapsedHeight,
  );
  const zoom = scrollY.interpolate({
    inputRange: [-bannerExpandedHeight, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  const collapsedShade = scrollY.interpolate({
    inputRange: [collapse - 40, collapse],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <ScrollScopeProvider scope={scope}>
      <View style={[styles.root, { paddingBottom: insets.bottom }]} testID={testID}>
        <Animated.ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingTop: bannerExpandedHeight + insets.top }}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          {...(Platform.OS === 'web' ? { tabIndex: 0 } : {})}
        >
          {children}
        </Animated.ScrollView>
        <Animated.View
          style={[styles.bar, { height: Animated.add(barHeight, insets.top) }]}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID={`${testID}Banner`}
          >
            {banner}
          </Animated.View>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.shade, { opacity: collapsedShade }]}
            pointerEvents="none"
          />
          <View style={[styles.barRow, { marginTop: insets.top }]} pointerEvents="box-none">
            <BannerBackButton />
            <View style={styles.title}>
              <VisibilityController>
                <View style={styles.titleRow}>
                  <AppText style={styles.titleText} numberOfLines={1} accessibilityRole="header">
                    {title}
                  </AppText>
                  {titleAccessory}
                </View>
              </VisibilityController>
            </View>
          </View>
        </Animated.View>
        {footer}
      </View>
    </ScrollScopeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  shade: { backgroundColor: colors.white },
  barRow: {
    height: bannerCollapsedHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    gap: spacing.m,
  },
  title: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  titleText: { ...textStyle(fontSizes.title, fontWeights.semiBold), flexShrink: 1 },
});
