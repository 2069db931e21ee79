export {
  VQSingleTickerProviderMixin,
  VQSingleTickerProviderStfState,
  VQWidgetsBindingObserverMixin,
  VQWidgetsBindingObserverStfState,
} from './state_base_mixins';
export { AnimationController, Ticker, animationFrames, type AnimationStatus, type FrameScheduler, type TickerCallback, type TickerProvider } from './ticker';
