import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsEvents, logEvent } from '@/platform';
import { prefetchScreen } from '@/screen/lazy_screen';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { colors, textStyle, useContentDimensions } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { introPictures, KivoFullLogo } from '@/widgets/start_vectors';

import { AccentTitle } from './accent_title';
import { frameWidth } from './sign_in_card';
import { touchTarget } from './touch_target';

export interface IntroSlide {
  /** The title in three parts; `accent` is the underlined word. */
  before: string;
  accent: string;
  after: string;
  body: string;
  /** Its picture (decoration: the title and text under it say what it shows). */
  Picture: (typeof introPictures)[number];
}

export const introSlides: readonly IntroSlide[] = [
  {
    before: 'Welcome to ',
    accent: 'Kivo',
    after: '',
    body: 'Add all your cars in one place and\nfast forward their services!',
    Picture: introPictures[0],
  },
  {
    before: '',
    accent: 'Service',
    after: ' made easy',
    body: 'Keep their service records, payments\nand browse through unlimited services\nand accessories!',
    Picture: introPictures[1],
  },
  {
    before: 'Exciting service ',
    accent: 'offers',
    after: '',
    body: 'Get the best offers from your dealership\nexactly when you need\u2019em!',
    Picture: introPictures[2],
  },
];

const lastPage = introSlides.length - 1;
/** The height a slide's picture is drawn at, the full width of the slide. */
const pictureHeight = 200;

export interface IntroductionSlideScreenState {
  currentPage: number;
  slideWidth: number;
  onNext: () => void;
  onBack: () => void;
  onSkip: () => void;
  onDotTapped: (page: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A swipe by the user ends any move started by a button. */
  onDragStart: () => void;
}

export function useIntroductionSlideScreenState(
  navigation: ScreenProps<'IntroductionSlideScreen'>['navigation'],
  slideWidth: number,
  /** The slide list, moved through this handle. */
  listRef: React.RefObject<FlatList<IntroSlide> | null>,
): IntroductionSlideScreenState {
  const [currentPage, setCurrentPage] = useState(0);
  // While the list is moved by a button, scroll events on the way are not a slide change.
  const targetPage = useRef<number | null>(null);

  useEffect(() => {
    logInit();
  }, []);

  const moveTo = useCallback(
    (page: number) => {
      prefetchRegistration();
      targetPage.current = page;
      setCurrentPage(page);
      listRef.current?.scrollToOffset({ offset: page * slideWidth, animated: true });
    },
    [slideWidth, listRef],
  );

  const onNext = () => {
    logEvent(AnalyticsEvents.introPageChange, { page: currentPage + 1 });
    if (currentPage === lastPage) {
      replaceStack(navigation, 'RegisterUser');
      return;
    }
    moveTo(currentPage + 1);
  };

  const onBack = () => {
    logEvent(AnalyticsEvents.introPageChange, { page: currentPage + 1 });
    if (currentPage > 0) moveTo(currentPage - 1);
  };

  const onSkip = () => {
    logEvent(AnalyticsEvents.introSkipped);
    replaceStack(navigation, 'RegisterUser');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (slideWidth <= 0) return;
    const page = Math.min(
      lastPage,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / slideWidth)),
    );
    if (targetPage.current !== null) {
      if (page !== targetPage.current) return;
      targetPage.current = null;
    }
    if (page !== currentPage) prefetchRegistration();
    setCurrentPage(page);
  };

  return {
    currentPage,
    slideWidth,
    onNext,
    onBack,
    onSkip,
    onDotTapped: moveTo,
    onScroll,
    onDragStart: () => {
      prefetchRegistration();
      targetPage.current = null;
    },
  };
}

/**
 * The user is moving through the slides, towards registration: its code is
 * fetched now, so the screen opens at once when they get there.
 */
function prefetchRegistration(): void {
  prefetchScreen('RegisterUser');
}

async function logInit(): Promise<void> {
  logEvent(AnalyticsEvents.introductionScreen);
}

