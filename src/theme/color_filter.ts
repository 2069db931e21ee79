/**
 * A 5 × 4 colour matrix over red, green, blue and alpha (offsets in 0–255), as a CSS filter the
 * DOM draws with and as a function of one ARGB colour.
 */
export class ColorFilter {
  constructor(
    /** Row by row: the red, green, blue and alpha factors, then the offset. */
    readonly matrix: readonly number[],
    /** The CSS filter that draws this matrix. */
    readonly css: string,
  ) {
    if (matrix.length !== 20) throw new RangeError(`A colour matrix has 20 entries, not ${matrix.length}`);
  }

  /** The colour after the filter, each channel rounded and kept within 0–255. */
  apply(argb: number): number {
    const input = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];
    const [r, g, b, a] = [0, 1, 2, 3].map((row) => {
      const m = this.matrix.slice(row * 5, row * 5 + 5);
      const value = m[0]! * input[0]! + m[1]! * input[1]! + m[2]! * input[2]! + m[3]! * input[3]! + m[4]!;
      return Math.min(255, Math.max(0, Math.round(value)));
    }) as [number, number, number, number];
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
}
