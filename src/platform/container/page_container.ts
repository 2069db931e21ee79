import type { ReactElement } from 'react';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
  type MethodCall,
} from '@/platform/channels';
import { PageLifetimeOwner, prepareFor, startPrepared, type PageLifetime } from '@/platform/state/lifetime';
import { engineScoped } from '@/platform/state/engine_scope';
import { PageScope } from '@/platform/state/page_scope';
import { OverlayRoute, type BackDecision, type BackGuard, type OverlayCloseReason, type OverlayOptions } from './overlay_route';

/** The channel between the container and the host, standard codec, plain calls both ways. */
export const CONTAINER_CHANNEL = 'orvo.container';

/** The root route: an empty page when the route factory has nothing for it. */
export const ROOT_PAGE = '/';

export type PageParams = Record<string, unknown>;

/** One page instance in the stack. `params` is the very map the route factory was given. */
export interface PageInfo {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly params: PageParams;
}

/** Builds the page for a name, or null when the module has no such page. */
export type RouteFactory = (pageName: string, params: PageParams, uniqueId: string) => ReactElement | null;

/** Told of page moments, synchronously, in the order they happen. */
export interface PageVisibilityObserver {
  onPagePush?(page: PageInfo): void;
  onPageShow?(page: PageInfo): void;
  onPageHide?(page: PageInfo): void;
  onPagePop?(page: PageInfo): void;
  /** With the top page; not called while the stack is empty. */
  onBackground?(page: PageInfo): void;
  onForeground?(page: PageInfo): void;
  /** A sheet, dialog, drawer, snack bar or full-page overlay was pushed; `overlay.name` is its route name. */
  onOverlayPush?(overlay: OverlayRoute): void;
  /** It closed, and why. */
  onOverlayPop?(overlay: OverlayRoute, reason: OverlayCloseReason): void;
}

export interface OpenOptions {
  /** Open in a new host container (default) or on the current container's own stack. */
  withContainer?: boolean;
  /** An opaque page hides the pages below it (default); a transparent one leaves them shown. */
  opaque?: boolean;
  /** An id the host chose; it must not be in use. */
  uniqueId?: string;
}

export interface HostContainerInfo {
  readonly id: number;
  readonly first: PageInfo;
  readonly pages: readonly PageInfo[];
}

/** What the view draws: every page in stack order, the ones that are shown marked. */
export interface RenderedPage {
  readonly info: PageInfo;
  readonly element: ReactElement | null;
  readonly visible: boolean;
  /** What the page's store follows: it ends when the page leaves the stack. */
  readonly lifetime: PageLifetime;
  /** The overlays above this page, oldest first. */
  readonly overlays: readonly OverlayRoute[];
}

/** The view's snapshot: the pages, and the engine-wide overlays drawn above all of them. */
export interface RenderedStack {
  readonly pages: readonly RenderedPage[];
  readonly overlays: readonly OverlayRoute[];
}

export type ContainerEventListener = (name: string, args: PageParams) => unknown;

interface Entry {
  readonly info: PageInfo;
  readonly element: ReactElement | null;
  readonly containerId: number;
  readonly opaque: boolean;
  readonly settle: (result: unknown) => void;
  readonly result: Promise<unknown>;
  readonly lifetime: PageLifetimeOwner;
}

type Moment = 'onPagePush' | 'onPageShow' | 'onPageHide' | 'onPagePop';

let lastSequence = 0;

/** A page id that no other page of this engine has had. */
function nextUniqueId(): string {
  lastSequence += 1;
  return `${Date.now().toString(36)}_${lastSequence}`;
}

const tag = '[PageContainer]';

/**
 * The engine's navigation stack of module pages, kept in step with the host: every change is
 * reported on "orvo.container" ("onPageStackChanged"), the host opens and closes pages there, and
 * targets the route factory does not know go to the host's router ("pushNativeRoute").
 */
export class PageContainer {
  /** The engine's container, made on first use; `resetEngineScope()` stops it and lets it go. */
  static get instance(): PageContainer {
    return engineScoped(PageContainer, () => new PageContainer(), (container) => container.dispose());
  }

