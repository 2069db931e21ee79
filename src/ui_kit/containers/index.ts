export { PageContainer, PageViewState, type PageContainerProps } from './page_container';
export {
  ScrollBottomView,
  ScrollContainer,
  type ScrollBottomViewProps,
  type ScrollContainerProps,
} from './scroll_container';
export {
  ScrollController,
  ScrollControllerWrapper,
  ScrollEndNotification,
  ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  ScrollViewState,
  elementScrollPosition,
  type ScrollNotificationHandler,
  type ScrollPosition,
} from './scroll_controller';
export { RefreshController, RefreshStatus, type RefreshSnapshot } from './refresh_controller';
export { SliverGridDelegateWithFixedSize } from './sliver_grid_delegate';
export { useClientWidth } from './use_client_width';
