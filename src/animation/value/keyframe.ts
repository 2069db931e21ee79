import type { Interpolator } from '../utils/path_interpolator';
import { ZERO_POINT, type Point } from './point';

/** What a keyframe needs of its composition: the frame range, known once the parse is done. */
export interface KeyframeOwner {
  readonly startFrame: number;
  readonly endFrame: number;
}

/** Marks a progress cache that has not been computed. */
const UNSET = Number.MIN_VALUE;

/**
 * One keyframe of an animatable property. The parse fills `endFrame` and `endValue` from the next
 * keyframe; afterwards only the progress caches change.
 */
export class Keyframe<T> {
  private startProgressCache = UNSET;
  private endProgressCache = UNSET;

  constructor(
    readonly composition: KeyframeOwner | undefined,
    public startValue: T | undefined,
    public endValue: T | undefined,
    readonly interpolator: Interpolator | undefined,
    public startFrame: number,
    public endFrame: number | undefined,
    readonly pathCp1?: Point,
    readonly pathCp2?: Point,
  ) {}

  /** A static value: no composition, no interpolator, over every frame there is. */
  static nonAnimated<T>(value: T): Keyframe<T> {
    return new Keyframe<T>(undefined, value, value, undefined, Number.MIN_VALUE, Number.MAX_VALUE);
  }

  get isStatic(): boolean {
    return this.interpolator === undefined;
  }

  /**
   * Where the keyframe starts, as progress in the composition's frame range. An empty or
   * non-finite range (no frame rate, "ip" equal to "op") gives 0, never NaN.
   */
  get startProgress(): number {
    const composition = this.composition;
    if (composition === undefined) return 0;
    if (this.startProgressCache === UNSET) {
      const span = composition.endFrame - composition.startFrame;
      this.startProgressCache = span !== 0 && Number.isFinite(span) ? (this.startFrame - composition.startFrame) / span : 0;
    }
    return this.startProgressCache;
  }

  get endProgress(): number {
    const composition = this.composition;
    if (composition === undefined) return 1;
    if (this.endProgressCache === UNSET) {
      if (this.endFrame === undefined) this.endProgressCache = 1;
      else {
        const span = composition.endFrame - composition.startFrame;
        const length = span !== 0 && Number.isFinite(span) ? (this.endFrame - this.startFrame) / span : 0;
        this.endProgressCache = this.startProgress + length;
      }
    }
    return this.endProgressCache;
  }

  toString(): string {
    return `Keyframe{startValue=${String(this.startValue)}, endValue=${String(this.endValue)}, startFrame=${this.startFrame}, endFrame=${String(this.endFrame)}, interpolator=${String(this.interpolator)}}`;
  }
}

/** A path segment of a position keyframe: a line, or a cubic bezier through its tangents. */
export interface KeyframePath {
  readonly start: Point;
  readonly end: Point;
  /** Absent for a straight line. */
  readonly control1?: Point;
  readonly control2?: Point;
}

/** A position keyframe that moves along a curve. */
export class PathKeyframe extends Keyframe<Point> {
  path: KeyframePath | undefined;

  constructor(readonly parsed: Keyframe<Point>) {
    super(parsed.composition, parsed.startValue, parsed.endValue, parsed.interpolator, parsed.startFrame, parsed.endFrame, parsed.pathCp1, parsed.pathCp2);
    this.createPath();
  }

  createPath(): void {
    const start = this.startValue;
    const end = this.endValue;
    if (start === undefined || end === undefined) return;
    if (start.x === end.x && start.y === end.y) return;
    const t1 = this.parsed.pathCp1 ?? ZERO_POINT;
    const t2 = this.parsed.pathCp2 ?? ZERO_POINT;
    if (Math.hypot(t1.x, t1.y) === 0 && Math.hypot(t2.x, t2.y) === 0) {
      this.path = { start, end };
      return;
    }
    this.path = {
      start,
      end,
      control1: { x: start.x + t1.x, y: start.y + t1.y },
      control2: { x: end.x + t2.x, y: end.y + t2.y },
    };
  }
}
