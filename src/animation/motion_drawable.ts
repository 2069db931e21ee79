/*
 * Fits a composition into a rectangle and draws its layer tree there. The constructor builds the
 * tree with the drawable itself as host, and layers get text styles and decoded images through it.
 * A caller moves the tree with `setProgress`, reads `isDirty` to learn whether anything was
 * invalidated by that move, and then calls `draw`. Drawing turns the sizes from `applyBoxFit` into
 * an offset on the canvas and a scale in the matrix.
 */
import type { DrawableHost } from './animation/content/content';
import type { MotionCanvas, MotionTextStyle } from './canvas/canvas';
import { Matrix4 } from './canvas/matrix';
import { isEmptyRect, type Rect } from './canvas/rect';
import { CompositionLayer } from './model/layer/composition_layer';
import { createRootLayerModel } from './model/layer/layer_factory';
import { MotionFontStyle } from './model/layer/text_layer';
import type { MotionComposition } from './motion_composition';
import { dpScale } from './utils/dp_scale';

/** How a composition's size is fitted into the rectangle it is drawn in. */
export enum BoxFit {
  fill,
  contain,
  cover,
  fitWidth,
  fitHeight,
  none,
  scaleDown,
}

/**
 * `source` is measured in the composition's units and `destination` in those of the target; `draw`
 * divides one by the other to get its scale.
 */
interface FittedSizes {
  readonly source: { width: number; height: number };
  readonly destination: { width: number; height: number };
}

/** The standard box-fitting rule: which part of the input shows, and how large, in the output. */
export function applyBoxFit(fit: BoxFit, input: { width: number; height: number }, output: { width: number; height: number }): FittedSizes {
  const zero = { width: 0, height: 0 };
  // The test is negated so that a NaN side also gives zero sizes, as a zero or negative one does.
  if (!(input.height > 0 && input.width > 0 && output.height > 0 && output.width > 0)) return { source: zero, destination: zero };
  const inAspect = input.width / input.height;
  const outAspect = output.width / output.height;
  switch (fit) {
    case BoxFit.fill:
      return { source: input, destination: output };
    // The tighter axis decides. 200x100 in 300x300 has aspect 2 against 1, so the width binds and
    // the destination is 300x150.
    case BoxFit.contain:
      return {
        source: input,
        destination: outAspect > inAspect ? { width: (input.width * output.height) / input.height, height: output.height } : { width: output.width, height: (input.height * output.width) / input.width },
      };
    // Here the source shrinks instead. For 200x100 in 300x300 it is 100x100, which fills the
    // output at scale 3.
    case BoxFit.cover:
      return {
        source: outAspect > inAspect ? { width: input.width, height: (input.width * output.height) / output.width } : { width: (input.height * output.width) / output.height, height: input.height },
        destination: output,
      };
    // The width sets the scale. 200x100 in 400x100 keeps a source of 200x50, scale 2 on both axes;
    // in 300x300 the whole input shows at 300x150.
    case BoxFit.fitWidth:
      return outAspect > inAspect
        ? { source: { width: input.width, height: (input.width * output.height) / output.width }, destination: output }
        : { source: input, destination: { width: output.width, height: (input.height * output.width) / input.width } };
    case BoxFit.fitHeight:
      return outAspect > inAspect
        ? { source: input, destination: { width: (input.width * output.height) / input.height, height: output.height } }
        : { source: { width: (input.height * output.width) / output.height, height: input.height }, destination: output };
    // Equal source and destination give a scale of 1, whatever the sizes.
    case BoxFit.none: {
      const size = { width: Math.min(input.width, output.width), height: Math.min(input.height, output.height) };
      return { source: size, destination: size };
    }
    // Never enlarges. The width test works on the size the height test left: 400x200 in 100x100
    // becomes 200x100 and then 100x50. The second step only lowers the height, so the first limit
    // still holds.
    case BoxFit.scaleDown: {
      let destination = { width: input.width, height: input.height };
      if (destination.height > output.height) destination = { width: output.height * inAspect, height: output.height };
      if (destination.width > output.width) destination = { width: output.width, height: output.width / inAspect };
      return { source: input, destination };
    }
  }
}

export type TextStyleBuilder = (style: MotionFontStyle) => MotionTextStyle;

const defaultTextStyleBuilder: TextStyleBuilder = (style) => ({ fontFamily: style.fontFamily });

