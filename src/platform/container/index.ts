export {
  CONTAINER_CHANNEL,
  PageContainer,
  ROOT_PAGE,
  type ContainerEventListener,
  type HostContainerInfo,
  type OpenOptions,
  type PageInfo,
  type PageParams,
  type PageVisibilityObserver,
  type RenderedPage,
  type RouteFactory,
} from './page_container';
export { ContainerView, type ContainerViewProps } from './container_view';
export { PageRoute, type Route, type RouteBuilder, type RouteSettings } from './page_route';
