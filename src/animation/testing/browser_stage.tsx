// A stage for the browser tests: mounts animation views into the page from plain data (what a
// test can send into the page) and reads their pixels and the frame loop back. Only tests use it.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextPaint } from '@/platform/frame_clock';
import { BoxFit } from '../motion_drawable';
import { MotionFrameLoop } from '../view/frame_loop';
import { MotionAnimationView } from '../view/motion_animation_view';

export interface StageView {
  readonly name: string;
  readonly pkg?: string;
  readonly width: number;
  readonly height: number;
  readonly progress?: number;
  readonly fit?: keyof typeof BoxFit;
  /** Built with `MotionAnimationView.sizedAsset`. */
  readonly sized?: boolean;
  /** A visible placeholder (testid "stage-placeholder") instead of the empty box. */
  readonly placeholder?: boolean;
}

const roots = new Map<string, { root: Root; host: HTMLElement; config: StageView; loaded: number | null }>();

function render(id: string): void {
  const entry = roots.get(id)!;
  const { config } = entry;
  const element = config.sized ? (
    MotionAnimationView.sizedAsset(config.name, config.width, config.height)
  ) : (
    <MotionAnimationView
      name={config.name}
      pkg={config.pkg}
      width={config.width}
      height={config.height}
      progress={config.progress}
      fit={config.fit === undefined ? undefined : BoxFit[config.fit]}
      placeholder={config.placeholder ? <span data-testid="stage-placeholder">…</span> : undefined}
      onLoaded={(c) => {
        entry.loaded = c.duration;
      }}
    />
  );
  flushSync(() => entry.root.render(element));
}

/** Mounts a view in a box of its own at the page's top left, rendered at once. */
export function mountView(id: string, config: StageView): void {
  const host = document.createElement('div');
  host.id = id;
  host.style.cssText = 'position: fixed; left: 0; top: 0; z-index: 10; background: transparent; line-height: 0';
  document.body.append(host);
  roots.set(id, { root: createRoot(host), host, config, loaded: null });
  render(id);
}

export function updateView(id: string, change: Partial<StageView>): void {
  const entry = roots.get(id)!;
  entry.config = { ...entry.config, ...change };
  render(id);
}

export function unmountView(id: string): void {
  const entry = roots.get(id);
  if (!entry) return;
  flushSync(() => entry.root.unmount());
  entry.host.remove();
  roots.delete(id);
}

/** What the view shows: "loading", "playing", "failed" (its data-state), and the placeholder's presence. */
export function viewState(id: string): { state: string | null; placeholder: boolean; error: string | null; duration: number | null } {
  const entry = roots.get(id)!;
  return {
    state: entry.host.querySelector('[data-testid="motion-animation"]')?.getAttribute('data-state') ?? null,
    placeholder: entry.host.querySelector('[data-testid="stage-placeholder"]') !== null,
    error: entry.host.querySelector('[data-testid="motion-error"]')?.textContent ?? null,
    duration: entry.loaded,
  };
}

function canvasOf(id: string): HTMLCanvasElement {
  const canvas = roots.get(id)?.host.querySelector('canvas');
  if (!canvas) throw new Error(`The view "${id}" has no canvas`);
  return canvas;
}

/** The RGBA of the backing-store pixel under the logical point (x, y) of the view. */
export function pixel(id: string, x: number, y: number): [number, number, number, number] {
  const canvas = canvasOf(id);
  const ratio = canvas.width / canvas.clientWidth;
  const data = canvas.getContext('2d')!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
  return [data[0]!, data[1]!, data[2]!, data[3]!];
}

/** Resolves once the next frame is painted and the work that waits for that paint has run. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/** The view's canvas as a PNG data URL. */
export function snapshot(id: string): string {
  return canvasOf(id).toDataURL('image/png');
}

export function loopState(): { size: number; scheduled: boolean; observing: boolean } {
  const loop = MotionFrameLoop.instance;
  return { size: loop.size, scheduled: loop.isScheduled, observing: loop.isObserving };
}
