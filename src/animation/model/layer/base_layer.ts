/*
 * Carries what drawn layers share and fixes the order in which a frame is made. Progress enters
 * through setProgress, which feeds the transform, masks, matte and registered animations; their
 * listeners ask the drawable to redraw. draw then builds the matrix from the parent chain and
 * calls the subclass's drawContent, directly for a plain layer or inside offscreen layers when
 * masks or a matte must be blended in. Matrices, paints and the mask path are reused fields, so
 * their state carries over between steps. The parent link must be set before the first draw or
 * bounds request.
 */
import type { AnyKeyframeAnimation } from '../../animation/keyframe/base_keyframe_animation';
import { DoubleKeyframeAnimation } from '../../animation/keyframe/keyframe_animations';
import { MaskKeyframeAnimation } from '../../animation/keyframe/mask_keyframe_animation';
import { TransformKeyframeAnimation } from '../../animation/keyframe/transform_keyframe_animation';
import type { DrawableHost, DrawingContent } from '../../animation/content/content';
import type { MotionCanvas } from '../../canvas/canvas';
import { Matrix4 } from '../../canvas/matrix';
import { BlendMode, Paint } from '../../canvas/paint';
import { Path } from '../../canvas/path';
import { EMPTY_RECT, inflateRect, isEmptyRect, overlaps, rect, unionRect, type Rect, type Size } from '../../canvas/rect';
import { roundHalfAway } from '../../utils/round';
import { MaskMode } from '../content/mask';
import { MatteType, type Layer } from './layer';

/**
 * The common part of every drawn layer: its transform, masks, matte, in and out visibility and
 * time stretch. Each kind draws and measures its own content.
 */
export abstract class BaseLayer implements DrawingContent {
  readonly name: string;
  readonly transform: TransformKeyframeAnimation;
  private readonly maskAnimation: MaskKeyframeAnimation | undefined;
  private readonly inOutAnimation: DoubleKeyframeAnimation | undefined;
  /**
   * The animations driven with the stretched progress in setProgress. The transform and the mask
   * paths are not in here, because they are driven apart with the raw progress.
   */
  readonly animations: AnyKeyframeAnimation[] = [];
  matteLayer: BaseLayer | undefined;
  parentLayer: BaseLayer | undefined;
  private parents: BaseLayer[] | undefined;
  private visible = true;
  private readonly matrix = new Matrix4();
  protected readonly boundsMatrix = new Matrix4();
  /**
   * Shared between the content layer and the mask drawing, which changes its alpha and colour, so
   * a user must set what it relies on first.
   */
  private readonly contentPaint = new Paint();
  private readonly maskInPaint = new Paint({ blendMode: BlendMode.dstIn });
  private readonly maskOutPaint = new Paint({ blendMode: BlendMode.dstOut });
  private readonly mattePaint: Paint;
  private readonly clearPaint = new Paint({ blendMode: BlendMode.clear, antiAlias: false });
  private readonly maskPath = new Path();
  readonly drawTraceName: string;

  constructor(
    protected readonly drawable: DrawableHost,
    readonly layerModel: Layer,
  ) {
    this.name = layerModel.layerName;
    // The matte is blended over the finished content: dstIn keeps the content where the matte is
    // opaque, dstOut keeps it where the matte is transparent.
    this.mattePaint = new Paint({ blendMode: layerModel.matteType === MatteType.invert ? BlendMode.dstOut : BlendMode.dstIn });
    this.drawTraceName = `${layerModel.layerName}#draw`;
    this.transform = new TransformKeyframeAnimation(layerModel.transform);
    this.transform.addListener(() => this.invalidateSelf());
    if (layerModel.masks.length > 0) {
      const masks = new MaskKeyframeAnimation(layerModel.masks);
      this.maskAnimation = masks;
      for (const animation of masks.maskAnimations) animation?.addListener(() => this.invalidateSelf());
      for (const animation of masks.opacityAnimations) {
        if (animation === undefined) continue;
        this.addAnimation(animation);
        animation.addListener(() => this.invalidateSelf());
      }
    }
    if (layerModel.inOutKeyframes.length > 0) {
      const inOut = new DoubleKeyframeAnimation(layerModel.inOutKeyframes);
      // Must come before the value is read: visibility tests for exactly 1, and a value
      // interpolated between keyframes would count as hidden.
      inOut.setDiscrete();
      inOut.addListener(() => this.setVisible(inOut.value === 1));
      this.inOutAnimation = inOut;
      // Sets the state for the first frame, since the field starts as true and the listener has
      // not run yet.
      this.setVisible(inOut.value === 1);
      this.addAnimation(inOut);
    }
  }

  invalidateSelf(): void {
    this.drawable.invalidateSelf();
  }

  addAnimation(animation: AnyKeyframeAnimation | undefined): void {
    if (animation !== undefined) this.animations.push(animation);
  }

  /** Whether the layer is shown at its current progress (its in and out frames). */
  get isVisible(): boolean {
    return this.visible;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.invalidateSelf();
  }

  setContents(): void {}

