/*
 * Keeps one on/off flag for the go-back gesture, on at first, which the module sets by a call and
 * the host side reads and watches. A value that is not a boolean throws before the flag is
 * touched.
 */
import { NAVIGATION_CONTRACT } from '@/bridge/contract';
import { arg, HostError, HostNotImplemented, type HostService } from '../core/host_service';
import { Listeners } from '../core/observable_state';

/** "biz.navigation": the host page's back-swipe gesture. */
export class NavigationService implements HostService {
  readonly contract = NAVIGATION_CONTRACT;
  private enabled = true;
  private readonly listeners = new Listeners();

  handle(method: string, args: unknown): unknown {
    if (method !== 'configPageGesture') throw new HostNotImplemented(method);
    const enable = arg(args, 'enableGoBackGesture');
    if (typeof enable !== 'boolean') throw new HostError(1, 'enableGoBackGesture must be a boolean');
    this.enabled = enable;
    // Notified after the assignment, so a listener calling snapshot() reads the new value.
    this.listeners.notify();
    return {};
  }

  /** Whether the go-back gesture is enabled on the current page. */
  snapshot(): boolean {
    return this.enabled;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}
