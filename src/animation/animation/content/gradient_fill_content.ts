/*
 * Paints the outlines of a fill with a linear or radial gradient and reuses shaders between
 * frames. Drawing gathers the outlines under the parent matrix, asks the gradient source for a
 * shader under the same matrix, and puts the opacity on the paint. The fill and its source hold
 * the same animation objects: the layer moves them, and the source reads their progress for the
 * cache key but their values only when it has to build a shader.
 */
import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { linearGradient, radialGradient, type GradientShader } from '../../canvas/paint';
import type { Size } from '../../canvas/rect';
import type { GradientColor } from '../../model/content/shape_data';
import { GradientType, type GradientFill } from '../../model/content/shape_models';
import type { Point } from '../../value/point';
import { animationOf, type BaseKeyframeAnimation } from '../keyframe/base_keyframe_animation';
import type { GradientColorKeyframeAnimation, IntegerKeyframeAnimation } from '../keyframe/keyframe_animations';
import type { DrawableHost, LayerHost } from './content';
import { contentAlpha, PathFillContent } from './fill_content';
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
    // The key rests on progress, not on points or colours. A duration of 3200 ms gives 100 steps,
    // so progress 0.25 is step 25, and nearby progress that rounds to 25 gets the same shader. A
    // missing point animation counts as progress 0.
    const key = gradientKey(this.cacheSteps, this.startPointAnimation?.progress ?? 0, this.endPointAnimation?.progress ?? 0, colors.progress, parentMatrix);
    const linear = this.type === GradientType.linear;
    // The type is fixed at construction, so getShader fills only one of the two caches.
    const cache = linear ? this.linearGradientCache : this.radialGradientCache;
    return cache.getOrCreate(key, () => {
      const start = this.startPointAnimation?.value ?? { x: 0, y: 0 };
      const end = this.endPointAnimation?.value ?? { x: 0, y: 0 };
      const gradient: GradientColor = colors.value;
      if (linear) return linearGradient(start.x, start.y, end.x, end.y, gradient.colors, gradient.positions, parentMatrix);
      let radius = Math.hypot(end.x - start.x, end.y - start.y);
      // Start (0, 0) and end (3, 4) give radius 5, while equal points give 0 and take the minimum.
      // The negated test also catches NaN. Without a minimum the radius stays as computed.
      if (this.minimumRadius !== undefined && !(radius > 0)) radius = this.minimumRadius;
      return radialGradient(start.x, start.y, radius, gradient.colors, gradient.positions, parentMatrix);
    });
  }

  get cacheSize(): number {
    return this.linearGradientCache.size + this.radialGradientCache.size;
  }
}

/** A linear or radial gradient fill of the outlines listed ahead of it. */
export class GradientFillContent extends PathFillContent {
  private readonly opacityAnimation: IntegerKeyframeAnimation | undefined;
  readonly gradient: GradientSource;

  constructor(drawable: DrawableHost, layer: LayerHost, fill: GradientFill) {
    super(drawable, fill);
    const colorAnimation = animationOf(fill.gradientColor);
    this.opacityAnimation = animationOf(fill.opacity);
    const startPoint = animationOf(fill.startPoint);
    const endPoint = animationOf(fill.endPoint);
    this.gradient = new GradientSource(drawable, fill.gradientType, colorAnimation, startPoint, endPoint, 0.001);
    // These are the objects the source already holds, so progress moved by the layer is what the
    // next getShader reads.
    this.follow(layer, [colorAnimation, this.opacityAnimation, startPoint, endPoint]);
  }

  draw(canvas: MotionCanvas, _size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    if (this.hidden) return;
    this.rebuild(parentMatrix);
    const shader = this.gradient.getShader(parentMatrix);
    // Without colours there is nothing to paint.
    if (shader === null) return;
    this.paint.shader = shader;
    // Opacity is not part of the shader key, so a change of opacity alone keeps the cached shader.
    // Opacity 40 under parent alpha 255 gives 102.
    this.paint.alpha = contentAlpha(parentAlpha, this.opacityAnimation?.value ?? 100);
    canvas.drawPath(this.path, this.paint);
  }
}
