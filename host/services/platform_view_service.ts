/*
 * Keeps the last reported rectangle of each platform view under its numeric id. `handle` changes
 * the map first and then runs the subscribers, which get no arguments and so have to read `views`
 * or `ofType` again.
 */
import { PLATFORM_VIEWS_CONTRACT, type PlatformViewRect } from '@/platform/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "orvo.platform/views": the platform views the module shows, by id; the host page draws them. */
export class PlatformViewService implements HostService {
  readonly contract = PLATFORM_VIEWS_CONTRACT;
  readonly views = new Map<number, PlatformViewRect>();
  private readonly listeners = new Set<() => void>();

  handle(method: string, args: unknown): unknown {
    const map = (args ?? {}) as Record<string, unknown>;
    if (method === 'update') {
      const { id, viewType, left, top, width, height } = map;
      // An update without a numeric id or a text type is dropped: it answers null as a good one
      // does, but runs no listener.
      if (typeof id !== 'number' || typeof viewType !== 'string') return null;
      // NaN, infinities and non-numbers become 0; negative numbers pass unchanged.
      const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
      this.views.set(id, { id, viewType, left: n(left), top: n(top), width: n(width), height: n(height) });
    } else if (method === 'dispose') {
      if (typeof map.id === 'number') this.views.delete(map.id);
    } else {
      throw new HostNotImplemented(method);
    }
    // The copy keeps the round stable when a listener subscribes or unsubscribes while it runs.
    for (const listener of [...this.listeners]) listener();
    return null;
  }

  /** The views whose type ends in `suffix`. */
  ofType(suffix: string): PlatformViewRect[] {
    return [...this.views.values()].filter((v) => v.viewType.endsWith(suffix));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
