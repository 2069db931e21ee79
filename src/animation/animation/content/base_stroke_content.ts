/*
 * Strokes the outlines that precede it in a shape's content list. Setup has two steps: the
 * constructor registers the animations, then setContents sorts outlines into groups, each with at
 * most one individual trim path. On every draw a group's outlines are transformed by the parent
 * matrix, trimmed if needed, dashed and painted. Subclasses decide whether there is anything to
 * paint with. One scratch path and one dash buffer are reused between calls, so their contents are
 * valid only within a single call.
 */
import type { MotionCanvas } from '../../canvas/canvas';
import { collapsesAxis, matrixScale, type Matrix4 } from '../../canvas/matrix';
import { Paint, PaintStyle, StrokeCap, StrokeJoin } from '../../canvas/paint';
import { Path } from '../../canvas/path';
import { firstContour, measureContours } from '../../canvas/path_measure';
import { inflateRect, type Rect, type Size } from '../../canvas/rect';
import type { AnimatableDoubleValue, AnimatableIntegerValue } from '../../model/animatable/animatable_values';
import { LineCapType, LineJoinType } from '../../model/content/shape_models';
import { CircularIntervalList, DashOffset, dashPath } from '../../utils/dash_path';
import { animationOf } from '../keyframe/base_keyframe_animation';
import type { DoubleKeyframeAnimation, IntegerKeyframeAnimation } from '../keyframe/keyframe_animations';
import { isPathContent, type Content, type DrawableHost, type DrawingContent, type LayerHost, type PathContent } from './content';
import { contentAlpha } from './fill_content';
import { applyTrimPathIfNeeded, isTrimPath, type TrimPathContent } from './trim_path_content';

/** The outlines a stroke draws together, and the individual trim path that cuts them, if any. */
class _PathGroup {
  /**
   * Filled from the end of the content list, so loops that need the listed order run backwards
   * over it.
   */
  readonly paths: PathContent[] = [];
  constructor(readonly trimPath: TrimPathContent | undefined) {}
}

export interface StrokeModel {
  readonly capType: LineCapType;
  readonly joinType: LineJoinType;
  readonly miterLimit: number;
  readonly opacity: AnimatableIntegerValue;
  readonly width: AnimatableDoubleValue;
  /**
   * Alternates by position: even entries are dashes and odd entries are gaps.
   */
  readonly lineDashPattern: readonly AnimatableDoubleValue[];
  readonly dashOffset: AnimatableDoubleValue | undefined;
}

function strokeCap(cap: LineCapType): StrokeCap {
  if (cap === LineCapType.butt) return StrokeCap.butt;
  if (cap === LineCapType.round) return StrokeCap.round;
  // Any cap other than butt or round ends up square.
  return StrokeCap.square;
}

function strokeJoin(join: LineJoinType): StrokeJoin {
  if (join === LineJoinType.round) return StrokeJoin.round;
  if (join === LineJoinType.bevel) return StrokeJoin.bevel;
  return StrokeJoin.miter;
}

/** A stroke of the outlines listed ahead of it: width, opacity, dashes and individual trims. */
export abstract class BaseStrokeContent implements DrawingContent {
  abstract readonly name: string;
  /**
   * Scratch path shared by draw, trimming and getBounds; each resets it before use.
   */
  private readonly path = new Path();
  private readonly pathGroups: _PathGroup[] = [];
  private readonly dashValues: number[];
  protected readonly paint = new Paint({ style: PaintStyle.stroke });
  private readonly widthAnimation: DoubleKeyframeAnimation | undefined;
  private readonly opacityAnimation: IntegerKeyframeAnimation | undefined;
  private readonly dashAnimations: (DoubleKeyframeAnimation | undefined)[];
  private readonly dashOffsetAnimation: DoubleKeyframeAnimation | undefined;

