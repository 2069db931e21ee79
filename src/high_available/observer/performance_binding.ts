import { Performance } from '../api/performance';
import { AppStatusEvent, RenderEvent, UserInputEvent } from '../event/events';

/** The toolkit binding behaviour the monitoring binding wraps. */
export interface MonitoredBinding {
  dispatchEvent(event: unknown, hitTestResult: unknown): void;
  handleAppLifecycleStateChanged(state: string): void;
  handleBeginFrame(time: number): void;
  handleDrawFrame(root: Element | null): void;
}

// A mixin's base constructor must take `any[]` (TS2545).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BindingClass = abstract new (...args: any[]) => MonitoredBinding;

function add(make: () => RenderEvent | UserInputEvent | AppStatusEvent | null): void {
  try {
    const event = make();
    if (event) Performance.instance.addEvent(event);
  } catch {
    // A fault in the monitor never stops frames, input or the lifecycle.
  }
}

/**
 * The monitoring binding: a begin-of-frame event before the toolkit's own begin, an end-of-frame
 * event after its draw, a user input event after each dispatch, an app status event after each
 * lifecycle change (appear for resumed, disappear for paused or detached).
 */
export function PerformanceBinding<B extends BindingClass>(Base: B) {
  abstract class VtxPerformanceBinding extends Base {
    override handleBeginFrame(time: number): void {
      add(() => new RenderEvent('beginFrame'));
      super.handleBeginFrame(time);
    }

    override handleDrawFrame(root: Element | null): void {
      super.handleDrawFrame(root);
      add(() => (root ? new RenderEvent('endFrame', root) : null));
    }

    override dispatchEvent(event: unknown, hitTestResult: unknown): void {
      super.dispatchEvent(event, hitTestResult);
      add(() => new UserInputEvent(event));
    }

    override handleAppLifecycleStateChanged(state: string): void {
      super.handleAppLifecycleStateChanged(state);
      add(() => (state === 'resumed' ? new AppStatusEvent('appear') : state === 'paused' || state === 'detached' ? new AppStatusEvent('disappear') : null));
    }
  }
  return VtxPerformanceBinding;
}
