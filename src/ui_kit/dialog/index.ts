export { CommonDialog, showCommonDialog, type CommonDialogProps, type ShowCommonDialogOptions } from './common_dialog';
export { DIALOG_BARRIER_COLOR, DialogNavigator, DialogRoute, showDialog, useDialogRoute, type DialogSettings } from './dialog_route';
export { CupertinoAlertDialog, showCupertinoAlert, type CupertinoAlertAction, type CupertinoAlertDialogProps, type ShowCupertinoAlertOptions } from './cupertino_alert';
