/*
 * Mounts small pages through `buildPage` and checks them from three sides: the drawn DOM, the
 * state object held by the page context, and a log that the effects write to. Most page tests
 * share one fixture, whose context exists only once a render has run the page's init effect, so
 * they render first and read state after. Object identity matters throughout: an unchanged
 * reference proves that no reducer rebuilt that part of the state. The range tests at the end need
 * no page; they check the offset arithmetic directly, then the hook and the list component that
 * draw from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  actionCreator,
  AdapterList,
  asReducer,
  bindAdapter,
  bindComponent,
  Component,
  itemOffsets,
  Lifecycle,
  ListAdapter,
  liveStores,
  NOT_HANDLED,
  Page,
  propConnector,
  visibleRange,
  type Action,
  type Connector,
  type Context,
  type EffectMiddleware,
  type ItemListLike,
  useVisibleRange,
} from './index';
import { useRef } from 'react';

// Unmounts whatever a test left mounted, so its trees and window listeners do not reach the next
// test's queries.
afterEach(() => {
  cleanup();
});

interface CartState {
  count: number;
}

interface Row {
  type: string;
  id: string;
  hits: number;
}

/**
 * List state in the shape the adapter reads: a count, plus a type and data for each index.
 * `setItemData` writes in place, so a caller that must keep the old state has to `clone` first and
 * write to the copy.
 */
class RowsState implements ItemListLike {
  constructor(readonly rows: Row[]) {}
  get itemCount() {
    return this.rows.length;
  }
  /**
   * An index past the end gives the empty string instead of throwing.
   */
  getItemType(i: number) {
    return this.rows[i]?.type ?? '';
  }
  getItemData(i: number) {
    return this.rows[i];
  }
  setItemData(i: number, data: unknown) {
    this.rows[i] = data as Row;
  }
  /**
   * Copies the array but shares the row objects. Replacing row 3 in the copy leaves the source
   * alone, while mutating a row would show in both, which is why the row reducer returns a new
   * object.
   */
  clone() {
    return new RowsState([...this.rows]);
  }
}

interface ShopState {
  title: string;
  cart: CartState;
  rows: RowsState;
  meta: { opened: number };
}

const Cart = { add: actionCreator('Cart.add'), checkout: actionCreator('Cart.checkout') };
const RowAction = { hit: actionCreator<string>('Row.hit') };
const Shop = { rename: actionCreator<string>('Shop.rename'), redraw: actionCreator('Shop.redraw') };

/**
 * Builds a fresh page per call, so no state leaks between tests. A test can pass its own log,
 * effect middleware or cart connector; the defaults are an empty log and a connector on the `cart`
 * key.
 */
