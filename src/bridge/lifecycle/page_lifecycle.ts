import { PageContainer, type PageInfo, type PageVisibilityObserver } from '@/platform/container';
import { platformProfile } from '@/platform/profile';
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

  add(value: PageLifeCycle, id: ObserverId, callback: LifecycleCallback): void {
    const byId = this.observers.get(value)!;
    let set = byId.get(id);
    if (!set) byId.set(id, (set = new Set()));
    set.add(callback);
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
  private static _instance: PageLifecycle | null = null;

  static get instance(): PageLifecycle {
    if (!PageLifecycle._instance) {
      const lifecycle = new PageLifecycle();
      PageContainer.instance.addObserver(lifecycle.observer);
      PageLifecycle._instance = lifecycle;
    }
    return PageLifecycle._instance;
  }

  readonly observer = new ToolGlobalPageVisibilityObserver();

  private constructor() {}

  /** Registers each given callback under its moment and `uniqueId`, stored as given. */
  addLifeCycleObserver(options: LifeCycleObservers): void {
    const id = options.uniqueId ?? null;
    for (const value of PageLifeCycle.values) {
      const callback = options[optionOf.get(value)!];
      if (typeof callback === 'function') this.observer.add(value, id, callback);
    }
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
export function actOnPageAppear(options: ActOnPageAppearOptions & { onAppear: () => void }): void {
  const { onAppear, pageName, uniqueId } = options;
  onAppear();
  PageLifecycle.instance.addLifeCycleObserver({
    uniqueId: uniqueId ?? pageName ?? '',
    onPageShowObserver: () => onAppear(),
  });
}

/** Delay of the statistics run after a show: the page has settled by then. */
const STATISTICS_DELAY_MS = 500;

/** `actOnPageAppear` whose every run of `callback` comes 500 milliseconds after the moment. */
export function actOnStatisticsPageAppear(callback: () => void, options: ActOnPageAppearOptions = {}): void {
  actOnPageAppear({ ...options, onAppear: () => void setTimeout(callback, STATISTICS_DELAY_MS) });
}
