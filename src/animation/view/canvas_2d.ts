/*
 * Paints rectangles, paths, images and text on a Canvas 2D context while keeping its own transform
 * matrix and a stack of saved states. Matrix changes go to `ctm` first and are then copied to the
 * current target's context, shifted by that target's origin. `saveLayer` redirects drawing to a
 * pooled offscreen surface, and the matching `restore` composites it into the parent and gives the
 * surface back, so saves and restores must be paired. Shapes share one paint routine, which first
 * turns a gradient shader into something Canvas 2D can express. Measured text widths are kept in a
 * bounded cache at module level.
 */
import type { MotionCanvas, MotionTextStyle } from '../canvas/canvas';
import type { Matrix4 } from '../canvas/matrix';
import { BlendMode, FilterQuality, PaintStyle, StrokeCap, StrokeJoin, type GradientShader, type Paint } from '../canvas/paint';
import { PathFillType, Verb, type Path } from '../canvas/path';
import type { Rect } from '../canvas/rect';
import { LruCache } from '../utils/lru_cache';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Surface2D = HTMLCanvasElement | OffscreenCanvas;

/** A 2D affine (a, b, c, d, e, f). */
type Affine = [number, number, number, number, number, number];

/**
 * The product m × n: a point goes through the new matrix first and then through m. With m a scale
 * by 2, a translation by (5, 0) ends up as e = 10.
 */
function multiply(m: Affine, a: number, b: number, c: number, d: number, e: number, f: number): Affine {
  return [m[0] * a + m[2] * b, m[1] * a + m[3] * b, m[0] * c + m[2] * d, m[1] * c + m[3] * d, m[0] * e + m[2] * f + m[4], m[1] * e + m[3] * f + m[5]];
}

function invert(m: Affine): Affine | undefined {
  const det = m[0] * m[3] - m[1] * m[2];
  // Written as a negated comparison so that a NaN determinant is rejected along with one near
  // zero.
  if (!(Math.abs(det) > 1e-12) || !Number.isFinite(det)) return undefined;
  return [m[3] / det, -m[1] / det, -m[2] / det, m[0] / det, (m[2] * m[5] - m[3] * m[4]) / det, (m[1] * m[4] - m[0] * m[5]) / det];
}

function affineOf(matrix: Matrix4): Affine {
  return [matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f];
}

/**
 * Splits a 32-bit ARGB number: 0x80FF0000 gives red 255 and alpha 128 / 255, about 0.502.
 */
