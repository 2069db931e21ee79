export {
  CONTAINER_CHANNEL,
  isTextMap,
  PageContainer,
  ROOT_PAGE,
  type ContainerEventListener,
  type HostContainerInfo,
  type OpenOptions,
  type PageInfo,
  type PageParams,
  type PageVisibilityObserver,
  type RenderedPage,
  type RenderedStack,
  type RouteFactory,
} from './page_container';
export {
  OverlayRoute,
  type BackDecision,
  type BackGuard,
  type OverlayCloseReason,
  type OverlayCompletion,
  type OverlayKind,
  type OverlayOptions,
} from './overlay_route';
export { ContainerView, useBackGuard, useContainer, useOverlayRoute, usePageInfo, type ContainerViewProps } from './container_view';
export { PageRoute, type Route, type RouteBuilder, type RouteSettings } from './page_route';
