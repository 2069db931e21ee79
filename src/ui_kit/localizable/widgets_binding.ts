import { engineScoped } from '@/platform/state/engine_scope';

/** Told of changes of the application's window. */
export interface WidgetsBindingObserver {
  /** The window's size, pixel ratio or insets changed (rotation, split screen, a fold opened). */
  didChangeMetrics?(): void;
}

/**
 * The application binding's observers of window changes. It listens to the window's resize
 * events while anyone observes, and tells every observer, in registration order.
 */
export class WidgetsBinding {
  static get instance(): WidgetsBinding {
    return engineScoped(WidgetsBinding, () => new WidgetsBinding(), (binding) => binding.dispose());
  }

  private readonly observers: WidgetsBindingObserver[] = [];
  private listening: Window | null = null;
  private readonly onResize = () => this.handleMetricsChanged();

  addObserver(observer: WidgetsBindingObserver): void {
    this.observers.push(observer);
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('resize', this.onResize);
      this.listening = window;
    }
  }

  /** Removes one registration of the observer; true when it was registered. */
  removeObserver(observer: WidgetsBindingObserver): boolean {
    const index = this.observers.indexOf(observer);
    if (index < 0) return false;
    this.observers.splice(index, 1);
    if (this.observers.length === 0 && this.listening) {
      this.listening.removeEventListener('resize', this.onResize);
      this.listening = null;
    }
    return true;
  }

  get observerCount(): number {
    return this.observers.length;
  }

  /** Tells every observer that the window metrics changed; one failing does not stop the others. */
  handleMetricsChanged(): void {
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeMetrics?.();
      } catch (error) {
        console.error('[WidgetsBinding] didChangeMetrics failed', error);
      }
    }
  }

  /** Stops listening to the window and forgets every observer (the engine scope ends). */
  dispose(): void {
    this.observers.length = 0;
    this.listening?.removeEventListener('resize', this.onResize);
    this.listening = null;
  }
}
