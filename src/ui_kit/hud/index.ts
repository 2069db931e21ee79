export { HudRequest, VQHUDLoadingManager } from './hud_loading_manager';
export { TOAST_DURATION_MS, VQHUDProgress } from './hud_progress';
export { ToastView, type ToastLook } from './toast_view';
