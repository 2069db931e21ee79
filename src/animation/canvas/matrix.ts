import type { Point } from '../value/point';

/**
 * A 4 × 4 transformation matrix, column-major: entry (row r, column c) is `m[c * 4 + r]`.
 * Transforms combine by multiplying on the right (M = M × step), so the step applies first to the
 * points mapped. Only x and y of a mapped point are used for drawing.
 */
export class Matrix4 {
  readonly m = new Float64Array(16);

  constructor() {
    this.setIdentity();
  }

  static identity(): Matrix4 {
    return new Matrix4();
  }

  /** The 2D affine (a, b, c, d, e, f), mapping (x, y) to (a·x + c·y + e, b·x + d·y + f). */
  static affine(a: number, b: number, c: number, d: number, e: number, f: number): Matrix4 {
    const out = new Matrix4();
    out.setAffine(a, b, c, d, e, f);
    return out;
  }

  setIdentity(): this {
    const m = this.m;
    m.fill(0);
    m[0] = m[5] = m[10] = m[15] = 1;
    return this;
  }

  setAffine(a: number, b: number, c: number, d: number, e: number, f: number): this {
    this.setIdentity();
    const m = this.m;
    m[0] = a;
    m[1] = b;
    m[4] = c;
    m[5] = d;
    m[12] = e;
    m[13] = f;
    return this;
  }

  setFrom(other: Matrix4): this {
    this.m.set(other.m);
    return this;
  }

  clone(): Matrix4 {
    return new Matrix4().setFrom(this);
  }

  /** this = this × other. */
  multiply(other: Matrix4): this {
    return this.multiplyEntries(other.m);
  }

  /** this = a × b (either may be this). */
  setProduct(a: Matrix4, b: Matrix4): this {
    if (a !== this) this.m.set(a.m);
    return this.multiplyEntries(b.m);
  }

  private multiplyEntries(n: Float64Array): this {
    const m = this.m;
    const a00 = m[0]!, a10 = m[1]!, a20 = m[2]!, a30 = m[3]!;
    const a01 = m[4]!, a11 = m[5]!, a21 = m[6]!, a31 = m[7]!;
    const a02 = m[8]!, a12 = m[9]!, a22 = m[10]!, a32 = m[11]!;
    const a03 = m[12]!, a13 = m[13]!, a23 = m[14]!, a33 = m[15]!;
    for (let c = 0; c < 4; c++) {
      const b0 = n[c * 4]!, b1 = n[c * 4 + 1]!, b2 = n[c * 4 + 2]!, b3 = n[c * 4 + 3]!;
      m[c * 4] = a00 * b0 + a01 * b1 + a02 * b2 + a03 * b3;
      m[c * 4 + 1] = a10 * b0 + a11 * b1 + a12 * b2 + a13 * b3;
      m[c * 4 + 2] = a20 * b0 + a21 * b1 + a22 * b2 + a23 * b3;
      m[c * 4 + 3] = a30 * b0 + a31 * b1 + a32 * b2 + a33 * b3;
    }
    return this;
  }

  translate(x: number, y: number, z = 0): this {
    const m = this.m;
    for (let r = 0; r < 4; r++) m[12 + r] = m[r]! * x + m[4 + r]! * y + m[8 + r]! * z + m[12 + r]!;
    return this;
  }

  scale(sx: number, sy: number, sz = 1): this {
    const m = this.m;
    for (let r = 0; r < 4; r++) {
      m[r] = m[r]! * sx;
      m[4 + r] = m[4 + r]! * sy;
      m[8 + r] = m[8 + r]! * sz;
    }
    return this;
  }

  /** Rotation about the z axis by radians; positive angles turn x towards y. */
  rotateZ(radians: number): this {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const m = this.m;
    for (let r = 0; r < 4; r++) {
      const x = m[r]!;
      const y = m[4 + r]!;
      m[r] = x * c + y * s;
      m[4 + r] = y * c - x * s;
    }
    return this;
  }

