/*
 * Checks that typed action cases reduce, log and refuse duplicates, and that an action dispatched
 * on a page is offered to effects before it reaches the reducers. The routing tests render a real
 * page with two slot components through makePage, dispatch from a chosen context, then read which
 * effect took the action and what the page's reducer saw. Contexts are captured by
 * Lifecycle.initState handlers, so they exist only once the page has rendered.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  actionCreator,
  actionLogMiddleware,
  bindComponent,
  Component,
  createEffect,
  createReducer,
  Lifecycle,
  logOn,
  on,
  Page,
  propConnector,
  when,
  type Action,
  type Context,
  type EffectMiddleware,
} from './index';

afterEach(() => {
  // Unmounting the rendered page disposes its store, so no page stays live into the next test.
  cleanup();
});

interface Counter {
  n: number;
  label: string;
}

const A = {
  add: actionCreator<number>('A.add'),
  rename: actionCreator<string>('A.rename'),
  ask: actionCreator<string>('A.ask'),
  other: actionCreator<string>('A.other'),
  nobody: actionCreator('A.nobody'),
};

describe('typed cases', () => {
  it('reduce with the payload typed from the creator and leave other actions alone', () => {
    const reduce = createReducer<Counter>(
      on(A.add, (state, by) => ({ ...state, n: state.n + by })),
      on(A.rename, (state, label) => ({ ...state, label: label.toUpperCase() })),
    );
    const start = { n: 1, label: 'x' };
    expect(reduce(reduce(start, A.add(2)), A.rename('ok'))).toEqual({ n: 3, label: 'OK' });
    // toBe compares identity: an action without a case must give back the very same object, not an
    // equal copy.
    expect(reduce(start, A.nobody())).toBe(start);
    // @ts-expect-error the payload of A.add is a number
    on<Counter, 'A.add', number>(A.add, (state, by: string) => ({ ...state, label: by }));
  });

  it('refuse two cases of one type', () => {
    // The throw comes while the cases are being combined, before any action is dispatched, hence
    // the wrapping arrow functions.
    expect(() => createReducer<Counter>(on(A.add, (s) => s), on(A.add, (s) => s))).toThrow('two cases for A.add');
    expect(() => createEffect(when(A.add, () => 1), when(A.add, () => 2))).toThrow('two cases for A.add');
  });

  it('log lines as actions reach the reducers; a failing line is dropped and the action goes on', () => {
    const lines: string[] = [];
    const reached: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const mw = actionLogMiddleware<Counter>(
      (line) => lines.push(line),
      logOn(A.add, (by) => `add ${by}`),
      logOn(A.rename, () => {
        throw new Error('bad');
      }),
      logOn(A.other, () => null),
    );
    // Drives the middleware by hand, with a stub store and a next that records what is passed on.
    const dispatch = mw({ getState: () => ({ n: 0, label: '' }), dispatch: () => {} })((action) => reached.push(action.type));
    for (const action of [A.add(2), A.rename('r'), A.other('o'), A.nobody()]) dispatch(action);
    // One line from four actions: A.rename throws, A.other gives null and A.nobody has no case,
    // yet all four are passed on.
    expect(lines).toEqual(['add 2']);
    expect(reached).toEqual(['A.add', 'A.rename', 'A.other', 'A.nobody']);
  });
});

interface PageState {
  left: Counter;
  right: Counter;
  total: number;
}

/** A page with two slot components; records which effect consumed what, and what reached the reducers. */
function makePage(middleware: EffectMiddleware<PageState>[] = []) {
  const seen: string[] = [];
  const reduced: string[] = [];
  const contexts: Record<string, Context<Counter>> = {};
  const card = (name: 'left' | 'right', handles: 'ask' | 'other') =>
    new Component<Counter>({
      name,
      view: (state) => <span data-testid={name}>{state.n}</span>,
      effect: createEffect<Counter>(
        when(Lifecycle.initState, (_p, ctx) => void (contexts[name] = ctx)),
        when(handles === 'ask' ? A.ask : A.other, (payload, ctx) => {
          // Records the handler's own sub-state, so "right:o:10" proves the right context ran it
          // even when left, whose n is 0, dispatched.
          seen.push(`${name}:${String(payload)}:${ctx.state.n}`);
          return `${name} took it`;
        }),
      ),
      reducer: createReducer<Counter>(on(A.add, (s, by) => ({ ...s, n: s.n + by }))),
    });
  let pageCtx: Context<PageState> | null = null;
  const page = new Page<PageState, Record<string, unknown>>({
    name: 'RoutingPage',
    // The two counters start apart, at 0 and 10, so a recorded n tells which component it came
    // from.
    initState: () => ({ left: { n: 0, label: 'l' }, right: { n: 10, label: 'r' }, total: 0 }),
    view: (_s, _d, vs) => (
      <div>
        {vs.buildComponent('left')}
        {vs.buildComponent('right')}
      </div>
    ),
    effect: createEffect<PageState>(
      when(Lifecycle.initState, (_p, ctx) => void (pageCtx = ctx)),
      when(A.rename, (label) => {
        seen.push(`page:${label}`);
        return 'page took it';
      }),
    ),
    reducer: (state: PageState, action: Action) => {
      // Records every action that arrives, whatever its type, which is why the tests keep only
      // those starting with "A.".
      reduced.push(action.type);
      return action.type === A.nobody.type ? { ...state, total: state.total + 1 } : state;
    },
    middleware: [],
    effectMiddleware: middleware,
    dependencies: {
      slots: {
        left: bindComponent(card('left', 'ask'), propConnector<PageState, 'left'>('left')),
        right: bindComponent(card('right', 'other'), propConnector<PageState, 'right'>('right')),
      },
    },
  });
  // Mounting runs the initState handlers, which fill contexts and pageCtx before makePage returns.
  render(page.buildPage({}));
  return { seen, reduced, contexts, page: () => pageCtx! };
}

