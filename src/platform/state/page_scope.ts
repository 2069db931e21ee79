/**
 * What pages register in the engine, by the page's unique id: notification listeners, lifecycle
 * observers, container observers and event listeners, timers. When a page is disposed everything
 * registered under its id is removed (a timer meant to run after the page closes, such as a
 * delayed report, is registered as such and left to run). The leak guard of the tests reads
 * `leftovers()`: a registration made under the id of a page already disposed.
 */

export type RegistrationKind = 'notification' | 'lifecycle' | 'containerObserver' | 'containerEvent' | 'timer' | 'other';

export interface PageRegistration {
  readonly pageId: string;
  readonly kind: RegistrationKind;
  readonly label: string;
}

interface Entry extends PageRegistration {
  readonly remove: () => void;
  /** Kept past the page's disposal (a timer that runs on purpose after the page closed). */
  readonly afterClose: boolean;
}

const byPage = new Map<string, Set<Entry>>();
const disposedPages = new Set<string>();
/** Registrations attempted under the id of a disposed page: removed at once, kept for the guard. */
const late: PageRegistration[] = [];
/** Told, with the page's id, once a disposed page's registrations are removed. */
const releaseHooks = new Set<(pageId: string) => void>();

function untrack(entry: Entry): void {
  const set = byPage.get(entry.pageId);
  if (!set) return;
  set.delete(entry);
  if (set.size === 0) byPage.delete(entry.pageId);
}

export const PageScope = {
  /**
   * Tracks a registration of page `pageId` with the function that removes it; the returned
   * remover removes it and forgets it (once). The empty id tracks nothing and gives `remove` back.
   */
  track(pageId: string, kind: RegistrationKind, label: string, remove: () => void, afterClose = false): () => void {
    if (pageId === '') return remove;
    if (disposedPages.has(pageId) && !afterClose) {
      // A page that is gone cannot remove it any more: it must not outlive the call.
      late.push({ pageId, kind, label });
      console.error(`[PageScope] ${kind} "${label}" registered by the disposed page ${pageId}; removed`);
      remove();
      return () => {};
    }
    const entry: Entry = { pageId, kind, label, remove, afterClose };
    let set = byPage.get(pageId);
    if (!set) byPage.set(pageId, (set = new Set()));
    set.add(entry);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      untrack(entry);
      remove();
    };
  },

  /**
   * A timer of the page: cleared when the page is disposed, unless `afterClose` (it then runs and
   * is forgotten). The returned function clears it.
   */
  setTimeout(pageId: string, run: () => void, ms: number, options: { afterClose?: boolean; label?: string } = {}): () => void {
    let cancel: () => void = () => {};
    const handle = setTimeout(() => {
      cancel = () => {};
      forget();
      run();
    }, ms);
    const forget = PageScope.track(pageId, 'timer', options.label ?? `timer ${ms} ms`, () => clearTimeout(handle), options.afterClose === true);
    cancel = forget;
    return () => cancel();
  },

  /** A page with this id is (again) live: registrations under it are its own. */
  open(pageId: string): void {
    disposedPages.delete(pageId);
  },

  /** Removes everything registered under the page's id but its after-close timers; marks it disposed. */
  release(pageId: string): void {
    if (pageId === '') return;
    disposedPages.add(pageId);
    const set = byPage.get(pageId);
    if (set) {
      for (const entry of [...set].reverse()) {
        if (entry.afterClose) continue;
        set.delete(entry);
        try {
          entry.remove();
        } catch (error) {
          console.error(`[PageScope] removing ${entry.kind} "${entry.label}" of ${pageId} failed`, error);
        }
      }
      if (set.size === 0) byPage.delete(pageId);
    }
    for (const hook of [...releaseHooks]) {
      try {
        hook(pageId);
      } catch (error) {
        console.error(`[PageScope] a release hook of ${pageId} failed`, error);
      }
    }
  },

  /** Runs `hook` with the page's id each time a disposed page is released; the returned function stops it. */
  onRelease(hook: (pageId: string) => void): () => void {
    releaseHooks.add(hook);
    return () => {
      releaseHooks.delete(hook);
    };
  },

  /** Registrations still held under a page's id (all of them without an id). */
  registrations(pageId?: string): readonly PageRegistration[] {
    const sets = pageId === undefined ? [...byPage.values()] : [byPage.get(pageId) ?? new Set<Entry>()];
    return sets.flatMap((set) => [...set].map(({ pageId: id, kind, label }) => ({ pageId: id, kind, label })));
  },

  /** Registrations under the id of a page already disposed, after-close timers left out. */
  leftovers(): readonly PageRegistration[] {
    const left: PageRegistration[] = [...late];
    for (const [pageId, set] of byPage) {
      if (!disposedPages.has(pageId)) continue;
      for (const entry of set) if (!entry.afterClose) left.push({ pageId, kind: entry.kind, label: entry.label });
    }
    return left;
  },

  isDisposed(pageId: string): boolean {
    return disposedPages.has(pageId);
  },

  /** Removes every tracked registration and forgets the disposed pages (between tests). */
  reset(): void {
    const all = [...byPage.values()].flatMap((set) => [...set]);
    byPage.clear();
    disposedPages.clear();
    late.length = 0;
    for (const entry of all.reverse()) {
      try {
        entry.remove();
      } catch (error) {
        console.error('[PageScope] reset failed', error);
      }
    }
  },
} as const;
