import { cssColor } from '../kit_events/css_color';
import type { BuildContext } from '../screen';
import { animationFrames, type FrameScheduler } from '../state_base/ticker';
import { engineScoped } from '@/platform/state/engine_scope';

/** A toast's own look where a page asks for one: its box colour (ARGB) and corner radius. */
export interface ToastLook {
  readonly backgroundColor?: number;
  readonly borderRadius?: number;
}

/**
 * The module's own toast: one short message at a time, centred over the pages of the display
 * context it was given, for a while. Without a display context it shows nothing.
 */

export class ToastView {
  static get instance(): ToastView {
    return engineScoped(ToastView, () => new ToastView(), (toast) => toast.dismiss());
  }

  /** Where toasts are drawn: the page of this context. */
  context: BuildContext | null = null;
  private shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  get isShowing(): boolean {
    return this.shown !== null;
  }

  /** The message shown now, or null. */
  get message(): string | null {
    return this.shown?.element.textContent ?? null;
  }

  /** Shows `message` for `durationMs`, replacing any message shown; false without a display context. */
  show(message: string, durationMs: number, look: ToastLook = {}): boolean {
    const doc = this.document();
    if (!doc?.body) return false;
    this.dismiss();
    const element = doc.createElement('div');
    element.setAttribute('data-testid', 'kit-toast');
    element.setAttribute('role', 'status');
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '70%',
      padding: '10px 16px',
      borderRadius: `${look.borderRadius ?? 6}px`,
      background: look.backgroundColor === undefined ? 'rgba(0, 0, 0, 0.75)' : cssColor(look.backgroundColor),
      color: '#FFFFFF',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      overflowWrap: 'anywhere',
      zIndex: '2000',
      pointerEvents: 'none',
    });
    doc.body.appendChild(element);
    const timer = setTimeout(() => {
      if (this.shown?.element === element) this.dismiss();
    }, durationMs);
    this.shown = { element, timer };
    return true;
  }

  /** Takes the message shown down at once. */
  dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.element.remove();
    this.shown = null;
  }

  private document(): Document | null {
    if (!this.context) return null;
    return this.context.element?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  }
}

/** Runs `callback` once the frame being drawn now is done. */
export function afterFrame(callback: () => void, scheduler: FrameScheduler = animationFrames): void {
  scheduler.request(() => callback());
}
