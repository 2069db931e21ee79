import { roundHalfAway } from './round';

function toLinear(v: number): number {
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

function toSrgb(x: number): number {
  return x <= 0.0031308 ? x * 12.92 : 1.055 * Math.pow(x, 0.4166666666666667) - 0.055;
}

/**
 * The gamma-correct mix of two ARGB colours at `fraction`: red, green and blue mixed in linear
 * light, alpha directly; each channel rounded (halves away from zero), its low 8 bits packed.
 * The fraction is used as given (callers limit it where they must).
 */
export function evaluateColor(fraction: number, start: number, end: number): number {
  if (start === end) return start;
  const a0 = ((start >>> 24) & 0xff) / 255;
  const r0 = toLinear(((start >>> 16) & 0xff) / 255);
  const g0 = toLinear(((start >>> 8) & 0xff) / 255);
  const b0 = toLinear((start & 0xff) / 255);
  const a1 = ((end >>> 24) & 0xff) / 255;
  const r1 = toLinear(((end >>> 16) & 0xff) / 255);
  const g1 = toLinear(((end >>> 8) & 0xff) / 255);
  const b1 = toLinear((end & 0xff) / 255);
  const a = a0 + fraction * (a1 - a0);
  const r = toSrgb(r0 + fraction * (r1 - r0));
  const g = toSrgb(g0 + fraction * (g1 - g0));
  const b = toSrgb(b0 + fraction * (b1 - b0));
  const channel = (v: number) => roundHalfAway(v * 255) & 0xff;
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** a × (1 − t) + b × t; a itself when a equals b. */
export function lerp(a: number, b: number, t: number): number {
  return a === b ? a : a * (1 - t) + b * t;
}
