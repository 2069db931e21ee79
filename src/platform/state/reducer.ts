import type { Action } from './action';

/** Pure: returns a new state for a change, the very same state when the action changes nothing. */
export type Reducer<S> = (state: S, action: Action) => S;

// Method syntax keeps handlers that name their own payload type assignable to the map.
export type ReducerHandler<S> = { handle(state: S, action: Action): S }['handle'];
export type ReducerMap<S> = Readonly<Record<string, ReducerHandler<S>>>;

/** A reducer from a map of action type → handler; other types leave the state as it is. */
export function asReducer<S>(map: ReducerMap<S>): Reducer<S> {
  return (state, action) => {
    const handler = Object.hasOwn(map, action.type) ? map[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}

/** Runs reducers one after the other, each on the result of the one before. */
export function combineReducers<S>(...reducers: readonly (Reducer<S> | null | undefined)[]): Reducer<S> {
  const list = reducers.filter((r): r is Reducer<S> => r != null);
  const [only] = list;
  if (only && list.length === 1) return only;
  return (state, action) => list.reduce((s, r) => r(s, action), state);
}

/**
 * A shallow copy of a state: its own `clone()` when it has one, else the same fields on an object
 * of the same prototype. The framework copies a parent state this way before a connector writes
 * a changed sub-state into it.
 */
export function cloneState<S>(state: S): S {
  if (state === null || typeof state !== 'object') return state;
  const own = (state as { clone?: unknown }).clone;
  if (typeof own === 'function') return own.call(state) as S;
  if (Array.isArray(state)) return state.slice() as S;
  if (state instanceof Map) return new Map(state) as S;
  if (state instanceof Set) return new Set(state) as S;
  return shallowCopy(state as S & object);
}

/**
 * An object of the same prototype holding the same own fields, as they are (no constructor runs):
 * a state's `clone()` starts from it and then replaces the fields a copy makes anew.
 */
export function shallowCopy<S extends object>(state: S): S {
  return Object.assign(Object.create(Object.getPrototypeOf(state) as object | null) as object, state) as S;
}
