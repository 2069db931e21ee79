// @vitest-environment node
// Path geometry of our own: contour measuring, piece extraction, dashes and trims.
import { describe, expect, it } from 'vitest';
import { applyTrimPathIfNeeded, floorMod } from '../animation/content/trim_path_content';
import { CircularIntervalList, DashOffset, dashPath } from '../utils/dash_path';
import { Path } from './path';
import { firstContour, measureContours } from './path_measure';
import { describePath } from './recording_canvas';

/**
 * A horizontal line from x = 0, so distances along it equal x coordinates and the expected strings
 * can be read as distances.
 */
const line = (length: number, y = 0) => new Path().moveTo(0, y).lineTo(length, y);

describe('contour measure', () => {
  it('measures contours in order, closed ones with their closing line, and leaves out those of no length', () => {
    // The move to (5, 5) draws nothing and yields no contour. The triangle's length includes the
    // closing side of √200, and the last line is a 3-4-5 triangle's long side, hence 5.
    const path = new Path().moveTo(5, 5).moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).close().moveTo(0, 20).lineTo(3, 24);
    expect(measureContours(path).map((c) => [c.length, c.closed])).toEqual([
      [10 + 10 + Math.hypot(10, 10), true],
      [5, false],
    ]);
    expect(firstContour(new Path().moveTo(1, 1))).toBeUndefined();
  });

  it('gives pieces by distance, limited to the contour, starting with a move', () => {
    const contour = firstContour(new Path().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10))!;
    // Gives 'none' when `getSegment` returns false, which keeps a refused piece distinct from an
    // empty path.
    const piece = (a: number, b: number) => {
      const out = new Path();
      return contour.getSegment(a, b, out) ? describePath(out) : 'none';
    };
    // The contour is 20 long with its corner at 10, so 5 to 15 must pass through the corner.
    // Below, -3 is limited to 0 and 40 to 20, while a start beyond the end gives no piece.
    expect(piece(5, 15)).toBe('M 5,0 L 10,0 L 10,5');
    expect(piece(-3, 4)).toBe('M 0,0 L 4,0');
    expect(piece(18, 40)).toBe('M 10,8 L 10,10');
    expect(piece(6, 2)).toBe('none');
    // A piece of no length still marks its point.
    expect(piece(3, 3)).toBe('M 3,0 L 3,0');
    // Distance 12 is the whole first side of 10 and then 2 down the second.
    expect(contour.getPosition(12)).toEqual({ x: 10, y: 2 });
  });

  it('cuts a cubic into a cubic of its own between two distances', () => {
    const contour = firstContour(new Path().moveTo(0, 0).cubicTo(0, 10, 10, 10, 10, 0))!;
    const out = new Path();
    contour.getSegment(0, contour.length / 2, out);
    // Just two verbs: the half is one curve after the move, not a run of short lines.
    expect(out.verbs).toEqual([0, 2]);
    // The curve is symmetric: half its length ends at its middle, (5, 7.5).
    expect(out.coords.slice(-2).map((v) => Math.round(v * 100) / 100)).toEqual([5, 7.5]);
  });

  it('adds a joining line before an arc only when the arc starts elsewhere', () => {
    // The arc's box has its centre at (10, 10), so angle π starts at (0, 10), away from the
    // current point (0, 0).
    const joined = new Path().moveTo(0, 0).arcTo(0, 0, 20, 20, Math.PI, Math.PI / 2);
    expect(describePath(joined)).toMatch(/^M 0,0 L 0,10 C /);
    // Here the current point is already the arc's start, so no L may appear; the quarter turn ends
    // at (10, 0).
    const continued = new Path().moveTo(0, 10).arcTo(0, 0, 20, 20, Math.PI, Math.PI / 2);
    expect(describePath(continued)).toMatch(/^M 0,10 C [^L]*10,0$/);
  });
});