  constructor(
    protected readonly drawable: DrawableHost,
    protected readonly layer: LayerHost,
    model: StrokeModel,
  ) {
    this.paint.strokeCap = strokeCap(model.capType);
    this.paint.strokeJoin = strokeJoin(model.joinType);
    this.paint.strokeMiterLimit = model.miterLimit;
    this.widthAnimation = animationOf(model.width);
    this.opacityAnimation = animationOf(model.opacity);
    this.dashAnimations = model.lineDashPattern.map((dash) => animationOf(dash));
    this.dashOffsetAnimation = animationOf(model.dashOffset);
    // Same length as dashAnimations, because applyDashPattern writes the scaled values into it by
    // index.
    this.dashValues = model.lineDashPattern.map(() => 0);
    // Each existing animation is both handed to the layer and listened to, so a changed value asks
    // the drawable to redraw.
    for (const animation of [this.opacityAnimation, this.widthAnimation, ...this.dashAnimations, this.dashOffsetAnimation]) {
      if (animation === undefined) continue;
      layer.addAnimation(animation);
      animation.addListener(() => this.onValueChanged());
    }
  }

  onValueChanged(): void {
    this.drawable.invalidateSelf();
  }

  /**
   * Meant to run once per stroke: it appends groups and listeners without clearing earlier ones.
   */
  setContents(contentsBefore: readonly Content[], contentsAfter: readonly Content[]): void {
    let trimBefore: TrimPathContent | undefined;
    for (let i = contentsBefore.length - 1; i >= 0; i--) {
      const content = contentsBefore[i]!;
      // Scanning backwards without stopping leaves the individual trim listed first.
      if (isTrimPath(content) && content.isIndividually) trimBefore = content;
    }
    trimBefore?.addListener(() => this.onValueChanged());
    // A trim applies to the outlines listed ahead of it, hence the backward walk. For [A, trim,
    // B], B joins a group using trimBefore; meeting the trim closes that group and starts another,
    // which A then joins.
    let current: _PathGroup | undefined;
    for (let i = contentsAfter.length - 1; i >= 0; i--) {
      const content = contentsAfter[i]!;
      if (isTrimPath(content)) {
        if (!content.isIndividually) continue;
        if (current !== undefined) this.pathGroups.push(current);
        current = new _PathGroup(content);
        content.addListener(() => this.onValueChanged());
      } else if (isPathContent(content)) {
        // Outlines after the last individual trim have none of their own and fall back to the one
        // found in contentsBefore, if any.
        current ??= new _PathGroup(trimBefore);
        current.paths.push(content);
      }
    }
    if (current !== undefined) this.pathGroups.push(current);
  }

  /** Whether this stroke can paint at all (a colour or a gradient to paint with). */
  protected abstract canPaint(): boolean;

  draw(canvas: MotionCanvas, _size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    // A matrix that flattens an axis leaves nothing visible, so all path work is skipped.
    if (collapsesAxis(parentMatrix)) return;
    if (!this.canPaint()) return;
    this.paint.alpha = contentAlpha(parentAlpha, this.opacityAnimation?.value ?? 100);
    // The platform keeps stroke widths as 32-bit floats.
    this.paint.strokeWidth = Math.fround((this.widthAnimation?.value ?? 0) * matrixScale(parentMatrix));
    // Written as a negated comparison so that NaN is rejected along with zero and negative widths.
    if (!(this.paint.strokeWidth > 0)) return;
    for (const group of this.pathGroups) {
      if (group.trimPath !== undefined) {
        this.applyTrimPath(canvas, group, parentMatrix);
        continue;
      }
      this.path.reset();
      // Outlines are brought into the parent's space here, which is why the width and dash lengths
      // are multiplied by the matrix scale.
      for (let i = group.paths.length - 1; i >= 0; i--) this.path.addPath(group.paths[i]!.getPath(), parentMatrix);
      this.drawDashed(canvas, this.path, parentMatrix);
    }
  }

  /** The dashed form of the path (the path itself without a dash pattern), drawn with the paint. */
  private drawDashed(canvas: MotionCanvas, path: Path, parentMatrix: Matrix4): void {
    canvas.drawPath(this.applyDashPattern(path, parentMatrix), this.paint);
  }

