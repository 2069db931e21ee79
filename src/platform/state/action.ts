/** What a view, an effect or the framework asks for: a type and its payload. */
export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload: P;
}

export type Dispatch = (action: Action) => unknown;

export function createAction<T extends string, P = undefined>(type: T, payload?: P): Action<T, P> {
  return { type, payload: payload as P };
}

/** Builds actions of one type; `match` narrows an incoming action to it. */
export interface ActionCreator<T extends string, P> {
  (payload: P): Action<T, P>;
  readonly type: T;
  match(action: Action): action is Action<T, P>;
}

export function actionCreator<P = void, T extends string = string>(type: T): ActionCreator<T, P> {
  const create = (payload: P): Action<T, P> => ({ type, payload });
  return Object.assign(create, {
    type,
    match: (action: Action): action is Action<T, P> => action.type === type,
  });
}

/**
 * Lifecycle actions the framework sends to the effects of a page or component (never to reducers).
 * `initState` and `didChangeDependencies` on mount (in that order; a page opened by the container:
 * as it opens, before its first render), `build` once after the first
 * build is in the document, `didChangeDependencies` again when the window metrics change,
 * `didUpdateWidget` when a page is given new parameters, `appear`/`disappear` when its owner says
 * so (`PageStore.sendLifecycle`), `dispose` on unmount.
 */
export const Lifecycle = {
  initState: 'Lifecycle.initState',
  didChangeDependencies: 'Lifecycle.didChangeDependencies',
  build: 'Lifecycle.build',
  didUpdateWidget: 'Lifecycle.didUpdateWidget',
  appear: 'Lifecycle.appear',
  disappear: 'Lifecycle.disappear',
  dispose: 'Lifecycle.dispose',
} as const;

export type LifecycleType = (typeof Lifecycle)[keyof typeof Lifecycle];

const lifecycleTypes: ReadonlySet<string> = new Set(Object.values(Lifecycle));

export function isLifecycle(action: Action): boolean {
  return lifecycleTypes.has(action.type);
}
