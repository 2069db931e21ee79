// The blurred page background as a picture: the cover (covering the area) under its darkening
// gradient, blurred with sigma 50 and its edges clamped, drawn into a canvas once per cover and
// size. A blur the compositor applied would be worked out again for every frame the page shows;
// the canvas is drawn when its size or its cover changes and only copied on the frames between.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { whenIdle } from '@/platform/frame_clock';
import { imageCache } from '@/platform/image_cache';
import { cssColor, imageUrlOf } from '@/ui_kit';

/** The blur of the page background (sigma 50). */
export const BLUR_SIGMA = 50;

/**
 * How many times smaller than the page the blur is drawn: a blur of sigma 50 keeps no detail finer
 * than a few points, so a quarter of the size, scaled up, gives the same picture.
 */
export const BLUR_DOWNSCALE = 4;

/** The colour under the cover, and the gradient over it from top to bottom. */
export const UNDER_COLOUR = 0xff2a3139;
export const GRADIENT_TOP = 0x40191f25;
export const GRADIENT_BOTTOM = 0xff191f25;

/** A cover picture, loaded and decoded once for every background that shows it. */
class Cover {
  state: 'loading' | 'ready' | 'failed' = 'loading';
  readonly image = new Image();
  private readonly settled = new Set<() => void>();

  constructor(url: string) {
    this.image.decoding = 'async';
    this.image.src = url;
    this.image.decode().then(
      () => this.settle('ready'),
      // A picture that loads but cannot be decoded ahead shows once loaded; one that fails shows nothing.
      () => this.settle(this.image.complete && this.image.naturalWidth > 0 ? 'ready' : 'failed'),
    );
  }

  /** Runs `listener` once the picture is ready or has failed; returns the canceller. */
  whenSettled(listener: () => void): () => void {
    this.settled.add(listener);
    return () => this.settled.delete(listener);
  }

  private settle(state: 'ready' | 'failed'): void {
    this.state = state;
    for (const listener of [...this.settled]) listener();
    this.settled.clear();
  }
}

/** How long a new cover waits for an idle moment before it is loaded anyway. */
const COVER_LOAD_WAIT_MS = 200;

/** The covers loaded last, newest last: a few, as pages of other items come and go. */
const COVERS_KEPT = 4;
const covers = new Map<string, Cover>();
imageCache.onClear(() => covers.clear());

/** The cover of `url` loaded or loading already (made the newest), or null. */
function knownCover(url: string): Cover | null {
  const cover = covers.get(url);
  if (!cover || cover.state === 'failed') return null;
  covers.delete(url);
  covers.set(url, cover);
  return cover;
}

function coverOf(url: string): Cover {
  const known = knownCover(url);
  if (known) return known;
  const cover = new Cover(url);
  covers.set(url, cover);
  while (covers.size > COVERS_KEPT) covers.delete(covers.keys().next().value!);
  return cover;
}

/** The canvas size of the blurred picture for an area of `width` × `height` points. */
export function blurCanvasSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.ceil(width / BLUR_DOWNSCALE)), height: Math.max(1, Math.ceil(height / BLUR_DOWNSCALE)) };
}

