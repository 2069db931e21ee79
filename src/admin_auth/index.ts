// What other subsystems use of the security-key reset module: the incrementally loading list with
// its delegate and status, the empty view, and the loading overlay a module extends for its own.
export * from './contract';
export { LoadingStatus, LoadingListTracker, DIRECTION_STEP, type LoadingListConfig, type LoadingStep } from './models/loading_status';
export { IncrementallyLoadingListView, LoadingListViewDelegate, LIST_BACKGROUND, type IncrementallyLoadingListViewProps } from './components/incrementally_loading_list_view';
export { EmptyView, type EmptyViewProps } from './components/empty_view';
export { HUDLoadingManager, HUD_DEBOUNCE_MS } from './common/hud_loading_manager';
