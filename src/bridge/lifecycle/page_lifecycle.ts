import { PageContainer, type PageInfo, type PageVisibilityObserver } from '@/platform/container';
import { platformProfile } from '@/platform/profile';
import { engineScoped, PageScope } from '@/platform/state';
import { entryOf, isMap } from '../safe_value/kinds';

/** A page moment, in the order pages live through them. */
export class PageLifeCycle {
  static readonly Init = new PageLifeCycle('Init', 0);
  static readonly Appear = new PageLifeCycle('Appear', 1);
  static readonly Disappear = new PageLifeCycle('Disappear', 2);
  static readonly Destroy = new PageLifeCycle('Destroy', 3);
  static readonly Background = new PageLifeCycle('Background', 4);
  static readonly Foreground = new PageLifeCycle('Foreground', 5);
  static readonly values: readonly PageLifeCycle[] = [
    PageLifeCycle.Init,
    PageLifeCycle.Appear,
    PageLifeCycle.Disappear,
    PageLifeCycle.Destroy,
    PageLifeCycle.Background,
    PageLifeCycle.Foreground,
  ];

  private constructor(
    readonly name: 'Init' | 'Appear' | 'Disappear' | 'Destroy' | 'Background' | 'Foreground',
    readonly index: number,
  ) {}

  toString(): string {
    return `PageLifeCycle.${this.name}`;
  }
}

/** The page a moment is about: its page name and its route arguments (which carry "pageId"). */
export interface LifecycleRoute {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type LifecycleCallback = (route: LifecycleRoute) => void;

export interface LifeCycleObservers {
  /** The page's unique id, its page name, or the empty text for every page; absent is a key of its own. */
  uniqueId?: string | null;
  onPagePushObserver?: LifecycleCallback;
  onPageShowObserver?: LifecycleCallback;
  onPageHideObserver?: LifecycleCallback;
  onPagePopObserver?: LifecycleCallback;
  onBackgroundObserver?: LifecycleCallback;
  onForegroundObserver?: LifecycleCallback;
}

const optionOf: ReadonlyMap<PageLifeCycle, keyof LifeCycleObservers> = new Map([
  [PageLifeCycle.Init, 'onPagePushObserver'],
  [PageLifeCycle.Appear, 'onPageShowObserver'],
  [PageLifeCycle.Disappear, 'onPageHideObserver'],
  [PageLifeCycle.Destroy, 'onPagePopObserver'],
  [PageLifeCycle.Background, 'onBackgroundObserver'],
  [PageLifeCycle.Foreground, 'onForegroundObserver'],
]);

/** A registration id; null stands for registrations made without one. */
type ObserverId = string | null;

function isPageInfo(page: PageInfo | LifecycleRoute): page is PageInfo {
  return 'uniqueId' in page && 'pageName' in page && 'params' in page;
}

/** The route of a container page: its name, and the parameters the route factory was given. */
function routeOf(page: PageInfo | LifecycleRoute): LifecycleRoute {
  return isPageInfo(page) ? { name: page.pageName, arguments: page.params } : page;
}

/** The route's arguments; missing ones are an empty map, anything but a text-keyed map is refused. */
function argumentsOf(route: LifecycleRoute): Record<string, unknown> | Map<unknown, unknown> {
  const args = route.arguments ?? {};
  if (!isMap(args) || (args instanceof Map && [...args.keys()].some((k) => typeof k !== 'string'))) {
    throw new TypeError(`Route arguments of "${route.name ?? ''}" are not a map from text to values`);
  }
  return args;
}

/** The "pageId" entry of the route's arguments: found or not, and its value when it is a text. */
function pageIdEntry(route: LifecycleRoute): { found: boolean; id: string | null } {
  const entry = entryOf(argumentsOf(route), ToolGlobalPageVisibilityObserver.pageIdKey);
  return { found: entry.found, id: typeof entry.value === 'string' ? entry.value : null };
}

/**
 * The module's one global observer of the page container: fans every page moment out to the
 * callbacks registered for every page (the empty id), for the page's unique id or for its page
 * name, and keeps which pages are shown.
 */
export class ToolGlobalPageVisibilityObserver implements PageVisibilityObserver {
  /** The route argument that carries the page's unique id. */
  static readonly pageIdKey = 'pageId';

