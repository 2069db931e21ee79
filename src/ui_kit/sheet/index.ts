export { openOverlay, useSheetRoute, type OpenOverlayOptions, type OverlayFrame } from './overlay_portal';
export { openModalBottomSheet, showModalBottomSheet, type ModalBottomSheetOptions } from './modal_bottom_sheet';
export { openDrawer, type DrawerOptions } from './drawer';
export { showSnackBar, type SnackBarClosedReason, type SnackBarController, type SnackBarOptions } from './snack_bar';
