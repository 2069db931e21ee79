/*
 * Turns animated shape parameters into outlines for fills, strokes and groups to collect. A
 * subclass constructor reads its animations from the model and hands them to adopt, so that any
 * change marks the path stale and asks for a redraw. The next getPath then calls the subclass's
 * buildPath and applies the simultaneous trim paths that setContents collected; until another
 * change, the same path object is returned. Outlines are built in the shape's own coordinates, and
 * the matrix is left to whoever collects them.
 */
import { Path, PathFillType } from '../../canvas/path';
import type { CircleShape, PolystarShape, RectangleShape, ShapePath } from '../../model/content/shape_models';
import { PolystarShapeType } from '../../model/content/shape_models';
import { ZERO_POINT, type Point } from '../../value/point';
import { animationOf, type AnyKeyframeAnimation, type BaseKeyframeAnimation } from '../keyframe/base_keyframe_animation';
import type { DoubleKeyframeAnimation, ShapeKeyframeAnimation } from '../keyframe/keyframe_animations';
import type { Content, DrawableHost, LayerHost, PathContent } from './content';
import { CompoundTrimPathContent, isTrimPath } from './trim_path_content';

/**
 * Degrees to radians, π / 180.
 */
const RADIANS = 0.017453292519943295;
/** The cubic control distance of a quarter ellipse, per unit of radius. */
const ELLIPSE_CONTROL_POINT_PERCENTAGE = 0.55228;
/**
 * Scales the handles of a rounded star: radius 100 at roundness 50 percent gives a handle about
 * 23.9 long.
 */
const POLYSTAR_MAGIC_NUMBER = 0.47829;
/**
 * Scales the handles of a rounded polygon: radius 100 at roundness 50 percent gives a handle 12.5
 * long.
 */
const POLYGON_MAGIC_NUMBER = 0.25;

/**
 * The common frame of the outline contents: one path, rebuilt only after a change of one of
 * its animations or of a simultaneous trim path, then trimmed.
 */
abstract class OutlineContent implements PathContent {
  abstract readonly name: string;
  protected abstract readonly isHidden: boolean;
  protected readonly path = new Path();
  private readonly trimPaths = new CompoundTrimPathContent();
  /**
   * True while the path matches the current animation values and trims. It starts false, so the
   * first getPath builds.
   */
  private pathValid = false;

  constructor(protected readonly drawable: DrawableHost) {}

  /** Hands the animations to the layer, in order, with the invalidation as their listener. */
  protected adopt(layer: LayerHost, animations: readonly (AnyKeyframeAnimation | undefined)[]): void {
    for (const animation of animations) {
      if (animation === undefined) continue;
      layer.addAnimation(animation);
      animation.addListener(() => this.invalidate());
    }
  }

  invalidate(): void {
    // The flag is cleared before the redraw is requested, so a draw that follows finds the path
    // stale and rebuilds it.
    this.pathValid = false;
    this.drawable.invalidateSelf();
  }

  /**
   * Keeps only trim paths that trim each outline simultaneously; other contents are ignored.
   * Nothing is cleared first and the cached path is not marked stale, so this relies on being
   * called once, before the first getPath.
   */
  setContents(contentsBefore: readonly Content[]): void {
    for (const content of contentsBefore) {
      if (isTrimPath(content) && content.isSimultaneously) {
        this.trimPaths.addTrimPath(content);
        content.addListener(() => this.invalidate());
      }
    }
  }

  /**
   * Hands out the shared path itself, not a copy. Callers must copy from it, as the fills do with
   * addPath, because a change made to it would stay until the next rebuild. A hidden shape yields
   * an empty path, which is cached like any other.
   */
  getPath(): Path {
    if (this.pathValid) return this.path;
    this.path.reset();
    if (!this.isHidden) {
      this.buildPath(this.path);
      this.trimPaths.apply(this.path);
    }
    this.pathValid = true;
    return this.path;
  }

  protected abstract buildPath(path: Path): void;
}

/**
 * A missing point animation stands for the zero point, so a shape without a position stays where
 * it was built.
 */
function pointOf(animation: BaseKeyframeAnimation<Point, Point> | undefined): Point {
  return animation?.value ?? ZERO_POINT;
}

export class ShapeContent extends OutlineContent {
  readonly name: string;
  protected readonly isHidden: boolean;
  private readonly shapeAnimation: ShapeKeyframeAnimation | undefined;

