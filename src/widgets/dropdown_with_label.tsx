import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, shadows, sizes, spacing, textStyle } from '@/theme';

import PrimaryFill from '../../assets/primaryfill.svg';
import { AppText } from './app_text';
import { fieldStyles } from './field_styles';
import { useOpenSheetControls } from './open_sheets';

export interface DropdownWithLabelProps {
  label: string;
  /** The selected item; the empty text means nothing selected. */
  value: string;
  /** Receives the chosen item's text. */
  onChanged: (item: string) => void;
  items: readonly string[];
  testID?: string;
}

const menuMaxHeight = 280;
const arrowInset = 11;
const arrowSize = 14;

interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** A labelled drop-down field; a tap lists `items` under the field. */
export function DropdownWithLabel({
  label,
  value,
  onChanged,
  items,
  testID,
}: DropdownWithLabelProps) {
  const { t } = useTexts();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const open = anchor !== null;
  const closeMenu = useCallback(() => setAnchor(null), []);
  // Escape and the browser's back close the list, not the sheet or page it lies on.
  useOpenSheetControls(open, closeMenu);

  const openMenu = () => {
    const fallback = { x: 0, y: screenHeight / 3, width: screenWidth };
    const field = fieldRef.current;
    if (!field || typeof field.measureInWindow !== 'function') {
      setAnchor(fallback);
      return;
    }
    field.measureInWindow((x, y, width, height) => {
      setAnchor(width > 0 ? { x, y: y + height, width } : fallback);
    });
  };

  const choose = (item: string) => {
    closeMenu();
    onChanged(item);
  };

  const menuTop = anchor ? Math.min(anchor.y, Math.max(0, screenHeight - menuMaxHeight)) : 0;

  return (
    <View>
      <AppText style={fieldStyles.label}>{label}</AppText>
      <Pressable
        ref={fieldRef}
        testID={testID}
        accessibilityRole="button"
        // The name holds the visible choice too, so speech and sight agree.
        accessibilityLabel={value ? `${label}, ${value}` : label}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={[fieldStyles.box, styles.field, { maxWidth: screenWidth }]}
      >
        <AppText style={styles.value} numberOfLines={1}>
          {value}
        </AppText>
        <View style={styles.arrow}>
          <PrimaryFill width={arrowSize} height={arrowSize} />
        </View>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={closeMenu}
        // The web's modal element carries the dialog role; the field's label names it.
        {...({ 'aria-label': label } as object)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeMenu}
          accessibilityRole="button"
          accessibilityLabel={t('widgets.closeList')}
        />
        {anchor ? (
          <View
            style={[styles.menu, { top: menuTop, left: anchor.x, width: anchor.width }]}
            accessibilityRole="menu"
          >
            <ScrollView style={{ maxHeight: menuMaxHeight }}>
              {items.map((item) => (
                <Pressable
                  key={item}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  accessibilityState={{ selected: item === value }}
                  onPress={() => choose(item)}
                  style={[styles.item, item === value && styles.itemSelected]}
                >
                  <AppText style={styles.itemText}>{item}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingLeft: spacing.m, borderColor: colors.outline },
  value: { ...textStyle(fontSizes.field, fontWeights.regular, colors.navy), flex: 1 },
  arrow: { marginHorizontal: arrowInset },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: colors.outline,
    paddingVertical: spacing.xs,
    ...shadows.menu,
  },
  item: {
    minHeight: sizes.fieldHeight + spacing.s,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
  },
  itemSelected: { backgroundColor: colors.backgroundLight },
  itemText: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
});
