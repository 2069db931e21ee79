import type { Action, ActionCreator } from './action';
import type { Context } from './context';
import type { EffectMap, Middleware } from './effect';
import type { Reducer } from './reducer';

/** The payload type of an action creator. */
export type PayloadOf<C> = C extends ActionCreator<string, infer P> ? P : never;

/** One reducer case: an action type and its handler, the payload typed from its creator. */
export interface On<S> {
  readonly type: string;
  readonly reduce: (state: S, action: Action) => S;
}

/**
 * A reducer case for the actions of `creator`: `handler` gets the payload with the creator's
 * payload type. Join the cases with `createReducer`.
 */
export function on<S, T extends string, P>(creator: ActionCreator<T, P>, handler: (state: S, payload: P, action: Action<T, P>) => S): On<S> {
  return {
    type: creator.type,
    reduce: (state, action) => handler(state, action.payload as P, action as Action<T, P>),
  };
}

/** A reducer from typed cases; other types leave the state as it is. Two cases of one type are a mistake. */
export function createReducer<S>(...cases: readonly On<S>[]): Reducer<S> {
  const map = new Map<string, On<S>['reduce']>();
  for (const c of cases) {
    if (map.has(c.type)) throw new Error(`createReducer: two cases for ${c.type}`);
    map.set(c.type, c.reduce);
  }
  return (state, action) => {
    const reduce = map.get(action.type);
    return reduce ? reduce(state, action) : state;
  };
}

/** One effect case: an action type (a creator's, or a lifecycle type) and its handler. */
export interface When<S> {
  readonly type: string;
  readonly handle: (action: Action, ctx: Context<S>) => unknown;
}

/**
 * An effect case for the actions of `creator` (or of a plain type such as a `Lifecycle` one, with
 * an unknown payload). Like a map entry, a type with a case is consumed whatever it returns.
 */
export function when<S, T extends string, P>(creator: ActionCreator<T, P>, handler: (payload: P, ctx: Context<S>, action: Action<T, P>) => unknown): When<S>;
export function when<S>(type: string, handler: (payload: unknown, ctx: Context<S>, action: Action) => unknown): When<S>;
export function when<S>(source: ActionCreator<string, unknown> | string, handler: (payload: unknown, ctx: Context<S>, action: Action) => unknown): When<S> {
  return { type: typeof source === 'string' ? source : source.type, handle: (action, ctx) => handler(action.payload, ctx, action) };
}

/** An effect map from typed cases; two cases of one type are a mistake. */
export function createEffect<S>(...cases: readonly When<S>[]): EffectMap<S> {
  const map: Record<string, When<S>['handle']> = {};
  for (const c of cases) {
    if (Object.hasOwn(map, c.type)) throw new Error(`createEffect: two cases for ${c.type}`);
    map[c.type] = c.handle;
  }
  return map;
}

/** One log line for the actions of a creator as they reach the reducers; null writes nothing. */
export interface ActionLogCase {
  readonly type: string;
  readonly line: (action: Action) => string | null;
}

export function logOn<T extends string, P>(creator: ActionCreator<T, P>, line: (payload: P) => string | null): ActionLogCase {
  return { type: creator.type, line: (action) => line(action.payload as P) };
}

/**
 * A store middleware that writes a line for each listed action on its way to the reducers: the
 * place for what a reducer would otherwise log, so that reducers stay pure. A failing line is
 * dropped; the action goes on.
 */
export function actionLogMiddleware<S>(log: (line: string) => void, ...cases: readonly ActionLogCase[]): Middleware<S> {
  const lines = new Map<string, ActionLogCase['line'][]>();
  for (const c of cases) lines.set(c.type, [...(lines.get(c.type) ?? []), c.line]);
  return () => (next) => (action) => {
    for (const line of lines.get(action.type) ?? []) {
      try {
        const text = line(action);
        if (text !== null) log(text);
      } catch (error) {
        console.error(`[StateFramework] log line of ${action.type} failed`, error);
      }
    }
    next(action);
  };
}