  /** Set by the app shell before the host opens any page. */
  routeFactory: RouteFactory | null = null;
  /** The page names the route factory knows, for the host's "listPages"; set by the app shell. */
  routeNames: (() => readonly string[]) | null = null;
  /** How a page name's parameters are prepared, for the host's "describePages"; set by the app shell. */
  routeKind: ((pageName: string) => string | null) | null = null;
  /** Other names the route factory opens pages by (alias → page name), for "describePages"; set by the app shell. */
  routeAliases: (() => ReadonlyMap<string, string>) | null = null;
  /** Where an observer's or an event listener's failure goes; the stack change itself goes on. */
  onError: (message: string, error: unknown) => void = (message, error) => console.error(`${tag} ${message}`, error);

  private readonly channel: MethodChannel;
  private entries: Entry[] = [];
  private readonly observers: PageVisibilityObserver[] = [];
  private readonly eventListeners = new Map<string, Set<ContainerEventListener>>();
  private readonly viewListeners = new Set<() => void>();
  private rendered: RenderedStack = { pages: [], overlays: [] };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- routes of any result type
  private overlayRoutes: OverlayRoute<any>[] = [];
  private readonly guards = new Map<string, BackGuard[]>();
  private readonly backKeys = new Map<Document, { count: number; listener: (event: KeyboardEvent) => void }>();
  private running = false;
  private background_ = false;
  private nextContainerId = 1;

  constructor(options: { messenger?: BinaryMessenger | null; channelName?: string } = {}) {
    this.channel = new MethodChannel(options.channelName ?? CONTAINER_CHANNEL, StandardMethodCodec.instance, options.messenger ?? null);
  }

  /** Starts answering the host; until then pages cannot be opened and events go nowhere. */
  start(): void {
    if (this.running) return;
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
    this.running = true;
  }

  /** Stops answering the host and closes every page. */
  stop(): void {
    if (!this.running) return;
    this.channel.setMethodCallHandler(null);
    this.running = false;
    const removed = this.entries.slice().reverse();
    this.mutate(() => {
      this.entries = [];
    }, [], removed, () => null, 'host');
    for (const route of [...this.overlayRoutes].reverse()) route.close(undefined, 'host');
    this.eventListeners.clear();
  }

  /** Stops, closes every overlay, and drops observers, guards and back keys: the engine is done with it. */
  dispose(): void {
    this.stop();
    for (const route of [...this.overlayRoutes].reverse()) route.close(undefined, 'host');
    this.observers.length = 0;
    this.guards.clear();
    for (const [doc, slot] of this.backKeys) doc.removeEventListener('keydown', slot.listener);
    this.backKeys.clear();
    this.viewListeners.clear();
  }

  get isRunning(): boolean {
    return this.running;
  }

  get isInBackground(): boolean {
    return this.background_;
  }

  // ---- the stack ----

  get pages(): readonly PageInfo[] {
    return this.entries.map((e) => e.info);
  }

  topPage(): PageInfo | null {
    return this.entries.at(-1)?.info ?? null;
  }

  /** Module pages open, over all host containers. */
  get pageCount(): number {
    return this.entries.length;
  }

  /** Host containers that hold module pages. */
  get containerCount(): number {
    return new Set(this.entries.map((e) => e.containerId)).size;
  }

  get containers(): readonly HostContainerInfo[] {
    const byId = new Map<number, { id: number; first: PageInfo; pages: PageInfo[] }>();
    for (const e of this.entries) {
      const container = byId.get(e.containerId);
      if (container) container.pages.push(e.info);
      else byId.set(e.containerId, { id: e.containerId, first: e.info, pages: [e.info] });
    }
    return [...byId.values()];
  }

  isVisible(uniqueId: string): boolean {
    return this.visibleIds().has(uniqueId);
  }

  /**
   * Opens a module page, or hands a target the route factory does not know to the host's router.
   * Resolves with the page's result when it closes (the host's answer for a host page), or null
   * when the container is not running or the host could not open it.
   */
  async open(target: string, params: PageParams = {}, options: OpenOptions = {}): Promise<unknown> {
    if (!this.running) return null;
    return this.begin(target, params, options);
  }