function makeShop(options: { log?: string[]; middleware?: EffectMiddleware<ShopState>[]; cartConnector?: Connector<ShopState, CartState> } = {}) {
  const log = options.log ?? [];
  let pageCtx: Context<ShopState> | null = null;
  let pageViews = 0;

  const cart = new Component<CartState>({
    name: 'Cart',
    view: (state, dispatch) => (
      <div>
        <span data-testid="cart">{state.count}</span>
        <button onClick={() => dispatch(Cart.add())}>add</button>
        <button onClick={() => dispatch(Cart.checkout())}>checkout</button>
      </div>
    ),
    reducer: asReducer({ [Cart.add.type]: (s: CartState) => ({ count: s.count + 1 }) }),
    effect: {
      // `void` drops the new length that `push` returns, so the handler yields undefined. The
      // action still counts as consumed, since an effect map consumes each type it has a handler
      // for.
      [Lifecycle.initState]: () => void log.push('cart init'),
      [Lifecycle.dispose]: () => void log.push('cart dispose'),
      // The cart reducer has no entry for this type. The count is read when the action arrives, so
      // one add before it logs "checkout 1".
      [Cart.checkout.type]: (_a, ctx: Context<CartState>) => void log.push(`checkout ${ctx.state.count}`),
    },
  });

  // Has no `name` on purpose of the middleware test, which sees its first row under a name made of
  // the pool type and the index, `counter#0`.
  const counterRow = new Component<Row>({
    view: (row, dispatch) => (
      <button data-testid={`row-${row.id}`} onClick={() => dispatch(RowAction.hit(row.id))}>
        {row.id}:{row.hits}
      </button>
    ),
    reducer: asReducer({ [RowAction.hit.type]: (r: Row, a: Action<string, string>) => (a.payload === r.id ? { ...r, hits: r.hits + 1 } : r) }),
    effect: { [Lifecycle.dispose]: (_a, ctx: Context<Row>) => void log.push(`row ${ctx.state.id} dispose`) },
  });
  const textRow = new Component<Row>({ view: (row) => <p data-testid={`row-${row.id}`}>text {row.id}</p> });
  // The pool has no entry for `ghost`, so row c of the initial state draws nothing and gets no
  // context.
  const rows = new ListAdapter<RowsState>({ pool: { counter: counterRow, text: textRow } });

  const page = new Page<ShopState, { title: string }>({
    name: 'ShopPage',
    initState: (p) => ({
      title: p.title,
      cart: { count: 0 },
      rows: new RowsState([
        { type: 'counter', id: 'a', hits: 0 },
        { type: 'text', id: 'b', hits: 0 },
        { type: 'ghost', id: 'c', hits: 0 },
        { type: 'counter', id: 'd', hits: 0 },
      ]),
      meta: { opened: 1 },
    }),
    view: (state, dispatch, vs) => {
      // Counts calls of the view, which is how the `forceUpdate` test tells a redraw from an
      // unchanged screen.
      pageViews++;
      const source = vs.buildAdapter();
      // Builds all the items, not a visible window, so the number of contexts depends only on the
      // rows and not on a viewport size.
      const items = Array.from({ length: source.itemCount }, (_, i) => source.buildItem(i));
      return (
        <main ref={vs.ref}>
          <h1 onClick={() => dispatch(Shop.rename('renamed'))}>{state.title}</h1>
          {vs.buildComponent('cart')}
          {vs.buildComponent('missing') ?? <i data-testid="no-slot" />}
          {items}
        </main>
      );
    },
    reducer: asReducer({ [Shop.rename.type]: (s: ShopState, a: Action<string, string>) => ({ ...s, title: a.payload }) }),
    effect: {
      // The page's init effect is the one place the context is handed out; `ctx()` returns null in
      // spite of its type until the page has been rendered.
      [Lifecycle.initState]: (_a, ctx: Context<ShopState>) => {
        pageCtx = ctx;
        log.push('page init');
      },
      [Lifecycle.dispose]: () => void log.push('page dispose'),
      // Handled as an effect, so the action stops before the reducer and the state object stays
      // the same one while the page redraws.
      [Shop.redraw.type]: (_a, ctx: Context<ShopState>) => ctx.forceUpdate(),
    },
    dependencies: {
      slots: { cart: bindComponent(cart, options.cartConnector ?? propConnector<ShopState, 'cart'>('cart')) },
      adapter: bindAdapter(rows, propConnector<ShopState, 'rows'>('rows')),
    },
    effectMiddleware: options.middleware,
  });
  return {
    page,
    log,
    ctx: () => pageCtx!,
    views: () => pageViews,
  };
}

