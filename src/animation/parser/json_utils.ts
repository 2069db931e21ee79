/*
 * Turns JSON numbers, arrays and objects into scaled points, point lists and packed colours. The
 * methods consume values straight from the reader passed in, so calls must follow document order.
 * The list method opens every inner array itself and hands the bare numbers to the point method,
 * which also accepts a whole array or an x/y object. A token that fits none of the accepted forms
 * makes the read throw.
 */
import { roundHalfAway } from '../utils/round';
import { point, type Point } from '../value/point';
import { JsonReaderOptions, Token, tokenText, type JsonReader } from './moshi/json_reader';

/** Colours, points and first numbers of a value, read on top of the reader. */
export class JsonUtils {
  static readonly pointNames = JsonReaderOptions.of('x', 'y');

  /** A number, or the first number of an array. */
  static valueFromObject(reader: JsonReader): number {
    const token = reader.peek();
    if (token === Token.number) return reader.nextDouble();
    if (token === Token.beginArray) {
      reader.beginArray();
      const value = reader.nextDouble();
      // Further elements are dropped, so [4, 7] gives 4; endArray would fail while an element is
      // still unread.
      while (reader.hasNext()) reader.skipValue();
      reader.endArray();
      return value;
    }
    throw new Error(`Unknown value for token of type ${tokenText(token)}`);
  }

  /** An opaque colour from red, green and blue fractions. */
  static jsonToColor(reader: JsonReader): number {
    reader.beginArray();
    // Halves round away from zero: 0.5 × 255 = 127.5 becomes 128.
    const r = roundHalfAway(reader.nextDouble() * 255);
    const g = roundHalfAway(reader.nextDouble() * 255);
    const b = roundHalfAway(reader.nextDouble() * 255);
    // A fourth component, such as alpha, is read past and ignored.
    while (reader.hasNext()) reader.skipValue();
    reader.endArray();
    return argb(255, r, g, b);
  }

  static jsonToPoint(reader: JsonReader, scale: number): Point {
    const token = reader.peek();
    switch (token) {
      case Token.beginArray: {
        reader.beginArray();
        const x = reader.nextDouble();
        const y = reader.nextDouble();
        while (reader.peek() !== Token.endArray) reader.skipValue();
        reader.endArray();
        return point(x * scale, y * scale);
      }
      case Token.beginObject: {
        reader.beginObject();
        let x = 0;
        let y = 0;
        while (reader.hasNext()) {
          switch (reader.selectName(JsonUtils.pointNames)) {
            case 0:
              x = JsonUtils.valueFromObject(reader);
              break;
            case 1:
              y = JsonUtils.valueFromObject(reader);
              break;
            default:
              // An unmatched name stays pending after selectName, so it needs its own skip before
              // the value.
              reader.skipName();
              reader.skipValue();
          }
        }
        reader.endObject();
        return point(x * scale, y * scale);
      }
      // The caller has already opened the array and must close it; extra elements are consumed
      // here so that its endArray succeeds.
      case Token.number: {
        const x = reader.nextDouble();
        const y = reader.nextDouble();
        while (reader.hasNext()) reader.skipValue();
        return point(x * scale, y * scale);
      }
      default:
        throw new Error(`Unknown point starts with ${tokenText(token)}`);
    }
  }

  static jsonToPoints(reader: JsonReader, scale: number): Point[] {
    const points: Point[] = [];
    reader.beginArray();
    while (reader.peek() === Token.beginArray) {
      reader.beginArray();
      points.push(JsonUtils.jsonToPoint(reader, scale));
      reader.endArray();
    }
    reader.endArray();
    return points;
  }
}

/** A 32-bit ARGB colour from channel values, each cut to its low 8 bits; always non-negative. */
export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}
