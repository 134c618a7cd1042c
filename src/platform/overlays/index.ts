export { Toast, TOAST_MS, type ToastState } from './toast';
export { Loading, DEFAULT_LOADING_LOOK, type LoadingState, type LoadingLook } from './loading';
export { SnackBar, SNACK_BAR_MS, type SnackBarState } from './snack-bar';
export { TopBanner, type TopBannerState } from './top-banner';
export { showDialog, showBottomSheet, type ModalRouteOptions, type ModalBuilder } from './dialog';
export { OverlayHosts, ToastHost, LoadingHost, SnackBarHost, TopBannerHost } from './overlay-hosts';
