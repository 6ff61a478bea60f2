import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

/**
 * The app's alert dialog (React Native's Alert does nothing on the web).
 * `showAlertDialog` works from anywhere; `AlertDialogHost` draws the dialog
 * at the head of the list. A button press closes the dialog, then runs its
 * action. A back press, Escape on the web or a tap outside closes it too,
 * running the action of its "cancel" button when it has one.
 *
 * For screen readers and keyboards it is a modal dialog named by its title
 * (or, without one, its message): focus moves to its first button when it
 * opens, stays inside while it is open, and returns where it was when it closes.
 */
export interface AlertDialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertDialogRequest {
  title?: string;
  message: string;
  buttons: AlertDialogButton[];
}

interface DialogEntry extends AlertDialogRequest {
  id: number;
}

let dialogs: DialogEntry[] = [];
let nextDialogId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentDialog(): DialogEntry | null {
  return dialogs[0] ?? null;
}

function removeDialog(id: number) {
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
}

/** Shows a dialog; without buttons it gets a single "OK". Returns a function that closes it. */
export function showAlertDialog(request: AlertDialogRequest): () => void {
  const buttons =
    request.buttons.length > 0 ? request.buttons : [{ text: translate('widgets.ok') }];
  const entry: DialogEntry = { ...request, buttons, id: nextDialogId++ };
  dialogs = [...dialogs, entry];
  emit();
  return () => removeDialog(entry.id);
}

/**
 * Closes the dialog shown as a back press does, running the action of its
 * "cancel" button when it has one. True when a dialog was shown.
 */
export function closeAlertDialogByBack(): boolean {
  const dialog = currentDialog();
  if (!dialog) return false;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  removeDialog(dialog.id);
  cancel?.onPress?.();
  return true;
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export const subscribeAlertDialogs = subscribe;

/** Whether a dialog is open or waiting. */
export function hasAlertDialog(): boolean {
  return dialogs.length > 0;
}

/** Closes every dialog without running any action (tests, logout). */
export function dismissAllAlertDialogs(): void {
  dialogs = [];
  emit();
}

export function AlertDialogHost() {
  const dialog = useSyncExternalStore(subscribe, currentDialog);
  if (!dialog) return null;
  const press = (button: AlertDialogButton) => {
    removeDialog(dialog.id);
    button.onPress?.();
  };
  const onRequestClose = () => {
    closeAlertDialogByBack();
  };
  const titleId = `alert-dialog-title-${dialog.id}`;
  const messageId = `alert-dialog-message-${dialog.id}`;
  // The web's modal element carries the dialog role; these give it its name.
  const dialogNaming = {
    'aria-labelledby': dialog.title ? titleId : messageId,
    'aria-describedby': dialog.title ? messageId : undefined,
  } as object;
  return (
    <Modal
      key={dialog.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      {...dialogNaming}
    >
      <View style={styles.backdrop}>
        {/* Not a control of its own: a tap on it closes, and nothing here takes focus. */}
        <View
          style={StyleSheet.absoluteFill}
          testID="AlertDialogBackdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onRequestClose}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View
          style={styles.panel}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="AlertDialog"
        >
          {dialog.title ? (
            <AppText nativeID={titleId} style={styles.title}>
              {dialog.title}
            </AppText>
          ) : null}
          <AppText nativeID={messageId} style={styles.message}>
            {dialog.message}
          </AppText>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <AppText
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.s,
  },
  title: {
    ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
    marginBottom: spacing.m,
  },
  message: { ...textStyle(fontSizes.field, fontWeights.regular, colors.textGrey) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.ml,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    marginLeft: spacing.xs,
  },
  buttonText: textStyle(fontSizes.field, fontWeights.semiBold, colors.accent),
  destructive: { color: colors.danger },
  cancelText: { color: colors.textGrey },
});
