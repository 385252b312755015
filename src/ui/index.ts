// The shared UI kit: theme, notices, dialogs, sheets and shared views.
// Start-up wiring (done by the root view): import "./theme.css" once, wrap the page stack in one
// `OverlayHost`, hand the router's pop to `setDefaultBackAction` and its top page to `setOverlayPages`.
export { appIconUrl, clipboardIconUrl, editIconUrl } from "./assets";
export { Icon, type IconProps } from "./Icon";
export { hideKeyboard } from "./keyboard";
export { copyToClipboard } from "./overlay/clipboard";
export { type ConfirmDialogOptions, showConfirmDialog } from "./overlay/confirmDialog";
export { DialogTitle } from "./overlay/DialogFrame";
export {
  dismissAllDialogs,
  dismissDialog,
  type OverlayDialogOptions,
  type PopupPlacement,
  showAttachedPopup,
  showOverlayDialog,
} from "./overlay/dialog";
export { type InputSheetOptions, showInputSheet } from "./overlay/inputSheet";
export { type LoadingScope, withLoading } from "./overlay/loading";
export { OverlayHost } from "./overlay/OverlayHost";
export { onResultSuccess } from "./overlay/onResultSuccess";
export { type OverlayPages, setOverlayPages } from "./overlay/overlayStore";
export { type SnackBarOptions, showSnackBar } from "./overlay/snackBar";
export { showOverlayToast, showToast, showToastIfAny } from "./overlay/toast";
export { showValuePicker } from "./overlay/valuePicker";
export {
  AppTheme,
  type ColorScheme,
  colorSchemeOf,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  type ThemeData,
  textClass,
  textStyleCss,
  textThemeOf,
} from "./theme";
export { AppTopBar, type AppTopBarProps } from "./views/AppTopBar";
export {
  AppLogo,
  ConditionalBuilder,
  CopyIconButton,
  EmptyState,
  IconAction,
  IconListCell,
} from "./views/basicViews";
export {
  AppButton,
  BtnType,
  DeleteButton,
  type Insets,
  PrimaryActionButton,
  RoundedFilledButton,
  SecondaryActionButton,
  TextActionButton,
} from "./views/buttons";
export { FormRow, InputFormRow } from "./views/FormRow";
export { setDefaultBackAction } from "./views/navigation";
export { CountdownRingPainter, MenuArrowPainter } from "./views/painters";
export { RoundedTextField, setControllerText } from "./views/RoundedTextField";
export { type KeyboardType, StyledTextField, type TextInputAction } from "./views/StyledTextField";