  /** `open`, then removal of the page that was on top before. */
  async replace(target: string, params: PageParams = {}, options: OpenOptions = {}): Promise<unknown> {
    if (!this.running) return null;
    const previous = this.topPage();
    let removed = false;
    // The page replaced is gone (disposed) before the new one's init starts.
    const removePrevious = () => {
      if (removed || !previous) return;
      removed = true;
      this.remove(previous.uniqueId);
    };
    const result = this.begin(target, params, options, removePrevious);
    removePrevious();
    return result;
  }

  /**
   * Pushes a module page and returns its info; null (and nothing opened) for a name the route
   * factory does not know, an id already in use, or a container that is not running.
   */
  openPage(pageName: string, params: PageParams = {}, options: OpenOptions = {}): PageInfo | null {
    if (!this.running) return null;
    return this.pushModulePage(pageName, params, options)?.info ?? null;
  }

  /**
   * Closes the top page with `result`: true when a module page was closed. With no module page,
   * the host is asked to close its top page ("popNativeRoute") and its answer is returned.
   */
  async pop(result: unknown = null): Promise<boolean> {
    if (!this.running) return false;
    const top = this.entries.at(-1);
    if (top) return this.removeEntries([top], (e) => (e === top ? result : null));
    try {
      return (await this.channel.invokeMethod<unknown>('popNativeRoute', { result })) === true;
    } catch (error) {
      this.onError('popNativeRoute failed', error);
      return false;
    }
  }

  /**
   * Makes the page with that unique id, or when none has it the topmost page of that name, the
   * top page, closing every page above it. False (nothing closed) when no page matches.
   */
  popUntil(target: string | { uniqueId?: string | null; pageName?: string | null }): boolean {
    const { uniqueId, pageName } = typeof target === 'string' ? { uniqueId: target, pageName: null } : target;
    let index = uniqueId ? this.entries.findIndex((e) => e.info.uniqueId === uniqueId) : -1;
    if (index < 0 && pageName) index = this.entries.findLastIndex((e) => e.info.pageName === pageName);
    if (index < 0) return false;
    const above = this.entries.slice(index + 1);
    if (above.length > 0) this.removeEntries(above, () => null);
    return true;
  }

  /** Closes the page with that id wherever it is in the stack; its opener gets `result`. */
  remove(uniqueId: string, result: unknown = null): boolean {
    const entry = this.entries.find((e) => e.info.uniqueId === uniqueId);
    return entry ? this.removeEntries([entry], () => result) : false;
  }

  // ---- overlays and the back order ----

  /**
   * Pushes a sheet, dialog, drawer or snack bar above a page (by default the top page). Await
   * `route.completion` (or `route.result`): it settles whichever way the overlay closes. Works
   * whether or not the container is running; the host is not told of overlays.
   */
  pushOverlay<T = unknown>(options: OverlayOptions<T>): OverlayRoute<T> {
    const requested = options.pageId === undefined ? (this.topPage()?.uniqueId ?? null) : options.pageId;
    const pageId = requested !== null && this.entries.some((e) => e.info.uniqueId === requested) ? requested : null;
    const route = new OverlayRoute<T>(options, pageId, (closed, reason) => {
      this.overlayRoutes = this.overlayRoutes.filter((r) => r !== closed);
      this.redraw();
      this.notifyOverlay('onOverlayPop', closed as OverlayRoute, reason);
    });
    if (options.build) route.element = options.build(route);
    this.overlayRoutes = [...this.overlayRoutes, route];
    this.redraw();
    this.notifyOverlay('onOverlayPush', route as OverlayRoute);
    return route;
  }

  /**
   * The newest open overlay of that route name (of one page when `pageId` is given), or null: how
   * a page's back rule asks whether one of its dialogs or sheets is open.
   */
  overlayNamed(name: string, pageId?: string | null): OverlayRoute | null {
    return this.overlays(pageId).findLast((r) => r.name === name) ?? null;
  }

