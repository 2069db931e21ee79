import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { linearGradient, Paint, radialGradient, type GradientShader } from '../../canvas/paint';
import { Path } from '../../canvas/path';
import { inflateRect, type Rect, type Size } from '../../canvas/rect';
import type { GradientColor } from '../../model/content/shape_data';
import { GradientType, type GradientFill } from '../../model/content/shape_models';
import type { Point } from '../../value/point';
import { animationOf, type BaseKeyframeAnimation } from '../keyframe/base_keyframe_animation';
import type { GradientColorKeyframeAnimation, IntegerKeyframeAnimation } from '../keyframe/keyframe_animations';
import type { Content, DrawableHost, DrawingContent, LayerHost, PathContent } from './content';
import { contentAlpha, pathContentsOf, pathFillType } from './fill_content';
import { GradientCache, gradientCacheSteps, gradientKey } from './gradient_cache';

/** The gradient animations of a gradient fill or stroke, and its two shader caches. */
export class GradientSource {
  readonly linearGradientCache = new GradientCache();
  readonly radialGradientCache = new GradientCache();
  readonly cacheSteps: number;

  constructor(
    drawable: DrawableHost,
    readonly type: GradientType,
    readonly colorAnimation: GradientColorKeyframeAnimation | undefined,
    readonly startPointAnimation: BaseKeyframeAnimation<Point, Point> | undefined,
    readonly endPointAnimation: BaseKeyframeAnimation<Point, Point> | undefined,
    /** The radius used when start and end coincide (or lie in the wrong order), or none. */
    private readonly minimumRadius: number | undefined,
  ) {
    this.cacheSteps = gradientCacheSteps(drawable.composition.duration);
  }

  /** The shader of the gradient's type at the current progress under the matrix, cached by key. */
  getShader(parentMatrix: Matrix4): GradientShader | null {
    const colors = this.colorAnimation;
    if (colors === undefined) return null;
    const key = gradientKey(this.cacheSteps, this.startPointAnimation?.progress ?? 0, this.endPointAnimation?.progress ?? 0, colors.progress, parentMatrix);
    const linear = this.type === GradientType.linear;
    const cache = linear ? this.linearGradientCache : this.radialGradientCache;
    return cache.getOrCreate(key, () => {
      const start = this.startPointAnimation?.value ?? { x: 0, y: 0 };
      const end = this.endPointAnimation?.value ?? { x: 0, y: 0 };
      const gradient: GradientColor = colors.value;
      if (linear) return linearGradient(start.x, start.y, end.x, end.y, gradient.colors, gradient.positions, parentMatrix);
      let radius = Math.hypot(end.x - start.x, end.y - start.y);
      if (this.minimumRadius !== undefined && !(radius > 0)) radius = this.minimumRadius;
      return radialGradient(start.x, start.y, radius, gradient.colors, gradient.positions, parentMatrix);
    });
  }

  get cacheSize(): number {
    return this.linearGradientCache.size + this.radialGradientCache.size;
  }
}

/** A linear or radial gradient fill of the outlines listed ahead of it. */
export class GradientFillContent implements DrawingContent {
  readonly name: string;
  private readonly hidden: boolean;
  private readonly path = new Path();
  private readonly paint = new Paint();
  private paths: PathContent[] = [];
  private readonly opacityAnimation: IntegerKeyframeAnimation | undefined;
  readonly gradient: GradientSource;

  constructor(
    private readonly drawable: DrawableHost,
    layer: LayerHost,
    fill: GradientFill,
  ) {
    this.name = fill.name;
    this.hidden = fill.hidden;
    this.path.fillType = pathFillType(fill.fillType);
    const colorAnimation = animationOf(fill.gradientColor);
    this.opacityAnimation = animationOf(fill.opacity);
    const startPoint = animationOf(fill.startPoint);
    const endPoint = animationOf(fill.endPoint);
    this.gradient = new GradientSource(drawable, fill.gradientType, colorAnimation, startPoint, endPoint, 0.001);
    for (const animation of [colorAnimation, this.opacityAnimation, startPoint, endPoint]) {
      if (animation === undefined) continue;
      animation.addListener(() => this.invalidate());
      layer.addAnimation(animation);
    }
  }

  invalidate(): void {
    this.drawable.invalidateSelf();
  }

  setContents(_contentsBefore: readonly Content[], contentsAfter: readonly Content[]): void {
    this.paths = pathContentsOf(contentsAfter);
  }

  private rebuild(parentMatrix: Matrix4): void {
    this.path.reset();
    for (const content of this.paths) this.path.addPath(content.getPath(), parentMatrix);
  }

  draw(canvas: MotionCanvas, _size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    if (this.hidden) return;
    this.rebuild(parentMatrix);
    const shader = this.gradient.getShader(parentMatrix);
    // Without colours there is nothing to paint.
    if (shader === null) return;
    this.paint.shader = shader;
    this.paint.alpha = contentAlpha(parentAlpha, this.opacityAnimation?.value ?? 100);
    canvas.drawPath(this.path, this.paint);
  }

  getBounds(parentMatrix: Matrix4): Rect {
    this.rebuild(parentMatrix);
    return inflateRect(this.path.getBounds(), 1);
  }
}
