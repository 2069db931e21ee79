export { Localizable, type LocalizedValues } from './localizable';
export { StringExtension } from './string_color';
export { WidgetsBinding, type WidgetsBindingObserver } from './widgets_binding';
export { WidgetsBindingObserverStfState, WidgetsBindingObserverUpdateMixin } from './binding_observer_mixin';
