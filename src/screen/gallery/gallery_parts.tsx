import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText, useCloseSheet } from '@/widgets';

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={galleryStyles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

export function GalleryButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

export function SampleCalendar({ onPick }: { onPick: (text: string) => void }) {
  const close = useCloseSheet();
  return (
    <View style={styles.calendar}>
      <AppText style={galleryStyles.sectionTitle}>Pick a day</AppText>
      {['Mon, 3 Mar, 2025', 'Tue, 4 Mar, 2025', 'Wed, 5 Mar, 2025'].map((day) => (
        <GalleryButton
          key={day}
          text={day}
          onPress={() => {
            onPick(day);
            close();
          }}
        />
      ))}
    </View>
  );
}

/** The looks the gallery's sections share. */
export const galleryStyles = StyleSheet.create({
  sectionTitle: {
    ...textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
    marginBottom: spacing.m,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.s },
  gap: { height: spacing.m },
  wideGap: { width: spacing.xl },
  sheetText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.textGrey),
    padding: spacing.l,
  },
});

const styles = StyleSheet.create({
  section: {
    marginTop: spacing.m,
    marginHorizontal: spacing.m,
    padding: spacing.ml,
    backgroundColor: colors.white,
    borderRadius: radii.card,
  },
  button: {
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: radii.button,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginRight: spacing.s,
    marginTop: spacing.s,
  },
  buttonText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  calendar: { padding: spacing.l },
});