describe('action routing', () => {
  it('offers a component’s unhandled action to the page’s effect first, then the other components', () => {
    const { seen, reduced, contexts, page } = makePage();
    let result: unknown;
    // void keeps the callback from returning the dispatch result to act, while the assignment
    // saves it for the check.
    act(() => void (result = contexts.left!.dispatch(A.rename('n'))));
    expect(result).toBe('page took it');
    act(() => void (result = contexts.left!.dispatch(A.other('o'))));
    expect(result).toBe('right took it');
    // From the page, the components' effects are the others.
    act(() => void (result = page().dispatch(A.ask('a'))));
    expect(result).toBe('left took it');
    expect(seen).toEqual(['page:n', 'right:o:10', 'left:a:0']);
    // An action that an effect took stops there and never reaches the reducers.
    expect(reduced.filter((t) => t.startsWith('A.'))).toEqual([]);
  });

  it('lets an action no effect takes reach the reducers once', () => {
    const { seen, reduced, contexts } = makePage();
    act(() => void contexts.right!.dispatch(A.nobody()));
    act(() => void contexts.left!.dispatch(A.add(5)));
    expect(seen).toEqual([]);
    expect(reduced.filter((t) => t.startsWith('A.'))).toEqual(['A.nobody', 'A.add']);
    expect(contexts.left!.state.n).toBe(5);
    // Both components' reducers saw the add: reducers are page-wide.
    expect(contexts.right!.state.n).toBe(15);
  });

  it('runs the effect middleware once per dispatch, in the dispatching context', () => {
    const through: string[] = [];
    const mw: EffectMiddleware<PageState> = (ctx) => (next) => (action) => {
      // Only the components' state has a label, so the prefix tells the dispatching context: "l"
      // for left, "page" for the page itself.
      if (action.type.startsWith('A.')) through.push(`${(ctx as Context<{ label?: string }>).state.label ?? 'page'}:${action.type}`);
      return next(action);
    };
    const { contexts } = makePage([mw]);
    act(() => void contexts.left!.dispatch(A.other('x')));
    // Left has no case for A.other and right takes it, yet there is one entry: offering the action
    // onwards does not run the middleware again.
    expect(through).toEqual(['l:A.other']);
  });

  it('never routes to a disposed component', () => {
    const { seen, contexts, page } = makePage();
    // The slot's context as the framework holds it.
    (contexts.right as unknown as { dispose(): void }).dispose();
    // The page is still mounted and right held the only case for A.other, so an empty list means
    // the disposed context was skipped.
    act(() => void page().dispatch(A.other('late')));
    expect(seen).toEqual([]);
  });
});