  constructor(drawable: DrawableHost, layer: LayerHost, shape: ShapePath) {
    super(drawable);
    this.name = shape.name;
    this.isHidden = shape.hidden;
    this.shapeAnimation = animationOf(shape.shapePath);
    this.adopt(layer, [this.shapeAnimation]);
  }

  _invalidate(): void {
    this.invalidate();
  }

  protected buildPath(path: Path): void {
    const shape = this.shapeAnimation?.value;
    // The animated outline is copied into the own path, so trimming works on the copy. Without a
    // shape the path stays empty.
    if (shape !== undefined) path.addPath(shape);
    path.fillType = PathFillType.evenOdd;
  }
}

export class EllipseContent extends OutlineContent {
  readonly name: string;
  private readonly sizeAnimation: BaseKeyframeAnimation<Point, Point> | undefined;
  private readonly positionAnimation: BaseKeyframeAnimation<Point, Point> | undefined;

  constructor(
    drawable: DrawableHost,
    layer: LayerHost,
    private readonly circleShape: CircleShape,
  ) {
    super(drawable);
    this.name = circleShape.name;
    this.sizeAnimation = animationOf(circleShape.size);
    this.positionAnimation = animationOf(circleShape.position);
    this.adopt(layer, [this.sizeAnimation, this.positionAnimation]);
  }

  /**
   * Read from the model on each build, unlike the other outlines, which copy the flag in their
   * constructors.
   */
  protected get isHidden(): boolean {
    return this.circleShape.hidden;
  }

  _invalidate(): void {
    this.invalidate();
  }

  protected buildPath(path: Path): void {
    const size = pointOf(this.sizeAnimation);
    const w = size.x / 2;
    const h = size.y / 2;
    // A size of 100 by 60 gives half axes 50 and 30, and control distances of about 27.6 and 16.6.
    const cw = w * ELLIPSE_CONTROL_POINT_PERCENTAGE;
    const ch = h * ELLIPSE_CONTROL_POINT_PERCENTAGE;
    path.moveTo(0, -h);
    // Both branches start at the top and draw four quarters. The reversed one goes by the left
    // side first, the other by the right, and this direction decides which part a trim keeps and
    // how non-zero filling combines overlapping outlines.
    if (this.circleShape.isReversed) {
      path.cubicTo(-cw, -h, -w, -ch, -w, 0);
      path.cubicTo(-w, ch, -cw, h, 0, h);
      path.cubicTo(cw, h, w, ch, w, 0);
      path.cubicTo(w, -ch, cw, -h, 0, -h);
    } else {
      path.cubicTo(cw, -h, w, -ch, w, 0);
      path.cubicTo(w, ch, cw, h, 0, h);
      path.cubicTo(-cw, h, -w, ch, -w, 0);
      path.cubicTo(-w, -ch, -cw, -h, 0, -h);
    }
    const position = pointOf(this.positionAnimation);
    // The ellipse is built around the origin and then moved, so the position is its centre. The
    // last curve already ends at the start point, so closing adds no visible edge.
    path.offset(position.x, position.y);
    path.close();
  }
}

export class RectangleContent extends OutlineContent {
  readonly name: string;
  protected readonly isHidden: boolean;
  private readonly positionAnimation: BaseKeyframeAnimation<Point, Point> | undefined;
  private readonly sizeAnimation: BaseKeyframeAnimation<Point, Point> | undefined;
  private readonly cornerRadiusAnimation: DoubleKeyframeAnimation | undefined;

  constructor(drawable: DrawableHost, layer: LayerHost, rectShape: RectangleShape) {
    super(drawable);
    this.name = rectShape.name;
    this.isHidden = rectShape.hidden;
    this.positionAnimation = animationOf(rectShape.position);
    this.sizeAnimation = animationOf(rectShape.size);
    this.cornerRadiusAnimation = animationOf(rectShape.cornerRadius);
    this.adopt(layer, [this.positionAnimation, this.sizeAnimation, this.cornerRadiusAnimation]);
  }

