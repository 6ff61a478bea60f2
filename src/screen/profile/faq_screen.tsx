import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { settings } from '@/platform/settings';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Screen } from '@/widgets/screen';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { useScreenEvent } from '@/widgets/use_screen_event';

import PhoneIcon from '../../../assets/vectors/phone.svg';

export const faqTexts = {
  title: 'Help & FAQs',
  stillGotQuestions: 'Still got questions?',
  talkToExperts: 'Talk to our experts',
  tollFree: 'Toll Free Number',
  call: 'Call support',
} as const;

/** The questions and answers of the page, in the order shown. */
export const faqEntries: readonly { question: string; answer: string }[] = [
  {
    question: 'Which days can I book a service for?',
    answer:
      'Any day from two days ahead up to 29 days ahead, weekends included. Pick the car, the service centre, an advisor if you like and the day; the centre accepts the booking and may call you to confirm the time. Each car can have one open booking per day.',
  },
  {
    question: 'How do I cancel a booking, and can I undo it?',
    answer:
      'Open the booking from the Bookings tab and tap "Cancel Request" while the centre has not started work on the car. For 30 seconds you can tap "Undo" on the message at the bottom; after that the cancellation is sent to the centre.',
  },
  {
    question: 'Can the centre pick up and drop my car?',
    answer:
      'Yes. When you book, choose pickup, drop or both and pick a saved address (add one under My Addresses in your profile). The centre collects the car on the service day and brings it back once it is ready.',
  },
  {
    question: 'How do offers and coupon codes work?',
    answer:
      'Offers from service centres appear on the home page and on each centre\'s page. Open an offer and tap "Book Service", or tap "Apply" on one of the offers while booking (you can also copy its code); the code is sent with your booking and the centre takes the saving off your bill. An offer may be limited to some makes or fuels and runs between its start and end dates.',
  },
  {
    question: 'Where do I find what was done on my car?',
    answer:
      'Open the car in My Garage and open its Service History tab: every finished service with its date, odometer reading, work done, the advisor\'s advice and the bill. Tap "Share Summary" on a finished service to save or send a summary of it.',
  },
  {
    question: 'Will Kivo remind me of my next service and my insurance?',
    answer:
      'Kivo works out when each car\'s next service is due from its last service and its odometer, and shows a card on the home page when it is due within 30 days or overdue. Add the insurance expiry date to a car to get a card before the policy ends. On phones, "Remind me" sets reminders 7 days before and on the day, at 9 AM.',
  },
  {
    question: 'What happens to my account and my data?',
    answer:
      'Your account is your mobile number: sign in with the code we send to it. Your cars, addresses and bookings are kept with your account; a service centre sees the details of the bookings you make with it. Change your name under Edit Profile. "Logout" removes your data from this device; sign in again to get it back.',
  },
];

/** The support number as a "tel" link (blanks and dashes dropped). */
export function supportTelLink(phone: string): string {
  return `tel:${phone.replace(/[\s-]/g, '')}`;
}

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

function ExpandableCard({ title, text }: { title: string; text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => {
          LayoutAnimation.configureNext(
            LayoutAnimation.create(200, 'easeInEaseOut', LayoutAnimation.Properties.opacity),
          );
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
  const supportPhone = settings().supportPhone;
  const callSupport = () => {
    logEvent(AnalyticsEvents.callSupport);
    void platform().urlLauncher.open(supportTelLink(supportPhone));
  };
  return (
    <Screen testID="FaqScreen" backgroundColor={colors.backgroundLight}>
      <TitleAppBar title={faqTexts.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {faqEntries.map(({ question, answer }) => (
          <ExpandableCard key={question} title={question} text={answer} />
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
