import { platformProfile } from '@/platform/profile';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The window metrics a view is drawn with: logical size, pixel ratio, paddings, text scale. */
export interface MediaQueryData {
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly padding: EdgeInsets;
  /** What the system covers over the page: the on-screen keyboard at the bottom (absent: nothing). */
  readonly viewInsets?: EdgeInsets;
  readonly textScaleFactor: number;
}

/** Where a view is drawn: a state-framework view context, or anything with the element it lives in. */
export interface BuildContext {
  readonly element?: Element | null;
}

const NO_PADDING: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The host's status bar, drawn over the top of the engine's view; the only padding a page has. */
function statusBarPadding(): EdgeInsets {
  const top = platformProfile().statusBarHeight ?? 0;
  return top > 0 ? { ...NO_PADDING, top } : NO_PADDING;
}

/** The host's on-screen keyboard, over the bottom of the engine's view while it is up. */
function keyboardInsets(): EdgeInsets {
  const bottom = platformProfile().keyboardInset ?? 0;
  return bottom > 0 ? { ...NO_PADDING, bottom } : NO_PADDING;
}

function windowOf(context: BuildContext | null | undefined): Window | null {
  const own = context?.element?.ownerDocument?.defaultView;
  if (own) return own;
  return typeof window === 'undefined' ? null : window;
}

/** The window's pixel ratio now; 1.0 without a window. */
export function windowDevicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1.0;
}

interface WindowMetrics {
  readonly size: Size;
  readonly devicePixelRatio: number;
}

// Reading a window's size inside a frame makes the embedding page lay itself out first (milliseconds
// in the host page), and pages read it on every build. A size and a pixel ratio only change with a
// "resize" event (or, for the ratio, a change of the screen's resolution), so they are read once per
// window and again after each such change.
const metricsByWindow = new WeakMap<Window, WindowMetrics>();

function windowMetrics(win: Window): WindowMetrics {
  let metrics = metricsByWindow.get(win);
  if (!metrics) {
    const ratio = win.devicePixelRatio;
    metrics = {
      size: { width: win.innerWidth, height: win.innerHeight },
      devicePixelRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1.0,
    };
    metricsByWindow.set(win, metrics);
    const forget = () => metricsByWindow.delete(win);
    win.addEventListener('resize', forget, { once: true });
    // A move to a screen of another density changes the ratio without always resizing.
    win.matchMedia?.(`(resolution: ${metrics.devicePixelRatio}dppx)`)?.addEventListener?.('change', forget, { once: true });
  }
  return metrics;
}

/**
 * The media query of a view: the metrics of the window it is drawn in. The host's status bar is
 * drawn over the top of the window (its height is the host's, from the platform profile); the other
 * system bars stay outside it.
 */
export const MediaQuery = {
  maybeOf(context?: BuildContext | null): MediaQueryData | null {
    const win = windowOf(context);
    if (!win) return null;
    const { size, devicePixelRatio } = windowMetrics(win);
    return {
      size,
      devicePixelRatio,
      padding: statusBarPadding(),
      viewInsets: keyboardInsets(),
      textScaleFactor: platformProfile().textScaleFactor,
    };
  },

  /** Fails when the view is not drawn in a window. */
  of(context?: BuildContext | null): MediaQueryData {
    const data = MediaQuery.maybeOf(context);
    if (!data) throw new Error('MediaQuery.of() called with a context that is not drawn in a window');
    return data;
  },
} as const;
