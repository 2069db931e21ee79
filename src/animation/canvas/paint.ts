import type { Matrix4 } from './matrix';

export enum PaintStyle {
  fill,
  stroke,
}

export enum StrokeCap {
  butt,
  round,
  square,
}

export enum StrokeJoin {
  miter,
  round,
  bevel,
}

/** How a drawing combines with what is below it (standard alpha compositing). */
export enum BlendMode {
  srcOver,
  dstIn,
  dstOut,
  clear,
}

export enum FilterQuality {
  none,
  low,
  medium,
  high,
}

/**
 * A gradient: colours (32-bit ARGB) at stops, clamped outside them, in the coordinates given by
 * its own matrix (the shader's local transform, applied before the canvas's).
 */
export interface GradientShader {
  readonly kind: 'linear' | 'radial';
  /** Linear: from (x0, y0) to (x1, y1). Radial: centre (x0, y0), radius `radius`. */
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly radius: number;
  readonly colors: readonly number[];
  readonly stops: readonly number[];
  readonly matrix: Matrix4;
}

export function linearGradient(x0: number, y0: number, x1: number, y1: number, colors: readonly number[], stops: readonly number[], matrix: Matrix4): GradientShader {
  return { kind: 'linear', x0, y0, x1, y1, radius: 0, colors: [...colors], stops: [...stops], matrix: matrix.clone() };
}

export function radialGradient(cx: number, cy: number, radius: number, colors: readonly number[], stops: readonly number[], matrix: Matrix4): GradientShader {
  return { kind: 'radial', x0: cx, y0: cy, x1: cx, y1: cy, radius, colors: [...colors], stops: [...stops], matrix: matrix.clone() };
}

/** What a drawing is painted with; one per content or layer, changed and reused every frame. */
export class Paint {
  style = PaintStyle.fill;
  /** 32-bit ARGB. */
  color = 0xff000000;
  strokeWidth = 0;
  strokeCap = StrokeCap.butt;
  strokeJoin = StrokeJoin.miter;
  strokeMiterLimit = 4;
  shader: GradientShader | null = null;
  blendMode = BlendMode.srcOver;
  antiAlias = true;
  filterQuality = FilterQuality.none;

  constructor(init: Partial<Pick<Paint, 'style' | 'color' | 'blendMode' | 'antiAlias' | 'filterQuality'>> = {}) {
    Object.assign(this, init);
  }

  get alpha(): number {
    return this.color >>> 24;
  }

  /** Replaces the alpha channel, keeping the colour. */
  set alpha(value: number) {
    this.color = (((value & 0xff) << 24) | (this.color & 0xffffff)) >>> 0;
  }
}
