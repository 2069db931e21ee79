import type { MotionComposition } from '../motion_composition';
import { LINEAR_INTERPOLATOR, PathInterpolator, type Interpolator } from '../utils/path_interpolator';
import { roundHalfAway } from '../utils/round';
import { Keyframe } from '../value/keyframe';
import type { Point } from '../value/point';
import { JsonUtils } from './json_utils';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import type { ValueParser } from './value_parsers';

/** The largest control value accepted in a tangent. */
const MAX_CP_VALUE = 100;

interface CachedCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly curve: Interpolator;
}

/** A debug console line of the renderer. */
type DebugPrint = (text: string) => void;
let debugPrint: DebugPrint = (text) => (globalThis as { console?: { debug(t: string): void } }).console?.debug(text);

export class KeyframeParser {
  static readonly names = JsonReaderOptions.of('t', 's', 'e', 'o', 'i', 'h', 'to', 'ti');

  /**
   * Easing curves by `hashFor` key for the whole process. A key may stand for several tangent
   * pairs, so each key holds every curve made under it with its four values, and a hit compares
   * them: two different pairs never share a curve.
   */
  static readonly pathInterpolatorCache = new Map<number, CachedCurve[]>();

  static setDebugPrint(print: DebugPrint): DebugPrint {
    const old = debugPrint;
    debugPrint = print;
    return old;
  }

  static parseStatic<T>(reader: JsonReader, scale: number, valueParser: ValueParser<T>): Keyframe<T> {
    return Keyframe.nonAnimated(valueParser.parse(reader, scale));
  }

  static parse<T>(composition: MotionComposition, reader: JsonReader, scale: number, valueParser: ValueParser<T>): Keyframe<T> {
    let startFrame = 0;
    let startValue: T | undefined;
    let endValue: T | undefined;
    let cp1: Point | undefined;
    let cp2: Point | undefined;
    let hold = false;
    let pathCp1: Point | undefined;
    let pathCp2: Point | undefined;
    reader.beginObject();
    while (reader.hasNext()) {
      switch (reader.selectName(KeyframeParser.names)) {
        case 0:
          startFrame = reader.nextDouble();
          break;
        case 1:
          startValue = valueParser.parse(reader, scale);
          break;
        case 2:
          endValue = valueParser.parse(reader, scale);
          break;
        case 3:
          cp1 = JsonUtils.jsonToPoint(reader, scale);
          break;
        case 4:
          cp2 = JsonUtils.jsonToPoint(reader, scale);
          break;
        case 5:
          hold = reader.nextInt() === 1;
          break;
        case 6:
          pathCp1 = JsonUtils.jsonToPoint(reader, scale);
          break;
        case 7:
          pathCp2 = JsonUtils.jsonToPoint(reader, scale);
          break;
        default:
          reader.skipValue();
      }
    }
    reader.endObject();
    let interpolator: Interpolator;
    if (hold) {
      endValue = startValue;
      interpolator = LINEAR_INTERPOLATOR;
    } else if (cp1 !== undefined && cp2 !== undefined) {
      interpolator = KeyframeParser.interpolatorFor(cp1, cp2, scale);
    } else {
      interpolator = LINEAR_INTERPOLATOR;
    }
    return new Keyframe<T>(composition, startValue, endValue, interpolator, startFrame, undefined, pathCp1, pathCp2);
  }

  /** The easing curve of two tangents already multiplied by the scale. */
  static interpolatorFor(cp1: Point, cp2: Point, scale: number): Interpolator {
    const x1 = clamp(cp1.x, scale);
    const y1 = clamp(cp1.y, MAX_CP_VALUE);
    const x2 = clamp(cp2.x, scale);
    const y2 = clamp(cp2.y, MAX_CP_VALUE);
    const key = KeyframeParser.hashFor(x1, y1, x2, y2);
    const bucket = KeyframeParser.pathInterpolatorCache.get(key);
    if (bucket !== undefined) {
      for (const cached of bucket) {
        if (Object.is(cached.x1, x1) && Object.is(cached.y1, y1) && Object.is(cached.x2, x2) && Object.is(cached.y2, y2)) return cached.curve;
      }
    }
    let curve: Interpolator;
    try {
      curve = new PathInterpolator(x1 / scale, y1 / scale, x2 / scale, y2 / scale);
    } catch (error) {
      debugPrint(`DEBUG: Path interpolator error ${String(error)}`);
      curve = LINEAR_INTERPOLATOR;
    }
    const entry = { x1, y1, x2, y2, curve };
    if (bucket === undefined) KeyframeParser.pathInterpolatorCache.set(key, [entry]);
    else bucket.push(entry);
    return curve;
  }

  /**
   * 17, then 31 × the result × each non-zero value, rounded at each step, in 64-bit integer
   * arithmetic (wrapping as the platform's integers do).
   */
  static hashFor(a: number, b: number, c: number, d: number): number {
    // Doubles while every step stays a safe integer (the common case), 64-bit integers past it.
    // Doubles while every step stays below 2^47 (31 times it is still exact), 64-bit integers past it.
    const LIMIT = 2 ** 47;
    let result = a !== 0 ? roundHalfAway(527 * a) : 17;
    let exact = Math.abs(result) < LIMIT;
    if (b !== 0) exact &&= Math.abs((result = roundHalfAway(result * 31 * b))) < LIMIT;
    if (c !== 0) exact &&= Math.abs((result = roundHalfAway(result * 31 * c))) < LIMIT;
    if (d !== 0) exact &&= Math.abs((result = roundHalfAway(result * 31 * d))) < LIMIT;
    return exact ? result : KeyframeParser.hashForLong(a, b, c, d);
  }

  private static hashForLong(a: number, b: number, c: number, d: number): number {
    let result = a !== 0 ? toBig(527 * a) : 17n;
    for (const value of [b, c, d]) {
      if (value !== 0) result = toBig(Number(BigInt.asIntN(64, result * 31n)) * value);
    }
    return Number(result);
  }
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

/** A double rounded halves away from zero as a 64-bit integer (saturating, NaN as 0). */
function toBig(value: number): bigint {
  if (Number.isNaN(value)) return 0n;
  if (value >= 9.223372036854776e18) return 2n ** 63n - 1n;
  if (value <= -9.223372036854776e18) return -(2n ** 63n);
  return BigInt(roundHalfAway(value));
}
