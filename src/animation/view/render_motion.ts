import { rect } from '../canvas/rect';
import type { MotionComposition } from '../motion_composition';
import { MotionDrawable, TextController, type BoxFit } from '../motion_drawable';
import type { MotionSurface } from './environment';

/** The limits a parent gives a box: minimum and maximum width and height. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where the render box draws: the surface of its canvas, re-made when its size changes. */
export interface RenderMotionHost {
  /** The box's size from its parent, in logical pixels; none before it is laid out. */
  measure(width: number | undefined, height: number | undefined): { width: number; height: number };
  /** A surface of that size. */
  surface(width: number, height: number): MotionSurface | null;
}

/**
 * The render box of an animation: it owns the drawable of its composition, sizes itself and
 * paints the drawable. A progress update repaints only when the drawable reports a change; a
 * new layout happens only when the width or height (or, without a height, the composition)
 * changes.
 */
export class RenderMotion {
  private drawable: MotionDrawable | undefined;
  private widthValue: number | undefined;
  private heightValue: number | undefined;
  private fitValue: BoxFit | undefined;
  readonly alignment = 'center';
  private needsPaint = true;
  private needsLayout = true;
  private size = { width: 0, height: 0 };
  private currentSurface: MotionSurface | null = null;
  /** How often the box was painted and laid out (for the tests of the frame work). */
  paints = 0;
  layouts = 0;

  constructor(
    private readonly host: RenderMotionHost,
    composition: MotionComposition,
    progress: number,
    width: number | undefined,
    height: number | undefined,
  ) {
    this.drawable = new MotionDrawable(composition);
    this.drawable.setProgress(progress);
    this.drawable.setTextController(new TextController());
    this.widthValue = width;
    this.heightValue = height;
  }

  get composition(): MotionComposition | undefined {
    return this.drawable?.composition;
  }

  get fit(): BoxFit | undefined {
    return this.fitValue;
  }

  setComposition(composition: MotionComposition): void {
    if (this.drawable?.composition === composition) return;
    this.drawable = new MotionDrawable(composition);
    this.markNeedsPaint();
    if (this.heightValue === undefined) this.needsLayout = true;
  }

  setProgress(progress: number): void {
    const drawable = this.drawable;
    if (drawable === undefined) return;
    drawable.setProgress(progress);
    if (drawable.isDirty) this.markNeedsPaint();
  }

  setTextController(controller: TextController): void {
    const drawable = this.drawable;
    if (drawable === undefined || drawable.textController === undefined) return;
    drawable.setTextController(controller);
    this.markNeedsPaint();
  }

  setWidth(width: number | undefined): void {
    if (width === this.widthValue) return;
    this.widthValue = width;
    this.needsLayout = true;
  }

  setHeight(height: number | undefined): void {
    if (height === this.heightValue) return;
    this.heightValue = height;
    this.needsLayout = true;
  }

  setFit(fit: BoxFit | undefined): void {
    if (fit === this.fitValue) return;
    this.fitValue = fit;
    this.markNeedsPaint();
  }

  /** The alignment stays centre. */
  setAlignment(): void {}

  markNeedsPaint(): void {
    this.needsPaint = true;
  }

  /** A parent that sizes to its children's intrinsic sizes gives the box none: it reports zero. */
  computeMinIntrinsicWidth(_height: number): number {
    return 0;
  }

  computeMaxIntrinsicWidth(_height: number): number {
    return 0;
  }

  computeMinIntrinsicHeight(_width: number): number {
    return 0;
  }

  computeMaxIntrinsicHeight(_width: number): number {
    return 0;
  }

  /** The box's size under constraints: its width and height narrowed in, else the composition's fitted. */
  computeSize(constraints: BoxConstraints): { width: number; height: number } {
    let { minWidth, maxWidth, minHeight, maxHeight } = constraints;
    if (this.widthValue !== undefined) minWidth = maxWidth = clamp(this.widthValue, constraints.minWidth, constraints.maxWidth);
    if (this.heightValue !== undefined) minHeight = maxHeight = clamp(this.heightValue, constraints.minHeight, constraints.maxHeight);
    if (this.drawable === undefined) return { width: minWidth, height: minHeight };
    if (minWidth === maxWidth && minHeight === maxHeight) return { width: minWidth, height: minHeight };
    const bounds = this.drawable.composition.bounds;
    let w = bounds.right - bounds.left;
    let h = bounds.bottom - bounds.top;
    const aspect = w / h;
    if (w > maxWidth) {
      w = maxWidth;
      h = w / aspect;
    }
    if (h > maxHeight) {
      h = maxHeight;
      w = h * aspect;
    }
    if (w < minWidth) {
      w = minWidth;
      h = w / aspect;
    }
    if (h < minHeight) {
      h = minHeight;
      w = h * aspect;
    }
    return { width: clamp(w, minWidth, maxWidth), height: clamp(h, minHeight, maxHeight) };
  }

  /** The host's size may have changed: lays out again at the next flush when it did. */
  hostResized(): void {
    const size = this.host.measure(this.widthValue, this.heightValue);
    if (size.width !== this.size.width || size.height !== this.size.height) this.needsLayout = true;
  }

  /** Lays out when needed, then paints when needed: at most once per call. */
  flush(): void {
    if (this.needsLayout) {
      this.needsLayout = false;
      this.layouts++;
      this.size = this.host.measure(this.widthValue, this.heightValue);
      this.currentSurface = this.host.surface(this.size.width, this.size.height);
      this.needsPaint = true;
    }
    if (!this.needsPaint) return;
    this.needsPaint = false;
    const surface = this.currentSurface;
    const drawable = this.drawable;
    if (surface === null || drawable === undefined) return;
    this.paints++;
    surface.clear();
    drawable.draw(surface.canvas, rect(0, 0, this.size.width, this.size.height), this.fitValue);
  }
}

/** The leaf a player rebuilds per frame: what it carries reaches the render box in this order. */
export class LeafRenderMotion {
  constructor(
    readonly composition: MotionComposition,
    readonly progress: number,
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly fit?: BoxFit,
  ) {}

  updateRenderObject(box: RenderMotion): void {
    box.setComposition(this.composition);
    box.setTextController(new TextController());
    box.setProgress(this.progress);
    box.setWidth(this.width);
    box.setHeight(this.height);
    box.setAlignment();
    box.setFit(this.fit);
  }
}