describe('dashes', () => {
  const dashed = (path: Path, intervals: number[], offset: number) => describePath(dashPath(path, new CircularIntervalList(intervals), new DashOffset(offset))!);

  // The pattern repeats every 15. At offset 0 the third dash starts at 30 and is cut off at 32; at
  // offset 5 the first dash has only 5 of its 10 left.
  it.each([
    [0, 'M 0,0 L 10,0 M 15,0 L 25,0 M 30,0 L 32,0'],
    [5, 'M 0,0 L 5,0 M 10,0 L 20,0 M 25,0 L 32,0'],
    // A negative offset starts in the gap: phase (0 − 5) mod 15 = 10.
    [-5, 'M 5,0 L 15,0 M 20,0 L 30,0'],
  ])('intervals 10 and 5 at offset %s over 32', (offset, expected) => {
    expect(dashed(line(32), [10, 5], offset)).toBe(expected);
  });

  it('starts the pattern afresh on every contour and never spans two', () => {
    // Each line is 12 long, ending 2 into the gap. If the pattern carried over, the second line
    // would begin with the remaining 3 of gap and its dash would start at x = 3.
    const two = line(12).moveTo(0, 10).lineTo(12, 10);
    expect(dashed(two, [10, 5], 0)).toBe('M 0,0 L 10,0 M 0,10 L 10,10');
  });

  it('leaves a pattern of no total undrawable (the stroke then draws the path itself)', () => {
    expect(dashPath(line(10), new CircularIntervalList([0, 0]), new DashOffset(0))).toBeUndefined();
  });
});

describe('trims', () => {
  // The trim changes the path in place, so the description is taken from the same object
  // afterwards.
  const trimmed = (path: Path, s: number, e: number, o: number) => {
    applyTrimPathIfNeeded(path, s, e, o);
    return describePath(path);
  };

  // The fractions scale to the length of 100. A start above the end is swapped, so 0.75 to 0.25
  // equals 0.25 to 0.75, and a piece wholly past the end comes round: 0.8 to 1 at offset 0.2 is
  // 100 to 120, drawn as 0 to 20.
  it.each([
    // [start, end, offset (fractions), result over a line of 100]
    [0, 1, 0, 'M 0,0 L 100,0'],
    [0.25, 0.75, 0, 'M 25,0 L 75,0'],
    [0, 0.5, 0.5, 'M 50,0 L 100,0'],
    [0.8, 1, 0.2, 'M 0,0 L 20,0'],
    [0.75, 0.25, 0, 'M 25,0 L 75,0'],
    [1, 0, 0, 'M 0,0 L 100,0'],
    [0.4, 0.4, 0, '(empty)'],
    // Wrapping past the end: the piece to the end, then from the start.
    [0.8, 1, 0.1, 'M 90,0 L 100,0 M 0,0 L 10,0'],
    [0, 0.2, -0.1, 'M 0,0 L 10,0 M 90,0 L 100,0'],
  ])('%s to %s at offset %s', (s, e, o, expected) => {
    expect(trimmed(line(100), s, e, o)).toBe(expected);
  });

  it('keeps outlines shorter than 1 whole, and only the first contour of a trimmed path', () => {
    // At length 0.5 the path comes back whole, although 0.2 to 0.4 asks for a part.
    expect(trimmed(line(0.5), 0.2, 0.4, 0)).toBe('M 0,0 L 0.5,0');
    expect(trimmed(line(10).moveTo(0, 5).lineTo(10, 5), 0, 0.5, 0)).toBe('M 0,0 L 5,0');
  });

  it('floorMod truncates to integers and takes the sign of the divisor', () => {
    // Truncation comes before the modulus: -20.5 becomes -20 and gives 80, where rounding down
    // would give 79. For 7 and -3 the result is -2, since 7 = (-3) × (-3) - 2.
    expect([floorMod(105.7, 100), floorMod(-20.5, 100), floorMod(7, -3)]).toEqual([5, 80, -2]);
  });
});
