// What other subsystems use of the security-key reset module: the incrementally loading list with
// its delegate and status, the empty view, and the loading overlay a module extends for its own.
export * from './contract';
export { LoadingStatus, LoadingListTracker, DIRECTION_STEP, type LoadingDelegate, type LoadingListConfig, type LoadingStep } from './models/loading_status';
export { IncrementallyLoadingListView, LoadingListViewDelegate, LIST_BACKGROUND, type IncrementallyLoadingListViewProps } from './components/incrementally_loading_list_view';
export { EmptyView, type EmptyViewProps } from './components/empty_view';
export { HUDLoadingManager, HUD_DEBOUNCE_MS } from './common/hud_loading_manager';
export { ApplyListCell, type ApplyListCellProps } from './components/apply_list_cell';
export { UserAvatar } from './components/user_avatar';
export { AdminImageLabel, AdminImageLabelType } from './components/admin_role_label';
export { ResetPage } from './pages/reset/reset_page';
export { ApplyDetailPage } from './pages/apply_detail/apply_detail_page';
export { ApproveListPage } from './pages/approve_list/approve_list_page';
export { ApplyHistoryPage } from './pages/apply_history/apply_history_page';
export { ApproveRejectPage } from './pages/approve_reject/approve_reject_page';
