/** How dark the backdrop behind a sheet or dialog is (the sheets' own backdrop takes it too). */
export const backdropOpacity = 0.45;

/**
 * Every colour the app draws with, once, named by what it means. Components
 * and screens read these names; a colour literal belongs here and nowhere else.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  /** Brand accent: selected tab, primary buttons, title underlines. */
  accent: '#FF496D',
  /** Navy used for dark text, selected boxes and current dots. */
  navy: '#032237',
  /** Dark navy at half opacity: list dots, hints. */
  navyHalf: 'rgba(3, 34, 55, 0.5)',
  /** Dark navy at 40 %: the content of an unchosen choice tile, the chosen tile's shadow. */
  navyFaint: 'rgba(3, 34, 55, 0.4)',
  /** White at half opacity: the wash over an unchosen car picture. */
  whiteHalf: 'rgba(255, 255, 255, 0.5)',
  /** Captions, unselected tab items, grey labels. */
  textGrey: '#687A87',
  /** Labels of disabled buttons, unchecked box borders, inactive texts. */
  textDisabled: '#8C9196',
  /** Near-black text of a few buttons and names. */
  textNearBlack: '#202223',
  /** Near-black at 40 %: secondary outlined button. */
  textNearBlackFaint: 'rgba(32, 34, 35, 0.4)',
  /** Text of the coupon chip. */
  textCoupon: '#444A51',
  /** Web and text links. */
  linkBlue: '#458FFF',

  /** Light grey page background (login, welcome) and thin rules. */
  backgroundGrey: '#E5E8EB',
  /** The lighter grey page background (splash, intro, registration, wizard). */
  backgroundLight: '#EBEEEF',
  /** Field outlines, drag handles, page dots, code-input boxes. */
  outline: '#CDD3D7',
  /** The field outline at half opacity (one-line fields). */
  outlineHalf: 'rgba(205, 211, 215, 0.5)',
  /** The outline of the multi-line note field and the dividers. */
  outlineFaint: 'rgba(205, 211, 215, 0.333)',
  /** Thin dividers at half opacity. */
  dividerHalf: 'rgba(205, 211, 215, 0.502)',
  /** The thin separator in the coupon row. */
  couponSeparator: '#CDD3DF',
  /** Borders of white secondary buttons. */
  buttonBorder: '#BABFC3',
  /** Border of the outlined "Edit" button. */
  buttonBorderSoft: '#BBBFC3',
  /** Border of an inactive "Previous" button. */
  buttonBorderInactive: '#D2D5D8',
  /** Outline of the calendar date field. */
  calendarFieldOutline: '#BABABA',
  /** Fill of a disabled main button. */
  disabledFill: '#F1F1F1',
  /** Fill of a disabled secondary button. */
  disabledFillLight: '#FAFBFB',

  /** Snackbar fill and text. */
  snackBar: '#202020',
  snackBarText: '#E3E5E7',
  /** The translucent grey of the top-of-screen snackbar. */
  snackBarTop: 'rgba(60, 64, 67, 0.88)',
  /** The soft shadow along the sides of the app's column on a wide window. */
  columnShadow: 'rgba(3, 34, 55, 0.12)',
  /** Backdrop behind sheets and dialogs. */
  backdrop: `rgba(0, 0, 0, ${backdropOpacity})`,

  /** Done, success, coupon codes. */
  success: '#0FAE7E',
  /** Destructive questions and actions (delete, cancel, logout). */
  danger: '#D72C0D',
  /** The red of cancelled markers and "Remove". */
  dangerAlt: '#D82C0D',
  /** A "no" dot. */
  dangerDot: '#E71F1F',
  /** Faint red wash of cancelled cards. */
  dangerWash: 'rgba(215, 44, 13, 0.2)',
  /** On hold. */
  warning: '#ECC31D',
  /** Amber text of a warning on a light background (readable where `warning` is not). */
  warningText: '#8A5300',
  /** Faint yellow wash of cards on hold. */
  warningWash: 'rgba(236, 195, 29, 0.2)',

  /** Faint green wash of a paid request's status card. */
  successWash: 'rgba(15, 174, 126, 0.2)',
  /** White at 20 %: the far end of the status washes. */
  whiteFaint: 'rgba(255, 255, 255, 0.2)',
  /** The faint navy box behind the bookings page icon. */
  navyWash: 'rgba(3, 34, 55, 0.05)',
  /** The light page background fully transparent: where the bookings page's bottom fade starts. */
  backgroundLightClear: 'rgba(235, 238, 239, 0)',
  /** Navy at 60 %: the bookings page's subtitle. */
  navy60: 'rgba(3, 34, 55, 0.6)',
  /** The thin grey border of an answer box (0xFF687A87 at 40 %). */
  greyBorder: 'rgba(104, 122, 135, 0.4)',
  /** Backdrop of the feedback confirmation. */
  backdropHalf: 'rgba(0, 0, 0, 0.5)',

  /** Chip fills: periodic service, CNG, accepted request. */
  chipGreen: '#AEE9D1',
  /** Chip fills: on-demand service, petrol, pending request. */
  chipAmber: '#FFD79D',
  /** Chip fill: diesel. */
  chipYellow: '#FFEA8A',
  /** Chip fill: hybrid; the pill with a count of days. */
  chipGrey: '#E4E5E7',
  /** Chip fill: electric. */
  chipBlue: '#A4E8F2',

  /** Booking wizard: selected tiles and boxes, their faint unselected forms, handover dots. */
  navy70: 'rgba(3, 34, 55, 0.7)',
  navy80: 'rgba(3, 34, 55, 0.8)',
  navyDivider: 'rgba(3, 34, 55, 0.1)',
  greyWash: 'rgba(229, 232, 235, 0.4)',
  greyWashLight: 'rgba(229, 232, 235, 0.3)',
  greyWashHalf: 'rgba(229, 232, 235, 0.5)',
  yesDot: 'rgba(15, 174, 126, 0.5)',
  noDot: 'rgba(231, 31, 31, 0.5)',
  attachOutline: 'rgba(32, 34, 35, 0.4)',

  /** Month calendars. */
  calendarArrow: '#5C5F62',
  calendarOutsideMonth: '#AEAEAE',
  calendarWeekend: '#5A5A5A',
  calendarOutOfRange: '#BFBFBF',
} as const;

export type ColorName = keyof typeof colors;