describe('a page with a slot and a list adapter', () => {
  it('builds from its parameters, inits the page before its components, and redraws on a new state', () => {
    const shop = makeShop();
    render(shop.page.buildPage({ title: 'Shop' }));
    expect(screen.getByRole('heading').textContent).toBe('Shop');
    // Rows log nothing on init, so the first two entries are exactly the page's and the cart's.
    expect(shop.log.slice(0, 2)).toEqual(['page init', 'cart init']);
    // The element comes from `vs.ref`, which the view puts on its `main`.
    expect(shop.ctx().context.element?.tagName).toBe('MAIN');
    fireEvent.click(screen.getByRole('heading'));
    expect(screen.getByRole('heading').textContent).toBe('renamed');
  });

  it('a connector reads the sub-state for the slot and writes its reducer result into a page copy', () => {
    const shop = makeShop();
    render(shop.page.buildPage({ title: 'Shop' }));
    // Kept from before the click to show that the update copies: the old object must still read 0
    // afterwards, the cart must be new, and `meta` and `rows` must be the very same references.
    const before = shop.ctx().state;
    fireEvent.click(screen.getByText('add'));
    const after = shop.ctx().state;
    expect(screen.getByTestId('cart').textContent).toBe('1');
    expect(after).not.toBe(before);
    expect(before.cart.count).toBe(0);
    expect(after.cart).toEqual({ count: 1 });
    expect(after.meta).toBe(before.meta);
    expect(after.rows).toBe(before.rows);
  });

  it('a connector that returns a new page state is used as it is', () => {
    // Changes a second field along with the cart. `opened` going from 1 to 2 shows that the object
    // returned here became the page state, and the single call shows that one action is written
    // back once.
    const set = vi.fn((ps: ShopState, cart: CartState) => ({ ...ps, cart, meta: { opened: ps.meta.opened + 1 } }));
    const shop = makeShop({ cartConnector: { get: (ps) => ps.cart, set } });
    render(shop.page.buildPage({ title: 'Shop' }));
    fireEvent.click(screen.getByText('add'));
    expect(set).toHaveBeenCalledTimes(1);
    expect(shop.ctx().state.meta.opened).toBe(2);
    expect(screen.getByTestId('cart').textContent).toBe('1');
  });

  it('a component effect consumes its action; the reducers never see it', () => {
    const shop = makeShop();
    render(shop.page.buildPage({ title: 'Shop' }));
    fireEvent.click(screen.getByText('add'));
    const state = shop.ctx().state;
    fireEvent.click(screen.getByText('checkout'));
    expect(shop.log).toContain('checkout 1');
    // Compared by identity: a reducer that ran and returned an equal copy would fail here.
    expect(shop.ctx().state).toBe(state);
  });

  it('builds list items by type, skips unknown types and slots, and keeps an item reducer result', () => {
    const shop = makeShop();
    render(shop.page.buildPage({ title: 'Shop' }));
    expect(screen.getByTestId('row-b').textContent).toBe('text b');
    expect(screen.queryByTestId('row-c')).toBeNull();
    expect(screen.getByTestId('no-slot')).toBeTruthy();
    // Rows a and d share one component, and the payload names the row. A hit on d turns its 0 into
    // 1, while the reducer returns any row with another id unchanged.
    fireEvent.click(screen.getByTestId('row-d'));
    expect(screen.getByTestId('row-d').textContent).toBe('d:1');
    expect(screen.getByTestId('row-a').textContent).toBe('a:0');
    expect(shop.ctx().state.rows.rows[3]).toEqual({ type: 'counter', id: 'd', hits: 1 });
  });

  it('page effect middleware sees the actions of its components too, lifecycle included', () => {
    const seen: string[] = [];
    // The outer function receives the context being wrapped, which gives each log entry its owner.
    // Returning the result of `next` matters: it carries `NOT_HANDLED`, without which an add would
    // count as consumed and never reach the cart reducer.
    const spy: EffectMiddleware<ShopState> = (ctx) => (next) => (a) => {
      seen.push(`${ctx.context.name}:${a.type}`);
      return next(a);
    };
    const shop = makeShop({ middleware: [spy] });
    render(shop.page.buildPage({ title: 'Shop' }));
    fireEvent.click(screen.getByText('add'));
    expect(seen).toContain(`ShopPage:${Lifecycle.initState}`);
    expect(seen).toContain(`Cart:${Lifecycle.initState}`);
    expect(seen).toContain(`counter#0:${Lifecycle.initState}`);
    expect(seen).toContain(`Cart:${Cart.add.type}`);
    expect(seen.indexOf(`ShopPage:${Lifecycle.initState}`)).toBeLessThan(seen.indexOf(`Cart:${Lifecycle.initState}`));
  });

  it('forceUpdate redraws with the same state', () => {
    const shop = makeShop();
    render(shop.page.buildPage({ title: 'Shop' }));
    const views = shop.views();
    const state = shop.ctx().state;
    // The dispatch comes from outside a React event, so `act` is needed to have the redraw done
    // before the next line counts it.
    act(() => void shop.ctx().dispatch(Shop.redraw()));
    expect(shop.views()).toBe(views + 1);
    expect(shop.ctx().state).toBe(state);
  });

  it('unmounting disposes components and page and leaves nothing registered', () => {
    // Both spies must be in place before the render, or the listeners added during mounting would
    // go unrecorded.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const shop = makeShop();
    const view = render(shop.page.buildPage({ title: 'Shop' }));
    // Takes the last live store as the one this render has just made.
    const store = liveStores().at(-1)!;
    // One context for the page, one for the cart and three for rows a, b and d; the `ghost` row
    // adds none.
    expect(store.contextCount).toBe(1 + 1 + 3);
    expect(store.listenerCount).toBeGreaterThan(0);
    view.unmount();
    expect(shop.log.filter((l) => l.includes('dispose'))).toEqual(
      expect.arrayContaining(['cart dispose', 'row a dispose', 'row d dispose', 'page dispose']),
    );
    // The page goes last, so its components can still rely on it while they are disposed.
    expect(shop.log.at(-1)).toBe('page dispose');
    expect(store.disposed).toBe(true);
    expect(store.listenerCount).toBe(0);
    expect(store.contextCount).toBe(0);
    expect(liveStores()).not.toContain(store);
    const resizeAdds = added.mock.calls.filter((c) => c[0] === 'resize').map((c) => c[1]);
    const resizeRemoves = removed.mock.calls.filter((c) => c[0] === 'resize').map((c) => c[1]);
    expect(resizeAdds.length).toBeGreaterThan(0);
    // Functions match by reference here, so each handler that was added must itself have been
    // removed; a removal with a new closure would fail.
    expect(resizeRemoves).toEqual(expect.arrayContaining(resizeAdds));
  });

  it('survives strict mode: one live store while mounted, none after', () => {
    const shop = makeShop();
    const view = render(<StrictMode>{shop.page.buildPage({ title: 'Shop' })}</StrictMode>);
    // Filtered by page, so stores of other pages do not affect the count. Strict mode mounts twice
    // in development, and the count of one shows that the extra mount leaves no second live store.
    const live = liveStores().filter((s) => s.page === shop.page);
    expect(live).toHaveLength(1);
    fireEvent.click(screen.getByText('add'));
    expect(screen.getByTestId('cart').textContent).toBe('1');
    view.unmount();
    expect(liveStores().filter((s) => s.page === shop.page)).toHaveLength(0);
  });

  it('tells every context of a window resize, and a page of new parameters', () => {
    const seen: string[] = [];
    const spy: EffectMiddleware<ShopState> = (ctx) => (next) => (a) => {
      if (a.type === Lifecycle.didChangeDependencies || a.type === Lifecycle.didUpdateWidget) seen.push(`${ctx.context.name}:${a.type}`);
      return next(a);
    };
    const shop = makeShop({ middleware: [spy] });
    const view = render(shop.page.buildPage({ title: 'Shop' }));
    // Emptied in place because the spy holds this same array; assigning a new one would cut it
    // off. It drops the entries recorded during mounting.
    seen.length = 0;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(seen).toEqual(expect.arrayContaining([`ShopPage:${Lifecycle.didChangeDependencies}`, `Cart:${Lifecycle.didChangeDependencies}`]));
    seen.length = 0;
    view.rerender(shop.page.buildPage({ title: 'Other' }));
    // An exact match: new parameters are told to the page's context alone, not to the cart or the
    // rows.
    expect(seen).toEqual([`ShopPage:${Lifecycle.didUpdateWidget}`]);
    // The state came from the first parameters and stays.
    expect(screen.getByRole('heading').textContent).toBe('Shop');
  });
});

