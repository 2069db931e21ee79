export { ExposureArea, ExposureType, exposureTypeText } from './exposure_area';
export { NOT_EXPOSED, defaultExposureRule, spotExposureRule, type SpotExposureOptions } from './exposure_rules';
export { ExposureData, ExposureState } from './exposure_state';
export {
  cachedExposureMeasurer,
  domExposureMeasurer,
  scrollingViewportOf,
  type BlockMeasure,
  type CachedExposureMeasurer,
  type ExposureMeasurer,
} from './exposure_measurer';
export {
  ExposureNotifier,
  ExposureWidget,
  InheritedExposureWidget,
  REMEASURE_DELAY_MS,
  type ExposureNotifierProps,
  type ExposureWidgetProps,
} from './exposure_notifier';
export { rememberedFirstScreen, useFirstScreenCount } from './first_screen';
export { ExposureList, defaultExposureListPadding, type ExposureListProps, type ScrollPhysics } from './exposure_list';
export {
  ExposureListener,
  _defaultExposureStrategy,
  scanExposure,
  sliverChildAttributes,
  sliverListAttributes,
  type ExposureListenerProps,
  type ExposureStrategy,
  type ExposureStrategyArgs,
  type SliverItemElement,
  type SliverItemParentData,
  type SliverListElement,
} from './exposure_listener';
