import { appEventBus, PageLifecycle, type EventType, type LifeCycleObservers } from '@/bridge';
import type { Context } from '@/platform/state';

/**
 * Page lifecycle observers under the page's id, removed with the page's context (their remover is
 * the context's disposer). A page without an id registers none: they would hear every page.
 */
export function observeSportPage<S>(ctx: Context<S>, uniqueId: string, observers: Omit<LifeCycleObservers, 'uniqueId'>): void {
  if (uniqueId === '') return;
  const guarded: Omit<LifeCycleObservers, 'uniqueId'> = {};
  for (const [key, callback] of Object.entries(observers) as [keyof typeof guarded, (() => void) | undefined][]) {
    if (typeof callback === 'function') guarded[key] = () => void (ctx.disposed || callback());
  }
  ctx.addDisposer(PageLifecycle.instance.addLifeCycleObserver({ uniqueId, ...guarded }));
}

/** A subscription of the app event bus owned by the page's context: cancelled when it is disposed. */
export function listenSportEvent<S, E>(ctx: Context<S>, type: EventType<E>, listener: (event: E) => void): () => void {
  const subscription = appEventBus.on(type).listen((event) => {
    if (!ctx.disposed) listener(event);
  });
  const cancel = () => void subscription.cancel();
  ctx.addDisposer(cancel);
  return cancel;
}