describe('nested slots', () => {
  interface Inner {
    n: number;
    note: string;
  }
  interface Outer {
    inner: Inner;
    label: string;
  }
  interface Root {
    outer: Outer;
    other: { keep: true };
  }

  // State goes down through two connectors, root to `outer` to `inner`, and a reducer result comes
  // back up the same way, with a copy made at each level.
  it('a grandchild reducer reaches the page state through both connectors, and its effect writes stick', () => {
    const bump = actionCreator('Inner.bump');
    const annotate = actionCreator<string>('Inner.annotate');
    const inner = new Component<Inner>({
      view: (s, dispatch) => (
        <button data-testid="inner" onClick={() => dispatch(bump())}>
          {s.n}/{s.note}
        </button>
      ),
      reducer: asReducer({ [bump.type]: (s: Inner) => ({ ...s, n: s.n + 1 }) }),
      effect: {
        [annotate.type]: (a: Action<string, string>, ctx: Context<Inner>) => {
          // Writes straight into the current state, which by itself asks for no redraw. The bump
          // that follows spreads that state, so the note is carried into the new object: after one
          // click, n goes from 1 to 2 and the button reads "2/hello".
          ctx.state.note = a.payload;
          ctx.dispatch(bump());
        },
      },
    });
    const outer = new Component<Outer>({
      view: (s, _d, vs) => (
        <section>
          {s.label}
          {vs.buildComponent('inner')}
        </section>
      ),
      dependencies: { slots: { inner: bindComponent(inner, propConnector<Outer, 'inner'>('inner')) } },
    });
    let root: Context<Root> | null = null;
    const page = new Page<Root, Record<string, never>>({
      initState: () => ({ outer: { inner: { n: 0, note: '' }, label: 'L' }, other: { keep: true } }),
      view: (_s, _d, vs) => <div>{vs.buildComponent('outer')}</div>,
      effect: { [Lifecycle.initState]: (_a, ctx: Context<Root>) => void (root = ctx) },
      dependencies: { slots: { outer: bindComponent(outer, propConnector<Root, 'outer'>('outer')) } },
    });
    render(page.buildPage({}));
    // Held from before the click, to check that neither level was changed in place.
    const first = root!.state;
    fireEvent.click(screen.getByTestId('inner'));
    expect(root!.state.outer.inner.n).toBe(1);
    expect(root!.state.other).toBe(first.other);
    expect(first.outer.inner.n).toBe(0);
    // Sent from the page's context, though the handler belongs to the grandchild, so it has to
    // travel down through both slots.
    act(() => void root!.broadcastEffect(annotate('hello'), false));
    expect(screen.getByTestId('inner').textContent).toBe('2/hello');
  });
});

