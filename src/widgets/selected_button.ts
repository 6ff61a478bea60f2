import { Platform, type AccessibilityState } from 'react-native';

/**
 * What a choice button tells assistive technology about being the chosen
 * one: the selected state on the phone; on the web, where a button may not
 * carry aria-selected, it is a toggle button that is pressed.
 */
export function selectedButtonProps(
  selected: boolean,
  state: Omit<AccessibilityState, 'selected'> = {},
): { accessibilityState: AccessibilityState; 'aria-pressed'?: boolean } {
  return {
    accessibilityState: { ...state, selected },
    ...(Platform.OS === 'web' ? { 'aria-pressed': selected } : {}),
  };
}
