export { ExposeChecker, ExposeCheckerDelegate, ExposeItem, type ExposeCheckerProps, type ExposeItemProps } from './expose_checker';
export {
  ExposeCheckerState,
  afterFrame,
  defaultDetectScrollType,
  exposeCheckerConfig,
  type ExposeAppearDidChange,
  type ExposeCheckerConfig,
  type ExposeCheckerEnvironment,
  type ExposeCheckerOptions,
  type PostFrameScheduler,
} from './expose_checker_state';
export { ExposeController, ExposeControllerEvent } from './expose_controller';
export { ExposeRectDeflate, countsAsVisible, deflateRect, visibleRatio, type ExposeRect } from './expose_geometry';
export {
  ExposeItemContext,
  ExposeItemInfo,
  elementOfContext,
  type ExposeBuildContext,
  type ExposeItemCallback,
  type ExposeItemContextOptions,
} from './expose_item_info';
export { cachedExposeMeasurer, domExposeMeasurer, type CachedExposeMeasurer, type ExposeMeasurer } from './expose_measurer';
export { ScrollGeometry } from './scroll_geometry';
export { LayoutWatch } from './layout_watch';
export {
  ScrollNotificationKinds,
  axisOfDirection,
  listenScrollNotifications,
  syntheticScrollEnd,
  type Axis,
  type AxisDirection,
  type ScrollDirection,
  type ScrollMetrics,
  type ScrollNotification,
  type ScrollNotificationKind,
  type ScrollNotificationOptions,
} from './scroll_notification';
