import { PageScope, type Context } from '@/platform/state';

/**
 * A timer of one page instance: cleared when that page is disposed, never run for it afterwards.
 * Returns its canceller.
 */
export function pageTimer<S>(ctx: Context<S>, ms: number, label: string, run: () => void): () => void {
  let removeDisposer: () => void = () => {};
  const cancel = PageScope.setTimeout(
    ctx.pageId,
    () => {
      removeDisposer();
      if (!ctx.disposed) run();
    },
    ms,
    { label },
  );
  removeDisposer = ctx.addDisposer(cancel);
  return () => {
    removeDisposer();
    cancel();
  };
}

/**
 * Keeps what a page registered (its remover) until the page is disposed; the returned remover
 * takes it away earlier.
 */
export function ownedBy<S>(ctx: Context<S>, remove: () => void): () => void {
  let removeDisposer: () => void = () => {};
  let removed = false;
  const once = () => {
    if (removed) return;
    removed = true;
    removeDisposer();
    remove();
  };
  removeDisposer = ctx.addDisposer(once);
  return once;
}
