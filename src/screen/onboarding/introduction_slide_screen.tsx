import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStartTexts } from '@/i18n/start_texts';
import type { ScreenProps } from '@/screen/navigation';
import { colors, textStyle, useContentDimensions } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { KivoFullLogo } from '@/widgets/start_vectors';

import { IntroButton, IntroDots, IntroSlideView } from './intro_slide_parts';
import { introSlides, type IntroSlide } from './intro_slides';
import { frameWidth } from './sign_in_card';
import { touchTarget } from './touch_target';
import {
  prefetchRegistration,
  useIntroductionSlideScreenState,
} from './use_introduction_slides_state';

/** Three slides presenting the product; they end at the registration screen. */
export function IntroductionSlideScreen({ navigation }: ScreenProps<'IntroductionSlideScreen'>) {
  const { width } = useContentDimensions();
  // The button bar keeps its phone proportions on a wide window.
  const barWidth = 0.864 * frameWidth(width);
  const listRef = useRef<FlatList<IntroSlide>>(null);
  const state = useIntroductionSlideScreenState(navigation, width, listRef);
  const { t, language } = useStartTexts();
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
          accessibilityLabel={t('start.intro.skip')}
          onPress={state.onSkip}
          onPressIn={prefetchRegistration}
          style={styles.skipTarget}
        >
          <AppText style={styles.skip}>{t('start.intro.skip')}</AppText>
        </Pressable>
      </View>
      <View style={styles.slides} onLayout={onSlidesLayout}>
        <FlatList
          ref={listRef}
          data={introSlides}
          keyExtractor={(slide) => slide.id}
          renderItem={renderSlide}
          extraData={`${slideHeight}:${language}`}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={state.onScroll}
          // Keyboard users scroll the slides with the arrow keys once it has focus.
          focusable
          role="region"
          accessibilityLabel={t('start.intro.slidesLabel')}
          onScrollBeginDrag={state.onDragStart}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        />
      </View>
      <IntroDots currentPage={state.currentPage} onDotTapped={state.onDotTapped} />
      <View style={[styles.buttonBar, { width: barWidth }]}>
        {state.currentPage === 0 ? (
          <IntroButton
            label={t('start.intro.next')}
            filled
            width={barWidth}
            onPress={state.onNext}
          />
        ) : (
          <>
            <IntroButton
              label={t('start.intro.back')}
              width={(0.2333 / 0.864) * barWidth}
              onPress={state.onBack}
            />
            <IntroButton
              label={t('start.intro.next')}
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
  buttonBar: {
    height: 44,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
});
