/*
 * Shows the languages as a group of radio rows in a bottom sheet and reports the tapped one to its
 * owner. It holds no state: the owner decides whether the sheet is visible and whether a change is
 * under way, and the marked row follows the language the app currently shows. A tap therefore
 * moves the mark only once the app's language has really changed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { languageNames, languages, useTexts, type Language } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';

/**
 * The language chooser: each language under its own name, the one shown marked. A choice
 * is passed on at once (`onChoose`); the sheet closes by a tap outside, a drag, Escape or
 * its close button.
 */
export function LanguageSheet({
  visible,
  busy,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /** While a language is being loaded; the rows ignore taps then. */
  busy: boolean;
  /**
   * Called for a tap on any row while not busy, the marked one included; the sheet does not close
   * itself afterwards.
   */
  onChoose: (language: Language) => void;
  onClose: () => void;
}) {
  const { t, language: shown } = useTexts();
  return (
    <CustomBottomSheet
      visible={visible}
      onClose={onClose}
      height={230}
      title={t('language.sheetTitle')}
      testID="LanguageSheet"
    >
      <View accessibilityRole="radiogroup" style={styles.list}>
        {languages.map((language) => {
          // Compared with the language shown and not with the last tap, so the old language stays
          // marked while another loads, and also if that loading fails.
          const chosen = language === shown;
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityLabel={languageNames[language]}
              accessibilityState={{ checked: chosen, disabled: busy }}
              aria-checked={chosen}
              disabled={busy}
              onPress={() => onChoose(language)}
              style={[styles.option, chosen ? styles.optionChosen : styles.optionPlain]}
              testID={`LanguageOption:${language}`}
            >
              <View style={[styles.mark, chosen && styles.markChosen]}>
                {chosen ? <View style={styles.markDot} /> : null}
              </View>
              <AppText style={styles.name}>{languageNames[language]}</AppText>
            </Pressable>
          );
        })}
      </View>
    </CustomBottomSheet>
  );
}

/**
 * Both row styles share the 1 wide border and differ in colours alone, so a new choice does not
 * shift the layout. The ring is 20 wide with a border of 2, which leaves 16 inside and a gap of 3
 * around the dot of 10.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.ml, paddingVertical: spacing.s, gap: spacing.s },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 48,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.card,
    borderWidth: 1,
  },
  optionPlain: { borderColor: colors.outline, backgroundColor: colors.white },
  optionChosen: { borderColor: colors.accent, backgroundColor: colors.backgroundLight },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: colors.accent },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  name: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
});
