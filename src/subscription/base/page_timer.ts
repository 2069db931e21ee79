/** A delayed dispatch of a page: cancelled when the context is disposed. */
export function pageTimer(ctx: { addDisposer(fn: () => void): () => void; readonly disposed: boolean }, run: () => void, ms: number): void {
  let remove: (() => void) | null = null;
  const timer = setTimeout(() => {
    remove?.();
    if (!ctx.disposed) run();
  }, ms);
  remove = ctx.addDisposer(() => clearTimeout(timer));
}
