/** Distances and corner radii shared by the components. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  sm: 10,
  m: 12,
  ml: 16,
  l: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

export const radii = {
  button: 3,
  field: 4,
  box: 4,
  chip: 30,
  card: 8,
  sheet: 8,
  snackBar: 8,
} as const;

/** Fixed sizes of the shared pieces. */
export const sizes = {
  fieldHeight: 36,
  buttonHeight: 36,
  sheetHandleWidth: 40,
  sheetHandleHeight: 4,
  sheetCloseIcon: 20,
  /** A modal sheet is never taller than this share of the screen height. */
  sheetMaxHeightFraction: 9 / 16,
  statusPicture: 160,
  imageCardWidth: 300,
  imageCardHeight: 150,
  checkBox: 18,
  listDot: 6,
  detailsIconArea: 44,
  detailsIcon: 32,
} as const;
