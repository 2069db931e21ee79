/*
 * Typed reducer cases, and the log lines that go with them. Plain data and functions over
 * actions: no React, no DOM, so a feature's reducers type-check against the ES library alone.
 */
import type { Action, ActionCreator } from './action';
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

/** One log line for the actions of a creator as they reach the reducers; null writes nothing. */
export interface ActionLogCase {
  readonly type: string;
  readonly line: (action: Action) => string | null;
}

export function logOn<T extends string, P>(creator: ActionCreator<T, P>, line: (payload: P) => string | null): ActionLogCase {
  return { type: creator.type, line: (action) => line(action.payload as P) };
}


/** The state's `clone()` with `change` applied to it: a reducer case's usual new state. */
export function cloneWith<S extends { clone(): S }>(state: S, change: (next: S) => void): S {
  const next = state.clone();
  change(next);
  return next;
}