  applyDashPattern(path: Path, parentMatrix: Matrix4): Path {
    if (this.dashAnimations.length === 0) return path;
    const scale = matrixScale(parentMatrix);
    for (let i = 0; i < this.dashAnimations.length; i++) {
      let value = this.dashAnimations[i]?.value ?? 0;
      // Minimums apply before scaling: a dash is at least 1 and a gap at least 0.1. The pattern 0,
      // 0.05 at scale 2 becomes 2 and 0.2, so no interval drops to zero.
      if (i % 2 === 0) {
        if (value < 1) value = 1;
      } else if (value < 0.1) value = 0.1;
      this.dashValues[i] = value * scale;
    }
    const offset = this.dashOffsetAnimation === undefined ? 0 : this.dashOffsetAnimation.value * scale;
    // If dashing yields no path, the solid one is drawn instead.
    return dashPath(path, new CircularIntervalList(this.dashValues), new DashOffset(offset)) ?? path;
  }

  /**
   * Treats the group's outlines as one line laid end to end and draws the part of each that lies
   * within the trimmed span.
   */
  private applyTrimPath(canvas: MotionCanvas, group: _PathGroup, parentMatrix: Matrix4): void {
    const trimPath = group.trimPath!;
    const path = this.path.reset();
    for (let i = group.paths.length - 1; i >= 0; i--) path.addPath(group.paths[i]!.getPath(), parentMatrix);
    let total = 0;
    for (const contour of measureContours(path)) total += contour.length;
    // Start and end are percentages and the offset is in degrees, with 360 a full turn. For a
    // total of 200, start 50, end 100 and offset 90 give an offset length of 50 and a span from
    // 150 to 250.
    const offsetLength = (total * trimPath.offset) / 360;
    const startLength = (total * trimPath.start) / 100 + offsetLength;
    const endLength = (total * trimPath.end) / 100 + offsetLength;
    let current = 0;
    for (let i = group.paths.length - 1; i >= 0; i--) {
      // A fresh path per outline, because trimming alters it and the scratch path was needed for
      // measuring the whole group.
      const trimPathPath = new Path().addPath(group.paths[i]!.getPath(), parentMatrix);
      const length = firstContour(trimPathPath)?.length ?? 0;
      // An outline without length adds nothing to the span and draws nothing.
      if (!(length > 0)) continue;
      // The span runs past the end and wraps to the beginning. With two outlines of 100 and a span
      // of 150 to 250, the first is drawn from 0 to 0.5 here, and the second from 0.5 to 1 in the
      // last branch.
      if (endLength > total && endLength - total < current + length && current < endLength - total) {
        const startValue = startLength > total ? (startLength - total) / length : 0;
        const endValue = Math.min((endLength - total) / length, 1);
        applyTrimPathIfNeeded(trimPathPath, startValue, endValue, 0);
        this.drawDashed(canvas, trimPathPath, parentMatrix);
      } else if (current + length < startLength || current > endLength) {
        // Outside the trimmed span.
      } else if (current + length <= endLength && startLength < current) {
        this.drawDashed(canvas, trimPathPath, parentMatrix);
      } else {
        // Lengths become fractions of this outline. For two outlines of 100 and a span of 50 to
        // 150, the first gets 0.5 to 1 and the second 0 to 0.5.
        const startValue = startLength < current ? 0 : (startLength - current) / length;
        const endValue = endLength > current + length ? 1 : (endLength - current) / length;
        // The offset argument is 0 because the offset is already part of both lengths.
        applyTrimPathIfNeeded(trimPathPath, startValue, endValue, 0);
        this.drawDashed(canvas, trimPathPath, parentMatrix);
      }
      current += length;
    }
  }

  /**
   * Uses the full outlines and ignores trims, so the result does not shrink as a trim animates.
   * Half the width plus 1 is added as a margin: a width of 4 inflates the rectangle by 3.
   */
  getBounds(parentMatrix: Matrix4): Rect {
    const path = this.path.reset();
    for (const group of this.pathGroups) for (const content of group.paths) path.addPath(content.getPath(), parentMatrix);
    return inflateRect(path.getBounds(), (this.widthAnimation?.value ?? 0) / 2 + 1);
  }
}
