// The shared UI kit: page frames, header, toasts, loading, managed modals, dialogs,
// pickers, the swipe-to-delete row, the click throttle, the kit's text components, the
// labelled switch and the "Beta" badge.
export { AppText, AppTextInput, PLACEHOLDER_COLOUR } from './text/AppText';
export { BetaBadge, type BetaBadgeTone } from './badge/BetaBadge';
export { darkTheme, getTheme, lightTheme, useTheme, type Theme } from './theme/theme';

export { StatusBarSelf } from './page/StatusBarSelf';
export { Header, type HeaderNavigation, type HeaderProps, type HeaderSlot } from './page/Header';
export { BasePage, QvBasePage, type BasePageProps, type QvBasePageProps } from './page/BasePage';
export { QvBgImage } from './page/QvBgImage';
export { ScreenPicture } from './page/ScreenPicture';
export { AsyncImage, ThemedImage, type AsyncImageProps, type ThemedImageProps } from './page/images';
export { NetworkErrorView } from './page/NetworkErrorView';

export {
  AppToastIcon,
  showAppToast,
  ToastToUser,
  type AppToastIconValue,
  type ToastOptions,
  type ToastRequest,
} from './toast/appToast';
export { AppToastHost } from './toast/AppToastHost';
export { showApiFailure, type FailureWording } from './toast/apiFailure';
export { ToastLongToUser } from './toast/toastLong';

export { hideAppLoading, showAppLoading } from './loading/appLoading';
export { AppLoading, AppLoadingHost } from './loading/AppLoadingHost';
export { Loading, type LoadingInstance } from './loading/Loading';
export { LoadingDialog } from './loading/LoadingDialog';
export { InlineLoadingView } from './loading/InlineLoadingView';
export { CustomActivityIndicator, GapSpinner, LinearLoadingSpinner } from './loading/spinners';

export { closeManagedModals, ManagedModal, type ManagedModalProps } from './modal/ManagedModal';

export { AlertView } from './dialog/AlertView';
export { CenterAlertModal } from './dialog/CenterAlertModal';
export { ConfirmDialog } from './dialog/ConfirmDialog';
export { ConfirmModal } from './dialog/ConfirmModal';
export { InputAlertModal, WhiteInputAlertModal, type InputAlertModalProps } from './dialog/InputAlertModals';
export { TipsModalGray } from './dialog/TipsModalGray';
export {
  clampOverLength,
  clampSoftMaxLengthOnConfirm,
  getNativeMaxLength,
  NEEDS_SOFT_MAX_LENGTH,
  shouldShowMaxLengthWarning,
  type ClampResult,
} from './dialog/softMaxLength';

export { TimeSelectModal } from './picker/TimeSelectModal';
export { DatePickerPart } from './picker/DatePickerPart';
export { CalendarSelectModal } from './picker/CalendarSelectModal';

export { throttle } from './throttle/throttle';
export { LabelledSwitch, type LabelledSwitchProps } from './switch/LabelledSwitch';
export { usePressStartedHere, type PressStartedHere } from './gesture/pressStartedHere';
export { unavailableMark, type UnavailableMark } from './gesture/unavailableMark';
export { SwipeToDeleteRow } from './gesture/SwipeToDeleteRow';
export { singleFlight, useSingleFlight, type SingleFlight, type SingleFlightControl } from './singleFlight/singleFlight';
