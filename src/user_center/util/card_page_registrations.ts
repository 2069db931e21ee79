import { NotifyService, PageLifecycle, type LifecycleCallback, type LifeCycleObservers, type NotifyCallback } from '@/bridge';
import type { Context } from '@/platform/state';

type ObserverOptions = Omit<LifeCycleObservers, 'uniqueId'>;

/**
 * Registers page lifecycle callbacks under the page's unique id and removes exactly these when
 * the page's context is disposed (the registrations under the id go with the page in any case).
 * A page without an id registers nothing: under the empty id the callbacks would hear every page.
 */
export function observePageLifecycle<S>(ctx: Context<S>, uniqueId: string, observers: ObserverOptions): boolean {
  if (uniqueId === '') return false;
  const guarded: ObserverOptions = {};
  for (const [key, callback] of Object.entries(observers) as [keyof ObserverOptions, LifecycleCallback | undefined][]) {
    if (typeof callback !== 'function') continue;
    guarded[key] = (route) => {
      if (!ctx.disposed) callback(route);
    };
  }
  ctx.addDisposer(PageLifecycle.instance.addLifeCycleObserver({ uniqueId, ...guarded }));
  return true;
}

/**
 * Listens to host notifications by name and removes exactly these callbacks when the page's
 * context is disposed; other listeners under the same names stay.
 */
export function listenNotifications<S>(ctx: Context<S>, listeners: Readonly<Record<string, NotifyCallback>>): void {
  const service = NotifyService.instance;
  for (const [name, listener] of Object.entries(listeners)) {
    const callback: NotifyCallback = (event, args) => {
      if (!ctx.disposed) listener(event, args);
    };
    ctx.addDisposer(service.addListener(name, callback, { pageId: ctx.pageId }));
  }
}
