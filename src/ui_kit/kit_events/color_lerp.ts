/** The ARGB colour `t` of the way from `a` to `b` (each channel on its own, rounded). */
export function lerpArgb(a: number, b: number, t: number): number {
  const k = Math.min(Math.max(t, 0), 1);
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    out += Math.round(from + (to - from) * k) * 2 ** shift;
  }
  return out;
}
