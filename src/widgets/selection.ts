import { Platform, type AccessibilityState } from 'react-native';

/**
 * What a choice button tells assistive technology about being chosen: the
 * selected state on the phones and, on the web (where that state has no
 * attribute on a button), the pressed state of a toggle button.
 */
export function selectionProps(
  selected: boolean,
  state: Omit<AccessibilityState, 'selected'> = {},
): { accessibilityState: AccessibilityState } {
  const web = Platform.OS === 'web' ? { 'aria-pressed': selected } : {};
  return { accessibilityState: { ...state, selected }, ...web };
}
