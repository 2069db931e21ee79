import { Path } from '../canvas/path';
import { measureContours } from '../canvas/path_measure';

/** Dash and gap lengths, alternating (a dash first), repeated without end. */
export class CircularIntervalList {
  constructor(readonly values: readonly number[]) {}
}

/** Where the pattern starts: an absolute distance into it. */
export class DashOffset {
  constructor(readonly value: number) {}
}

/** Beyond this many pieces a path is drawn undashed rather than held up for ever. */
export const MAX_DASH_PIECES = 1_000_000;

/**
 * The dashed form of a path: for each contour, from distance 0 shifted by the offset, the pieces
 * of the even intervals; a piece never spans two contours. None when the pattern cannot be
 * applied (no positive total, or too many pieces).
 */
export function dashPath(source: Path, intervals: CircularIntervalList, offset: DashOffset): Path | undefined {
  const values = intervals.values;
  let total = 0;
  for (const v of values) total += v;
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(offset.value)) return undefined;
  const out = new Path();
  let pieces = 0;
  for (const contour of measureContours(source)) {
    const length = contour.length;
    let d = 0;
    while (d < length) {
      let phase = (d + offset.value) % total;
      if (phase < 0) phase += total;
      let sum = 0;
      let index = values.length - 1;
      let end = total;
      for (let i = 0; i < values.length; i++) {
        sum += values[i]!;
        if (sum > phase) {
          index = i;
          end = sum;
          break;
        }
      }
      const seg = Math.max(end - phase, 0.1);
      if (index % 2 === 0) contour.getSegment(d, Math.min(length, d + seg), out, true);
      d += seg;
      if (++pieces > MAX_DASH_PIECES) return undefined;
    }
  }
  return out;
}
