import type { Action } from './action';
import type { Context } from './context';

/** What an effect (or a middleware) returns for an action it leaves to the next step. */
export const NOT_HANDLED: unique symbol = Symbol('NOT_HANDLED');
export type NotHandled = typeof NOT_HANDLED;

/**
 * An effect as a function: returns `NOT_HANDLED` to let the action go on to the reducer; any
 * other value (undefined, false and promises included) means the action was consumed, and that
 * value is what `dispatch` returns.
 */
export type EffectFn<S> = (action: Action, ctx: Context<S>) => unknown;

export type EffectHandler<S> = { handle(action: Action, ctx: Context<S>): unknown }['handle'];

/**
 * An effect as a map of action type → handler. A type that has a handler is consumed whatever the
 * handler returns; a type without one goes on to the reducer.
 */
export type EffectMap<S> = Readonly<Record<string, EffectHandler<S>>>;

export type Effect<S> = EffectFn<S> | EffectMap<S>;

export function combineEffects<S>(map: EffectMap<S>): EffectFn<S> {
  return (action, ctx) => {
    const handler = Object.hasOwn(map, action.type) ? map[action.type] : undefined;
    return handler ? handler(action, ctx) : NOT_HANDLED;
  };
}

export function asEffectFn<S>(effect: Effect<S> | null | undefined): EffectFn<S> | null {
  if (effect == null) return null;
  return typeof effect === 'function' ? effect : combineEffects(effect);
}

/** One step of effect dispatch: returns `NOT_HANDLED` or the consuming step's result. */
export type EffectDispatch = (action: Action) => unknown;

/** The page store as middleware sees it. */
export interface StoreApi<S> {
  getState(): S;
  dispatch(action: Action): void;
}

/**
 * Wraps the effect of every context of a page (the page's own and each component's, lifecycle
 * actions included): it sees each action before that context's effect, and either passes it on
 * with `next(action)` (returning what `next` returned) or consumes it by returning anything else.
 */
export type EffectMiddleware<PS> = (ctx: Context<unknown>, page: StoreApi<PS>) => (next: EffectDispatch) => EffectDispatch;

/** Wraps the store's dispatch: sees, in order, every action that reaches the reducer. */
export type Middleware<S> = (api: StoreApi<S>) => (next: (action: Action) => void) => (action: Action) => void;
