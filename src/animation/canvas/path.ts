import type { Matrix4 } from './matrix';
import { EMPTY_RECT, rect, type Rect } from './rect';

export enum PathFillType {
  nonZero,
  evenOdd,
}

/** The verbs of a path; each but `close` takes its points from the coordinate list. */
export const enum Verb {
  move = 0,
  line = 1,
  cubic = 2,
  close = 3,
}

/** Arcs are drawn as cubics of at most a quarter turn. */
const QUARTER = Math.PI / 2;
/** Within this distance a point equals the current point (no joining line is added). */
const SAME_POINT = 1e-6;

/**
 * A path of contours: moves, lines, cubics and closes, as verbs and a flat list of coordinates.
 * A drawing verb without a move first starts at the last move point (the origin at first), as
 * does one after a close.
 */
export class Path {
  fillType = PathFillType.nonZero;
  readonly verbs: number[] = [];
  readonly coords: number[] = [];
  private lastMoveX = 0;
  private lastMoveY = 0;
  private needsMove = true;

  get isEmpty(): boolean {
    return this.verbs.length === 0;
  }

  reset(): this {
    this.verbs.length = 0;
    this.coords.length = 0;
    this.lastMoveX = this.lastMoveY = 0;
    this.needsMove = true;
    return this;
  }

  moveTo(x: number, y: number): this {
    this.verbs.push(Verb.move);
    this.coords.push(x, y);
    this.lastMoveX = x;
    this.lastMoveY = y;
    this.needsMove = false;
    return this;
  }

  private injectMove(): void {
    if (this.needsMove) this.moveTo(this.lastMoveX, this.lastMoveY);
  }

  lineTo(x: number, y: number): this {
    this.injectMove();
    this.verbs.push(Verb.line);
    this.coords.push(x, y);
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.injectMove();
    this.verbs.push(Verb.cubic);
    this.coords.push(x1, y1, x2, y2, x, y);
    return this;
  }

  close(): this {
    const n = this.verbs.length;
    if (n > 0 && this.verbs[n - 1] !== Verb.close) this.verbs.push(Verb.close);
    this.needsMove = true;
    return this;
  }

  /** The current point: the last point added, or the last move point after a close. */
  get lastX(): number {
    return this.needsMove || this.coords.length === 0 ? this.lastMoveX : this.coords[this.coords.length - 2]!;
  }
  get lastY(): number {
    return this.needsMove || this.coords.length === 0 ? this.lastMoveY : this.coords[this.coords.length - 1]!;
  }

  /**
   * An arc of the ellipse inscribed in the rectangle, from `start` sweeping `sweep` (radians,
   * clockwise on screen for positive sweeps). It continues the current contour: a line joins the
   * current point to the arc's start when they differ; without a contour it starts with a move.
   */
  arcTo(left: number, top: number, right: number, bottom: number, start: number, sweep: number): this {
    const cx = (left + right) / 2;
    const cy = (top + bottom) / 2;
    const rx = (right - left) / 2;
    const ry = (bottom - top) / 2;
    const sx = cx + rx * Math.cos(start);
    const sy = cy + ry * Math.sin(start);
    if (this.needsMove && this.verbs.length === 0) this.moveTo(sx, sy);
    else if (this.needsMove || Math.abs(this.lastX - sx) > SAME_POINT || Math.abs(this.lastY - sy) > SAME_POINT) this.lineTo(sx, sy);
    const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / QUARTER - 1e-9));
    const step = sweep / pieces;
    const k = (4 / 3) * Math.tan(step / 4);
    let a = start;
    for (let i = 0; i < pieces; i++) {
      const b = a + step;
      const cosA = Math.cos(a);
      const sinA = Math.sin(a);
      const cosB = Math.cos(b);
      const sinB = Math.sin(b);
      this.cubicTo(
        cx + rx * (cosA - k * sinA),
        cy + ry * (sinA + k * cosA),
        cx + rx * (cosB + k * sinB),
        cy + ry * (sinB - k * cosB),
        cx + rx * cosB,
        cy + ry * sinB,
      );
      a = b;
    }
    return this;
  }

  /** Appends the contours of `source`, every point mapped by `matrix` when given. */
  addPath(source: Path, matrix?: Matrix4): this {
    const sourceCoords = source.coords;
    const coords = this.coords;
    const m = matrix?.m;
    const affine = m !== undefined && m[3] === 0 && m[7] === 0 && m[15] === 1;
    let j = 0;
    for (const verb of source.verbs) {
      if (verb === Verb.close) {
        this.close();
        continue;
      }
      if (verb !== Verb.move) this.injectMove();
      this.verbs.push(verb);
      const n = verb === Verb.cubic ? 6 : 2;
      for (let k = 0; k < n; k += 2) {
        const x = sourceCoords[j + k]!;
        const y = sourceCoords[j + k + 1]!;
        if (m === undefined) coords.push(x, y);
        else if (affine) coords.push(m[0]! * x + m[4]! * y + m[12]!, m[1]! * x + m[5]! * y + m[13]!);
        else coords.push(matrix!.mapX(x, y), matrix!.mapY(x, y));
      }
      if (verb === Verb.move) {
        this.lastMoveX = coords[coords.length - 2]!;
        this.lastMoveY = coords[coords.length - 1]!;
        this.needsMove = false;
      }
      j += n;
    }
    return this;
  }

  /** Replaces the content by that of `source` (fill type included). */
  setFrom(source: Path): this {
    this.reset();
    this.fillType = source.fillType;
    return this.addPath(source);
  }

  /** Moves every point by (dx, dy). */
  offset(dx: number, dy: number): this {
    const c = this.coords;
    for (let i = 0; i < c.length; i += 2) {
      c[i] = c[i]! + dx;
      c[i + 1] = c[i + 1]! + dy;
    }
    this.lastMoveX += dx;
    this.lastMoveY += dy;
    return this;
  }

  /** The bounds of every point, control points included; the empty rectangle without points. */
  getBounds(): Rect {
    const c = this.coords;
    if (c.length === 0) return EMPTY_RECT;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < c.length; i += 2) {
      const x = c[i]!;
      const y = c[i + 1]!;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
    return rect(left, top, right, bottom);
  }

  /** Calls back once per verb with its points, in order. */
  forEach(visit: (verb: Verb, coords: readonly number[], at: number) => void): void {
    let j = 0;
    for (const verb of this.verbs) {
      visit(verb, this.coords, j);
      j += verb === Verb.cubic ? 6 : verb === Verb.close ? 0 : 2;
    }
  }
}
