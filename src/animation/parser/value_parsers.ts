/*
 * Reads animation values from a token stream into numbers, points, packed ARGB colours, shapes and
 * gradients. Every parser starts at the reader's current token and consumes its value from there,
 * so what it leaves unread is what the caller meets next. Most parsers hold no state and are
 * shared as single instances; the gradient parser remembers its stop count and therefore belongs
 * to one property. Lengths are multiplied by the scale while they are read, whereas integers,
 * percentages, colours and gradients ignore it.
 */
import { CubicCurveData, GradientColor, ShapeData } from '../model/content/shape_data';
import { roundHalfAway } from '../utils/round';
import { point, ZERO_POINT, type Point } from '../value/point';
import { argb, JsonUtils } from './json_utils';
import { JsonReaderOptions, Token, tokenText, type JsonReader } from './moshi/json_reader';

/** Reads one value at the reader's position; `scale` multiplies the lengths it reads. */
export interface ValueParser<V> {
  parse(reader: JsonReader, scale: number): V;
}

/** A 64-bit integer of the reader as a number (past 2^53 it is no longer exact). */
export function nextIntNumber(reader: JsonReader): number {
  return Number(reader.nextInt());
}

/** A range error of a value that does not fit its place (an index past a table, a short list). */
export class RangeFault extends RangeError {
  override readonly name = 'RangeError';
}

export class DoubleParser implements ValueParser<number> {
  static readonly instance = new DoubleParser();
  parse(reader: JsonReader, scale: number): number {
    return JsonUtils.valueFromObject(reader) * scale;
  }
}

export class IntegerParser implements ValueParser<number> {
  static readonly instance = new IntegerParser();
  parse(reader: JsonReader): number {
    // Ties go away from zero, so 2.5 gives 3 and -2.5 gives -3.
    return roundHalfAway(JsonUtils.valueFromObject(reader));
  }
}

export class OffsetParser implements ValueParser<Point> {
  static readonly instance = new OffsetParser();
  parse(reader: JsonReader, scale: number): Point {
    const token = reader.peek();
    if (token === Token.beginArray || token === Token.beginObject) return JsonUtils.jsonToPoint(reader, scale);
    if (token === Token.number) {
      // The value sits inside an array the keyframes parser opened.
      const x = reader.nextDouble() * scale;
      const y = reader.nextDouble() * scale;
      // Further components must be consumed so that whoever opened the array finds its end next;
      // the closing bracket is left to that caller.
      while (reader.hasNext()) reader.skipValue();
      return point(x, y);
    }
    throw new Error(`Cannot convert json to point. Next token is ${tokenText(token)}`);
  }
}

export class PathParser implements ValueParser<Point> {
  static readonly instance = new PathParser();
  parse(reader: JsonReader, scale?: number): Point {
    return JsonUtils.jsonToPoint(reader, scale ?? 1);
  }
}

export class ScaleXYParser implements ValueParser<Point> {
  static readonly instance = new ScaleXYParser();
  parse(reader: JsonReader): Point {
    // A bare run of numbers means the array was opened by the caller, so the flag makes sure only
    // a bracket opened here is closed here.
    const isArray = reader.peek() === Token.beginArray;
    if (isArray) reader.beginArray();
    const x = reader.nextDouble();
    const y = reader.nextDouble();
    while (reader.hasNext()) reader.skipValue();
    if (isArray) reader.endArray();
    // 100 stands for full size: [100, 50] becomes (1, 0.5).
    return point(x / 100, y / 100);
  }
}

export class ColorParser implements ValueParser<number> {
  static readonly instance = new ColorParser();
  parse(reader: JsonReader): number {
    const isArray = reader.peek() === Token.beginArray;
    if (isArray) reader.beginArray();
    let r = reader.nextDouble();
    let g = reader.nextDouble();
    let b = reader.nextDouble();
    let a = reader.peek() === Token.number ? reader.nextDouble() : 1;
    if (isArray) reader.endArray();
    // The three channels are judged together: a single one above 1 marks the whole colour as
    // 0-255. For [1, 0.5, 0] the absent alpha counts as 1, the channels become 255, 127.5 and 0,
    // and rounding gives 0xffff8000.
    if (r <= 1 && g <= 1 && b <= 1) {
      r *= 255;
      g *= 255;
      b *= 255;
      // Files that give 0-1 colours with a 0-255 alpha keep the alpha.
      if (a <= 1) a *= 255;
    }
    return argb(roundHalfAway(a), roundHalfAway(r), roundHalfAway(g), roundHalfAway(b));
  }
}