/** Turns the font of a text layer into a text style; the host decides fonts through it. */
export class TextController {
  constructor(readonly textStyleBuilder: TextStyleBuilder = defaultTextStyleBuilder) {}

  /**
   * Builders are compared by identity. Two controllers made without one share the default and are
   * equal.
   */
  equals(other: unknown): boolean {
    return other === this || (other instanceof TextController && other.textStyleBuilder === this.textStyleBuilder);
  }
}

export interface MotionDrawableOptions {
  /** The device pixel ratio of the file's lengths (the window's when not given). */
  readonly dpScale?: number;
}

/**
 * Draws one composition: builds its layer tree once, moves it to a progress, tells whether that
 * changed anything, and draws it into a rectangle, fitted and centred.
 */
export class MotionDrawable implements DrawableHost {
  private readonly matrix = new Matrix4();
  readonly compositionLayer: CompositionLayer;
  readonly alpha = 255;
  /**
   * Starts true, so a drawable that has not been moved yet reports that it needs drawing.
   */
  private dirty = true;
  private controller: TextController | undefined;
  readonly dpScale: number;
  readonly useTextGlyphs: boolean;

  constructor(
    readonly composition: MotionComposition,
    options: MotionDrawableOptions = {},
  ) {
    this.dpScale = options.dpScale ?? dpScale();
    this.useTextGlyphs = composition.characters.size > 0;
    // Comes last because it hands out `this` before the constructor ends; the scale and the glyph
    // flag must be set by then for any layer that reads them.
    this.compositionLayer = new CompositionLayer(this, createRootLayerModel(composition), composition.layers, composition);
  }

  get isDirty(): boolean {
    return this.dirty;
  }

  get textController(): TextController | undefined {
    return this.controller;
  }

  setProgress(progress: number): void {
    // Cleared before the move, since an `invalidateSelf` call during it sets the flag again.
    // Clearing it afterwards would lose that change.
    this.dirty = false;
    this.compositionLayer.setProgress(progress);
  }

  invalidateSelf(): void {
    this.dirty = true;
  }

  /** Installs the default text controller, whatever is given, unless an equal one is installed. */
  setTextController(_controller?: TextController): void {
    const next = new TextController();
    // Later calls end here, as the installed controller uses the same default builder.
    if (this.controller?.equals(next)) return;
    this.controller = next;
  }

  getTextStyle(fontFamily: string, _fontStyle: string): MotionTextStyle {
    // Until a controller is installed, text gets a style with no family.
    if (this.controller === undefined) return {};
    return this.controller.textStyleBuilder(new MotionFontStyle(fontFamily));
  }

  getImageAsset(id: string | undefined): unknown {
    if (id === undefined) return undefined;
    // Undefined stands both for an unknown id and for an asset whose image was not loaded.
    return this.composition.images.get(id)?.loadedImage;
  }

  draw(canvas: MotionCanvas, rect: Rect, fit?: BoxFit): void {
    if (isEmptyRect(rect)) return;
    const bounds = this.composition.bounds;
    const composition = { width: bounds.right - bounds.left, height: bounds.bottom - bounds.top };
    // A composition without area has nothing to fit (and no scale to draw it with).
    if (!(composition.width > 0 && composition.height > 0)) return;
    const target = { width: rect.right - rect.left, height: rect.bottom - rect.top };
    const fitted = applyBoxFit(fit ?? BoxFit.scaleDown, composition, target);
    const { source, destination } = fitted;
    // The scale below divides by these sizes, so a zero source must not get past this line.
    if (!(source.width > 0 && source.height > 0)) return;
    // Centres the fitted size. For 200x100 in a rectangle from (10, 0) to (110, 100), the default
    // fit gives 100x50, so left is 10, top is 25 and the scale is 0.5.
    const left = rect.left + (target.width - destination.width) / 2;
    const top = rect.top + (target.height - destination.height) / 2;
    canvas.save();
    canvas.translate(left, top);
    const sx = destination.width / source.width;
    const sy = destination.height / source.height;
    // The matrix is reused between draws, so it is reset first; otherwise the scales would
    // multiply from one draw to the next.
    this.matrix.setIdentity().scale(sx, sy, sx);
    this.compositionLayer.draw(canvas, target, this.matrix, this.alpha);
    canvas.restore();
  }
}