  setProgress(progress: number): void {
    this.transform.setProgress(progress);
    // Mask paths follow the raw progress like the transform, while mask opacities are registered
    // animations and follow the stretched one.
    if (this.maskAnimation !== undefined) for (const animation of this.maskAnimation.maskAnimations) animation?.setProgress(progress);
    const timeStretch = this.layerModel.timeStretch;
    // A stretch of 0 means no stretch, which also avoids dividing by zero.
    const p = timeStretch !== 0 ? progress / timeStretch : progress;
    // The matte divides by its own stretch again, so multiplying by it first cancels out. With
    // progress 0.6, stretch 2 and a matte stretch of 1.5, p is 0.3, the matte receives 0.45 and
    // its animations run at 0.3.
    this.matteLayer?.setProgress(p * this.matteLayer.layerModel.timeStretch);
    for (const animation of this.animations) animation.setProgress(p);
  }

  /** The ancestors, nearest first; a parent chain that comes back on itself ends there. */
  private buildParentLayerListIfNeeded(): BaseLayer[] {
    // The list is built once and kept, so a parentLayer changed after the first use has no effect.
    // If A has parent B and B has parent A, the list for A is just B.
    if (this.parents !== undefined) return this.parents;
    const parents: BaseLayer[] = [];
    const seen = new Set<BaseLayer>([this]);
    for (let layer = this.parentLayer; layer !== undefined && !seen.has(layer); layer = layer.parentLayer) {
      seen.add(layer);
      parents.push(layer);
    }
    this.parents = parents;
    return parents;
  }

  private hasMasksOnThisLayer(): boolean {
    return this.maskAnimation !== undefined && this.maskAnimation.hasMaskPaths;
  }

