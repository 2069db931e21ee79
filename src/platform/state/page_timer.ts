import type { Context } from './context';
import { PageScope } from './page_scope';

/**
 * A timer of one page instance: cleared when that page is disposed, never run for it afterwards.
 * `label` names it among the page's registrations. Returns its canceller.
 */
export function pageTimer<S>(ctx: Context<S>, run: () => void, ms: number, label = 'page timer'): () => void {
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
