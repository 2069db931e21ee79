export { actionCreator, createAction, isLifecycle, Lifecycle, type Action, type ActionCreator, type Dispatch, type LifecycleType } from './action';
export { asReducer, cloneState, combineReducers, shallowCopy, type Reducer, type ReducerHandler, type ReducerMap } from './reducer';
export {
  asEffectFn,
  combineEffects,
  NOT_HANDLED,
  type Effect,
  type EffectDispatch,
  type EffectFn,
  type EffectHandler,
  type EffectMap,
  type EffectMiddleware,
  type Middleware,
  type NotHandled,
  type StoreApi,
} from './effect';
export { actionLogMiddleware, createEffect, when, type When } from './typed';
export { cloneWith, createReducer, logOn, on, type ActionLogCase, type On, type PayloadOf } from './typed_reducer';
export { liftReducer, propConnector, type Connector } from './connector';
export {
  bindAdapter,
  bindComponent,
  Component,
  ListAdapter,
  type AdapterDependent,
  type AdapterSource,
  type AnyComponent,
  type ComponentConfig,
  type ComponentDependent,
  type Dependencies,
  type Dependent,
  type ItemListLike,
  type ListAdapterConfig,
  type ViewBuilder,
  type ViewContext,
  type ViewService,
} from './component';
export type { Context } from './context';
export { Page, type PageConfig } from './page';
export { flushPendingDisposals } from './view';
export { engineRootLifetime, PageLifetimeContext, PageLifetimeOwner, type PageLifetime } from './lifetime';
export { liveStores, PageStore } from './store';
export { PageScope, type PageRegistration, type RegistrationKind } from './page_scope';
export { pageTimer } from './page_timer';
export {
  engineScoped,
  EngineStore,
  engineStore,
  hasEngineScoped,
  onEngineReset,
  resetEngineScope,
  setEngineStoreLog,
  type EngineStoreOptions,
} from './engine_scope';
export {
  AdapterList,
  itemOffsets,
  useVisibleRange,
  visibleRange,
  type AdapterListProps,
  type VisibleRange,
  type VisibleRangeOptions,
} from './list';
