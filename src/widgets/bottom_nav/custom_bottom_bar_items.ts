/** One item of the bottom bar: the asset paths of its two icons and its label. */
export interface CustomBottomBarItems {
  /** Asset path of the outline icon, shown when the item is not selected. */
  readonly icon: string;
  /** Asset path of the filled icon, shown when the item is selected. */
  readonly selectedIcon: string;
  /** The text under the icon. */
  readonly label: string;
}

export function customBottomBarItems(
  icon: string,
  selectedIcon: string,
  label: string,
): CustomBottomBarItems {
  return { icon, selectedIcon, label };
}

/** Where the line indicator of a bar item is drawn. */
export enum IndicatorType {
  Top = 'Top',
  Bottom = 'Bottom',
}

/** The text form of an indicator type, e.g. "IndicatorType.Top". */
export function indicatorTypeText(type: IndicatorType): string {
  return `IndicatorType.${type}`;
}