  protected buildPath(path: Path): void {
    const size = pointOf(this.sizeAnimation);
    const w = size.x / 2;
    const h = size.y / 2;
    const radius = this.cornerRadiusAnimation?.value ?? 0;
    // The radius is limited to half the shorter side, so that neighbouring arcs cannot overlap. A
    // size of 100 by 40 with radius 30 gives 20, and the arcs on the short sides then meet in the
    // middle.
    const r = Math.min(radius, Math.min(w, h));
    const { x, y } = pointOf(this.positionAnimation);
    // Starts on the right edge just below the top corner and runs down, left, up and back right,
    // around the position as centre.
    path.moveTo(x + w, y - h + r);
    path.lineTo(x + w, y + h - r);
    // Each arc fills a square of side 2r in its corner and sweeps a quarter turn, with the start
    // angle moving on by π / 2 from corner to corner. At radius 0 the arcs are skipped and the
    // lines meet in the corners.
    if (r > 0) path.arcTo(x + w - 2 * r, y + h - 2 * r, x + w, y + h, 0, Math.PI / 2);
    path.lineTo(x - w + r, y + h);
    if (r > 0) path.arcTo(x - w, y + h - 2 * r, x - w + 2 * r, y + h, Math.PI / 2, Math.PI / 2);
    path.lineTo(x - w, y - h + r);
    if (r > 0) path.arcTo(x - w, y - h, x - w + 2 * r, y - h + 2 * r, Math.PI, Math.PI / 2);
    path.lineTo(x + w - r, y - h);
    if (r > 0) path.arcTo(x + w - 2 * r, y - h, x + w, y - h + 2 * r, (3 * Math.PI) / 2, Math.PI / 2);
    path.close();
  }
}

export class PolystarContent extends OutlineContent {
  readonly name: string;
  protected readonly isHidden: boolean;
  private readonly type: PolystarShapeType;
  private readonly pointsAnimation: DoubleKeyframeAnimation | undefined;
  private readonly positionAnimation: BaseKeyframeAnimation<Point, Point> | undefined;
  private readonly rotationAnimation: DoubleKeyframeAnimation | undefined;
  private readonly innerRadiusAnimation: DoubleKeyframeAnimation | undefined;
  private readonly outerRadiusAnimation: DoubleKeyframeAnimation | undefined;
  private readonly innerRoundnessAnimation: DoubleKeyframeAnimation | undefined;
  private readonly outerRoundnessAnimation: DoubleKeyframeAnimation | undefined;

  constructor(drawable: DrawableHost, layer: LayerHost, polystar: PolystarShape) {
    super(drawable);
    this.name = polystar.name;
    this.isHidden = polystar.hidden;
    this.type = polystar.type;
    // Inner radius and roundness are taken only for a star. A polygon leaves both undefined, and
    // adopt skips them.
    const star = polystar.type === PolystarShapeType.star;
    this.pointsAnimation = animationOf(polystar.points);
    this.positionAnimation = animationOf(polystar.position);
    this.rotationAnimation = animationOf(polystar.rotation);
    this.outerRadiusAnimation = animationOf(polystar.outerRadius);
    this.outerRoundnessAnimation = animationOf(polystar.outerRoundness);
    this.innerRadiusAnimation = star ? animationOf(polystar.innerRadius) : undefined;
    this.innerRoundnessAnimation = star ? animationOf(polystar.innerRoundness) : undefined;
    this.adopt(layer, [
      this.pointsAnimation,
      this.positionAnimation,
      this.rotationAnimation,
      this.outerRadiusAnimation,
      this.outerRoundnessAnimation,
      this.innerRadiusAnimation,
      this.innerRoundnessAnimation,
    ]);
  }

  protected buildPath(path: Path): void {
    if (this.type === PolystarShapeType.star) this.createStarPath(path);
    else this.createPolygonPath(path);
    const position = pointOf(this.positionAnimation);
    path.offset(position.x, position.y);
    path.close();
  }

  private createPolygonPath(path: Path): void {
    // A polygon has whole corners only, so 5.7 points draw 5. With 0 points the loop below does
    // not run and only the start point is set.
    const points = Math.floor(this.pointsAnimation?.value ?? 0);
    const radius = this.outerRadiusAnimation?.value ?? 0;
    const roundedness = (this.outerRoundnessAnimation?.value ?? 0) / 100;
    // The quarter turn back puts the first corner straight above the centre at rotation 0.
    let angle = ((this.rotationAnimation?.value ?? 0) - 90) * RADIANS;
    const step = (2 * Math.PI) / points;
    let x = radius * Math.cos(angle);
    let y = radius * Math.sin(angle);
    path.moveTo(x, y);
    angle += step;
    // The start point is already set, so the last of these segments returns to it.
    for (let i = 0; i < points; i++) {
      const previousX = x;
      const previousY = y;
      x = radius * Math.cos(angle);
      y = radius * Math.sin(angle);
      if (roundedness !== 0) {
        // Turning the corner's direction by a quarter gives the tangent there. From corner (0,
        // -100) with d 12.5 the first control point is (12.5, -100), ahead of the corner; the
        // second lies behind the corner being reached.
        const cp1Theta = Math.atan2(previousY, previousX) - Math.PI / 2;
        const cp2Theta = Math.atan2(y, x) - Math.PI / 2;
        const d = radius * roundedness * POLYGON_MAGIC_NUMBER;
        path.cubicTo(previousX - d * Math.cos(cp1Theta), previousY - d * Math.sin(cp1Theta), x + d * Math.cos(cp2Theta), y + d * Math.sin(cp2Theta), x, y);
      } else {
        path.lineTo(x, y);
      }
      angle += step;
    }
  }

