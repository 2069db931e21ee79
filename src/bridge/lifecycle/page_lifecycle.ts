/**
 * Page lifecycle observers, reduced to what the toolkit needs today: registrations by page id (the
 * empty id hears every page) and the page show moment. The full lifecycle, fed by the hybrid page
 * container with push, show, hide, pop, background and foreground, replaces this file and keeps
 * `PageLifecycle.instance` and `addLifeCycleObserver` as they are.
 */

/** The page a moment is about: its name and its route arguments (which carry "pageId"). */
export interface LifecycleRoute {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type LifecycleCallback = (route: LifecycleRoute) => void;

export interface LifeCycleObservers {
  /** The page id, a page name, or the empty text for every page. */
  uniqueId?: string | null;
  onPagePushObserver?: LifecycleCallback;
  onPageShowObserver?: LifecycleCallback;
  onPageHideObserver?: LifecycleCallback;
  onPagePopObserver?: LifecycleCallback;
  onBackgroundObserver?: LifecycleCallback;
  onForegroundObserver?: LifecycleCallback;
}

type Moment = 'push' | 'show' | 'hide' | 'pop' | 'background' | 'foreground';

const optionOf: Record<Moment, keyof LifeCycleObservers> = {
  push: 'onPagePushObserver',
  show: 'onPageShowObserver',
  hide: 'onPageHideObserver',
  pop: 'onPagePopObserver',
  background: 'onBackgroundObserver',
  foreground: 'onForegroundObserver',
};

export class PageLifecycle {
  private static _instance: PageLifecycle | null = null;

  static get instance(): PageLifecycle {
    return (PageLifecycle._instance ??= new PageLifecycle());
  }

  /** Per moment: registration id (null for none) → callbacks, each held once, in registration order. */
  private readonly observers = new Map<Moment, Map<string | null, Set<LifecycleCallback>>>();

  private constructor() {}

  addLifeCycleObserver(options: LifeCycleObservers): void {
    const id = options.uniqueId ?? null;
    for (const moment of Object.keys(optionOf) as Moment[]) {
      const callback = options[optionOf[moment]];
      if (typeof callback !== 'function') continue;
      let byId = this.observers.get(moment);
      if (!byId) this.observers.set(moment, (byId = new Map()));
      let set = byId.get(id);
      if (!set) byId.set(id, (set = new Set()));
      set.add(callback);
    }
  }

  /**
   * A page was shown: the callbacks for every page first, then those of the page's id. Called by
   * the page container (and by tests) until the full lifecycle takes over.
   */
  notifyShow(pageId: string, name: string | null = null): void {
    const route: LifecycleRoute = { name, arguments: { pageId } };
    const byId = this.observers.get('show');
    if (!byId) return;
    for (const callback of [...(byId.get('') ?? [])]) callback(route);
    if (pageId === '') return;
    const own = byId.get(pageId) ?? (name !== null ? byId.get(name) : undefined);
    for (const callback of [...(own ?? [])]) callback(route);
  }
}