  /** The open overlays, oldest first: of one page, or every one when `pageId` is left out. */
  overlays(pageId?: string | null): readonly OverlayRoute[] {
    return pageId === undefined ? [...this.overlayRoutes] : this.overlayRoutes.filter((r) => r.pageId === pageId);
  }

  /**
   * Whether an overlay is to be seen now: an engine-wide one always, a page's own only while its
   * page is on top (a page pushed over it hides it; popping back shows it again).
   */
  isOverlayShown<T>(route: OverlayRoute<T>): boolean {
    return route.isActive && (route.pageId === null || route.pageId === (this.topPage()?.uniqueId ?? null));
  }

  /**
   * Keeps `element` (an overlay drawn outside the container's view) hidden while the overlay is
   * not shown; gives the function that stops.
   */
  followOverlayShown<T>(route: OverlayRoute<T>, element: HTMLElement): () => void {
    const apply = () => {
      element.hidden = !this.isOverlayShown(route);
    };
    apply();
    return this.subscribe(apply);
  }

  /** The overlay back would close first: the newest of the top page's or the engine-wide ones. */
  topOverlay(): OverlayRoute | null {
    const topId = this.topPage()?.uniqueId ?? null;
    return this.overlayRoutes.findLast((r) => r.pageId === null || r.pageId === topId) ?? null;
  }

  /**
   * The first step of back, synchronous: asks the top overlay whether it may close and closes it
   * when it may. True when an overlay was there (it took the back, closed or not).
   */
  popOverlay(): boolean {
    const route = this.topOverlay();
    if (!route) return false;
    let allowed = true;
    try {
      allowed = route.willPop();
    } catch (error) {
      this.onError(`willPop of a ${route.kind} failed`, error);
    }
    if (allowed) route.close(undefined, 'back');
    return true;
  }

  /**
   * Registers a page's back guard, asked (newest first) when back reaches the page: `stay` keeps
   * the page (the guard blocked back or handled it). Removed by the remover or when the page closes.
   */
  addBackGuard(uniqueId: string, guard: BackGuard): () => void {
    const wrapped: BackGuard = () => guard();
    this.guards.set(uniqueId, [...(this.guards.get(uniqueId) ?? []), wrapped]);
    return () => {
      const left = (this.guards.get(uniqueId) ?? []).filter((g) => g !== wrapped);
      if (left.length > 0) this.guards.set(uniqueId, left);
      else this.guards.delete(uniqueId);
    };
  }

  /** Guards registered and not removed, of one page or of all. */
  backGuardCount(uniqueId?: string): number {
    if (uniqueId !== undefined) return this.guards.get(uniqueId)?.length ?? 0;
    let n = 0;
    for (const list of this.guards.values()) n += list.length;
    return n;
  }

  /**
   * Back, in order: closes the top overlay (see `popOverlay`); else asks the top page's guards;
   * else closes the top module page. True when the module took the back; false when it had no
   * overlay and no page, so the host's own back applies.
   */
  async back(): Promise<boolean> {
    if (this.popOverlay()) return true;
    const top = this.entries.at(-1);
    if (!top) return false;
    for (const guard of [...(this.guards.get(top.info.uniqueId) ?? [])].reverse()) {
      let decision: BackDecision = 'close';
      try {
        decision = await guard();
      } catch (error) {
        // A failing guard must not trap the user on the page.
        this.onError(`back guard of "${top.info.pageName}" failed`, error);
      }
      if (decision === 'stay') return true;
    }
    // The stack changed while a guard was deciding: that change was the back's outcome.
    if (this.entries.at(-1) !== top) return true;
    return this.removeEntries([top], () => null);
  }

