import type { Point } from '../value/point';
import { Verb, type Path } from './path';

const LINE = 0;
const CUBIC = 1;

/** One line or cubic of a contour, with its distances along the contour. */
interface Curve {
  readonly kind: typeof LINE | typeof CUBIC;
  /** Start point, then (cubic) two control points, then end point. */
  readonly p: readonly number[];
  readonly startDistance: number;
  readonly endDistance: number;
  /** Cubic only: distances from the curve's start at its sample points, taken at even steps of t. */
  readonly ds?: Float64Array;
}

function cubicAt(p: readonly number[], t: number, axis: 0 | 1): number {
  const u = 1 - t;
  return u * u * u * p[axis]! + 3 * u * u * t * p[2 + axis]! + 3 * u * t * t * p[4 + axis]! + t * t * t * p[6 + axis]!;
}

/**
 * The number of chords a cubic is measured with: more for longer control polygons (a chord's
 * length error falls with the square of their number).
 */
function chordsFor(p: readonly number[]): number {
  const polygon =
    Math.hypot(p[2]! - p[0]!, p[3]! - p[1]!) + Math.hypot(p[4]! - p[2]!, p[5]! - p[3]!) + Math.hypot(p[6]! - p[4]!, p[7]! - p[5]!);
  if (!Number.isFinite(polygon)) return 1;
  return Math.min(40, Math.max(4, Math.ceil(Math.sqrt(polygon) * 1.5)));
}

/**
 * The measure of one contour: its length and the pieces of it by distance. Contours are measured
 * as they are, an open one is not closed; a closed one includes its closing line.
 */
export class ContourMeasure {
  constructor(
    private readonly curves: readonly Curve[],
    readonly length: number,
    readonly closed: boolean,
  ) {}

  /** The curve holding distance d (0 ≤ d ≤ length) and the parameter of d on it. */
  private locate(d: number): { index: number; t: number } {
    const curves = this.curves;
    let lo = 0;
    let hi = curves.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (curves[mid]!.endDistance >= d) hi = mid;
      else lo = mid + 1;
    }
    const curve = curves[lo]!;
    const local = d - curve.startDistance;
    const span = curve.endDistance - curve.startDistance;
    if (curve.kind === LINE) return { index: lo, t: span > 0 ? Math.min(1, Math.max(0, local / span)) : 0 };
    const ds = curve.ds!;
    const n = ds.length - 1;
    let a = 1;
    let b = ds.length - 1;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (ds[mid]! >= local) b = mid;
      else a = mid + 1;
    }
    const d0 = ds[a - 1]!;
    const d1 = ds[a]!;
    const f = d1 > d0 ? Math.min(1, Math.max(0, (local - d0) / (d1 - d0))) : 0;
    return { index: lo, t: (a - 1 + f) / n };
  }

  private pointOn(curve: Curve, t: number): Point {
    const p = curve.p;
    if (curve.kind === LINE) return { x: p[0]! + (p[2]! - p[0]!) * t, y: p[1]! + (p[3]! - p[1]!) * t };
    return { x: cubicAt(p, t, 0), y: cubicAt(p, t, 1) };
  }

  /** The point at a distance along the contour, the distance limited to 0..length. */
  getPosition(distance: number): Point | undefined {
    if (this.curves.length === 0 || !(this.length > 0)) return undefined;
    const d = Math.min(this.length, Math.max(0, Number.isNaN(distance) ? 0 : distance));
    const { index, t } = this.locate(d);
    return this.pointOn(this.curves[index]!, t);
  }

  /**
   * Appends the piece from `start` to `stop` (limited to 0..length) to `dst`, starting with a
   * move to its first point when asked. False (nothing appended) when start > stop.
   */
  getSegment(start: number, stop: number, dst: Path, startWithMoveTo = true): boolean {
    let startD = start;
    let stopD = stop;
    if (startD < 0) startD = 0;
    if (stopD > this.length) stopD = this.length;
    if (!(startD <= stopD) || this.curves.length === 0) return false;
    const from = this.locate(startD);
    const to = this.locate(stopD);
    if (startWithMoveTo) {
      const p = this.pointOn(this.curves[from.index]!, from.t);
      dst.moveTo(p.x, p.y);
    }
    if (from.index === to.index) {
      this.segmentTo(this.curves[from.index]!, from.t, to.t, dst);
      return true;
    }
    this.segmentTo(this.curves[from.index]!, from.t, 1, dst);
    for (let i = from.index + 1; i < to.index; i++) this.segmentTo(this.curves[i]!, 0, 1, dst);
    this.segmentTo(this.curves[to.index]!, 0, to.t, dst);
    return true;
  }

  private segmentTo(curve: Curve, t0: number, t1: number, dst: Path): void {
    const p = curve.p;
    if (t0 === t1) {
      // A piece of no length still marks its point (a round cap draws a dot there).
      const q = this.pointOn(curve, t0);
      dst.lineTo(q.x, q.y);
      return;
    }
    if (curve.kind === LINE) {
      dst.lineTo(p[0]! + (p[2]! - p[0]!) * t1, p[1]! + (p[3]! - p[1]!) * t1);
      return;
    }
    const c = subCubic(p, t0, t1);
    dst.cubicTo(c[2]!, c[3]!, c[4]!, c[5]!, c[6]!, c[7]!);
  }
}