  /** The standard axis-angle rotation about (ax, ay, az), normalised, by radians. */
  rotate(ax: number, ay: number, az: number, radians: number): this {
    const length = Math.hypot(ax, ay, az);
    if (length === 0) return this;
    const x = ax / length;
    const y = ay / length;
    const z = az / length;
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const k = 1 - c;
    const r = ROTATION.setIdentity();
    const n = r.m;
    n[0] = x * x * k + c;
    n[1] = y * x * k + z * s;
    n[2] = z * x * k - y * s;
    n[4] = x * y * k - z * s;
    n[5] = y * y * k + c;
    n[6] = z * y * k + x * s;
    n[8] = x * z * k + y * s;
    n[9] = y * z * k - x * s;
    n[10] = z * z * k + c;
    return this.multiply(r);
  }

  get a(): number {
    return this.m[0]!;
  }
  get b(): number {
    return this.m[1]!;
  }
  get c(): number {
    return this.m[4]!;
  }
  get d(): number {
    return this.m[5]!;
  }
  get e(): number {
    return this.m[12]!;
  }
  get f(): number {
    return this.m[13]!;
  }

  mapX(x: number, y: number): number {
    const m = this.m;
    const w = m[3]! * x + m[7]! * y + m[15]!;
    const v = m[0]! * x + m[4]! * y + m[12]!;
    return w === 1 || w === 0 ? v : v / w;
  }

  mapY(x: number, y: number): number {
    const m = this.m;
    const w = m[3]! * x + m[7]! * y + m[15]!;
    const v = m[1]! * x + m[5]! * y + m[13]!;
    return w === 1 || w === 0 ? v : v / w;
  }

  mapPoint(p: Point): Point {
    return { x: this.mapX(p.x, p.y), y: this.mapY(p.x, p.y) };
  }

  isIdentity(): boolean {
    const m = this.m;
    for (let i = 0; i < 16; i++) if (m[i] !== (i % 5 === 0 ? 1 : 0)) return false;
    return true;
  }

  equals(other: Matrix4): boolean {
    for (let i = 0; i < 16; i++) if (this.m[i] !== other.m[i]) return false;
    return true;
  }

  /** A 32-bit hash of the 16 entries, equal for equal matrices (0 and −0 alike). */
  hash32(): number {
    let h = 17;
    for (let i = 0; i < 16; i++) {
      const v = this.m[i]!;
      HASH_F64[0] = v === 0 ? 0 : v;
      h = (Math.imul(h, 31) + HASH_I32[0]!) | 0;
      h = (Math.imul(h, 31) + HASH_I32[1]!) | 0;
    }
    return h;
  }

  toString(): string {
    return `Matrix4(${[...this.m].join(', ')})`;
  }
}

const HASH_F64 = new Float64Array(1);
/** The scratch of `rotate`: nothing else holds it between calls. */
const ROTATION = new Matrix4();
const HASH_I32 = new Int32Array(HASH_F64.buffer);

const IDENTITY = new Matrix4();

/** A shared identity; never to be changed. */
export function identityMatrix(): Matrix4 {
  return IDENTITY;
}

/**
 * The matrix scale: the distance between the images of (0, 0) and (1/√2, 1/√2), x and y only.
 */
export function matrixScale(matrix: Matrix4): number {
  const k = Math.SQRT1_2;
  const x0 = matrix.mapX(0, 0);
  const y0 = matrix.mapY(0, 0);
  const x1 = matrix.mapX(k, k);
  const y1 = matrix.mapY(k, k);
  return Math.hypot(x1 - x0, y1 - y0);
}

/** Whether the matrix collapses an axis: (0, 0) and a far point map to equal x or equal y. */
export function collapsesAxis(matrix: Matrix4): boolean {
  const x0 = matrix.mapX(0, 0);
  const y0 = matrix.mapY(0, 0);
  const x1 = matrix.mapX(37394.729378, 39575.2343807);
  const y1 = matrix.mapY(37394.729378, 39575.2343807);
  return x0 === x1 || y0 === y1;
}