  /**
   * Makes the Escape key of `doc` the back key (the development host's stand-in for the system
   * one). Counted per document: one listener however many views attach; the remover detaches one.
   */
  attachBackKey(doc: Document): () => void {
    let slot = this.backKeys.get(doc);
    if (!slot) {
      const listener = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        if (this.topOverlay() === null && this.entries.length === 0) return;
        event.preventDefault();
        void this.back();
      };
      slot = { count: 0, listener };
      doc.addEventListener('keydown', listener);
      this.backKeys.set(doc, slot);
    }
    slot.count += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      const current = this.backKeys.get(doc);
      if (!current) return;
      current.count -= 1;
      if (current.count > 0) return;
      doc.removeEventListener('keydown', current.listener);
      this.backKeys.delete(doc);
    };
  }

  background(): void {
    this.background_ = true;
    const top = this.topPage();
    if (top) this.notify('onBackground', top);
  }

  foreground(): void {
    this.background_ = false;
    const top = this.topPage();
    if (top) this.notify('onForeground', top);
  }

  // ---- observers ----

  /**
   * Registers a global visibility observer; the returned function removes it. With `pageId` it
   * belongs to that page and goes when the page is disposed.
   */
  addObserver(observer: PageVisibilityObserver, options: { pageId?: string } = {}): () => void {
    this.observers.push(observer);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      this.removeObserver(observer);
    };
    return options.pageId ? PageScope.track(options.pageId, 'containerObserver', 'visibility observer', remove) : remove;
  }

  get observerCount(): number {
    return this.observers.length;
  }

  removeObserver(observer: PageVisibilityObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  // ---- the event channel ----

  /**
   * Listens for a named host event; the returned function removes this one registration. While
   * the container is not running nothing is registered and the remover does nothing.
   */
  addEventListener(name: string, listener: ContainerEventListener, options: { pageId?: string } = {}): () => void {
    if (!this.running) return () => {};
    const remove = this.listenEvent(name, listener);
    return options.pageId ? PageScope.track(options.pageId, 'containerEvent', name, remove) : remove;
  }

  private listenEvent(name: string, listener: ContainerEventListener): () => void {
    // A wrapper per registration: the same function added twice is two listeners.
    const entry: ContainerEventListener = (n, args) => listener(n, args);
    let set = this.eventListeners.get(name);
    if (!set) {
      set = new Set();
      this.eventListeners.set(name, set);
    }
    set.add(entry);
    return () => {
      const current = this.eventListeners.get(name);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) this.eventListeners.delete(name);
    };
  }

  /** Number of event listeners registered under `name` (or under every name). */
  eventListenerCount(name?: string): number {
    if (name !== undefined) return this.eventListeners.get(name)?.size ?? 0;
    let n = 0;
    for (const set of this.eventListeners.values()) n += set.size;
    return n;
  }

  /** Sends a named event to the host; nothing is answered. Dropped while not running. */
  sendEventToNative(name: string, args: PageParams = {}): void {
    if (!this.running) return;
    this.tell('sendEvent', { name, args });
  }

  // ---- for the view ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  /** Changes (as an object) on every stack change; `useSyncExternalStore` reads it. */
  readonly getSnapshot = (): RenderedStack => this.rendered;

  // ---- inside ----

  private begin(target: string, params: PageParams, options: OpenOptions, beforeStart?: () => void): Promise<unknown> {
    const entry = this.pushModulePage(target, params, options, true, beforeStart);
    if (entry) return entry.result;
    return this.channel.invokeMethod<unknown>('pushNativeRoute', { url: target, params }).catch((error: unknown) => {
      this.onError(`pushNativeRoute of "${target}" failed`, error);
      return null;
    });
  }

  /** `beforeStart` runs after the push is reported and before the new page's init. */
  private pushModulePage(pageName: string, params: PageParams, options: OpenOptions, quiet = false, beforeStart?: () => void): Entry | null {
    const requested = options.uniqueId;
    if (requested !== undefined && (requested === '' || this.entries.some((e) => e.info.uniqueId === requested))) {
      this.onError(`page id "${requested}" is empty or already in use; "${pageName}" not opened`, null);
      return null;
    }
    let uniqueId = requested ?? nextUniqueId();
    while (requested === undefined && this.entries.some((e) => e.info.uniqueId === uniqueId)) uniqueId = nextUniqueId();
    // The pages built for the entry get their stores now, started once the entry is pushed.
    const lifetime = new PageLifetimeOwner();
    let element: ReactElement | null;
    let stores: Parameters<typeof startPrepared>[0];
    try {
      const factory = this.routeFactory;
      ({ built: element, stores } = prepareFor(lifetime, () => (factory ? factory(pageName, params, uniqueId) : null)));
    } catch (error) {
      // A factory that throws fails the open: nothing is pushed.
      lifetime.end();
      throw error;
    }
    if (element === null && pageName !== ROOT_PAGE) {
      lifetime.end();
      if (!quiet) console.warn(`${tag} no page named "${pageName}"`);
      return null;
    }
    const top = this.entries.at(-1);
    const containerId = options.withContainer === false && top ? top.containerId : this.nextContainerId++;
    let settle!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = {
      info: { uniqueId, pageName, params },
      element,
      containerId,
      opaque: options.opaque !== false,
      settle,
      result,
      lifetime,
    };
    this.mutate(() => {
      this.entries = [...this.entries, entry];
    }, [entry], [], () => null);
    beforeStart?.();
    // The page's init, and the host calls it makes, leave now, not after React's first render and
    // commit of the page; what it changes is in that first render. An observer may have closed it.
    if (!lifetime.ended) startPrepared(stores);
    return entry;
  }

  private removeEntries(removed: readonly Entry[], resultOf: (e: Entry) => unknown, reason: OverlayCloseReason = 'page'): boolean {
    const gone = new Set(removed);
    // Top first: the order pages leave in.
    const ordered = this.entries.filter((e) => gone.has(e)).reverse();
    this.mutate(() => {
      this.entries = this.entries.filter((e) => !gone.has(e));
    }, [], ordered, resultOf, reason);
    return ordered.length > 0;
  }

  /** Applies a change, then reports push, hide, pop and show in that order, then tells the host. */
  private mutate(
    change: () => void,
    added: readonly Entry[],
    removed: readonly Entry[],
    resultOf: (e: Entry) => unknown,
    reason: OverlayCloseReason = 'page',
  ): void {
    // A closing page takes its overlays and its guards with it, newest overlay first.
    for (const e of removed) {
      const id = e.info.uniqueId;
      for (const route of this.overlayRoutes.filter((r) => r.pageId === id).reverse()) route.close(undefined, reason);
      this.guards.delete(id);
    }
    const before = this.visibleEntries();
    change();
    const after = this.visibleEntries();
    this.rendered = this.render();
    for (const e of added) this.notify('onPagePush', e.info);
    for (const e of [...before].reverse()) if (!after.includes(e)) this.notify('onPageHide', e.info);
    for (const e of removed) {
      this.notify('onPagePop', e.info);
      e.settle(resultOf(e));
    }
    // The pages' stores are disposed now, not when React gets round to unmounting their views.
    for (const e of removed) e.lifetime.end();
    for (const e of after) if (!before.includes(e)) this.notify('onPageShow', e.info);
    for (const listener of [...this.viewListeners]) listener();
    if (this.running) {
      this.tell('onPageStackChanged', {
        stack: this.entries.map((e) => ({ pageName: e.info.pageName, uniqueId: e.info.uniqueId })),
      });
    }
  }

  /** The top page and, below each transparent page, the next one down. Bottom first. */
  private visibleEntries(): Entry[] {
    const shown: Entry[] = [];
    for (const e of [...this.entries].reverse()) {
      shown.unshift(e);
      if (e.opaque) break;
    }
    return shown;
  }

  private visibleIds(): Set<string> {
    return new Set(this.visibleEntries().map((e) => e.info.uniqueId));
  }

  private render(): RenderedStack {
    const visible = new Set(this.visibleEntries());
    return {
      pages: this.entries.map((e) => ({
        info: e.info,
        element: e.element,
        visible: visible.has(e),
        lifetime: e.lifetime,
        overlays: this.overlayRoutes.filter((r) => r.pageId === e.info.uniqueId),
      })),
      overlays: this.overlayRoutes.filter((r) => r.pageId === null),
    };
  }

  /** A new snapshot for the view after an overlay change; the host is not told. */
  private redraw(): void {
    this.rendered = this.render();
    for (const listener of [...this.viewListeners]) listener();
  }

  private notify(moment: Moment | 'onBackground' | 'onForeground', page: PageInfo): void {
    for (const observer of [...this.observers]) {
      const fn = observer[moment];
      if (!fn) continue;
      try {
        fn.call(observer, page);
      } catch (error) {
        this.onError(`observer ${moment} of "${page.pageName}" failed`, error);
      }
    }
  }

  private notifyOverlay(moment: 'onOverlayPush' | 'onOverlayPop', route: OverlayRoute, reason: OverlayCloseReason = 'pop'): void {
    for (const observer of [...this.observers]) {
      try {
        if (moment === 'onOverlayPush') observer.onOverlayPush?.(route);
        else observer.onOverlayPop?.(route, reason);
      } catch (error) {
        this.onError(`observer ${moment} of ${route.kind} "${route.name ?? route.id}" failed`, error);
      }
    }
  }

  /** A call to the host whose answer nobody waits for. */
  private tell(method: string, args: unknown): void {
    this.channel.invokeMethod(method, args).catch((error: unknown) => {
      if (!(error instanceof MissingPluginException)) this.onError(`${method} failed`, error);
    });
  }

  private onHostCall(call: MethodCall): unknown {
    const args = call.args;
    switch (call.method) {
      case 'openPage': {
        const pageName = field(args, 'pageName');
        if (typeof pageName !== 'string' || pageName === '') throw invalid('"pageName" must be a non-empty text');
        const params = paramsOf(field(args, 'params'));
        const uniqueId = field(args, 'uniqueId');
        if (uniqueId != null && typeof uniqueId !== 'string') throw invalid('"uniqueId" must be a text');
        return this.openPage(pageName, params, uniqueId == null ? {} : { uniqueId })?.uniqueId ?? null;
      }
      case 'closePage': {
        const uniqueId = field(args, 'uniqueId');
        if (typeof uniqueId !== 'string') throw invalid('"uniqueId" must be a text');
        const entry = this.entries.find((e) => e.info.uniqueId === uniqueId);
        const result = field(args, 'result') ?? null;
        return entry ? this.removeEntries([entry], () => result, 'host') : false;
      }
      case 'back':
        return this.back();
      case 'listPages':
        return [...(this.routeNames?.() ?? [])];
      case 'describePages': {
        const pages: { name: string; kind: string | null; target?: string }[] = (this.routeNames?.() ?? []).map((name) => ({
          name,
          kind: this.routeKind?.(name) ?? null,
        }));
        for (const [name, target] of this.routeAliases?.() ?? []) pages.push({ name, kind: this.routeKind?.(target) ?? null, target });
        return pages;
      }
      case 'onBackground':
        this.background();
        return null;
      case 'onForeground':
        this.foreground();
        return null;
      case 'onEvent': {
        const name = field(args, 'name');
        if (typeof name !== 'string') throw invalid('"name" must be a text');
        this.deliverEvent(name, paramsOf(field(args, 'args')));
        return null;
      }
      default:
        throw new MissingPluginException(`${CONTAINER_CHANNEL}: no method ${call.method}`);
    }
  }

  private deliverEvent(name: string, args: PageParams): void {
    for (const listener of [...(this.eventListeners.get(name) ?? [])]) {
      try {
        const result = listener(name, args);
        if (result instanceof Promise) result.catch((error: unknown) => this.onError(`listener of event "${name}" failed`, error));
      } catch (error) {
        this.onError(`listener of event "${name}" failed`, error);
      }
    }
  }
}

function invalid(message: string): PlatformException {
  return new PlatformException({ code: 'invalid_arguments', message });
}

/** A map with text keys the builder may write into, as the container and the host pass them. */
export function isTextMap(value: unknown): value is PageParams {
  return typeof value === 'object' && value !== null && !(value instanceof Map) && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

function field(args: unknown, key: string): unknown {
  return isTextMap(args) && Object.hasOwn(args, key) ? args[key] : undefined;
}

/** A parameter map from the host: absent means empty; anything but a text-keyed map is refused. */
function paramsOf(value: unknown): PageParams {
  if (value == null) return {};
  if (!isTextMap(value)) throw invalid('"params" must be a map with text keys');
  return value;
}