/** The part of the cubic between parameters t0 < t1, as a cubic of its own. */
function subCubic(p: readonly number[], t0: number, t1: number): number[] {
  // Left part [0, t1], then its right part from t0 / t1.
  const left = splitAt(p, t1, false);
  if (t0 <= 0) return left;
  return splitAt(left, t1 > 0 ? t0 / t1 : 0, true);
}

/** The part of the cubic before t (`after` false) or after it, by de Casteljau's construction. */
function splitAt(p: readonly number[], t: number, after: boolean): number[] {
  const out = new Array<number>(8);
  for (let axis = 0; axis < 2; axis++) {
    const p0 = p[axis]!, p1 = p[2 + axis]!, p2 = p[4 + axis]!, p3 = p[6 + axis]!;
    const a = p0 + (p1 - p0) * t;
    const b = p1 + (p2 - p1) * t;
    const c = p2 + (p3 - p2) * t;
    const d = a + (b - a) * t;
    const e = b + (c - b) * t;
    const split = d + (e - d) * t;
    out[axis] = after ? split : p0;
    out[2 + axis] = after ? e : a;
    out[4 + axis] = after ? c : d;
    out[6 + axis] = after ? p3 : split;
  }
  return out;
}

class ContourBuilder {
  readonly curves: Curve[] = [];
  length = 0;

  line(x0: number, y0: number, x1: number, y1: number): void {
    const d = Math.hypot(x1 - x0, y1 - y0);
    if (!(d > 0) || !Number.isFinite(d)) return;
    this.curves.push({ kind: LINE, p: [x0, y0, x1, y1], startDistance: this.length, endDistance: this.length + d });
    this.length += d;
  }

  cubic(p: number[]): void {
    const n = chordsFor(p);
    const ds = new Float64Array(n + 1);
    let px = p[0]!;
    let py = p[1]!;
    let total = 0;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const x = cubicAt(p, t, 0);
      const y = cubicAt(p, t, 1);
      total += Math.hypot(x - px, y - py);
      ds[i] = total;
      px = x;
      py = y;
    }
    if (!(total > 0) || !Number.isFinite(total)) return;
    this.curves.push({ kind: CUBIC, p, startDistance: this.length, endDistance: this.length + total, ds });
    this.length += total;
  }
}

/**
 * The measures of the path's contours in order. Contours of no length are left out, as a
 * contour measure of the platform does; an open contour is measured without closing it.
 */
export function measureContours(path: Path, limit = Infinity): ContourMeasure[] {
  const out: ContourMeasure[] = [];
  const coords = path.coords;
  let builder: ContourBuilder | null = null;
  let startX = 0;
  let startY = 0;
  let x = 0;
  let y = 0;
  const finish = (closed: boolean) => {
    if (builder !== null) {
      if (closed) builder.line(x, y, startX, startY);
      if (builder.length > 0) out.push(new ContourMeasure(builder.curves, builder.length, closed));
    }
    builder = null;
  };
  let j = 0;
  for (const verb of path.verbs) {
    if (out.length >= limit) break;
    switch (verb) {
      case Verb.move:
        finish(false);
        builder = new ContourBuilder();
        startX = x = coords[j]!;
        startY = y = coords[j + 1]!;
        j += 2;
        break;
      case Verb.line: {
        const nx = coords[j]!;
        const ny = coords[j + 1]!;
        builder?.line(x, y, nx, ny);
        x = nx;
        y = ny;
        j += 2;
        break;
      }
      case Verb.cubic: {
        const p = [x, y, coords[j]!, coords[j + 1]!, coords[j + 2]!, coords[j + 3]!, coords[j + 4]!, coords[j + 5]!];
        builder?.cubic(p);
        x = p[6]!;
        y = p[7]!;
        j += 6;
        break;
      }
      case Verb.close:
        finish(true);
        x = startX;
        y = startY;
        break;
    }
  }
  if (out.length < limit) finish(false);
  return out;
}

/** The first contour of the path that has a length, or none. */
export function firstContour(path: Path): ContourMeasure | undefined {
  return measureContours(path, 1)[0];
}
