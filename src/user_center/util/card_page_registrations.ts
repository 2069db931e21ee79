import { NotifyService, PageLifecycle, type LifecycleCallback, type LifeCycleObservers, type NotifyCallback } from '@/bridge';
import type { Context } from '@/platform/state';

type ObserverOptions = Omit<LifeCycleObservers, 'uniqueId'>;

/**
 * Registers page lifecycle callbacks under the page's unique id and removes exactly these when
 * the page's context is disposed. Each callback is wrapped, so that removing it cannot take away
 * a registration of anyone else under the same id, nor the same function registered elsewhere.
 * A page without an id registers nothing: under the empty id the callbacks would hear every page.
 */
export function observePageLifecycle<S>(ctx: Context<S>, uniqueId: string, observers: ObserverOptions): boolean {
  if (uniqueId === '') return false;
  const lifecycle = PageLifecycle.instance;
  const wrapped: Record<string, LifecycleCallback> = {};
  for (const [key, callback] of Object.entries(observers) as [keyof ObserverOptions, LifecycleCallback | undefined][]) {
    if (typeof callback !== 'function') continue;
    wrapped[key] = (route) => {
      if (!ctx.disposed) callback(route);
    };
  }
  lifecycle.addLifeCycleObserver({ uniqueId, ...wrapped });
  const mine = new Set(Object.values(wrapped));
  ctx.addDisposer(() => {
    for (const byId of lifecycle.observer.observers.values()) {
      for (const set of byId.values()) for (const callback of [...set]) if (mine.has(callback)) set.delete(callback);
    }
  });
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
    service.addListener(name, callback);
    ctx.addDisposer(() => service.removeListener(name, callback));
  }
}
