import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useContentDimensions } from '@/theme';

export interface ImageCardCarouselProps {
  items: React.ReactNode[];
  /** Height of the strip (158 on the home page). */
  height?: number;
  /** Share of the strip's width one card takes. */
  cardWidthFraction?: number;
  /** How much cards shrink per page of distance from the centre. */
  shrinkFactor?: number;
  /** Scrolling past the last card continues with the first, and before the first with the last. */
  wrapAround?: boolean;
  /** The centred card is drawn larger than its neighbours. */
  enlargeCentre?: boolean;
  testID?: string;
}

/** Scale of a card `distance` pages away from the centre. */
export function carouselItemScale(
  distance: number,
  shrinkFactor: number,
  enlarge: boolean,
): number {
  'worklet';
  if (!enlarge) return 1;
  return Math.min(1, Math.max(0, 1 - shrinkFactor * Math.abs(distance)));
}

/**
 * With wrap-around the cards are laid out three times; after a scroll ends
 * outside the middle copy, the strip jumps by one copy to the same card.
 * Returns the index to jump to, or null when no jump is needed.
 */
export function wrappedIndex(index: number, count: number): number | null {
  if (count < 2) return null;
  if (index < count) return index + count;
  if (index >= 2 * count) return index - count;
  return null;
}

interface CardProps {
  index: number;
  width: number;
  scrollX: SharedValue<number>;
  shrinkFactor: number;
  enlarge: boolean;
  children: React.ReactNode;
}

const webSnap = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;
const webSnapContainer = (
  Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}
) as ViewStyle;

function CarouselCard({ index, width, scrollX, shrinkFactor, enlarge, children }: CardProps) {
  const animated = useAnimatedStyle(() => {
    const distance = width > 0 ? scrollX.value / width - index : 0;
    return { transform: [{ scale: carouselItemScale(distance, shrinkFactor, enlarge) }] };
  });
  return (
    <Animated.View style={[{ width }, styles.card, webSnap, animated]}>{children}</Animated.View>
  );
}

/** A horizontal strip of cards that snaps one card at a time; it never advances by itself. */
export function ImageCardCarousel({
  items,
  height = 158,
  cardWidthFraction = 0.78,
  shrinkFactor = 0.3,
  wrapAround = true,
  enlargeCentre = true,
  testID = 'ImageCardCarousel',
}: ImageCardCarouselProps) {
  const window = useContentDimensions();
  const [stripWidth, setStripWidth] = useState(window.width);
  const cardWidth = stripWidth * cardWidthFraction;
  const sidePadding = (stripWidth - cardWidth) / 2;
  const count = items.length;
  const wraps = wrapAround && count > 1;
  const cards = wraps ? [...items, ...items, ...items] : items;
  const startIndex = wraps ? count : 0;

  const ref = useRef<ScrollView>(null);
  const scrollX = useSharedValue(startIndex * cardWidth);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    scrollX.set(startIndex * cardWidth);
    ref.current?.scrollTo({ x: startIndex * cardWidth, animated: false });
  }, [startIndex, cardWidth, scrollX]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = useCallback(
    (x: number) => {
      if (!wraps || cardWidth <= 0) return;
      const jump = wrappedIndex(Math.round(x / cardWidth), count);
      if (jump === null) return;
      scrollX.set(jump * cardWidth);
      ref.current?.scrollTo({ x: jump * cardWidth, animated: false });
    },
    [wraps, cardWidth, count, scrollX],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.set(x);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), 150);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && Math.abs(width - stripWidth) > 0.5) setStripWidth(width);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <Animated.ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: startIndex * cardWidth, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        style={webSnapContainer}
        // Keyboard users can reach the strip and scroll it with the arrow keys.
        focusable
      >
        {cards.map((item, index) => (
          <CarouselCard
            key={index}
            index={index}
            width={cardWidth}
            scrollX={scrollX}
            shrinkFactor={shrinkFactor}
            enlarge={enlargeCentre}
          >
            {item}
          </CarouselCard>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