describe('shouldUpdate', () => {
  it('a declined change keeps the drawn state while ctx.state moves on', () => {
    const bump = actionCreator('bump');
    let ctxRef: Context<{ n: number }> | null = null;
    const page = new Page<{ n: number }, Record<string, never>>({
      initState: () => ({ n: 0 }),
      // Accepts even values only. The first bump gives 1, so the screen stays at 0 while
      // `ctx.state` reads 1; the second gives 2 and is drawn, skipping 1 altogether.
      shouldUpdate: (_prev, next) => next.n % 2 === 0,
      reducer: (s, a) => (a.type === bump.type ? { n: s.n + 1 } : s),
      effect: (a, ctx) => {
        if (a.type === Lifecycle.initState) ctxRef = ctx;
        // An effect written as a function consumes the action with any other return value,
        // undefined included, so without this line the bumps would never reach the reducer.
        return NOT_HANDLED;
      },
      view: (s) => <b data-testid="n">{s.n}</b>,
    });
    render(page.buildPage({}));
    act(() => void ctxRef!.dispatch(bump()));
    expect(screen.getByTestId('n').textContent).toBe('0');
    expect(ctxRef!.state.n).toBe(1);
    act(() => void ctxRef!.dispatch(bump()));
    expect(screen.getByTestId('n').textContent).toBe('2');
  });
});

