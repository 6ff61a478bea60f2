import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { CloseIcon } from './icons';
import { LoadingRing } from './loading_ring';
import { ModalSheet } from './modal_sheet';

export interface SheetButtonsProps {
  primaryText?: string;
  onPrimary?: () => void;
  /** Default true. */
  primaryEnabled?: boolean;
  /** Fill of the enabled main button; default the accent. */
  primaryColor?: string;
  /** While true the main button shows a progress ring and ignores taps. */
  primaryBusy?: boolean;
  secondaryText?: string;
  onSecondary?: () => void;
  secondaryEnabled?: boolean;
  /** An optional third button at the far left (for example "Clear"). */
  tertiaryText?: string;
  onTertiary?: () => void;
  tertiaryEnabled?: boolean;
}

export interface CustomBottomSheetFrameProps extends SheetButtonsProps {
  title: string;
  titleColor?: string;
  /** The body between heading and buttons; it takes all remaining height. */
  children: React.ReactNode;
  /** Run by the close icon. */
  onClose: () => void;
}

export interface CustomBottomSheetProps extends CustomBottomSheetFrameProps {
  visible: boolean;
  /** Height in logical pixels, capped at 9/16 of the screen height. */
  height: number;
  testID?: string;
}

interface SheetButtonProps {
  text: string;
  onPress?: () => void;
  enabled: boolean;
  main?: boolean;
  fill?: string;
  busy?: boolean;
}

function SheetButton({
  text,
  onPress,
  enabled,
  main = false,
  fill,
  busy = false,
}: SheetButtonProps) {
  const style = main
    ? [styles.button, { backgroundColor: enabled ? fill : colors.disabledFill }]
    : [styles.button, styles.outlined, !enabled && styles.outlinedDisabled];
  const label = enabled ? (main ? styles.mainLabel : styles.label) : styles.disabledLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy }}
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled && !busy ? onPress : undefined}
      style={style}
    >
      {busy ? (
        <LoadingRing color={main ? colors.white : colors.navy} testID="sheet-button-progress" />
      ) : (
        <AppText style={label}>{text}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The sheet's drawing: handle, heading with the close icon, body, and the
 * button bar (only when both `primaryText` and `secondaryText` are given).
 * Buttons never close the sheet themselves; their actions decide.
 */
export function CustomBottomSheetFrame({
  title,
  titleColor = colors.navy,
  children,
  onClose,
  primaryText,
  onPrimary,
  primaryEnabled = true,
  primaryColor = colors.accent,
  primaryBusy = false,
  secondaryText,
  onSecondary,
  secondaryEnabled = true,
  tertiaryText,
  onTertiary,
  tertiaryEnabled = true,
}: CustomBottomSheetFrameProps) {
  const { t } = useTexts();
  const showButtons = Boolean(primaryText) && Boolean(secondaryText);
  return (
    <View style={styles.frame}>
      <View style={styles.handle} />
      <View style={styles.heading}>
        <View style={styles.titleBox}>
          <AppText style={[styles.title, { color: titleColor }]} accessibilityRole="header">
            {title}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('widgets.close')}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <CloseIcon size={sizes.sheetCloseIcon} />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
      {showButtons ? (
        <View style={styles.buttonBar} testID="SheetButtonBar">
          <View style={styles.left}>
            {tertiaryText ? (
              <SheetButton text={tertiaryText} onPress={onTertiary} enabled={tertiaryEnabled} />
            ) : null}
          </View>
          <SheetButton
            text={secondaryText ?? ''}
            onPress={onSecondary}
            enabled={secondaryEnabled}
          />
          <View style={styles.gap} />
          <SheetButton
            text={primaryText ?? ''}
            onPress={onPrimary}
            enabled={primaryEnabled}
            main
            fill={primaryColor}
            busy={primaryBusy}
          />
        </View>
      ) : null}
    </View>
  );
}

/** `CustomBottomSheetFrame` shown as a modal sheet; the one frame of every question sheet. */
export function CustomBottomSheet({ visible, height, testID, ...frame }: CustomBottomSheetProps) {
  return (
    <ModalSheet visible={visible} onClose={frame.onClose} height={height} testID={testID}>
      <CustomBottomSheetFrame {...frame} />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  handle: {
    alignSelf: 'center',
    width: sizes.sheetHandleWidth,
    height: sizes.sheetHandleHeight,
    borderRadius: sizes.sheetHandleHeight / 2,
    backgroundColor: colors.outline,
    marginTop: spacing.s,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    marginTop: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundGrey,
  },
  titleBox: {
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
    paddingBottom: spacing.s,
    marginBottom: -1,
    flexShrink: 1,
  },
  title: textStyle(fontSizes.title, fontWeights.semiBold),
  close: { paddingBottom: spacing.s },
  body: { flex: 1 },
  buttonBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.outline,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  left: { flex: 1, flexDirection: 'row' },
  gap: { width: spacing.m },
  button: {
    height: sizes.buttonHeight,
    minWidth: 64,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.buttonBorder,
  },
  outlinedDisabled: { backgroundColor: colors.disabledFillLight },
  label: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  mainLabel: textStyle(fontSizes.body, fontWeights.medium, colors.white),
  disabledLabel: textStyle(fontSizes.body, fontWeights.medium, colors.textDisabled),
});
