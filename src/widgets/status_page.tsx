import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, sizes, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { Button } from './button';
import { SomethingWrong } from './start_vectors';

const noInternetPicture: number = require('../../assets/images/no-internet.png');

/** Line separator joining the two sentences of the error text. */
const lineSeparator = '\u2028';

/** The error page's texts in the language shown now (the body's sentences joined by the separator). */
export const errorPageTexts = {
  get heading() {
    return translate('widgets.errorPage.heading');
  },
  get body() {
    return translate('widgets.errorPage.body');
  },
};

/** The no-internet page's texts in the language shown now. */
export const noInternetTexts = {
  get heading() {
    return translate('widgets.noInternet.heading');
  },
  get body() {
    return translate('widgets.noInternet.body');
  },
};

export interface RetryProps {
  /** When given, a "Try again" button under the text runs it. */
  onRetry?: () => void;
}

interface StatusPageProps extends RetryProps {
  picture: React.ReactNode;
  heading: string;
  body: string;
  testID: string;
  /** The button's label ("Try again" unless given). */
  actionLabel?: string;
}

function StatusPage({ picture, heading, body, testID, onRetry, actionLabel }: StatusPageProps) {
  const { t } = useTexts();
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.picture}>{picture}</View>
      <AppText style={styles.heading} accessibilityRole="header">
        {heading}
      </AppText>
      {/* The separator breaks the line on every platform (browsers ignore U+2028). */}
      <AppText style={styles.body}>{body.split(lineSeparator).join('\n')}</AppText>
      {onRetry ? (
        <Button
          label={actionLabel ?? t('widgets.tryAgain')}
          onPress={onRetry}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

/** Shown in place of content whose load failed for a reason other than the network. */
export function ErrorPage({ onRetry }: RetryProps = {}) {
  const { t } = useTexts();
  return (
    <StatusPage
      onRetry={onRetry}
      testID="ErrorPage"
      picture={<SomethingWrong height={sizes.statusPicture} width="100%" />}
      heading={t('widgets.errorPage.heading')}
      body={t('widgets.errorPage.body')}
    />
  );
}

/**
 * Shown for a page whose record is not there (an address naming a car or booking that is not the
 * user's, or no longer exists), with the button that leads on.
 */
export function NotFoundPage({
  heading,
  body,
  actionLabel,
  onAction,
}: {
  heading: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <StatusPage
      onRetry={onAction}
      actionLabel={actionLabel}
      testID="NotFoundPage"
      picture={<SomethingWrong height={sizes.statusPicture} width="100%" />}
      heading={heading}
      body={body}
    />
  );
}

/** Shown in place of content whose load failed with "No Internet connection". */
export function NoInternet({ onRetry }: RetryProps = {}) {
  const { t } = useTexts();
  return (
    <StatusPage
      onRetry={onRetry}
      testID="NoInternet"
      // React Native's own image: this page is on the start path (the root's error page sits
      // beside it), and a bundled picture needs none of expo-image's caching. It only decorates.
      picture={
        <Image
          source={noInternetPicture}
          style={styles.pngPicture}
          resizeMode="contain"
          accessibilityLabel=""
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      }
      heading={t('widgets.noInternet.heading')}
      body={t('widgets.noInternet.body')}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 30 },
  picture: { height: sizes.statusPicture, alignSelf: 'stretch', alignItems: 'center' },
  pngPicture: { height: sizes.statusPicture, width: '100%' },
  heading: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  body: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.sm,
  },
  retry: { marginTop: spacing.ml, minWidth: 140 },
});