describe('visible range', () => {
  // Yields 101 offsets, 0 to 1000 in steps of 10; the last is the total height.
  const uniform = itemOffsets(100, 10);
  // For top 95, height 20 and overscan 1, item 9 (90 to 100) is the first in view and item 11 (110
  // to 120) the last, so 9 to 12 widens to 8 to 13. A top past the end still keeps the last item,
  // and a negative top counts as 0. An item starting exactly at the bottom edge is included: with
  // height 10, item 1 is drawn too.
  it.each([
    // scrollTop, height, overscan → [start, end)
    [0, 35, 0, 0, 4],
    [0, 35, 2, 0, 6],
    [95, 20, 1, 8, 13],
    [990, 50, 2, 97, 100],
    [5000, 50, 0, 99, 100],
    [-20, 10, 0, 0, 2],
  ])('top %d height %d overscan %d → %d..%d', (top, height, overscan, start, end) => {
    const r = visibleRange(uniform, top, height, overscan);
    expect([r.start, r.end]).toEqual([start, end]);
    // The two spacers and the drawn items must add up to the full height, or the scroll bar would
    // jump as the range moves.
    expect(r.before).toBe(start * 10);
    expect(r.after).toBe((100 - end) * 10);
  });

  it('handles per-item extents, bad extents and an empty list', () => {
    // NaN and negative extents count as 0, so items 1 and 2 take no room and item 3 spans 10 to
    // 40. A top of 15 therefore lands on item 3.
    const offsets = itemOffsets(4, (i) => [10, Number.NaN, -5, 30][i]!);
    expect(Array.from(offsets)).toEqual([0, 10, 10, 10, 40]);
    expect(visibleRange(offsets, 15, 5, 0)).toMatchObject({ start: 3, end: 4, total: 40 });
    expect(visibleRange(itemOffsets(0, 10), 0, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0, total: 0 });
  });

  it('with a height to start from, reads the viewport only once the first frame is painted; a leading space takes its part of it', async () => {
    // Counts reads of `clientHeight`, the layout read that the hook must put off when it is given
    // a starting height.
    let reads = 0;
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => {
      reads++;
      return 100;
    });
    // One entry per render, so the list shows both what was drawn first and what was drawn after
    // the viewport was read.
    const drawn: number[] = [];
    function Rows({ initialHeight, leadingSpace }: { initialHeight?: number; leadingSpace?: number }) {
      const ref = useRef<HTMLDivElement>(null);
      const range = useVisibleRange(ref, { itemCount: 1000, itemExtent: 10, overscan: 0, initialHeight, leadingSpace });
      drawn.push(range.end - range.start);
      return <div ref={ref} data-testid="rows" data-count={range.end - range.start} />;
    }
    try {
      render(<Rows initialHeight={300} />);
      // Drawn for the height it was given, and nothing read before the paint.
      expect([drawn, reads]).toEqual([[31], 0]);
      // The read after the paint finds 100 pixels: items 0 to 9 fill them and item 10 starts at
      // the bottom edge, which makes 11.
      await vi.waitFor(() => expect(screen.getByTestId('rows').dataset.count).toBe('11'));
      expect(reads).toBe(1);
      cleanup();
      drawn.length = 0;
      // Without one, the viewport is read before the paint, as it is laid out.
      render(<Rows />);
      // The first render has height 0 and the layout effect corrects it before `render` returns,
      // so only the last entry is checked. The second read is this mount's own.
      expect([drawn.at(-1), reads]).toEqual([11, 2]);
      cleanup();
      drawn.length = 0;
      // A top padding of 25 leaves the viewport 75 for the items: rows 0 to 7.
      render(<Rows leadingSpace={25} />);
      expect(drawn.at(-1)).toBe(8);
    } finally {
      // The getter sits on the shared prototype, so it must be restored even when an expectation
      // fails, or later tests would measure 100 pixels everywhere.
      height.mockRestore();
    }
  });

  it('AdapterList builds only the items near the viewport', () => {
    // Collects indexes over all renders, so the upper bound covers the first draw at height 0
    // (items 0 to 2 with this overscan) together with the one after the viewport is read.
    const built: number[] = [];
    const source = {
      itemCount: 10_000,
      itemType: () => 'row',
      buildItem: (i: number) => {
        built.push(i);
        return <div key={i}>row {i}</div>;
      },
    };
    render(<AdapterList source={source} itemExtent={50} overscan={2} />);
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBeLessThan(100);
    expect(Math.min(...built)).toBe(0);
  });
});
