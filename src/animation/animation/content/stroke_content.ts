/*
 * Supplies the paint for strokes whose drawing is inherited from BaseStrokeContent: one class sets
 * a colour, the other a gradient shader. Each draw first prepares the inherited paint and then
 * calls super.draw, so the order of these two steps matters. The animations behind the colour or
 * gradient are handed to the layer and report changes through onValueChanged. A hidden stroke, or
 * one without its colour or shader, returns before the inherited drawing starts.
 */
import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import type { Size } from '../../canvas/rect';
import type { GradientStroke, ShapeStroke } from '../../model/content/shape_models';
import { animationOf } from '../keyframe/base_keyframe_animation';
import type { ColorKeyframeAnimation } from '../keyframe/keyframe_animations';
import { BaseStrokeContent } from './base_stroke_content';
import type { DrawableHost, LayerHost } from './content';
import { GradientSource } from './gradient_fill_content';

/** A stroke in one (animated) colour. */
export class StrokeContent extends BaseStrokeContent {
  readonly name: string;
  private readonly hidden: boolean;
  private readonly colorAnimation: ColorKeyframeAnimation | undefined;

  constructor(drawable: DrawableHost, layer: LayerHost, stroke: ShapeStroke) {
    super(drawable, layer, stroke);
    this.name = stroke.name;
    this.hidden = stroke.hidden;
    this.colorAnimation = animationOf(stroke.color);
    if (this.colorAnimation !== undefined) {
      this.colorAnimation.addListener(() => this.onValueChanged());
      layer.addAnimation(this.colorAnimation);
    }
  }

  protected canPaint(): boolean {
    return this.colorAnimation !== undefined;
  }

  override draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    if (this.hidden || this.colorAnimation === undefined) return;
    // Keeps the alpha already in the paint and takes only red, green and blue from the animation:
    // alpha 0x80 with the value 0xff112233 gives 0x80112233. Bit operations yield signed 32-bit
    // numbers, so without >>> 0 an alpha of 0x80 or more would make the colour negative.
    this.paint.color = ((this.paint.alpha << 24) | (this.colorAnimation.value & 0xffffff)) >>> 0;
    super.draw(canvas, size, parentMatrix, parentAlpha);
  }
}

/** A stroke painted with a linear or radial gradient. */
export class GradientStrokeContent extends BaseStrokeContent {
  readonly name: string;
  private readonly hidden: boolean;
  readonly gradient: GradientSource;

  constructor(drawable: DrawableHost, layer: LayerHost, stroke: GradientStroke) {
    // Held in locals because `this` cannot be used before super(). The same three objects go to
    // the gradient source and to the layer, so the source reads the values that the layer
    // advances.
    const colorAnimation = animationOf(stroke.gradientColor);
    const startPoint = animationOf(stroke.startPoint);
    const endPoint = animationOf(stroke.endPoint);
    super(drawable, layer, stroke);
    this.name = stroke.name;
    this.hidden = stroke.hidden;
    this.gradient = new GradientSource(drawable, stroke.gradientType, colorAnimation, startPoint, endPoint, undefined);
    for (const animation of [colorAnimation, startPoint, endPoint]) {
      if (animation === undefined) continue;
      animation.addListener(() => this.onValueChanged());
      layer.addAnimation(animation);
    }
  }

  protected canPaint(): boolean {
    return this.gradient.colorAnimation !== undefined;
  }

  override draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    if (this.hidden) return;
    const shader = this.gradient.getShader(parentMatrix);
    if (shader === null) return;
    this.paint.shader = shader;
    super.draw(canvas, size, parentMatrix, parentAlpha);
  }
}
