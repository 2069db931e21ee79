/*
 * Drives page stores through their contexts and checks what each stage does with an action. A
 * dispatched action meets the effect middleware and the effect first; what they leave unhandled
 * goes on through the store middleware to the reducer, and listeners hear of it only if the state
 * object changed. Each test builds a page over one shared reducer, starts its store and then
 * dispatches, broadcasts or disposes. Started stores are kept in a shared list and disposed after
 * each test, because live stores sit in one module-wide set and a leftover would receive the
 * broadcasts of later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  actionCreator,
  asReducer,
  createAction,
  Lifecycle,
  liveStores,
  NOT_HANDLED,
  Page,
  type Action,
  type Context,
  type EffectMiddleware,
  type Middleware,
  type PageStore,
} from './index';

interface CounterState {
  count: number;
  label: string;
  /**
   * No reducer case sets this; an effect writes it, so its presence in a later state shows that
   * the copy kept it.
   */
  note?: string;
}

/**
 * `ping` has no case in the reducer below, so it leaves a trace only through effects or
 * middleware.
 */
const Counter = {
  add: actionCreator<number>('Counter.add'),
  rename: actionCreator<string>('Counter.rename'),
  load: actionCreator('Counter.load'),
  ping: actionCreator<string>('Counter.ping'),
};

function clone(s: CounterState): CounterState {
  return { ...s };
}

const reducer = asReducer<CounterState>({
  [Counter.add.type]: (s, a: Action<string, number>) => ({ ...clone(s), count: s.count + a.payload }),
  // Returning `s` itself makes a rename to the current label a non-change: the store compares
  // states by identity and skips its listeners. With label 'a', renaming to 'a' gives back the
  // same object, while 'b' gives a copy.
  [Counter.rename.type]: (s, a: Action<string, string>) => (a.payload === s.label ? s : { ...clone(s), label: a.payload }),
  // A plain clone: whatever effects wrote into the state is carried over.
  [Counter.load.type]: (s) => clone(s),
});

const stores: PageStore<unknown>[] = [];
/**
 * The store is recorded before it starts, so it is still disposed after the test if starting
 * throws.
 */
function start<S>(store: PageStore<S>): PageStore<S> {
  stores.push(store as PageStore<unknown>);
  store.start();
  return store;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so none is disposed again after the
  // next test. A store the test already disposed is harmless here, since a second dispose returns
  // at once.
  for (const s of stores.splice(0)) s.dispose();
});

/**
 * `extra` is spread last, so a given `reducer` or `name` replaces the default outright; nothing is
 * merged.
 */
function counterPage(extra: Partial<ConstructorParameters<typeof Page<CounterState, { start: number }>>[0]> = {}) {
  return new Page<CounterState, { start: number }>({
    name: 'CounterPage',
    initState: (p) => ({ count: p.start, label: 'a' }),
    reducer,
    view: () => null,
    ...extra,
  });
}