/** Three slides presenting the product; they end at the registration screen. */
export function IntroductionSlideScreen({ navigation }: ScreenProps<'IntroductionSlideScreen'>) {
  const { width } = useContentDimensions();
  // The button bar keeps its phone proportions on a wide window.
  const barWidth = 0.864 * frameWidth(width);
  const listRef = useRef<FlatList<IntroSlide>>(null);
  const state = useIntroductionSlideScreenState(navigation, width, listRef);
  const [slideHeight, setSlideHeight] = useState(0);
  const onSlidesLayout = (event: LayoutChangeEvent) =>
    setSlideHeight(event.nativeEvent.layout.height);

  const renderSlide = ({ item }: ListRenderItemInfo<IntroSlide>) => (
    <IntroSlideView slide={item} width={width} height={slideHeight} />
  );

  return (
    <SafeAreaView testID="IntroductionSlideScreen" style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <KivoFullLogo width={73} height={24} accessibilityLabel="Kivo" role="img" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={state.onSkip}
          onPressIn={prefetchRegistration}
          style={styles.skipTarget}
        >
          <AppText style={styles.skip}>Skip</AppText>
        </Pressable>
      </View>
      <View style={styles.slides} onLayout={onSlidesLayout}>
        <FlatList
          ref={listRef}
          data={introSlides}
          keyExtractor={(slide) => slide.accent}
          renderItem={renderSlide}
          extraData={slideHeight}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={state.onScroll}
          // Keyboard users scroll the slides with the arrow keys once it has focus.
          focusable
          role="region"
          accessibilityLabel="Introduction slides"
          onScrollBeginDrag={state.onDragStart}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        />
      </View>
      <View style={styles.dots} accessibilityRole="tablist">
        {introSlides.map((slide, page) => (
          <Pressable
            key={slide.accent}
            accessibilityRole="tab"
            accessibilityLabel={`Slide ${page + 1}`}
            accessibilityState={{ selected: page === state.currentPage }}
            aria-selected={page === state.currentPage}
            onPress={() => state.onDotTapped(page)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, page === state.currentPage && styles.dotCurrent]} />
          </Pressable>
        ))}
      </View>
      <View style={[styles.buttonBar, { width: barWidth }]}>
        {state.currentPage === 0 ? (
          <IntroButton label="Next" filled width={barWidth} onPress={state.onNext} />
        ) : (
          <>
            <IntroButton label="Back" width={(0.2333 / 0.864) * barWidth} onPress={state.onBack} />
            <IntroButton
              label="Next"
              filled
              width={(0.5806 / 0.864) * barWidth}
              onPress={state.onNext}
            />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

function IntroSlideView({
  slide,
  width,
  height,
}: {
  slide: IntroSlide;
  width: number;
  height: number;
}) {
  const usable = Math.max(0, height - 60);
  const textHeight = usable / 3;
  // When the texts do not fit their third they scroll, and keyboard users can then reach them.
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = contentHeight > textHeight + 1;
  return (
    <View style={{ width, height }}>
      <View style={[styles.pictureArea, { height: (usable * 2) / 3 }]}>
        <slide.Picture width="100%" height={pictureHeight} />
      </View>
      <ScrollView
        style={{ height: textHeight }}
        contentContainerStyle={styles.textArea}
        onContentSizeChange={(_, h) => setContentHeight(h)}
        focusable={scrolls}
      >
        <AccentTitle before={slide.before} accent={slide.accent} after={slide.after} />
        <AppText style={styles.body}>{slide.body}</AppText>
      </ScrollView>
    </View>
  );
}

function IntroButton({
  label,
  filled = false,
  width,
  onPress,
}: {
  label: string;
  filled?: boolean;
  width: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined, { width }]}
    >
      <AppText style={[styles.buttonLabel, { color: filled ? colors.white : colors.navy }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  skip: textStyle(15, 400, colors.linkBlue),
  skipTarget: touchTarget(20, 8),
  slides: { flex: 1 },
  pictureArea: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 24 },
  textArea: { alignItems: 'center', paddingHorizontal: 20 },
  body: {
    ...textStyle(15, 400, colors.textGrey),
    textAlign: 'center',
    lineHeight: 15 * 1.4,
    marginTop: 12,
  },
  // Each dot is drawn 6 by 6 in the middle of its own 44 by 44 target.
  // (The row takes the dots' 6 pixels of height; the targets reach 19 above and below.)
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: -19, marginBottom: 20 - 19 },
  dotTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.outline },
  dotCurrent: { backgroundColor: colors.navy },
  buttonBar: {
    height: 44,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  button: { height: 44, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  buttonFilled: { backgroundColor: colors.accent },
  buttonOutlined: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.navy,
  },
  buttonLabel: textStyle(15, 500),
});