function css(color: number): string {
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${((color >>> 24) & 0xff) / 255})`;
}

const CAPS: Record<StrokeCap, CanvasLineCap> = { [StrokeCap.butt]: 'butt', [StrokeCap.round]: 'round', [StrokeCap.square]: 'square' };
const JOINS: Record<StrokeJoin, CanvasLineJoin> = { [StrokeJoin.miter]: 'miter', [StrokeJoin.round]: 'round', [StrokeJoin.bevel]: 'bevel' };

/** An integer device rectangle. */
interface DeviceRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Offscreen surfaces for layers, reused across frames and views of the engine. A surface is at
 * least as large as asked; it is cleared when taken.
 */
export class LayerPool {
  /**
   * Holds only surfaces nobody is using: `acquire` takes an entry out and `release` puts it back.
   */
  private readonly free: { surface: Surface2D; ctx: Context2D }[] = [];
  private made = 0;

  constructor(private readonly create: (w: number, h: number) => Surface2D | null = defaultSurface) {}

  /** Surfaces made so far (each is reused once released). */
  get size(): number {
    return this.made;
  }

  acquire(w: number, h: number): { surface: Surface2D; ctx: Context2D } | null {
    const index = this.free.findIndex((s) => s.surface.width >= w && s.surface.height >= h);
    // The first surface that is large enough in both directions wins. If none fits, the most
    // recently released one is enlarged rather than a new one made.
    let entry = index >= 0 ? this.free.splice(index, 1)[0]! : this.free.pop();
    if (entry !== undefined && (entry.surface.width < w || entry.surface.height < h)) {
      // Taking the maximum keeps the other side from shrinking: a 300 × 100 surface asked for 200
      // × 200 becomes 300 × 200. Assigning a canvas size also clears its pixels and resets its
      // context state.
      entry.surface.width = Math.max(entry.surface.width, w);
      entry.surface.height = Math.max(entry.surface.height, h);
    }
    if (entry === undefined) {
      const surface = this.create(w, h);
      const ctx = surface?.getContext('2d') as Context2D | null | undefined;
      if (!surface || !ctx) return null;
      this.made++;
      entry = { surface, ctx };
    }
    const ctx = entry.ctx;
    // A reused context still carries its last user's transform, alpha and blend mode. The identity
    // has to be set before `clearRect`, which works in transformed coordinates. Only w × h pixels
    // are cleared, so callers must copy no more than that part out.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, w, h);
    return entry;
  }

  /**
   * The caller must have finished reading the surface, because the next `acquire` may clear it.
   */
  release(entry: { surface: Surface2D; ctx: Context2D }): void {
    this.free.push(entry);
  }
}

/**
 * Null where neither kind of canvas exists; `acquire` passes that on as null and the layer is then
 * not drawn.
 */
function defaultSurface(w: number, h: number): Surface2D | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
}

/** Text widths by font and text, shared by every view of the engine. */
const textWidths = new LruCache<string, number>();
/**
 * The most widths kept; `measureText` evicts the least recently used ones beyond it.
 */
const TEXT_WIDTHS = 4096;

function fontOf(style: MotionTextStyle): string {
  // Quotes and backslashes are removed because either would break the quoted CSS family name. A
  // missing or empty family leaves just the generic one.
  const family = style.fontFamily ? `"${style.fontFamily.replace(/["\\]/g, '')}", sans-serif` : 'sans-serif';
  return `${style.fontSize ?? 14}px ${family}`;
}

/**
 * Where drawing currently goes. With a null context the drawing methods return early, while
 * transforms and frames are still tracked.
 */
interface Target {
  readonly ctx: Context2D | null;
  /** Where the target's pixel (0, 0) lies in the root's device pixels. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * What `restore` needs to undo one `save` or `saveLayer`.
 */
type Frame =
  | { readonly kind: 'save'; readonly ctm: Affine }
  | {
      readonly kind: 'layer';
      readonly ctm: Affine;
      readonly parent: Target;
      readonly entry: { surface: Surface2D; ctx: Context2D } | null;
      readonly bounds: DeviceRect;
      readonly alpha: number;
      readonly blendMode: BlendMode;
    };

/**
 * The renderer's canvas on Canvas 2D. Where Canvas 2D paints otherwise than the renderer's model,
 * this makes the result the model's: offscreen layers composite inside their bounds only (a
 * destination-in does not clear the rest), gradients carry their own transform, a stroke of no
 * width draws nothing, and a miter limit at or below 0 bevels.
 */
export class Canvas2DCanvas implements MotionCanvas {
  /**
   * Maps current coordinates to the root's device pixels, also inside a layer. Each change assigns
   * a new array and never edits the old one, so frames can hold it without a copy.
   */
  private ctm: Affine;
  private readonly frames: Frame[] = [];
  private target: Target;

  constructor(
    ctx: Context2D,
    private readonly pixelRatio: number,
    private readonly pool: LayerPool,
    width = ctx.canvas.width,
    height = ctx.canvas.height,
  ) {
    // Callers draw in logical units: at a pixel ratio of 2, the point (10, 5) lands on device
    // pixel (20, 10).
    this.ctm = [pixelRatio, 0, 0, pixelRatio, 0, 0];
    this.target = { ctx, x: 0, y: 0, w: width, h: height };
    this.applyTransform();
  }

