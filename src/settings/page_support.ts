import type { Context } from '@/platform/state';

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
