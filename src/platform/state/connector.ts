import type { Action } from './action';
import { cloneState, type Reducer } from './reducer';

/**
 * Joins a parent state to the state of one of its components or adapters. `set` is given a fresh
 * copy of the parent (made by the framework with `cloneState`) and either writes the sub-state
 * into it and returns nothing, or returns the new parent state itself.
 */
export interface Connector<PS, S> {
  get(parent: PS): S;
  // eslint-disable-next-line @typescript-eslint/no-invalid-void-type -- set may write into the copy and return nothing
  set(parent: PS, sub: S): PS | void;
}

/** The connector of a sub-state kept in one field of the parent. */
export function propConnector<PS, K extends keyof PS>(key: K): Connector<PS, PS[K]> {
  return {
    get: (parent) => parent[key],
    set: (parent, sub) => {
      parent[key] = sub;
    },
  };
}

function writeBack<PS, S>(connector: Connector<PS, S>, parent: PS, sub: S): PS {
  const copy = cloneState(parent);
  const result = connector.set(copy, sub);
  return result === undefined ? copy : result;
}

/** A reducer of the sub-state run on the parent: a changed sub-state is written into a copy. */
export function liftReducer<PS, S>(reducer: Reducer<S>, connector: Connector<PS, S>): Reducer<PS> {
  return (parent: PS, action: Action) => {
    const sub = connector.get(parent);
    if (sub == null) return parent;
    const next = reducer(sub, action);
    return next === sub ? parent : writeBack(connector, parent, next);
  };
}

/**
 * How a context reaches its state from the page state: the path of connectors from the page.
 * `get` is computed once per page state object, so a sub-state that a connector builds anew on
 * each read stays one object while the page state does not change.
 */
export interface Binding {
  get(pageState: unknown): unknown;
  /** The new page state after writing `sub` at this binding's place. */
  set(pageState: unknown, sub: unknown): unknown;
}

export const rootBinding: Binding = {
  get: (pageState) => pageState,
  set: (_pageState, sub) => sub,
};

function memoGet(get: (pageState: unknown) => unknown): (pageState: unknown) => unknown {
  let lastIn: unknown = NOT_YET;
  let lastOut: unknown;
  return (pageState) => {
    if (pageState !== lastIn) {
      lastOut = get(pageState);
      lastIn = pageState;
    }
    return lastOut;
  };
}
const NOT_YET = Symbol('not yet');

export function childBinding(parent: Binding, connector: Connector<unknown, unknown>): Binding {
  return {
    get: memoGet((pageState) => {
      const own = parent.get(pageState);
      return own == null ? own : connector.get(own);
    }),
    set: (pageState, sub) => parent.set(pageState, writeBack(connector, parent.get(pageState), sub)),
  };
}