  private applyTransform(): void {
    const ctx = this.target.ctx;
    if (ctx === null) return;
    const m = this.ctm;
    // Root pixels become target pixels by subtracting the origin: in a layer at (100, 50), root
    // pixel (120, 60) is the layer's own (20, 10).
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4] - this.target.x, m[5] - this.target.y);
  }

  save(): void {
    this.frames.push({ kind: 'save', ctm: this.ctm });
    // The context keeps its own stack as well, because a clip can only be undone by the context's
    // `restore`.
    this.target.ctx?.save();
  }

  restore(): void {
    const frame = this.frames.pop();
    // A `restore` without a matching save is ignored.
    if (frame === undefined) return;
    if (frame.kind === 'save') {
      this.target.ctx?.restore();
      this.ctm = frame.ctm;
      this.applyTransform();
      return;
    }
    const parent = frame.parent;
    if (frame.entry !== null && parent.ctx !== null) {
      const ctx = parent.ctx;
      const b = frame.bounds;
      ctx.save();
      // The bounds are already device pixels, so the parent's transform must not apply to them
      // again.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // Compositing stays inside the layer's bounds, as an offscreen layer of the model does.
      ctx.beginPath();
      ctx.rect(b.x - parent.x, b.y - parent.y, b.w, b.h);
      ctx.clip();
      ctx.globalAlpha = frame.alpha / 255;
      ctx.globalCompositeOperation = compositeOf(frame.blendMode);
      // The source rectangle is given in full because a pooled surface may be larger than the
      // layer; the copy is 1:1, without scaling.
      ctx.drawImage(frame.entry.surface, 0, 0, b.w, b.h, b.x - parent.x, b.y - parent.y, b.w, b.h);
      ctx.restore();
    }
    // Released only after the copy above, since a surface in the pool may be cleared at any
    // `acquire`.
    if (frame.entry !== null) this.pool.release(frame.entry);
    this.target = parent;
    this.ctm = frame.ctm;
    this.applyTransform();
  }

  translate(dx: number, dy: number): void {
    this.ctm = multiply(this.ctm, 1, 0, 0, 1, dx, dy);
    this.applyTransform();
  }

  scale(sx: number, sy: number): void {
    this.ctm = multiply(this.ctm, sx, 0, 0, sy, 0, 0);
    this.applyTransform();
  }

  transform(matrix: Matrix4): void {
    const [a, b, c, d, e, f] = affineOf(matrix);
    this.ctm = multiply(this.ctm, a, b, c, d, e, f);
    this.applyTransform();
  }

  /**
   * Narrows the current clip; it widens again only when an enclosing `save` or layer is restored.
   */
  clipRect(r: Rect, _antiAlias: boolean): void {
    const ctx = this.target.ctx;
    if (ctx === null) return;
    ctx.beginPath();
    ctx.rect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    ctx.clip();
  }

  /** The device pixels a rectangle of the current coordinates covers, within the current target. */
  private deviceBounds(r: Rect, m: Affine = this.ctm): DeviceRect {
    // All four corners are mapped, since under a rotation or skew any of them may be the extreme
    // one.
    const xs = [r.left, r.right, r.right, r.left];
    const ys = [r.top, r.top, r.bottom, r.bottom];
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = m[0] * xs[i]! + m[2] * ys[i]! + m[4];
      const y = m[1] * xs[i]! + m[3] * ys[i]! + m[5];
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    const t = this.target;
    // Rounded outwards so that partly covered pixels are included: an extent of 10.2 to 20.4
    // becomes 10 to 21, a width of 11.
    const x0 = Math.max(Math.floor(left), t.x);
    const y0 = Math.max(Math.floor(top), t.y);
    const x1 = Math.min(Math.ceil(right), t.x + t.w);
    const y1 = Math.min(Math.ceil(bottom), t.y + t.h);
    // Also true for NaN coordinates, which then count as an empty area.
    if (!(x1 > x0 && y1 > y0)) return { x: 0, y: 0, w: 0, h: 0 };
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }

  saveLayer(bounds: Rect, paint: Paint): void {
    // A layer inside an undrawable layer is undrawable too, so it gets empty bounds without asking
    // the pool.
    const device = this.target.ctx === null ? { x: 0, y: 0, w: 0, h: 0 } : this.deviceBounds(bounds);
    const entry = device.w > 0 ? this.pool.acquire(device.w, device.h) : null;
    // The frame is pushed even without a surface, so that the matching `restore` still finds it
    // and brings back the parent and its matrix.
    this.frames.push({ kind: 'layer', ctm: this.ctm, parent: this.target, entry, bounds: device, alpha: paint.alpha, blendMode: paint.blendMode });
    this.target = entry === null ? { ctx: null, x: 0, y: 0, w: 0, h: 0 } : { ctx: entry.ctx, x: device.x, y: device.y, w: device.w, h: device.h };
    this.applyTransform();
  }

  drawRect(r: Rect, paint: Paint): void {
    const ctx = this.target.ctx;
    if (ctx === null) return;
    this.paintShape(ctx, paint, r, 'nonzero');
  }

  drawPath(path: Path, paint: Paint): void {
    const ctx = this.target.ctx;
    if (ctx === null || path.isEmpty) return;
    this.paintShape(ctx, paint, path, path.fillType === PathFillType.evenOdd ? 'evenodd' : 'nonzero');
  }

  /** Fills or strokes the traced shape with the paint's colour or shader, alpha and blend mode. */
  private paintShape(ctx: Context2D, paint: Paint, shape: Path | Rect, rule: CanvasFillRule): void {
    const stroke = paint.style === PaintStyle.stroke;
    // A width of zero, a negative one or NaN has to stop here: Canvas 2D ignores such a
    // `lineWidth` and would stroke with the previous one.
    if (stroke && !(paint.strokeWidth > 0 && Number.isFinite(paint.strokeWidth))) return;
    const shader = paint.shader;
    let style: string | CanvasGradient = css(paint.color);
    let alpha = 1;
    let local: Affine | undefined;
    if (shader !== null) {
      const resolved = this.resolveShader(ctx, shader);
      if (resolved === null) return;
      // With a shader only the paint's alpha counts, not its colour. Without one, the alpha is
      // already inside the CSS colour, so `globalAlpha` stays 1 and is not applied twice.
      alpha = paint.alpha / 255;
      if (typeof resolved === 'string') style = resolved;
      else if ('local' in resolved) {
        local = resolved.local;
        style = resolved.gradient;
      } else style = resolved.gradient;
    }
    // Changing the transform before a stroke would also distort the line's width, so this case
    // takes the route through a surface of its own.
    if (local !== undefined && stroke) {
      this.strokeWithLocalShader(ctx, paint, shape, style as CanvasGradient, local, alpha);
      return;
    }
    ctx.save();
    if (paint.blendMode === BlendMode.clear) {
      ctx.globalCompositeOperation = 'destination-out';
      // Erasing depends on the source's alpha alone, so any opaque colour removes the covered
      // pixels fully.
      style = '#000';
      alpha = 1;
    } else {
      ctx.globalCompositeOperation = compositeOf(paint.blendMode);
    }
    ctx.globalAlpha = alpha;
    traceShape(ctx, shape);
    if (paint.blendMode === BlendMode.dstIn) {
      // Only where the shape is drawn: outside it the destination stays.
      ctx.clip(rule);
    }
    if (local !== undefined) {
      // The path's points were transformed when it was traced, so this new matrix moves only the
      // gradient and not the shape. It therefore has to come after `traceShape`.
      const m = multiply(this.ctm, ...local);
      ctx.setTransform(m[0], m[1], m[2], m[3], m[4] - this.target.x, m[5] - this.target.y);
    }
    if (stroke) {
      ctx.strokeStyle = style;
      this.strokeSettings(ctx, paint);
      ctx.stroke();
    } else {
      ctx.fillStyle = style;
      ctx.fill(rule);
    }
    ctx.restore();
  }

  private strokeSettings(ctx: Context2D, paint: Paint): void {
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = CAPS[paint.strokeCap];
    const limit = paint.strokeMiterLimit;
    if (paint.strokeJoin === StrokeJoin.miter && !(limit > 0 && Number.isFinite(limit))) {
      // Every miter exceeds a limit at or below 0: each join is bevelled.
      ctx.lineJoin = 'bevel';
    } else {
      ctx.lineJoin = JOINS[paint.strokeJoin];
      // Canvas 2D ignores an invalid limit and keeps the old one; 10, its default, is set instead.
      // Only round and bevel joins get here with such a limit, and they do not use it.
      ctx.miterLimit = limit > 0 && Number.isFinite(limit) ? limit : 10;
    }
  }

  /** A stroke under a gradient no device gradient can express: coverage first, then the shader in it. */
  private strokeWithLocalShader(ctx: Context2D, paint: Paint, shape: Path | Rect, gradient: CanvasGradient, local: Affine, alpha: number): void {
    const t = this.target;
    // As large as the whole target, so target pixels and surface pixels coincide and the stroke
    // needs no bounds of its own.
    const entry = this.pool.acquire(t.w, t.h);
    if (entry === null) return;
    const layer = entry.ctx;
    const m = this.ctm;
    layer.setTransform(m[0], m[1], m[2], m[3], m[4] - t.x, m[5] - t.y);
    traceShape(layer, shape);
    // Only the coverage of this stroke matters: the source-in fill below replaces the black with
    // the gradient and keeps the stroke's alpha.
    layer.strokeStyle = '#000';
    this.strokeSettings(layer, paint);
    layer.stroke();
    layer.globalCompositeOperation = 'source-in';
    const shaderMatrix = multiply(m, ...local);
    layer.setTransform(shaderMatrix[0], shaderMatrix[1], shaderMatrix[2], shaderMatrix[3], shaderMatrix[4] - t.x, shaderMatrix[5] - t.y);
    // Maps the surface's corners back into the shader's coordinates. The quadrilateral drawn
    // through them covers exactly the surface once the shader's transform is applied.
    const inverse = invert([shaderMatrix[0], shaderMatrix[1], shaderMatrix[2], shaderMatrix[3], shaderMatrix[4] - t.x, shaderMatrix[5] - t.y]);
    if (inverse !== undefined) {
      layer.fillStyle = gradient;
      const corners = [
        [0, 0],
        [t.w, 0],
        [t.w, t.h],
        [0, t.h],
      ].map(([x, y]) => [inverse[0] * x! + inverse[2] * y! + inverse[4], inverse[1] * x! + inverse[3] * y! + inverse[5]] as const);
      layer.beginPath();
      layer.moveTo(corners[0]![0], corners[0]![1]);
      for (const [x, y] of corners.slice(1)) layer.lineTo(x, y);
      layer.closePath();
      layer.fill();
    }
    layer.globalCompositeOperation = 'source-over';
    ctx.save();
    // The surface is already in the target's pixels. A clip set earlier on the target still
    // applies, since a change of transform does not affect it.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = alpha;
    ctx.globalCompositeOperation = paint.blendMode === BlendMode.clear ? 'destination-out' : compositeOf(paint.blendMode);
    ctx.drawImage(entry.surface, 0, 0, t.w, t.h, 0, 0, t.w, t.h);
    ctx.restore();
    this.pool.release(entry);
  }

  /**
   * The gradient as Canvas 2D paints it: a device gradient where the shader's transform allows
   * one (every linear gradient, a radial one under a similarity), a gradient with its own local
   * transform otherwise, a colour for a gradient of no extent, or nothing without colours.
   */
  private resolveShader(ctx: Context2D, shader: GradientShader): string | { gradient: CanvasGradient } | { gradient: CanvasGradient; local: Affine } | null {
    // Colours and stops are used in pairs; surplus entries of the longer list are ignored.
    const n = Math.min(shader.colors.length, shader.stops.length);
    if (n === 0) return null;
    if (n === 1) return css(shader.colors[0]!);
    const m = affineOf(shader.matrix);
    const inverse = invert(m);
    // A transform that collapses the plane leaves no usable gradient, and the shape is not drawn.
    if (inverse === undefined) return null;
    let gradient: CanvasGradient;
    if (shader.kind === 'linear') {
      const dx = shader.x1 - shader.x0;
      const dy = shader.y1 - shader.y0;
      const d2 = dx * dx + dy * dy;
      if (!(d2 > 0)) return css(shader.colors[n - 1]!);
      // The parameter of a device point q is (q − M·p0) · A⁻ᵀd / |d|²: a device gradient along g.
      const qx = m[0] * shader.x0 + m[2] * shader.y0 + m[4];
      const qy = m[1] * shader.x0 + m[3] * shader.y0 + m[5];
      const gx = (inverse[0] * dx + inverse[1] * dy) / d2;
      const gy = (inverse[2] * dx + inverse[3] * dy) / d2;
      const g2 = gx * gx + gy * gy;
      if (!(g2 > 0) || !Number.isFinite(g2)) return css(shader.colors[n - 1]!);
      // The end is chosen so that the colour bands stay where the transform puts them. For p0 (0,
      // 0), p1 (1, 1) and a scale of (2, 1), g is (0.25, 0.5) and g2 is 0.3125, so the line runs
      // to (0.8, 1.6). The mapped p1, (2, 1), projects onto exactly that end and gets parameter 1.
      gradient = ctx.createLinearGradient(qx, qy, qx + gx / g2, qy + gy / g2);
      addStops(gradient, shader, n);
      return { gradient };
    }
    const radius = shader.radius;
    if (!(radius > 1 / (1 << 15)) || !Number.isFinite(radius)) return css(shader.colors[n - 1]!);
    // Rotation with uniform scale has a = d and b = −c; with a mirror added, a = −d and b = c. In
    // both cases circles stay circles, so a plain radial gradient is enough.
    const similarity = Math.abs(m[0] - m[3]) < 1e-9 && Math.abs(m[1] + m[2]) < 1e-9;
    const reflection = Math.abs(m[0] + m[3]) < 1e-9 && Math.abs(m[1] - m[2]) < 1e-9;
    if (similarity || reflection) {
      // The root of the determinant is the uniform scale: scaling by 3 gives a determinant of 9
      // and a radius three times as long.
      const scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
      const cx = m[0] * shader.x0 + m[2] * shader.y0 + m[4];
      const cy = m[1] * shader.x0 + m[3] * shader.y0 + m[5];
      gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius * scale);
      addStops(gradient, shader, n);
      return { gradient };
    }
    // Here the circle becomes an ellipse, so the gradient stays in the shader's coordinates and
    // the caller applies `m` while painting.
    gradient = ctx.createRadialGradient(shader.x0, shader.y0, 0, shader.x0, shader.y0, radius);
    addStops(gradient, shader, n);
    return { gradient, local: m };
  }

  drawImageRect(image: unknown, src: Rect, dst: Rect, paint: Paint): void {
    const ctx = this.target.ctx;
    if (ctx === null || typeof image !== 'object' || image === null) return;
    ctx.save();
    ctx.globalAlpha = paint.alpha / 255;
    ctx.globalCompositeOperation = compositeOf(paint.blendMode);
    ctx.imageSmoothingEnabled = paint.filterQuality !== FilterQuality.none;
    ctx.imageSmoothingQuality = paint.filterQuality === FilterQuality.high ? 'high' : paint.filterQuality === FilterQuality.medium ? 'medium' : 'low';
    // `drawImage` can throw, for instance on an unusable source. The error still reaches the
    // caller, but the context's stack stays balanced.
    try {
      ctx.drawImage(image as CanvasImageSource, src.left, src.top, src.right - src.left, src.bottom - src.top, dst.left, dst.top, dst.right - dst.left, dst.bottom - dst.top);
    } finally {
      ctx.restore();
    }
  }

  measureText(text: string, style: MotionTextStyle): number {
    const font = fontOf(style);
    // The NUL character separates font and text, so that two different pairs do not run together
    // into one key.
    const key = `${font}\u0000${text}`;
    const cached = textWidths.get(key);
    if (cached !== undefined) return cached;
    // Inside an undrawable layer, text can still be measured: the outermost layer's parent is the
    // root target, and its context is used.
    const ctx = this.target.ctx ?? this.frames.find((f): f is Extract<Frame, { kind: 'layer' }> => f.kind === 'layer')?.parent.ctx ?? null;
    // This 0 is not cached, so a later call with a context measures properly.
    if (ctx === null) return 0;
    ctx.save();
    ctx.font = font;
    const width = ctx.measureText(text).width;
    ctx.restore();
    textWidths.set(key, width);
    while (textWidths.length > TEXT_WIDTHS) textWidths.removeHead();
    return width;
  }

  drawText(text: string, x: number, y: number, style: MotionTextStyle, paint: Paint): void {
    const ctx = this.target.ctx;
    if (ctx === null) return;
    const stroke = paint.style === PaintStyle.stroke;
    if (stroke && !(paint.strokeWidth > 0)) return;
    ctx.save();
    ctx.font = fontOf(style);
    // Makes y the top of the text rather than its baseline. The direction is fixed so that it is
    // not inherited from the page.
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    ctx.globalCompositeOperation = compositeOf(paint.blendMode);
    if (stroke) {
      ctx.strokeStyle = css(paint.color);
      this.strokeSettings(ctx, paint);
      ctx.strokeText(text, x, y);
    } else {
      ctx.fillStyle = css(paint.color);
      ctx.fillText(text, x, y);
    }
    ctx.restore();
  }
}

