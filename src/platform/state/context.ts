import { Lifecycle, type Action } from './action';
import type { Binding } from './connector';
import { NOT_HANDLED, type EffectDispatch, type EffectFn } from './effect';
import type { ViewContext } from './component';
import type { PageStore } from './store';
import { addRegistration } from './registration';

/** What effects get beside the action. */
export interface Context<S> {
  /**
   * The current state, the live object: an effect may write fields of it and then dispatch; the
   * reducer's copy keeps what was written. A component's state is read through its connector.
   */
  readonly state: S;
  /**
   * This context's effect first (through the page's effect middleware); an action it does not
   * consume is offered to the page's other effects (the page's own first, then the components' in
   * mount order) and the first that consumes it ends the dispatch with its result; only an action
   * none consumed reaches the page's reducer.
   */
  dispatch(action: Action): unknown;
  /**
   * To every live page of the engine, this one included: the effects of all its contexts see the
   * action, and when none consumed it, its reducer gets it once.
   */
  broadcast(action: Action): void;
  /** To the effects of the other contexts of this page (and this one too when `excludeSelf` is false). */
  broadcastEffect(action: Action, excludeSelf?: boolean): void;
  readonly context: ViewContext;
  /** Calls `listener` after each change of the page state, until removed or disposed. */
  listen(listener: () => void): () => void;
  /** Runs `disposer` when this context is disposed (after its dispose effect), unless removed first. */
  addDisposer(disposer: () => void): () => void;
  /** Redraws the view even though the state did not change. */
  forceUpdate(): void;
  readonly disposed: boolean;
  /** The page's unique id (its "pageId" parameter), under which it registers what it listens to; may be empty. */
  readonly pageId: string;
}

export interface HostHooks {
  forceUpdate(): void;
}

/** The context of one page, slot component or list item. */
export class StateContext<S> implements Context<S> {
  private readonly disposers = new Set<() => void>();
  private cachedFor: unknown = UNSET;
  private cachedState: S | undefined;
  private shownFor: unknown = UNSET;
  private shown: S | undefined;
  private host: HostHooks | null = null;
  private started = false;
  private isDisposed = false;
  element: Element | null = null;
  readonly effectDispatch: EffectDispatch;
  /** This context's own effect, without the middleware: what an action routed from another context meets. */
  readonly ownEffect: EffectDispatch;
  readonly dispatch = (action: Action): unknown => {
    if (this.isDisposed) return undefined;
    const result = this.effectDispatch(action);
    if (result !== NOT_HANDLED) return result;
    const routed = this.store.routeEffect(action, this as StateContext<unknown>);
    if (routed !== NOT_HANDLED) return routed;
    this.store.dispatch(action);
    return undefined;
  };
  readonly context: ViewContext;

  constructor(
    readonly store: PageStore<unknown>,
    readonly binding: Binding,
    effect: EffectFn<S> | null,
    readonly name: string,
    private readonly shouldUpdate: ((previous: S, next: S) => boolean) | undefined,
  ) {
    const base: EffectDispatch = effect ? (action) => effect(action, this) : () => NOT_HANDLED;
    this.ownEffect = base;
    this.effectDispatch = store.wrapEffect(this as Context<unknown>, base);
    this.context = new LiveViewContext(this as StateContext<unknown>, name);
  }

  get mounted(): boolean {
    return this.started && !this.isDisposed;
  }

  get state(): S {
    const pageState = this.store.getState();
    if (pageState !== this.cachedFor) {
      this.cachedState = this.binding.get(pageState) as S;
      this.cachedFor = pageState;
    }
    return this.cachedState as S;
  }

  /** What the view draws: `state`, unless `shouldUpdate` declined the change. Stable per page state. */
  snapshot = (): S => this.snapshotOf(this.store.getState());

  /** What the view draws for the page state `pageState` (the current one, or one a commit is drawing). */
  snapshotOf(pageState: unknown): S {
    if (pageState === this.shownFor) return this.shown as S;
    const next = pageState === this.store.getState() ? this.state : (this.binding.get(pageState) as S);
    const keep = this.shownFor !== UNSET && next !== this.shown && this.shouldUpdate && !this.shouldUpdate(this.shown as S, next);
    if (!keep) this.shown = next;
    this.shownFor = pageState;
    return this.shown as S;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get pageId(): string {
    return this.store.pageId;
  }

  attach(host: HostHooks | null): void {
    this.host = host;
  }

  /** Registers with the page and sends the init actions; does nothing the second time. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.store.register(this as StateContext<unknown>);
    this.lifecycle(Lifecycle.initState);
    this.lifecycle(Lifecycle.didChangeDependencies);
  }

  /** Delivers a lifecycle action to the effect only; a failing handler is logged, never thrown into the view. */
  lifecycle(type: string, payload: unknown = null): void {
    if (!this.started || this.isDisposed) return;
    try {
      const result = this.effectDispatch({ type, payload });
      if (result instanceof Promise) result.catch((error: unknown) => logEffectFailure(this.name, type, error));
    } catch (error) {
      logEffectFailure(this.name, type, error);
    }
  }

  broadcast(action: Action): void {
    this.store.broadcastToPages(action);
  }

  broadcastEffect(action: Action, excludeSelf = true): void {
    this.store.broadcastEffect(action, excludeSelf ? (this as StateContext<unknown>) : null);
  }

  listen(listener: () => void): () => void {
    const unsubscribe = this.store.subscribe(listener);
    const removeDisposer = this.addDisposer(unsubscribe);
    return () => {
      unsubscribe();
      removeDisposer();
    };
  }

  addDisposer(disposer: () => void): () => void {
    if (this.isDisposed) {
      runDisposer(this.name, disposer);
      return () => {};
    }
    return addRegistration(this.disposers, disposer);
  }

  forceUpdate(): void {
    if (!this.isDisposed) this.host?.forceUpdate();
  }

  /** Sends the dispose action, runs the disposers and leaves the page; once. */
  dispose(): void {
    if (this.isDisposed) return;
    if (this.started) this.lifecycle(Lifecycle.dispose);
    this.isDisposed = true;
    const disposers = [...this.disposers];
    this.disposers.clear();
    for (const d of disposers) runDisposer(this.name, d);
    this.host = null;
    this.element = null;
    this.store.unregister(this as StateContext<unknown>);
  }

  get pendingDisposers(): number {
    return this.disposers.size;
  }
}

const UNSET = Symbol('unset');

class LiveViewContext implements ViewContext {
  constructor(
    private readonly owner: StateContext<unknown>,
    readonly name: string,
  ) {}

  get key(): string | null {
    return this.owner.store.key;
  }

  get mounted(): boolean {
    return this.owner.mounted;
  }

  get element(): Element | null {
    return this.owner.element;
  }
}

function logEffectFailure(name: string, type: string, error: unknown): void {
  console.error(`[StateFramework] ${name}: effect of ${type} failed`, error);
}

function runDisposer(name: string, disposer: () => void): void {
  try {
    disposer();
  } catch (error) {
    console.error(`[StateFramework] ${name}: disposer failed`, error);
  }
}
