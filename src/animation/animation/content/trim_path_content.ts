/*
 * Cuts outlines down to a part of their length. TrimPathContent holds the animated start, end and
 * offset and passes their changes on to its listeners; CompoundTrimPathContent collects such trims
 * and applies them to a path in place. The arithmetic is in applyTrimPathIfNeeded, which turns
 * fractions into distances along the first contour, wraps them into range and replaces the path
 * with one or two segments.
 */
import { Path } from '../../canvas/path';
import { firstContour } from '../../canvas/path_measure';
import { ShapeTrimPathType, type ShapeTrimPath } from '../../model/content/shape_models';
import { animationOf, type AnimationListener } from '../keyframe/base_keyframe_animation';
import type { DoubleKeyframeAnimation } from '../keyframe/keyframe_animations';
import type { Content, LayerHost } from './content';

/** A trim modifier: start and end in percent of an outline, offset in degrees. */
export class TrimPathContent implements Content {
  readonly name: string;
  readonly hidden: boolean;
  private readonly listeners: AnimationListener[] = [];
  readonly type: ShapeTrimPathType;
  readonly startAnimation: DoubleKeyframeAnimation | undefined;
  readonly endAnimation: DoubleKeyframeAnimation | undefined;
  readonly offsetAnimation: DoubleKeyframeAnimation | undefined;

  constructor(layer: LayerHost, trimPath: ShapeTrimPath) {
    this.name = trimPath.name;
    this.hidden = trimPath.hidden;
    this.type = trimPath.type;
    this.startAnimation = animationOf(trimPath.start);
    this.endAnimation = animationOf(trimPath.end);
    this.offsetAnimation = animationOf(trimPath.offset);
    for (const animation of [this.startAnimation, this.endAnimation, this.offsetAnimation]) {
      if (animation === undefined) continue;
      layer.addAnimation(animation);
      animation.addListener(() => this._onValueChanged());
    }
  }

  get isIndividually(): boolean {
    return this.type === ShapeTrimPathType.individually;
  }

  get isSimultaneously(): boolean {
    return this.type === ShapeTrimPathType.simultaneously;
  }

  /** Start and end in percent, offset in degrees (0, 100 and 0 without their animations). */
  get start(): number {
    return this.startAnimation?.value ?? 0;
  }
  get end(): number {
    return this.endAnimation?.value ?? 100;
  }
  get offset(): number {
    return this.offsetAnimation?.value ?? 0;
  }

  _onValueChanged(): void {
    for (const listener of this.listeners) listener();
  }

  addListener(listener: AnimationListener): void {
    this.listeners.push(listener);
  }

  setContents(): void {}
}

export function isTrimPath(content: Content): content is TrimPathContent {
  return content instanceof TrimPathContent;
}

/** The simultaneous trim paths that apply to one outline, in the order they were added. */
export class CompoundTrimPathContent {
  private readonly contents: TrimPathContent[] = [];

  addTrimPath(trimPath: TrimPathContent): void {
    this.contents.push(trimPath);
  }

  apply(path: Path): void {
    // Runs from the trim added last to the one added first, each working on what the one before it
    // left. Percent and degrees become fractions: 25, 75 and 90 give 0.25, 0.75 and 0.25.
    for (let i = this.contents.length - 1; i >= 0; i--) {
      const trimPath = this.contents[i]!;
      if (trimPath.hidden) continue;
      applyTrimPathIfNeeded(path, trimPath.start / 100, trimPath.end / 100, trimPath.offset / 360);
    }
  }
}

/** x − y × ⌊x / y⌋ over both truncated to integers, as a double (the sign of y). */
export function floorMod(x: number, y: number): number {
  // The operands lose their fractions first, and a negative x wraps upwards: floorMod(-30.6, 100)
  // is -30 + 100 = 70, where % would give a negative result.
  const a = Math.trunc(x);
  const b = Math.trunc(y);
  return a - b * Math.floor(a / b);
}

/**
 * Trims the path to the fraction from `startValue` to `endValue` of its first contour, shifted
 * by `offsetValue` (fractions of the outline); only that contour survives a change.
 */
export function applyTrimPathIfNeeded(path: Path, startValue: number, endValue: number, offsetValue: number): void {
  const measure = firstContour(path);
  if (measure === undefined) return;
  const length = measure.length;
  // The span test below would not catch this pair, since |0 - 1 - 1| is 2.
  if (startValue === 1 && endValue === 0) return;
  // A span within 0.01 of the whole outline leaves the path untouched, whatever the offset.
  // Refusing lengths below 1 also keeps floorMod from dividing by a length truncated to 0.
  if (length < 1 || Math.abs(endValue - startValue - 1) < 0.01) return;
  let start = length * startValue;
  let end = length * endValue;
  let newStart = Math.min(start, end);
  let newEnd = Math.max(start, end);
  const offset = offsetValue * length;
  newStart += offset;
  newEnd += offset;
  // Wraps only when both ends have passed the contour's end: with length 100, 130 to 140 becomes
  // 30 to 40. A range such as 80 to 130 stays as it is and gets a second segment below.
  if (newStart >= length && newEnd >= length) {
    newStart = floorMod(newStart, length);
    newEnd = floorMod(newEnd, length);
  }
  if (newStart < 0) newStart = floorMod(newStart, length);
  if (newEnd < 0) newEnd = floorMod(newEnd, length);
  if (newStart === newEnd) {
    path.reset();
    return;
  }
  // Wrapping a negative start can put it behind the end: with length 100, -20 to 30 became 80 to
  // 30. Stepping back one length restores -20 to 30, and the part below 0 is then taken from 80 to
  // 100.
  if (newStart >= newEnd) newStart -= length;
  start = newStart;
  end = newEnd;
  const trimmed = new Path();
  measure.getSegment(start, end, trimmed, true);
  // The part beyond the contour's end continues from its beginning: 80 to 130 of 100 adds the
  // segment 0 to 30.
  if (end > length) {
    const extra = new Path();
    measure.getSegment(0, end % length, extra, true);
    trimmed.addPath(extra);
  } else if (start < 0) {
    const extra = new Path();
    measure.getSegment(length + start, length, extra, true);
    trimmed.addPath(extra);
  }
  // Read before setFrom and put back after it, so the result keeps the fill type of the path
  // passed in, not that of the new Path.
  const fillType = path.fillType;
  path.setFrom(trimmed);
  path.fillType = fillType;
}