  private createStarPath(path: Path): void {
    const points = this.pointsAnimation?.value ?? 0;
    let angle = ((this.rotationAnimation?.value ?? 0) - 90) * RADIANS;
    const step = (2 * Math.PI) / points;
    const half = step / 2;
    // A fractional count grows one extra tip. With 5.5 points the fraction is 0.5, a full step is
    // about 65.5 degrees, and the start turns by about 16.4 degrees.
    const partial = points - Math.trunc(points);
    if (partial !== 0) angle += half * (1 - partial);
    const outerRadius = this.outerRadiusAnimation?.value ?? 0;
    const innerRadius = this.innerRadiusAnimation?.value ?? 0;
    const innerRoundedness = (this.innerRoundnessAnimation?.value ?? 0) / 100;
    const outerRoundedness = (this.outerRoundnessAnimation?.value ?? 0) / 100;
    let partialRadius = 0;
    let x: number;
    let y: number;
    if (partial !== 0) {
      // The growing tip lies between the radii: inner 50, outer 100 and fraction 0.5 put it at 75.
      // The outline starts at this tip, and the angle to the next inner corner shrinks by the same
      // fraction.
      partialRadius = innerRadius + partial * (outerRadius - innerRadius);
      x = partialRadius * Math.cos(angle);
      y = partialRadius * Math.sin(angle);
      path.moveTo(x, y);
      angle += (step * partial) / 2;
    } else {
      x = outerRadius * Math.cos(angle);
      y = outerRadius * Math.sin(angle);
      path.moveTo(x, y);
      angle += half;
    }
    // Two segments per point, with the fraction rounded up: 5.5 points give 12. The first leads to
    // an inner corner, and the last leads back to the start.
    const n = 2 * Math.ceil(points);
    let long = false;
    for (let i = 0; i < n; i++) {
      // The turn set here applies to the next segment, so the one before last shortens the step to
      // the growing tip and the whole turn comes to 360 degrees.
      const dTheta = partialRadius !== 0 && i === n - 2 ? (step * partial) / 2 : half;
      let radius = long ? outerRadius : innerRadius;
      if (partialRadius !== 0 && i === n - 1) radius = partialRadius;
      const previousX = x;
      const previousY = y;
      x = radius * Math.cos(angle);
      y = radius * Math.sin(angle);
      if (innerRoundedness === 0 && outerRoundedness === 0) {
        path.lineTo(x, y);
      } else {
        const cp1Theta = Math.atan2(previousY, previousX) - Math.PI / 2;
        const cp2Theta = Math.atan2(y, x) - Math.PI / 2;
        // The first handle belongs to the corner being left and the second to the corner being
        // reached, so each takes its own radius and roundness. When heading outwards, the first is
        // therefore an inner one.
        let cp1 = (long ? innerRadius : outerRadius) * (long ? innerRoundedness : outerRoundedness) * POLYSTAR_MAGIC_NUMBER;
        let cp2 = (long ? outerRadius : innerRadius) * (long ? outerRoundedness : innerRoundedness) * POLYSTAR_MAGIC_NUMBER;
        // The first and last segments touch the growing tip, and its handles shrink with the
        // fraction. Outer radius 100, roundness 50 percent and fraction 0.5 give about 12 instead
        // of 23.9.
        if (partial !== 0) {
          if (i === 0) cp1 *= partial;
          else if (i === n - 1) cp2 *= partial;
        }
        path.cubicTo(previousX - cp1 * Math.cos(cp1Theta), previousY - cp1 * Math.sin(cp1Theta), x + cp2 * Math.cos(cp2Theta), y + cp2 * Math.sin(cp2Theta), x, y);
      }
      angle += dTheta;
      long = !long;
    }
  }
}