  /** Per moment: registration id → callbacks, each held once, in registration order. */
  readonly observers: ReadonlyMap<PageLifeCycle, Map<ObserverId, Set<LifecycleCallback>>> = new Map(
    PageLifeCycle.values.map((value) => [value, new Map<ObserverId, Set<LifecycleCallback>>()]),
  );
  /** Page id → true while the page is shown. */
  readonly visibility = new Map<string, boolean>();

  // How many registrations hold each callback: one remover takes away one registration only.
  private readonly holds = new WeakMap<Set<LifecycleCallback>, Map<LifecycleCallback, number>>();

  add(value: PageLifeCycle, id: ObserverId, callback: LifecycleCallback): void {
    const byId = this.observers.get(value)!;
    let set = byId.get(id);
    if (!set) byId.set(id, (set = new Set()));
    set.add(callback);
    let holds = this.holds.get(set);
    if (!holds) this.holds.set(set, (holds = new Map()));
    holds.set(callback, (holds.get(callback) ?? 0) + 1);
  }

  /** Takes away one registration of a callback for one moment and id; an emptied id is dropped. */
  delete(value: PageLifeCycle, id: ObserverId, callback: LifecycleCallback): void {
    const byId = this.observers.get(value)!;
    const set = byId.get(id);
    if (!set?.has(callback)) return;
    const holds = this.holds.get(set);
    const left = (holds?.get(callback) ?? 1) - 1;
    if (left > 0) {
      holds!.set(callback, left);
      return;
    }
    holds?.delete(callback);
    set.delete(callback);
    if (set.size === 0) byId.delete(id);
  }

  /** Callbacks registered under `id` over every moment (over every id when left out). */
  count(id?: ObserverId): number {
    let n = 0;
    for (const byId of this.observers.values()) {
      if (id === undefined) for (const set of byId.values()) n += set.size;
      else n += byId.get(id)?.size ?? 0;
    }
    return n;
  }

  /** Drops everything registered under a non-empty id; true when anything was there. */
  remove(id: string | null | undefined): boolean {
    if (id == null || id === '') return true;
    let found = false;
    for (const byId of this.observers.values()) found = byId.delete(id) || found;
    return found;
  }

  onPagePush(page: PageInfo | LifecycleRoute): void {
    this.notify(routeOf(page), PageLifeCycle.Init);
  }

  onPageShow(page: PageInfo | LifecycleRoute): void {
    const route = routeOf(page);
    this.notify(route, PageLifeCycle.Appear);
    this.visibility.set(this.pageIdOf(route), true);
  }

  onPageHide(page: PageInfo | LifecycleRoute): void {
    const route = routeOf(page);
    this.notify(route, PageLifeCycle.Disappear);
    this.visibility.set(this.pageIdOf(route), false);
  }

  onPagePop(page: PageInfo | LifecycleRoute): void {
    const route = routeOf(page);
    this.notify(route, PageLifeCycle.Destroy);
    this.visibility.delete(this.pageIdOf(route));
    const entry = pageIdEntry(route);
    if (entry.found && this.remove(entry.id)) return;
    // Registrations made under the page name end with any page of that name that had none of its own.
    this.remove(route.name);
  }

  onForeground(page: PageInfo | LifecycleRoute): void {
    const route = routeOf(page);
    this.notify(route, PageLifeCycle.Foreground);
    // The iOS host reports no hide and show around the app going away and coming back.
    if (platformProfile().os === 'ios' && this.visibility.get(this.pageIdOf(route)) === true) {
      this.notify(route, PageLifeCycle.Appear);
    }
  }

  onBackground(page: PageInfo | LifecycleRoute): void {
    const route = routeOf(page);
    this.notify(route, PageLifeCycle.Background);
    if (platformProfile().os === 'ios' && this.visibility.get(this.pageIdOf(route)) === true) {
      this.notify(route, PageLifeCycle.Disappear);
    }
  }

  /** The route's page id, or the empty text when its arguments carry none. */
  pageIdOf(route: LifecycleRoute): string {
    return pageIdEntry(route).id ?? '';
  }

