/*
 * Draws the help page: a list of question cards that open and close, followed by a card with the
 * support number and a button that dials it. The ids in `faqIds` are turned into texts when the
 * module loads, and the screen reads the question and answer from them on every drawing. Each card
 * keeps its own open state, so the screen itself holds none. The number comes from the settings
 * and is shown as written, while the dialled link is built from the same value by
 * `supportTelLink`.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { liveTexts, useTexts } from '@/i18n';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { settings } from '@/platform/settings';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Screen } from '@/widgets/screen';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { useScreenEvent } from '@/widgets/use_screen_event';

import PhoneIcon from '../../../assets/vectors/phone.svg';

export const faqTexts = liveTexts('profile.faqPage', [
  'title',
  'stillGotQuestions',
  'talkToExperts',
  'tollFree',
  'call',
]);

/**
 * The order here is the order on the page. Each id is part of a text key (`cancel` reads
 * `profile.faqPage.entries.cancel`) and also the React key of its card, matched by index, so
 * `faqEntries` must stay a plain one-to-one map of this list.
 */
const faqIds = ['bookingDays', 'cancel', 'pickup', 'offers', 'history', 'reminders', 'account'];

/** The questions and answers of the page, in the order shown, in the language shown. */
export const faqEntries: readonly { question: string; answer: string }[] = faqIds.map((id) =>
  liveTexts(`profile.faqPage.entries.${id}`, ['question', 'answer']),
);

/** The support number as a "tel" link (blanks and dashes dropped). */
export function supportTelLink(phone: string): string {
  // For example "1800-123 456" becomes "tel:1800123456". Other signs, such as a leading plus, are
  // kept.
  return `tel:${phone.replace(/[\s-]/g, '')}`;
}

/**
 * Open, the line runs from (6,15) up to (12,9) and down again, so it points up; closed, it is the
 * mirror image and points down.
 */
function Chevron({ open }: { open: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Path
        d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={colors.navy}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The answer is mounted only while the card is open, so a closed card has no answer text in the
 * tree, and the tests check for exactly that.
 */
function ExpandableCard({ title, text }: { title: string; text: string }) {
  // Held per card: opening one leaves the others as they are, and leaving the page forgets it.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => {
          // Must come before the state change, because it applies to the next layout: the answer
          // then fades and the cards below move over 200 ms instead of jumping.
          LayoutAnimation.configureNext(
            LayoutAnimation.create(200, 'easeInEaseOut', LayoutAnimation.Properties.opacity),
          );
          // Toggles from the latest value, so two quick taps end where they began.
          setOpen((was) => !was);
        }}
        style={styles.cardHeader}
      >
        <AppText style={styles.cardTitle}>{title}</AppText>
        <Chevron open={open} />
      </Pressable>
      {open ? <AppText style={styles.answer}>{text}</AppText> : null}
    </View>
  );
}

/** Help: the common questions and the support telephone number. */
export function FaqScreen() {
  const navigation = useNavigation();
  useScreenEvent(AnalyticsEvents.faqScreen);
  // Drawn again in a newly chosen language.
  useTexts();
  const supportPhone = settings().supportPhone;
  const callSupport = () => {
    // Logged before the link is opened, so the event counts taps on the button and not calls made.
    logEvent(AnalyticsEvents.callSupport);
    void platform().urlLauncher.open(supportTelLink(supportPhone));
  };
  return (
    <Screen testID="FaqScreen" backgroundColor={colors.backgroundLight}>
      <TitleAppBar title={faqTexts.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {faqEntries.map(({ question, answer }, index) => (
          <ExpandableCard key={faqIds[index]} title={question} text={answer} />
        ))}
        <AppText style={styles.heading} accessibilityRole="header">
          {faqTexts.stillGotQuestions}
        </AppText>
        <View style={styles.supportCard}>
          <AppText style={styles.supportTitle}>{faqTexts.talkToExperts}</AppText>
          <AppText style={styles.caption}>{faqTexts.tollFree}</AppText>
          <AppText style={styles.number}>{supportPhone}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={faqTexts.call}
            onPress={callSupport}
            hitSlop={8}
            style={styles.phone}
          >
            <PhoneIcon width={36} height={36} />
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` clips a card's content to its rounded corners. The phone button is placed
 * absolutely in the support card's corner and so takes no room in the column; `minHeight` keeps
 * the card tall enough for it.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.ml, gap: spacing.m },
  card: { borderRadius: radii.card, backgroundColor: colors.white, overflow: 'hidden' },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.ml,
  },
  cardTitle: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  answer: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    paddingHorizontal: spacing.ml,
    paddingBottom: spacing.ml,
  },
  heading: {
    ...textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
    marginTop: spacing.m,
  },
  supportCard: {
    padding: spacing.ml,
    gap: spacing.xs,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    minHeight: 110,
  },
  supportTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  caption: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  number: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  phone: { position: 'absolute', right: spacing.ml, bottom: spacing.ml },
});
