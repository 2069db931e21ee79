import type { Action } from './action';
import type { Page } from './page';
import { rootBinding } from './connector';
import { StateContext, type Context } from './context';
import { NOT_HANDLED, type EffectDispatch, type StoreApi } from './effect';
import { PageScope } from './page_scope';
import { addRegistration } from './registration';

const livePages = new Set<PageStore<unknown>>();

/** The pages of this engine that have started and are not disposed, in start order. */
export function liveStores(): readonly PageStore<unknown>[] {
  return [...livePages];
}

/**
 * The store of one page instance: its state, the reducer of the page and all its components,
 * the middleware, and the contexts of the page and of each mounted component. The page's view
 * follows it through `subscribe` and `getState`.
 */
export class PageStore<S> implements StoreApi<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private readonly contexts = new Set<StateContext<unknown>>();
  private readonly storeDispatch: (action: Action) => void;
  private started = false;
  private isDisposed = false;
  /** The page's own context. */
  readonly context: StateContext<S>;
  /** The page's unique id (its "pageId" parameter), or the empty text for a page without one. */
  readonly pageId: string;

  constructor(
    readonly page: Page<S, never>,
    params: unknown,
    readonly key: string | null = null,
  ) {
    const id: unknown = typeof params === 'object' && params !== null && !(params instanceof Map) ? (params as { pageId?: unknown }).pageId : undefined;
    this.pageId = typeof id === 'string' ? id : '';
    this.state = (page.pageConfig.initState as (p: unknown) => S)(params);
    const reduce = page.reducer;
    const base = (action: Action) => {
      if (this.isDisposed || !reduce) return;
      const previous = this.state;
      const next = reduce(previous, action);
      if (next === previous) return;
      this.state = next;
      for (const listener of [...this.listeners]) listener();
    };
    const api: StoreApi<S> = { getState: this.getState, dispatch: (action) => this.dispatch(action) };
    this.storeDispatch = (page.pageConfig.middleware ?? []).reduceRight<(action: Action) => void>((next, mw) => mw(api)(next), base);
    this.context = new StateContext<S>(this as PageStore<unknown>, rootBinding, page.effect, page.name, page.pageConfig.shouldUpdate);
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.isDisposed) return () => {};
    return addRegistration(this.listeners, listener);
  };

  /** To the reducer, through the middleware; a disposed page ignores it. */
  dispatch(action: Action): void {
    if (!this.isDisposed) this.storeDispatch(action);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Contexts currently registered: the page's own and each mounted component's. */
  get contextCount(): number {
    return this.contexts.size;
  }

  /** Starts the page context (init actions) and joins the engine's live pages; once. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    if (this.pageId !== '') PageScope.open(this.pageId);
    livePages.add(this as PageStore<unknown>);
    this.context.start();
  }

  /** Disposes every component context, then the page's, then drops all listeners. */
  dispose(): void {
    if (this.isDisposed) return;
    for (const ctx of [...this.contexts].reverse()) if (ctx !== this.context) ctx.dispose();
    this.context.dispose();
    this.isDisposed = true;
    this.listeners.clear();
    this.contexts.clear();
    livePages.delete(this as PageStore<unknown>);
    // Everything registered under the page's id goes with it (another live store of the same id keeps it).
    if (this.started && this.pageId !== '' && !liveStores().some((s) => s.pageId === this.pageId)) PageScope.release(this.pageId);
  }

  /** Sends a lifecycle action to the effects of every context of the page. */
  sendLifecycle(type: string, payload: unknown = null): void {
    for (const ctx of [...this.contexts]) ctx.lifecycle(type, payload);
  }

  register(ctx: StateContext<unknown>): void {
    if (!this.isDisposed) this.contexts.add(ctx);
  }

  unregister(ctx: StateContext<unknown>): void {
    this.contexts.delete(ctx);
  }

  wrapEffect(ctx: Context<unknown>, base: EffectDispatch): EffectDispatch {
    const api: StoreApi<S> = { getState: this.getState, dispatch: (action) => this.dispatch(action) };
    return (this.page.pageConfig.effectMiddleware ?? []).reduceRight<EffectDispatch>((next, mw) => mw(ctx, api)(next), base);
  }

  /**
   * Offers an action its own context did not consume to the page's other effects: the page's
   * first, then the components' in mount order, each without the middleware (which saw it in
   * `from`). Returns the first consumer's result, or `NOT_HANDLED`.
   */
  routeEffect(action: Action, from: StateContext<unknown>): unknown {
    const others = [this.context as StateContext<unknown>, ...[...this.contexts].filter((c) => c !== this.context)];
    for (const ctx of others) {
      if (ctx === from || ctx.disposed || !this.contexts.has(ctx)) continue;
      const result = ctx.ownEffect(action);
      if (result !== NOT_HANDLED) return result;
    }
    return NOT_HANDLED;
  }

  /** Every context's effect sees the action (except `excluded`); returns whether one consumed it. */
  broadcastEffect(action: Action, excluded: StateContext<unknown> | null): boolean {
    let consumed = false;
    for (const ctx of [...this.contexts]) {
      if (ctx === excluded || ctx.disposed) continue;
      if (ctx.effectDispatch(action) !== NOT_HANDLED) consumed = true;
    }
    return consumed;
  }

  broadcastToPages(action: Action): void {
    for (const store of liveStores()) {
      if (store.disposed) continue;
      if (!store.broadcastEffect(action, null)) store.dispatch(action);
    }
  }
}
