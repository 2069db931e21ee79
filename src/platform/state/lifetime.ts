import { createContext } from 'react';
import { engineScoped } from './engine_scope';
import type { Page } from './page';
import type { PageStore } from './store';
import { addRegistration } from './registration';

/**
 * What a page's life follows instead of its React mount: the page container's entry of the page,
 * or a card engine's root. A page drawn under an owner is made once for it, survives React's
 * development double mount and view remounts, and is disposed when the owner ends; so its init
 * and dispose (and what they send to the host) are the same in development and production builds.
 */
export interface PageLifetime {
  readonly ended: boolean;
  /** Runs `fn` when the owner ends (at once when it has); the returned function removes it. */
  onEnd(fn: () => void): () => void;
}

/** A lifetime that ends when `end()` is called; for owners such as a card engine's root. */
export class PageLifetimeOwner implements PageLifetime {
  private readonly listeners = new Set<() => void>();
  private isEnded = false;

  get ended(): boolean {
    return this.isEnded;
  }

  onEnd(fn: () => void): () => void {
    if (this.isEnded) {
      fn();
      return () => {};
    }
    return addRegistration(this.listeners, fn);
  }

  /** Ends it once: every registered function runs, newest first. */
  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    const listeners = [...this.listeners].reverse();
    this.listeners.clear();
    for (const fn of listeners) {
      try {
        fn();
      } catch (error) {
        console.error('[PageLifetime] an end listener failed', error);
      }
    }
  }
}

export const PageLifetimeContext = createContext<PageLifetime | null>(null);

const storesOf = new WeakMap<PageLifetime, Map<Page<never, never>, PageStore<unknown>>>();
const ownedStores = new WeakSet<PageStore<unknown>>();

/** The store of `page` under `owner`: one per owner and page, disposed when the owner ends. */
export function ownedStore<S, P>(owner: PageLifetime, page: Page<S, P>, make: () => PageStore<S>): PageStore<S> {
  let byPage = storesOf.get(owner);
  if (!byPage) storesOf.set(owner, (byPage = new Map()));
  const key = page as unknown as Page<never, never>;
  const found = byPage.get(key);
  if (found && !found.disposed) return found as PageStore<S>;
  const store = make();
  byPage.set(key, store as PageStore<unknown>);
  ownedStores.add(store as PageStore<unknown>);
  owner.onEnd(() => store.dispose());
  return store;
}

/*
 * A page built for a container entry (inside `prepareFor`) has its store made and started there
 * and then, before React first draws it: its init (and the host calls it makes) does not wait for
 * the first render and commit. The view later finds the same store through `ownedStore`.
 */
let preparing: { owner: PageLifetime; stores: PageStore<unknown>[] } | null = null;

/**
 * Runs `build` (a route factory making the element of the entry's page) with `owner` as the
 * lifetime its pages are made for, and returns what it built and the stores of the pages built
 * in it, not yet started: `startPrepared` starts them once the entry is in place.
 */
export function prepareFor<T>(owner: PageLifetime, build: () => T): { built: T; stores: readonly PageStore<unknown>[] } {
  const outer = preparing;
  const current = { owner, stores: [] as PageStore<unknown>[] };
  preparing = current;
  try {
    return { built: build(), stores: current.stores };
  } finally {
    preparing = outer;
  }
}

/** Called as a page's element is built: under `prepareFor`, makes the page's store for its owner. */
export function preparePage<S, P>(page: Page<S, P>, make: () => PageStore<S>): void {
  if (!preparing) return;
  const store = ownedStore(preparing.owner, page, make) as PageStore<unknown>;
  if (!preparing.stores.includes(store)) preparing.stores.push(store);
}

/** Starts the stores `prepareFor` made (page init), in build order; one that fails is logged. */
export function startPrepared(stores: readonly PageStore<unknown>[]): void {
  for (const store of stores) {
    try {
      store.start();
    } catch (error) {
      console.error('[PageLifetime] a page failed to start', error);
    }
  }
}

/** Whether the store's life follows an owner rather than its view's mount. */
export function isOwnedStore(store: PageStore<unknown>): boolean {
  return ownedStores.has(store);
}

const ENGINE_ROOT = {};

/**
 * The lifetime of the engine's root page (a card engine's one page): it ends when the engine
 * scope is reset (the engine goes away), never with a React unmount.
 */
export function engineRootLifetime(): PageLifetime {
  return engineScoped(ENGINE_ROOT, () => new PageLifetimeOwner(), (owner) => owner.end());
}