/** Stops limited to 0..1 and made non-decreasing, as the model's gradients pin them. */
function addStops(gradient: CanvasGradient, shader: GradientShader, n: number): void {
  let previous = 0;
  for (let i = 0; i < n; i++) {
    let stop = shader.stops[i]!;
    // `addColorStop` throws on a value that is not finite or lies outside 0..1. Stops of 0, 0.6,
    // 0.4 and 1.2 become 0, 0.6, 0.6 and 1; a NaN takes the stop before it.
    if (!Number.isFinite(stop)) stop = previous;
    stop = Math.min(1, Math.max(previous, stop));
    previous = stop;
    gradient.addColorStop(stop, css(shader.colors[i]!));
  }
}

function compositeOf(mode: BlendMode): GlobalCompositeOperation {
  switch (mode) {
    case BlendMode.dstIn:
      return 'destination-in';
    case BlendMode.dstOut:
    case BlendMode.clear:
      return 'destination-out';
    // Modes without a case of their own are painted as source-over.
    default:
      return 'source-over';
  }
}

function traceShape(ctx: Context2D, shape: Path | Rect): void {
  // A path is told from a rectangle by its `verbs` property, so a rectangle must not have one.
  if ('verbs' in shape) {
    tracePath(ctx, shape);
    return;
  }
  ctx.beginPath();
  ctx.rect(shape.left, shape.top, shape.right - shape.left, shape.bottom - shape.top);
}

function tracePath(ctx: Context2D, path: Path): void {
  ctx.beginPath();
  const c = path.coords;
  // Position in the flat coordinate list, advanced by what each verb uses: a move, a line and a
  // cubic take 2 + 2 + 6 = 10 numbers, and closing takes none.
  let j = 0;
  for (const verb of path.verbs) {
    switch (verb) {
      case Verb.move:
        ctx.moveTo(c[j]!, c[j + 1]!);
        j += 2;
        break;
      case Verb.line:
        ctx.lineTo(c[j]!, c[j + 1]!);
        j += 2;
        break;
      case Verb.cubic:
        ctx.bezierCurveTo(c[j]!, c[j + 1]!, c[j + 2]!, c[j + 3]!, c[j + 4]!, c[j + 5]!);
        j += 6;
        break;
      default:
        ctx.closePath();
    }
  }
}
