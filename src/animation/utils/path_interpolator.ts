import { roundHalfAway } from './round';

/** Maps linear progress inside a keyframe to eased progress. */
export interface Interpolator {
  transform(t: number): number;
}

/** The linear curve: progress unchanged. One shared instance. */
export const LINEAR_INTERPOLATOR: Interpolator = Object.freeze({
  transform: (t: number) => t,
  toString: () => 'LinearInterpolator',
});

/** Segments of the polyline along which the arc length of the curve is measured. */
const SEGMENTS = 512;
const STEP = 0.002;

function bezier(a: number, b: number, t: number): number {
  // (0, a, b, 1) at t.
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/**
 * An easing curve: the cubic bezier (0, 0) (x1, y1) (x2, y2) (1, 1), sampled every 0.002 of its
 * arc length; `transform` finds the progress by bisection over the x samples.
 */
export class PathInterpolator implements Interpolator {
  readonly xs: Float64Array;
  readonly ys: Float64Array;

  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {
    if (![x1, y1, x2, y2].every(Number.isFinite)) throw new Error('The control points of an easing curve must be finite');
    // Cumulative length along a fine polyline of the curve, by parameter.
    const lengths = new Float64Array(SEGMENTS + 1);
    let px = 0;
    let py = 0;
    for (let i = 1; i <= SEGMENTS; i++) {
      const t = i / SEGMENTS;
      const x = bezier(x1, x2, t);
      const y = bezier(y1, y2, t);
      lengths[i] = lengths[i - 1]! + Math.sqrt((x - px) * (x - px) + (y - py) * (y - py));
      px = x;
      py = y;
    }
    const length = lengths[SEGMENTS]!;
    const n = roundHalfAway(length / STEP);
    if (!(n > 0) || !Number.isFinite(n)) throw new Error('An easing curve without length');
    this.xs = new Float64Array(n + 1);
    this.ys = new Float64Array(n + 1);
    let segment = 1;
    for (let i = 0; i <= n; i++) {
      const distance = (i * length) / n;
      while (segment < SEGMENTS && lengths[segment]! < distance) segment++;
      const from = lengths[segment - 1]!;
      const span = lengths[segment]! - from;
      const fraction = span > 0 ? Math.min(1, Math.max(0, (distance - from) / span)) : 0;
      const t = (segment - 1 + fraction) / SEGMENTS;
      this.xs[i] = bezier(x1, x2, t);
      this.ys[i] = bezier(y1, y2, t);
    }
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const xs = this.xs;
    let lo = 0;
    let hi = xs.length - 1;
    while (hi - lo > 1) {
      const mid = roundHalfAway((lo + hi) / 2);
      if (t < xs[mid]!) hi = mid;
      else lo = mid;
    }
    const range = xs[hi]! - xs[lo]!;
    if (range === 0) return this.ys[lo]!;
    return this.ys[lo]! + ((t - xs[lo]!) / range) * (this.ys[hi]! - this.ys[lo]!);
  }

  toString(): string {
    return `PathInterpolator(${this.x1}, ${this.y1}, ${this.x2}, ${this.y2})`;
  }
}