  /** The base part of the bounds: sets boundsMatrix and gives the empty rectangle. */
  getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    this.boundsMatrix.setFrom(parentMatrix);
    if (applyParents) {
      const parents = this.buildParentLayerListIfNeeded();
      // Runs from the farthest ancestor to the nearest, because each matrix is applied inside the
      // space of the one before it.
      for (let i = parents.length - 1; i >= 0; i--) this.boundsMatrix.multiply(parents[i]!.transform.getMatrix());
    }
    this.boundsMatrix.multiply(this.transform.getMatrix());
    return EMPTY_RECT;
  }

  /**
   * Draws the layer under parentMatrix with parentAlpha from 0 to 255. Without masks or a matte
   * the content goes straight to the canvas; otherwise it is drawn into an offscreen layer, cut by
   * the masks, then by the matte, and merged when that layer is restored.
   */
  draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    if (!this.visible || this.layerModel.hidden) return;
    const parents = this.buildParentLayerListIfNeeded();
    const matrix = this.matrix.setFrom(parentMatrix);
    for (let i = parents.length - 1; i >= 0; i--) matrix.multiply(parents[i]!.transform.getMatrix());
    const opacity = this.transform.opacity?.value ?? 100;
    // Opacity is a percentage and the result is cut, not rounded: parent alpha 255 with opacity 50
    // gives 127.5, so 127.
    const alpha = Math.trunc((((parentAlpha / 255) * opacity) / 100) * 255);
    if (this.matteLayer === undefined && !this.hasMasksOnThisLayer()) {
      matrix.multiply(this.transform.getMatrix());
      this.drawContent(canvas, size, matrix, alpha);
      return;
    }
    // At this point the matrix holds the parents but not this layer's transform. getBounds adds
    // that transform itself, so this call has to stay ahead of the multiply below, and
    // applyParents is false to keep the ancestors from counting twice.
    let bounds = this.getBounds(matrix, false);
    bounds = this.intersectBoundsWithMatte(bounds, parentMatrix);
    matrix.multiply(this.transform.getMatrix());
    // Mask paths are in the layer's own coordinates, so they need the matrix with its transform
    // included.
    bounds = this.intersectBoundsWithMask(bounds, matrix);
    if (!overlaps(bounds, rect(0, 0, size.width, size.height))) bounds = EMPTY_RECT;
    if (isEmptyRect(bounds)) return;
    // A previous applyMasks may have left a lower alpha here, which would fade the whole layer on
    // restore.
    this.contentPaint.alpha = 255;
    canvas.saveLayer(bounds, this.contentPaint);
    this.clearCanvas(canvas, bounds);
    this.drawContent(canvas, size, matrix, alpha);
    if (this.hasMasksOnThisLayer()) this.applyMasks(canvas, bounds, matrix);
    if (this.matteLayer !== undefined) {
      // Nested in the content layer so that the matte blends with this layer's content alone and
      // not with what is already on the canvas.
      canvas.saveLayer(bounds, this.mattePaint);
      this.clearCanvas(canvas, bounds);
      // The matte gets parentMatrix, not the local matrix, because it applies its own parents and
      // transform.
      this.matteLayer.draw(canvas, size, parentMatrix, alpha);
      canvas.restore();
    }
    canvas.restore();
  }

  private clearCanvas(canvas: MotionCanvas, bounds: Rect): void {
    // Clears one unit beyond the bounds, without antialiasing, so that no partly covered edge is
    // left over.
    canvas.drawRect(inflateRect(bounds, 1), this.clearPaint);
  }

  private intersectBoundsWithMatte(bounds: Rect, parentMatrix: Matrix4): Rect {
    const matte = this.matteLayer;
    // An inverted matte keeps the content outside itself, so a matte that misses the bounds hides
    // nothing.
    if (matte === undefined || this.layerModel.matteType === MatteType.invert) return bounds;
    const matteBounds = matte.getBounds(parentMatrix, true);
    return overlaps(bounds, matteBounds) ? bounds : EMPTY_RECT;
  }

  /**
   * Tells whether the masks leave anything to draw. The bounds come back unchanged or empty; they
   * are not shrunk to the masks.
   */
  private intersectBoundsWithMask(bounds: Rect, matrix: Matrix4): Rect {
    const masks = this.maskAnimation;
    if (masks === undefined || !this.hasMasksOnThisLayer()) return bounds;
    let union: Rect | undefined;
    for (let i = 0; i < masks.masks.length; i++) {
      const mask = masks.masks[i]!;
      const path = masks.pathOf(i);
      if (path === undefined) continue;
      const mode = mask.maskMode ?? MaskMode.maskModeAdd;
      // These modes can keep content outside the mask path, so the path's bounds say nothing about
      // what stays visible.
      if (mode === MaskMode.maskModeSubstract || mode === MaskMode.maskModeNone || mask.isInverted) return bounds;
      const mapped = this.maskPath.reset().addPath(path, matrix).getBounds();
      union = union === undefined ? mapped : unionRect(union, mapped);
    }
    if (union === undefined) return bounds;
    return overlaps(bounds, union) ? bounds : EMPTY_RECT;
  }

  /**
   * Builds the coverage of the masks in one offscreen layer, in list order, and merges it with
   * dstIn: content survives where the coverage is opaque. The caller must already have the content
   * in a layer of its own.
   */
  private applyMasks(canvas: MotionCanvas, bounds: Rect, matrix: Matrix4): void {
    const masks = this.maskAnimation!;
    canvas.saveLayer(bounds, this.maskInPaint);
    const allNone = masks.masks.every((m) => m.maskMode === MaskMode.maskModeNone);
    for (let i = 0; i < masks.masks.length; i++) {
      const mask = masks.masks[i]!;
      const source = masks.pathOf(i);
      // A mask without mode, or without a path, changes nothing.
      if (mask.maskMode === undefined || source === undefined) continue;
      const path = this.maskPath.reset().addPath(source, matrix);
      // The shared path must carry this mask's own fill rule, whatever the mask before it used.
      path.fillType = source.fillType;
      // Turns a percentage into an alpha: 40 gives 102.
      const maskAlpha = roundHalfAway(masks.opacityOf(i) * 2.55);
      switch (mask.maskMode) {
        case MaskMode.maskModeAdd:
          if (mask.isInverted) {
            canvas.saveLayer(bounds, this.contentPaint);
            canvas.drawRect(bounds, this.contentPaint);
            this.maskOutPaint.alpha = maskAlpha;
            canvas.drawPath(path, this.maskOutPaint);
            canvas.restore();
          } else {
            this.contentPaint.alpha = maskAlpha;
            canvas.drawPath(path, this.contentPaint);
          }
          break;
        case MaskMode.maskModeSubstract:
          // Subtracting needs something to cut from, so a leading subtract mask starts with the
          // bounds fully covered; a later one cuts into what the earlier masks left.
          if (i === 0) {
            this.contentPaint.color = 0xff000000;
            canvas.drawRect(bounds, this.contentPaint);
          }
          if (mask.isInverted) {
            canvas.saveLayer(bounds, this.maskOutPaint);
            canvas.drawRect(bounds, this.contentPaint);
            this.maskOutPaint.alpha = maskAlpha;
            canvas.drawPath(path, this.maskOutPaint);
            canvas.restore();
          } else {
            canvas.drawPath(path, this.maskOutPaint);
          }
          break;
        case MaskMode.maskModeIntersect:
          // Restoring this inner dstIn layer keeps the earlier coverage only where this mask
          // covers too.
          canvas.saveLayer(bounds, this.maskInPaint);
          if (mask.isInverted) {
            canvas.drawRect(bounds, this.contentPaint);
            this.maskOutPaint.alpha = maskAlpha;
            canvas.drawPath(path, this.maskOutPaint);
          } else {
            this.contentPaint.alpha = maskAlpha;
            canvas.drawPath(path, this.contentPaint);
          }
          canvas.restore();
          break;
        case MaskMode.maskModeNone:
          // If no mask has another mode, the bounds are filled so the content stays whole;
          // otherwise the dstIn merge would erase it. Next to other masks, this mode adds nothing.
          if (allNone) {
            this.contentPaint.alpha = 255;
            canvas.drawRect(bounds, this.contentPaint);
          }
          break;
      }
    }
    canvas.restore();
  }

  /**
   * The matrix already includes the parents and this layer's transform, and alpha includes its
   * opacity. The matrix is reused by the next draw, so implementations must not keep it.
   */
  abstract drawContent(canvas: MotionCanvas, size: Size, matrix: Matrix4, alpha: number): void;
}
