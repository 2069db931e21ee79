/*
 * Builds a tree of child layers from their models and passes progress, drawing and bounds down to
 * it. The constructor links mattes and parents, which the children's own drawing relies on.
 * setProgress turns the progress of this layer into that of its children, through time remapping
 * or a start offset. Children are drawn from the last to the first, so the first one ends up on
 * top.
 */
import type { DrawableHost } from '../../animation/content/content';
import { animationOf } from '../../animation/keyframe/base_keyframe_animation';
import type { DoubleKeyframeAnimation } from '../../animation/keyframe/keyframe_animations';
import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { EMPTY_RECT, isEmptyRect, mapRect, rect, unionRect, type Rect, type Size } from '../../canvas/rect';
import type { MotionComposition } from '../../motion_composition';
import { BaseLayer } from './base_layer';
import { MatteType, type Layer } from './layer';
import { createLayer } from './layer_factory';

/** A layer of child layers: the root of a drawing, or a precomposition. */
export class CompositionLayer extends BaseLayer {
  readonly layers: BaseLayer[] = [];
  private readonly timeRemapping: DoubleKeyframeAnimation | undefined;

  constructor(
    drawable: DrawableHost,
    layerModel: Layer,
    layerModels: readonly Layer[],
    private readonly composition: MotionComposition,
  ) {
    super(drawable, layerModel);
    this.timeRemapping = animationOf(layerModel.timeRemapping);
    if (this.timeRemapping !== undefined) {
      this.addAnimation(this.timeRemapping);
      this.timeRemapping.addListener(() => this.invalidateSelf());
    }
    const layerMap = new Map<number, BaseLayer>();
    let mattedLayer: BaseLayer | undefined;
    // Walks backwards so that a matted layer is met before its matte, which stands just ahead of
    // it in the list. For models M, A (matted) and B, layers becomes A, B and M is set as the
    // matte of A, drawn only through it.
    for (let i = layerModels.length - 1; i >= 0; i--) {
      const model = layerModels[i]!;
      const layer = createLayer(model, drawable, composition);
      if (layer === undefined) continue;
      layerMap.set(model.layerId, layer);
      if (mattedLayer !== undefined) {
        mattedLayer.matteLayer = layer;
        mattedLayer = undefined;
      } else {
        this.layers.unshift(layer);
        if (model.matteType === MatteType.add || model.matteType === MatteType.invert) mattedLayer = layer;
      }
    }
    // Needs its own pass, since a parent may be created after its child. Mattes are in the map
    // too, so they can have parents as well.
    for (const layer of layerMap.values()) {
      const parent = layerMap.get(layer.layerModel.parentId);
      if (parent !== undefined) layer.parentLayer = parent;
    }
  }

  override setProgress(progress: number): void {
    // Comes first because it also advances the time remapping read below.
    super.setProgress(progress);
    const composition = this.composition;
    let childProgress: number;
    if (this.timeRemapping !== undefined) {
      // The remapped value is in seconds. With frames 0 to 60 at 30 per second, a value of 2 gives
      // 60 / 60.01, just short of 1.
      const span = composition.endFrame - composition.startFrame + 0.01;
      childProgress = (this.timeRemapping.value * composition.frameRate - composition.startFrame) / span;
    } else {
      const span = composition.endFrame - composition.startFrame;
      // An empty frame span has no start offset (never a division by zero).
      const startProgress = span !== 0 && Number.isFinite(span) ? this.layerModel.startFrame / span : 0;
      // With a span of 60 and a start frame of 15, progress 0.5 becomes 0.25, and a stretch of 2
      // then makes it 0.125.
      childProgress = progress - startProgress;
    }
    const timeStretch = this.layerModel.timeStretch;
    if (timeStretch !== 0) childProgress /= timeStretch;
    if (!Number.isFinite(childProgress)) childProgress = 0;
    for (let i = this.layers.length - 1; i >= 0; i--) this.layers[i]!.setProgress(childProgress);
  }

  drawContent(canvas: MotionCanvas, size: Size, matrix: Matrix4, alpha: number): void {
    // The canvas itself is not transformed; the matrix goes on to the children, so the clip has to
    // be mapped here. An empty clip leaves the children unclipped.
    const clip = mapRect(matrix, rect(0, 0, this.layerModel.preCompWidth, this.layerModel.preCompHeight));
    canvas.save();
    for (let i = this.layers.length - 1; i >= 0; i--) {
      if (!isEmptyRect(clip)) canvas.clipRect(clip, true);
      this.layers[i]!.draw(canvas, size, matrix, alpha);
    }
    canvas.restore();
  }

  override getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    super.getBounds(parentMatrix, applyParents);
    let bounds = EMPTY_RECT;
    // Children apply their own parents, as those lie inside this composition. Mattes are not in
    // the list and do not widen the bounds.
    for (let i = this.layers.length - 1; i >= 0; i--) bounds = unionRect(bounds, this.layers[i]!.getBounds(this.boundsMatrix, true));
    return bounds;
  }
}