  /**
   * The callbacks for every page, then those of the page: its id's (an absent id finds the
   * registrations made without one), or when there are none, its page name's. A callback that
   * throws ends the moment there; the error goes back to the container.
   */
  private notify(route: LifecycleRoute, value: PageLifeCycle): void {
    const byId = this.observers.get(value)!;
    // Copies: a callback may register or remove callbacks while the moment is being told.
    for (const callback of [...(byId.get('') ?? [])]) callback(route);
    const entry = entryOf(argumentsOf(route), ToolGlobalPageVisibilityObserver.pageIdKey);
    const raw = entry.value;
    let own: Set<LifecycleCallback> | undefined;
    if (raw == null) own = byId.get(null);
    // The empty id is the every-page set, already told above.
    else if (typeof raw === 'string' && raw !== '') own = byId.get(raw);
    if (!own && route.name != null) own = byId.get(route.name);
    for (const callback of [...(own ?? [])]) callback(route);
  }
}

/**
 * The page lifecycle of the module: one observer registered with the page container on first
 * use, and the registrations of pages and services on it.
 */
export class PageLifecycle {
  /** The engine's lifecycle, observing the engine's container; `resetEngineScope()` lets it go. */
  static get instance(): PageLifecycle {
    return engineScoped(
      PageLifecycle,
      () => {
        const lifecycle = new PageLifecycle();
        lifecycle.detach = PageContainer.instance.addObserver(lifecycle.observer);
        return lifecycle;
      },
      (lifecycle) => lifecycle.detach(),
    );
  }

  readonly observer = new ToolGlobalPageVisibilityObserver();
  private detach: () => void = () => {};

  private constructor() {}

  /**
   * Registers each given callback under its moment and `uniqueId`, stored as given (a function
   * registered twice for one moment and id is called once); returns the remover of exactly these
   * registrations: the same function registered by someone else stays until its own remover runs.
   * Under a page's unique id they also go when that page is disposed.
   */
  addLifeCycleObserver(options: LifeCycleObservers): () => void {
    const id = options.uniqueId ?? null;
    const added: [PageLifeCycle, LifecycleCallback][] = [];
    for (const value of PageLifeCycle.values) {
      const callback = options[optionOf.get(value)!];
      if (typeof callback !== 'function') continue;
      this.observer.add(value, id, callback);
      added.push([value, callback]);
    }
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      for (const [value, callback] of added) this.observer.delete(value, id, callback);
    };
    return id ? PageScope.track(id, 'lifecycle', id, remove) : remove;
  }

  /** Drops every registration under a non-empty id (true when there was one); the empty id drops nothing. */
  removeLifeCycleObserver(uniqueId?: string | null): boolean {
    return this.observer.remove(uniqueId);
  }

  onPagePush(page: PageInfo | LifecycleRoute): void {
    this.observer.onPagePush(page);
  }

  onPageShow(page: PageInfo | LifecycleRoute): void {
    this.observer.onPageShow(page);
  }

  onPageHide(page: PageInfo | LifecycleRoute): void {
    this.observer.onPageHide(page);
  }

  onPagePop(page: PageInfo | LifecycleRoute): void {
    this.observer.onPagePop(page);
  }

  onForeground(page: PageInfo | LifecycleRoute): void {
    this.observer.onForeground(page);
  }

  onBackground(page: PageInfo | LifecycleRoute): void {
    this.observer.onBackground(page);
  }
}

export interface ActOnPageAppearOptions {
  pageName?: string | null;
  uniqueId?: string | null;
}

/**
 * Runs `onAppear` now and at every show of the page (by `uniqueId`, else `pageName`; with
 * neither, at every show of any page).
 */
export function actOnPageAppear(options: ActOnPageAppearOptions & { onAppear: () => void }): () => void {
  const { onAppear, pageName, uniqueId } = options;
  onAppear();
  return PageLifecycle.instance.addLifeCycleObserver({
    uniqueId: uniqueId ?? pageName ?? '',
    onPageShowObserver: () => onAppear(),
  });
}

/** Delay of the statistics run after a show: the page has settled by then. */
const STATISTICS_DELAY_MS = 500;

/**
 * `actOnPageAppear` whose every run of `callback` comes 500 milliseconds after the moment. The
 * delayed run is a report meant to happen even when the page closed meanwhile: under a page id
 * it is registered as such a timer.
 */
export function actOnStatisticsPageAppear(callback: () => void, options: ActOnPageAppearOptions = {}): () => void {
  const pageId = options.uniqueId ?? '';
  const schedule = () =>
    pageId === ''
      ? void setTimeout(callback, STATISTICS_DELAY_MS)
      : void PageScope.setTimeout(pageId, callback, STATISTICS_DELAY_MS, { afterClose: true, label: 'statistics page appear' });
  return actOnPageAppear({ ...options, onAppear: schedule });
}
