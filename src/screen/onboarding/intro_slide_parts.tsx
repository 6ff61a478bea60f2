import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useStartTexts } from '@/i18n/start_texts';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import { AccentTitle } from './accent_title';
import { introSlides, type IntroSlide } from './intro_slides';

/** The height a slide's picture is drawn at, the full width of the slide. */
const pictureHeight = 200;

export function IntroSlideView({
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
  const { t } = useStartTexts();
  const texts = `start.intro.slides.${slide.id}`;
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
        <AccentTitle title={t(`${texts}.title`)} accent={t(`${texts}.accent`)} />
        <AppText style={styles.body}>{t(`${texts}.body`)}</AppText>
      </ScrollView>
    </View>
  );
}

/** One dot a slide, the current one dark; a tap moves to its slide. */
export function IntroDots({
  currentPage,
  onDotTapped,
}: {
  currentPage: number;
  onDotTapped: (page: number) => void;
}) {
  const { t } = useStartTexts();
  return (
    <View style={styles.dots} accessibilityRole="tablist">
      {introSlides.map((slide, page) => (
        <Pressable
          key={slide.id}
          accessibilityRole="tab"
          accessibilityLabel={t('start.intro.dotLabel', { number: page + 1 })}
          accessibilityState={{ selected: page === currentPage }}
          aria-selected={page === currentPage}
          onPress={() => onDotTapped(page)}
          style={styles.dotTarget}
        >
          <View style={[styles.dot, page === currentPage && styles.dotCurrent]} />
        </Pressable>
      ))}
    </View>
  );
}

export function IntroButton({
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
  button: { height: 44, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  buttonFilled: { backgroundColor: colors.accent },
  buttonOutlined: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.navy,
  },
  buttonLabel: textStyle(15, 500),
});