/** Where a picture of `imageWidth` × `imageHeight` lies to cover `width` × `height`, centred (the whole box when it has no size of its own). */
export function coverRect(imageWidth: number, imageHeight: number, width: number, height: number): { x: number; y: number; width: number; height: number } {
  if (!(imageWidth > 0 && imageHeight > 0)) return { x: 0, y: 0, width, height };
  const scale = Math.max(width / imageWidth, height / imageHeight);
  const w = imageWidth * scale;
  const h = imageHeight * scale;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** Canvases drawn into on the way: the picture at its size, and with its clamped surround. */
let stack: HTMLCanvasElement | null = null;
let surround: HTMLCanvasElement | null = null;
/** The last picture drawn, copied as it is when the same cover comes back at the same size. */
let last: { key: string; canvas: HTMLCanvasElement } | null = null;
imageCache.onClear(() => {
  last = null;
});

/** The colour, the picture covering it (when there is one) and the gradient over both. */
function fillStack(ctx: CanvasRenderingContext2D, w: number, h: number, image?: HTMLImageElement): void {
  ctx.fillStyle = cssColor(UNDER_COLOUR);
  ctx.fillRect(0, 0, w, h);
  if (image) {
    const r = coverRect(image.naturalWidth, image.naturalHeight, w, h);
    ctx.drawImage(image, r.x, r.y, r.width, r.height);
  }
  const gradient = ctx.createLinearGradient(0, 0, 0, h);
  gradient.addColorStop(0, cssColor(GRADIENT_TOP));
  gradient.addColorStop(1, cssColor(GRADIENT_BOTTOM));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
}

/**
 * Draws the blurred background of an area of `width` × `height` points into `target`, with
 * `image` covering it (none: the colour and the gradient alone); `key` names the picture.
 */
export function drawBlurredCover(target: HTMLCanvasElement, width: number, height: number, image: HTMLImageElement | null, key: string): void {
  const { width: w, height: h } = blurCanvasSize(width, height);
  const fullKey = `${key}\n${w}x${h}`;
  target.width = w;
  target.height = h;
  // Opaque: the compositor draws it without blending and skips what lies under it.
  const out = target.getContext('2d', { alpha: false });
  if (!out) return;
  if (!image) {
    // The colour under the gradient alone: blurred, a vertical ramp stays itself but for its ends,
    // which move by less than one colour level, so it is drawn as it is.
    fillStack(out, w, h);
    return;
  }
  if (last?.key === fullKey) {
    out.drawImage(last.canvas, 0, 0);
    return;
  }
  stack ??= document.createElement('canvas');
  surround ??= document.createElement('canvas');
  stack.width = w;
  stack.height = h;
  const ctx = stack.getContext('2d');
  const around = surround.getContext('2d');
  if (!ctx || !around) return;
  fillStack(ctx, w, h, image);
  const sigma = BLUR_SIGMA / BLUR_DOWNSCALE;
  // The blur reaches 4 sigma: beyond the edges the picture goes on that far with its edges clamped,
  // each edge's outermost row or column of pixels drawn out across the margin, each corner's pixel
  // filling its corner.
  const margin = Math.ceil(4 * sigma);
  surround.width = w + 2 * margin;
  surround.height = h + 2 * margin;
  const far = margin + w;
  const low = margin + h;
  around.drawImage(stack, margin, margin);
  around.drawImage(stack, 0, 0, 1, h, 0, margin, margin, h);
  around.drawImage(stack, w - 1, 0, 1, h, far, margin, margin, h);
  around.drawImage(stack, 0, 0, w, 1, margin, 0, w, margin);
  around.drawImage(stack, 0, h - 1, w, 1, margin, low, w, margin);
  around.drawImage(stack, 0, 0, 1, 1, 0, 0, margin, margin);
  around.drawImage(stack, w - 1, 0, 1, 1, far, 0, margin, margin);
  around.drawImage(stack, 0, h - 1, 1, 1, 0, low, margin, margin);
  around.drawImage(stack, w - 1, h - 1, 1, 1, far, low, margin, margin);
  out.filter = `blur(${sigma}px)`;
  out.drawImage(surround, -margin, -margin);
  out.filter = 'none';
  const kept = last?.canvas ?? document.createElement('canvas');
  kept.width = w;
  kept.height = h;
  kept.getContext('2d', { alpha: false })?.drawImage(target, 0, 0);
  last = { key: fullKey, canvas: kept };
}

/**
 * The blurred cover filling its parent: drawn when the canvas is laid out (before that frame is
 * painted, without asking for a layout of its own) and again when the size changes or the cover
 * has loaded. A cover not loaded before starts loading when the thread is next idle. While the
 * cover loads, and when it fails, the colour and the gradient show alone.
 */
export function BlurredCover({ url }: { url: string }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const src = imageUrlOf(url);
    let cover = src === null ? null : knownCover(src);
    let size: { width: number; height: number } | null = null;
    const draw = () => {
      if (!size) return;
      const ready = cover?.state === 'ready';
      drawBlurredCover(element, size.width, size.height, ready ? cover!.image : null, ready ? (src ?? '') : '');
    };
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      size = { width: box.width, height: box.height };
      draw();
    });
    observer.observe(element);
    let cancel: (() => void) | undefined;
    const follow = (loading: Cover) => {
      cancel = loading.state === 'loading' ? loading.whenSettled(draw) : undefined;
    };
    if (cover) {
      follow(cover);
    } else if (src !== null) {
      // A new cover is loaded when the thread is next idle (after this frame's paint): setting a
      // picture's address parses an inline picture there and then, and the page's open comes first.
      cancel = whenIdle(() => {
        cover = coverOf(src);
        follow(cover);
        if (cover.state !== 'loading') draw();
      }, COVER_LOAD_WAIT_MS);
    }
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [url]);
  return <canvas ref={canvas} data-testid="blur-layer" data-sigma={BLUR_SIGMA} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />;
}
