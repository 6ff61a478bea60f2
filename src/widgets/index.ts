export { AlertDialogHost, dismissAllAlertDialogs, showAlertDialog } from './alert_dialog';
export type { AlertDialogButton, AlertDialogRequest } from './alert_dialog';
export { AppText } from './app_text';
export { AppTextInput, type AppTextInputProps } from './app_text_input';
export {
  Base64Image,
  base64CacheKey,
  useBase64Source,
  type Base64ImageProps,
} from './base64_image';
export { CalendarTextField, type CalendarTextFieldProps } from './calendar_text_field';
export {
  CustomBottomSheet,
  CustomBottomSheetFrame,
  type CustomBottomSheetFrameProps,
  type CustomBottomSheetProps,
} from './custom_bottom_sheet';
export { CustomRadioListTile, type CustomRadioListTileProps } from './custom_radio_list_tile';
export { DetailsTileWithImage, type DetailsTileWithImageProps } from './details_tile_with_image';
export { DottedStringList, StringListItem, type DottedStringListProps } from './dotted_string_list';
export { DropdownWithLabel, type DropdownWithLabelProps } from './dropdown_with_label';
export { CalendarIcon, CloseIcon } from './icons';
export { ImageCard, SingleImagePoster, type ImageCardProps } from './image_card';
export { ImageCardCarousel, type ImageCardCarouselProps } from './image_card_carousel';
export {
  allowCharacters,
  applyInputFilters,
  defaultInputFilters,
  denyCharacters,
  denySlashes,
  digitsOnly,
  lengthLimit,
  upperCase,
  type InputFilter,
} from './input_filters';
export { ModalSheet, cappedSheetHeight, useCloseSheet, type ModalSheetProps } from './modal_sheet';
export { PoweredBy, openProductWebsite } from './powered_by';
export {
  cancelAllSnackBars,
  dismissShownSnackBar,
  isSnackBarShowing,
  multiLineInfoSnackBar,
  oneLineInfoSnackBar,
  showSnackBar,
  topSnackBar,
  type SnackBarClosedReason,
  type SnackBarHandle,
  type SnackBarRequest,
} from './snack_bar_queue';
export { SnackBarHost, SnackBarPreview } from './snack_bar_host';
export { ActionSnackBarRow } from './snack_bar_action';
export { newVersionText, showNewVersionSnackBar } from './new_version_snack_bar';
export { ErrorPage, NoInternet, errorPageTexts, noInternetTexts } from './status_page';
export { TextController, useControllerText, useTextController } from './text_controller';
export { TextFieldWithLabel, type TextFieldWithLabelProps } from './text_field_with_label';
export {
  TextFieldWithMaxLines,
  type TextFieldWithMaxLinesProps,
} from './text_field_with_max_lines';
export { TextFieldsWithLabels, type TextFieldsWithLabelsProps } from './text_fields_with_labels';
export {
  ScrollScope,
  ScrollScopeProvider,
  VisibilityController,
  useScrollScope,
  type ScrollReport,
} from './visibility_controller';
export { GestureRoot, WidgetHosts, WidgetProviders } from './widget_hosts';
