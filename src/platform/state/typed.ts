import type { Action, ActionCreator } from './action';
import type { Context } from './context';
import type { EffectMap, Middleware } from './effect';
import type { ActionLogCase } from './typed_reducer';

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
