import { engineScoped } from '@/platform/state/engine_scope';
import { motionViewEnvironment, type MotionVisibilityObserver } from './environment';

/** A playing view: its element, and what it does on a frame. */
export interface MotionFrameClient {
  readonly element: Element;
  onFrame(time: number): void;
}

/**
 * The engine's one animation-frame loop: it advances every playing view once per frame, in real
 * time, but none that is off screen or in a hidden document. It requests frames only while a view
 * plays, and observes visibility only while one is there.
 */
export class MotionFrameLoop {
  private readonly clients = new Set<MotionFrameClient>();
  private readonly hidden = new WeakSet<Element>();
  private handle: number | null = null;
  private observer: MotionVisibilityObserver | null = null;

  static get instance(): MotionFrameLoop {
    return engineScoped(MotionFrameLoop, () => new MotionFrameLoop(), (loop) => loop.dispose());
  }

  /** Views in the loop. */
  get size(): number {
    return this.clients.size;
  }

  /** Whether a frame is requested. */
  get isScheduled(): boolean {
    return this.handle !== null;
  }

  /** Whether a visibility observer is held. */
  get isObserving(): boolean {
    return this.observer !== null;
  }

  /** Adds a view; the returned function takes it out (once). */
  add(client: MotionFrameClient): () => void {
    this.clients.add(client);
    if (this.observer === null) {
      this.observer = motionViewEnvironment().createObserver((element, visible) => {
        if (visible) this.hidden.delete(element);
        else this.hidden.add(element);
      });
    }
    this.observer?.observe(client.element);
    this.schedule();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.remove(client);
    };
  }

  private remove(client: MotionFrameClient): void {
    if (!this.clients.delete(client)) return;
    this.observer?.unobserve(client.element);
    this.hidden.delete(client.element);
    if (this.clients.size === 0) {
      this.observer?.disconnect();
      this.observer = null;
      this.cancel();
    }
  }

  private schedule(): void {
    if (this.handle !== null || this.clients.size === 0) return;
    this.handle = motionViewEnvironment().scheduler.request((time) => this.frame(time));
  }

  private cancel(): void {
    if (this.handle !== null) motionViewEnvironment().scheduler.cancel(this.handle);
    this.handle = null;
  }

  private frame(time: number): void {
    this.handle = null;
    if (motionViewEnvironment().documentVisible()) {
      for (const client of [...this.clients]) {
        if (!this.clients.has(client) || this.hidden.has(client.element)) continue;
        client.onFrame(time);
      }
    }
    this.schedule();
  }

  dispose(): void {
    this.clients.clear();
    this.observer?.disconnect();
    this.observer = null;
    this.cancel();
  }
}