export class ShapeDataParser implements ValueParser<ShapeData> {
  static readonly instance = new ShapeDataParser();
  /**
   * The order here fixes the case numbers of the switch in parse, so both must change together.
   */
  static readonly names = JsonReaderOptions.of('c', 'v', 'i', 'o');

  parse(reader: JsonReader, scale: number): ShapeData {
    // A shape inside a keyframe is wrapped in an array of one.
    if (reader.peek() === Token.beginArray) reader.beginArray();
    let closed = false;
    // Members may arrive in any order, so the lists are only collected in the loop and combined
    // after the object ends.
    let vertices: Point[] | undefined;
    let inTangents: Point[] | undefined;
    let outTangents: Point[] | undefined;
    reader.beginObject();
    while (reader.hasNext()) {
      switch (reader.selectName(ShapeDataParser.names)) {
        case 0:
          closed = reader.nextBoolean();
          break;
        case 1:
          vertices = JsonUtils.jsonToPoints(reader, scale);
          break;
        case 2:
          inTangents = JsonUtils.jsonToPoints(reader, scale);
          break;
        case 3:
          outTangents = JsonUtils.jsonToPoints(reader, scale);
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    reader.endObject();
    if (reader.peek() === Token.endArray) reader.endArray();
    // This runs before the check for empty vertices, so a shape without vertices still needs both
    // tangent lists, even if they are empty.
    if (inTangents === undefined || outTangents === undefined) throw new Error('Shape data was missing information.');
    if (vertices === undefined || vertices.length === 0) return new ShapeData([], ZERO_POINT, false);
    const n = vertices.length;
    // Longer tangent lists are accepted and their surplus is ignored; a short one would be indexed
    // past its end below.
    if (inTangents.length < n || outTangents.length < n) {
      throw new RangeFault(`A shape of ${n} vertices has ${inTangents.length} in and ${outTangents.length} out tangents`);
    }
    // Tangents are stored relative to their vertex; adding the two gives an absolute control
    // point.
    const add = (a: Point, b: Point) => point(a.x + b.x, a.y + b.y);
    const curves: CubicCurveData[] = [];
    for (let i = 1; i < n; i++) {
      // The curve leaves the previous vertex along its out tangent and reaches this one along its
      // in tangent. From (0, 0) with out (2, 3) to (10, 0) with in (-2, 3), the controls are (2,
      // 3) and (8, 3).
      curves.push(new CubicCurveData(add(vertices[i - 1]!, outTangents[i - 1]!), add(vertices[i]!, inTangents[i]!), vertices[i]!));
    }
    // A closed shape has one more curve, from the last vertex back to the first: n curves instead
    // of n - 1.
    if (closed) {
      curves.push(new CubicCurveData(add(vertices[n - 1]!, outTangents[n - 1]!), add(vertices[0]!, inTangents[0]!), vertices[0]!));
    }
    return new ShapeData(curves, vertices[0]!, closed);
  }
}

/** One per gradient property: the colour-stop count is fixed by its first value. */
export class GradientColorParser implements ValueParser<GradientColor> {
  /**
   * Passing -1 leaves the count to the first parsed value; any other negative number makes parse
   * throw.
   */
  constructor(public colorPoints: number) {}

  parse(reader: JsonReader): GradientColor {
    const values: number[] = [];
    const isArray = reader.peek() === Token.beginArray;
    if (isArray) reader.beginArray();
    while (reader.hasNext()) values.push(reader.nextDouble());
    if (isArray) reader.endArray();
    const m = values.length;
    // Twelve numbers fix three stops. A later value of sixteen then keeps three stops and has four
    // numbers left, read as two opacity pairs.
    if (this.colorPoints === -1) this.colorPoints = Math.trunc(m / 4);
    const c = this.colorPoints;
    if (c < 0) throw new RangeFault(`A gradient cannot have ${c} colour stops`);
    if (m < 4 * c) throw new RangeFault(`A gradient of ${c} colour stops has ${m} values`);
    const positions = new Array<number>(c).fill(0);
    const colors = new Array<number>(c).fill(0);
    let red = 0;
    let green = 0;
    // Each stop takes four numbers: position, red, green, blue. Red and green wait in variables
    // until blue completes the colour, opaque for now.
    for (let i = 0; i < 4 * c; i++) {
      const stop = Math.trunc(i / 4);
      const value = values[i]!;
      switch (i % 4) {
        case 0:
          positions[stop] = value;
          break;
        case 1:
          red = roundHalfAway(value * 255);
          break;
        case 2:
          green = roundHalfAway(value * 255);
          break;
        default:
          colors[stop] = argb(255, red, green, roundHalfAway(value * 255));
      }
    }
    if (m > 4 * c) {
      const rest = m - 4 * c;
      if (rest % 2 !== 0) throw new RangeFault(`A gradient has an odd number (${rest}) of opacity values`);
      // The remainder is positive and even here, so there is at least one pair and opacityAt never
      // gets empty lists.
      const n = rest / 2;
      const opacityPositions: number[] = [];
      const opacities: number[] = [];
      for (let j = 0, i = 4 * c; j < n; j++, i += 2) {
        opacityPositions.push(values[i]!);
        opacities.push(values[i + 1]!);
      }
      // Opacity is sampled at the colour stops only, and opacity positions add no stops. With
      // pairs (0, 1) and (1, 0), a stop at 0.5 gets 127.5, rounded to 128.
      for (let s = 0; s < c; s++) {
        const alpha = roundHalfAway(255 * opacityAt(positions[s]!, opacityPositions, opacities));
        colors[s] = argb(alpha, (colors[s]! >>> 16) & 0xff, (colors[s]! >>> 8) & 0xff, colors[s]! & 0xff);
      }
    }
    return new GradientColor(positions, colors);
  }
}

/**
 * Interpolates linearly up to the first position at or after x, which relies on ascending
 * positions. An x before the first position gets the first opacity; past the last one, or with a
 * single pair, the last opacity is returned.
 */
function opacityAt(x: number, positions: readonly number[], opacities: readonly number[]): number {
  for (let i = 1; i < positions.length; i++) {
    if (positions[i]! >= x) {
      const span = positions[i]! - positions[i - 1]!;
      const raw = (x - positions[i - 1]!) / span;
      // Two equal positions at x give 0 / 0, which is NaN; progress 1 then picks the later
      // opacity.
      const progress = Number.isNaN(raw) ? 1 : Math.min(1, Math.max(0, raw));
      return opacities[i - 1]! * (1 - progress) + opacities[i]! * progress;
    }
  }
  return opacities[opacities.length - 1]!;
}

/** A colour written as "#RRGGBB" or "#AARRGGBB"; anything else warns and gives opaque white. */
export function parseColorString(text: string, warn: (text: string) => void): number {
  if (text.length === 0 || !text.startsWith('#')) {
    warn(`Unknown colorString is empty or format incorrect: ${text}`);
    return 0xffffffff;
  }
  const digits = text.slice(1);
  // Digits are checked before the length, so "#GG0000" and a lone "#" throw, while "#F00" reaches
  // the warning at the end.
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid radix-16 number: ${digits}`);
  // The bitwise OR yields a signed 32-bit number, -65536 for "#FF0000"; the unsigned shift turns
  // it into 0xffff0000.
  if (text.length === 7) return (0xff000000 | parseInt(digits, 16)) >>> 0;
  if (text.length === 9) return parseInt(digits, 16) >>> 0;
  warn(`Unknown color colorString: ${text}`);
  return 0xffffffff;
}
