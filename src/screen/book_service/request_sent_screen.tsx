/*
 * Shows the booking confirmation and runs a one-time celebration over it. The animation reports
 * that it has loaded, a timer then waits 200 ms, and its callback starts the sound and the
 * confetti. Refs carry this sequence between the callbacks and the unmount cleanup, so it runs
 * without causing a render. Both buttons leave through replaceStack and differ in the startTab
 * they pass.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { platform } from '@/platform';
import type { PlayingSound } from '@/platform/sound';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { Screen } from '@/widgets/screen';
import { VectorAnimation, type VectorAnimationHandle } from '@/widgets/vector_animation';
import { TitleAppBar } from '@/widgets/title_app_bar';

import RequestSent from '../../../assets/request_sent.svg';
import { wizardAppBar } from './wizard_app_bar';

const confetti = require('../../../assets/animations/confetti.json');
const pitstopSound: number = require('../../../assets/sounds/pitstop.mp3');

/** The wait between the animation being ready and the sound and confetti starting. */
export const celebrationDelayMs = 200;

/**
 * Shown in place of the wizard once the booking was accepted: confetti and a
 * sound, once, and the ways on to the bookings tab or home. Leaving the screen
 * stops both.
 */
export function RequestSentScreen({ navigation }: ScreenProps<'RequestSentScreen'>) {
  const { t } = useTexts();
  const animation = useRef<VectorAnimationHandle>(null);
  // Null until playOnce resolves; from then on this screen holds the playing sound and has to
  // release it.
  const sound = useRef<PlayingSound | null>(null);
  // Doubles as the once-only mark: it keeps its value after firing, so a repeated loaded event
  // does not start a second celebration.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells late callbacks whether the screen is still mounted, since the sound's promise cannot be
  // cancelled the way the timer can.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Captured now because React has already emptied the ref when this cleanup runs on unmount.
    const player = animation.current;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      player?.pause();
      sound.current?.release();
      sound.current = null;
    };
  }, []);

  const onAnimationLoaded = () => {
    if (timer.current) return;
    timer.current = setTimeout(() => {
      if (!alive.current) return;
      void platform()
        .sound.playOnce(pitstopSound)
        .then((playing) => {
          // If the screen went away while the sound was starting, the cleanup found nothing to
          // release, so a late sound is released here and not stored.
          if (alive.current) sound.current = playing;
          else playing.release();
        });
      // Not chained to the promise, so the confetti does not wait for the sound to start.
      animation.current?.play();
    }, celebrationDelayMs);
  };

  return (
    <Screen testID="RequestSentScreen" backgroundColor={colors.backgroundGrey}>
      <TitleAppBar
        title={t('book_service.sent.title')}
        onBack={() => navigation.goBack()}
        {...wizardAppBar}
      />
      <View style={styles.message}>
        <View style={styles.picture}>
          <RequestSent width="100%" height={200} />
        </View>
        <AppText style={styles.heading} accessibilityRole="header">
          {t('book_service.sent.heading')}
        </AppText>
        <AppText style={styles.body}>{t('book_service.sent.body')}</AppText>
        <VectorAnimation
          ref={animation}
          source={confetti}
          onAnimationLoaded={onAnimationLoaded}
          style={StyleSheet.absoluteFill}
          testID="Confetti"
        />
      </View>
      <View style={styles.buttons}>
        <Button
          label={t('book_service.buttons.goToBooking')}
          height={44}
          onPress={() => replaceStack(navigation, 'GarvelHome', { startTab: 2 })}
        />
        <Button
          label={t('book_service.buttons.home')}
          variant="outlined"
          height={46}
          onPress={() => replaceStack(navigation, 'GarvelHome', { startTab: 0 })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, justifyContent: 'center' },
  picture: { paddingHorizontal: 84 },
  heading: {
    ...textStyle(fontSizes.display, fontWeights.semiBold, colors.navy),
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  body: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.navy),
    textAlign: 'center',
    marginTop: spacing.l,
    paddingHorizontal: spacing.xxl,
  },
  buttons: { paddingHorizontal: spacing.ml, paddingBottom: spacing.ml, gap: spacing.m },
});
