export {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  CustomClampingScrollPhysics,
  FrictionSimulation,
  IOS_FLING_VELOCITY_FACTOR,
  ScrollSpringSimulation,
  SpringDescription,
  outOfRange,
  scrollTolerance,
  type ScrollMetrics,
  type Simulation,
  type Tolerance,
} from './custom_clamping_scroll_physics';
export { ScrollPhysicsLayer, type ScrollPhysicsLayerProps } from './scroll_physics_layer';
export { NoScrollBehavior, ScrollBehavior, ScrollConfiguration, useScrollBehavior } from './scroll_behavior';