describe('dispatch through effect and reducer', () => {
  it('an action with an effect handler is consumed: the reducer never sees it, dispatch returns the result', () => {
    // Filled by the store middleware, which stands before the reducer: an empty list proves the
    // action never got that far, which an unchanged count alone would not.
    const seen: string[] = [];
    const page = counterPage({
      effect: { [Counter.add.type]: (a: Action<string, number>) => `took ${a.payload}` },
      middleware: [() => (next) => (a) => (seen.push(a.type), next(a))],
    });
    const store = start(page.createStore({ start: 1 }));
    expect(store.context.dispatch(Counter.add(5))).toBe('took 5');
    expect(store.getState().count).toBe(1);
    expect(seen).toEqual([]);
  });

  it('a handler that returns false or nothing still consumes; only a function effect can pass on', () => {
    const reduced = vi.fn((s: CounterState) => s);
    const mapped = counterPage({ effect: { [Counter.load.type]: () => false, [Counter.ping.type]: () => undefined }, reducer: reduced });
    const store = start(mapped.createStore({ start: 0 }));
    store.context.dispatch(Counter.load());
    store.context.dispatch(Counter.ping('x'));
    expect(reduced).not.toHaveBeenCalled();

    const passing = counterPage({ effect: (a) => (a.type === Counter.add.type ? NOT_HANDLED : 'kept') });
    const s2 = start(passing.createStore({ start: 0 }));
    // The effect passed this action on, so there is no handler result to return; the reducer adds
    // 2 to 0.
    expect(s2.context.dispatch(Counter.add(2))).toBeUndefined();
    expect(s2.getState().count).toBe(2);
  });

  it('the reducer clones: a new state object, the old one untouched, subscribers told; no change, no notice', () => {
    const store = start(counterPage().createStore({ start: 1 }));
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.getState();
    store.context.dispatch(Counter.add(2));
    expect(store.getState()).not.toBe(before);
    expect(before).toEqual({ count: 1, label: 'a' });
    expect(store.getState()).toEqual({ count: 3, label: 'a' });
    expect(listener).toHaveBeenCalledTimes(1);
    // Neither action yields a new state object: the label is already 'a', and the unknown type has
    // no case. The listener therefore stays at one call.
    store.context.dispatch(Counter.rename('a'));
    store.context.dispatch(createAction('Unknown.type'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an effect may write the live state before dispatching, and the reducer copy keeps it', async () => {
    const page = counterPage({
      effect: {
        [Lifecycle.initState]: async (_a, ctx: Context<CounterState>) => {
          // Suspending here lets `start` return first, so `first` below is the state object from
          // before the dispatch.
          await Promise.resolve();
          // This changes the current state object in place and tells no listener. Only the
          // dispatch that follows produces a new object, which is why the test waits for a change
          // of identity.
          ctx.state.note = 'from effect';
          ctx.dispatch(Counter.load());
        },
      },
    });
    const store = start(page.createStore({ start: 0 }));
    const first = store.getState();
    await vi.waitFor(() => expect(store.getState()).not.toBe(first));
    expect(store.getState().note).toBe('from effect');
  });

  it('lifecycle actions reach effects only, init before dependencies', () => {
    const effectSaw: string[] = [];
    const reducerSaw: string[] = [];
    const page = counterPage({
      // Recording and then passing everything on gives the reducer its chance, so an empty
      // `reducerSaw` means lifecycle actions are kept from it even when unhandled.
      effect: (a) => (effectSaw.push(a.type), NOT_HANDLED),
      reducer: (s, a) => (reducerSaw.push(a.type), s),
    });
    const store = start(page.createStore({ start: 0 }));
    store.sendLifecycle(Lifecycle.appear);
    store.dispose();
    expect(effectSaw).toEqual([Lifecycle.initState, Lifecycle.didChangeDependencies, Lifecycle.appear, Lifecycle.dispose]);
    expect(reducerSaw).toEqual([]);
  });

  it('a failing lifecycle handler is logged, not thrown into the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = counterPage({
      effect: {
        [Lifecycle.initState]: () => {
          throw new Error('boom');
        },
      },
    });
    expect(() => start(page.createStore({ start: 0 }))).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});

describe('middleware', () => {
  it('effect middleware sees every action in order and may consume or pass it on', () => {
    const log: string[] = [];
    const stats: EffectMiddleware<CounterState> = (_ctx, page) => (next) => (action) => {
      log.push(`${action.type}@${page.getState().count}`);
      // Returning without calling `next` ends the chain: `true` becomes the result of dispatch,
      // and neither the effect nor the reducer runs.
      if (action.type === Counter.ping.type) return true;
      return next(action);
    };
    const page = counterPage({
      effect: { [Counter.rename.type]: () => 'effect' },
      effectMiddleware: [stats],
    });
    const store = start(page.createStore({ start: 0 }));
    expect(store.context.dispatch(Counter.ping('x'))).toBe(true);
    expect(store.context.dispatch(Counter.rename('b'))).toBe('effect');
    store.context.dispatch(Counter.add(1));
    // Every entry ends in 0, even the one for `add`, because the line is logged before the reducer
    // raises the count to 1.
    expect(log).toEqual([
      `${Lifecycle.initState}@0`,
      `${Lifecycle.didChangeDependencies}@0`,
      `${Counter.ping.type}@0`,
      `${Counter.rename.type}@0`,
      `${Counter.add.type}@0`,
    ]);
    expect(store.getState()).toEqual({ count: 1, label: 'a' });
  });

  it('middlewares run in list order, store middleware sees every action that reaches the reducer', () => {
    const order: string[] = [];
    const tag =
      (name: string): EffectMiddleware<CounterState> =>
      () =>
      (next) =>
      (a) => {
        // Lifecycle actions pass through effect middleware too, so without this filter the ones
        // sent at start would be in `order`.
        if (a.type === Counter.add.type) order.push(name);
        return next(a);
      };
    const reducerSide: Middleware<CounterState> = (api) => (next) => (a) => {
      order.push(`store:${a.type}:${api.getState().count}`);
      // The reducer runs synchronously inside `next`, so the count reads 0 before this call and 4
      // after it.
      next(a);
      order.push(`after:${api.getState().count}`);
    };
    const page = counterPage({ effectMiddleware: [tag('first'), tag('second')], middleware: [reducerSide] });
    const store = start(page.createStore({ start: 0 }));
    store.context.dispatch(Counter.add(4));
    expect(order).toEqual(['first', 'second', `store:${Counter.add.type}:0`, 'after:4']);
  });
});

describe('broadcast', () => {
  it('reaches every live page: their effects, and the reducer of a page whose effects left it', () => {
    const heard: string[] = [];
    const listening = counterPage({
      name: 'Listening',
      effect: { [Counter.ping.type]: (a: Action<string, string>) => void heard.push(`listening:${a.payload}`) },
    });
    const reducing = counterPage({ name: 'Reducing' });
    const a = start(listening.createStore({ start: 0 }));
    const b = start(reducing.createStore({ start: 10 }));
    b.context.broadcast(Counter.ping('hi'));
    // No effect takes `add` on either page, so both reducers run, the sender's included: 0 becomes
    // 1 and 10 becomes 11.
    a.context.broadcast(Counter.add(1));
    expect(heard).toEqual(['listening:hi']);
    expect(a.getState().count).toBe(1);
    expect(b.getState().count).toBe(11);
  });

  it('broadcastEffect skips the sender unless asked, and never reaches the reducer', () => {
    const heard: string[] = [];
    // `void` makes the handler return undefined, which differs from `NOT_HANDLED` and so consumes
    // the action.
    const page = counterPage({ effect: (a) => (a.type === Counter.add.type ? void heard.push('page') : NOT_HANDLED) });
    const store = start(page.createStore({ start: 0 }));
    store.context.broadcastEffect(Counter.add(1));
    expect(heard).toEqual([]);
    store.context.broadcastEffect(Counter.add(1), false);
    expect(heard).toEqual(['page']);
    expect(store.getState().count).toBe(0);
  });
});

describe('dispose', () => {
  it('runs the dispose effect once and removes everything the page registered', () => {
    const disposed = vi.fn();
    const cleanup = vi.fn();
    const onChange = vi.fn();
    const removedEarly = vi.fn();
    const page = counterPage({
      effect: {
        [Lifecycle.initState]: (_a, ctx: Context<CounterState>) => {
          ctx.listen(onChange);
          ctx.addDisposer(cleanup);
          // `addDisposer` returns a function that withdraws the registration; calling it at once
          // leaves nothing to run at dispose.
          ctx.addDisposer(removedEarly)();
        },
        [Lifecycle.dispose]: (_a, ctx: Context<CounterState>) => disposed(ctx.state.count),
      },
    });
    const store = start(page.createStore({ start: 7 }));
    store.subscribe(() => {});
    expect(liveStores()).toContain(store);
    // One listener comes from `ctx.listen` in the init effect, the other from the `subscribe`
    // above.
    expect(store.listenerCount).toBe(2);

    store.dispose();
    store.dispose();
    expect(disposed).toHaveBeenCalledExactlyOnceWith(7);
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(removedEarly).not.toHaveBeenCalled();
    expect(store.listenerCount).toBe(0);
    expect(store.contextCount).toBe(0);
    expect(store.context.pendingDisposers).toBe(0);
    expect(liveStores()).not.toContain(store);

    // A disposed store can still be called and read: the action is ignored and the last state, 7,
    // remains.
    expect(store.context.dispatch(Counter.add(1))).toBeUndefined();
    expect(store.getState().count).toBe(7);
    expect(onChange).not.toHaveBeenCalled();
    expect(store.context.context.mounted).toBe(false);
  });

  it('a disposer added after dispose runs at once, a subscription after dispose registers nothing', () => {
    const store = start(counterPage().createStore({ start: 0 }));
    store.dispose();
    const late = vi.fn();
    // No later dispose would run this one, so it has to run immediately.
    store.context.addDisposer(late);
    expect(late).toHaveBeenCalledTimes(1);
    store.subscribe(() => {});
    expect(store.listenerCount).toBe(0);
  });
});
