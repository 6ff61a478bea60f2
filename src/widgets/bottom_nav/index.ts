export { CustomBottomNav, bottomNavSettings, type CustomBottomNavProps } from './custom_bottom_nav';
export {
  CustomLineIndicatorBottomNavbarItems,
  type BottomNavSettings,
  type CustomLineIndicatorBottomNavbarItemsProps,
} from './custom_line_indicator_bottom_navbar_items';
export {
  IndicatorType,
  customBottomBarItems,
  indicatorTypeText,
  type CustomBottomBarItems,
} from './custom_bottom_bar_items';
