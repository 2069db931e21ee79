// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotionComposition } from './motion_composition';
import { MotionCompositionFactory } from './motion_composition_factory';
import { KeyframeParser } from './parser/keyframe_parser';
import { JsonUtf8Reader } from './parser/moshi/json_reader';
import { ColorParser, GradientColorParser, IntegerParser, parseColorString, ScaleXYParser } from './parser/value_parsers';
import { MotionLogger } from './utils/logger';
import { LINEAR_INTERPOLATOR, PathInterpolator } from './utils/path_interpolator';
import { roundHalfAway } from './utils/round';
import { RenderMotion } from './view/render_motion';
import { Keyframe } from './value/keyframe';

const utf8 = (text: string) => new TextEncoder().encode(text);
const reader = (text: string) => new JsonUtf8Reader(utf8(text));
/**
 * Goes through real JSON bytes, so members set to undefined vanish as they would from a file. The
 * default scale of 1 leaves lengths as written.
 */
const parse = (json: unknown, dpScale = 1) => MotionCompositionFactory.parseJson(utf8(JSON.stringify(json)), { dpScale });

// The sink is shared by the whole module, so one set by a test would otherwise go on collecting in
// the tests after it.
afterEach(() => {
  MotionLogger.setSink(null);
});

describe('rounding', () => {
  // The negative ties tell this rule from Math.round, which takes -2.5 to -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [4.5, 5],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});

describe('keyframes and easing', () => {
  it('makes a static keyframe over every frame there is', () => {
    const k = Keyframe.nonAnimated(5);
    // The two frame bounds are the smallest positive and the largest finite double.
    expect([k.startValue, k.endValue, k.interpolator, k.startFrame, k.endFrame]).toEqual([5, 5, undefined, 4.9e-324, 1.7976931348623157e308]);
    expect([k.startProgress, k.endProgress, k.isStatic]).toEqual([0, 1, true]);
  });

  // The expected numbers fit a start of 17 that each nonzero value multiplies by 31 and by itself,
  // rounding half away from zero. For the fourth row: 263.5 becomes 264, the zero is passed over,
  // then 4092, then 126852.
  it.each([
    [[0, 0, 0, 0], 17],
    [[1, 0, 0, 0], 527],
    [[1, 1, 0, 0], 16337],
    [[0.5, 0, 0.5, 1], 126852],
    [[-0.5, 0, 0, 0], -264],
  ])('hashFor %j is %d', (values, hash) => {
    expect(KeyframeParser.hashFor(...(values as [number, number, number, number]))).toBe(hash);
  });

  it('samples a curve every 0.002 of its arc length and eases by bisection', () => {
    const curve = new PathInterpolator(0.5, 0, 0.5, 1);
    // The straight diagonal is 1.41421 long, which at 0.002 a step needs 708 steps; a bent curve
    // is longer, so 708 is its lower limit.
    expect(curve.xs.length).toBeGreaterThanOrEqual(708);
    expect(curve.transform(0.5)).toBeCloseTo(0.5, 3);
    // Progress outside 0 to 1 is held to the ends rather than extrapolated.
    expect(curve.transform(-0.1)).toBe(0);
    expect(curve.transform(1.2)).toBe(1);
    expect(curve.transform(0.25)).toBeLessThan(0.25);
    const linear = new PathInterpolator(0, 0, 1, 1);
    expect(linear.xs.length).toBe(708);
    for (const t of [0.1, 0.3, 0.77]) expect(linear.transform(t)).toBeCloseTo(t, 6);
  });

  it('shares a curve between files only for the same four tangent values', () => {
    // The second keyframe carries only a time, which ends the first one at frame 10.
    const ease = (o: [number, number], i: [number, number]) =>
      ({ k: [{ t: 0, s: [0], e: [1], o: { x: o[0], y: o[1] }, i: { x: i[0], y: i[1] } }, { t: 10 }] }) as const;
    const first = parse({ op: 10, layers: [{ ty: 3, ks: { o: ease([0.5, 0], [0.5, 1]) } }] });
    const second = parse({ op: 10, layers: [{ ty: 3, ks: { o: ease([0.5, 0], [0.5, 1]) } }] });
    const curveOf = (c: MotionComposition) => c.layers[0]!.transform.opacity!.keyframes[0]!.interpolator;
    // toBe compares identity, so this proves that two separate parses got the very same object,
    // not merely equal curves.
    expect(curveOf(second)).toBe(curveOf(first));
    // 527 × 1 × 31 × 2 = 527 × 2 × 31 × 1: one key for two different pairs.
    expect(KeyframeParser.hashFor(1, 2, 0, 0)).toBe(KeyframeParser.hashFor(2, 1, 0, 0));
    // A scale of 2 halves the tangents on their way into the curve: (1, 2) becomes (0.5, 1) and
    // (2, 1) becomes (1, 0.5).
    const a = KeyframeParser.interpolatorFor({ x: 1, y: 2 }, { x: 0, y: 0 }, 2) as PathInterpolator;
    const b = KeyframeParser.interpolatorFor({ x: 2, y: 1 }, { x: 0, y: 0 }, 2) as PathInterpolator;
    expect(b).not.toBe(a);
    expect([a.x1, a.y1, b.x1, b.y1]).toEqual([0.5, 1, 1, 0.5]);
    // Asking again after the colliding pair was added shows that neither curve displaced the other
    // under their common key.
    expect(KeyframeParser.interpolatorFor({ x: 1, y: 2 }, { x: 0, y: 0 }, 2)).toBe(a);
  });

  it('clamps tangents before the key and the curve are made, and falls back to linear on a failure', () => {
    // The y of 250 is held to 100 and the x of 3 to 1, while the y of -1 is within range and
    // passes unchanged.
    const clamped = KeyframeParser.interpolatorFor({ x: 0.5, y: 250 }, { x: 3, y: -1 }, 1) as PathInterpolator;
    expect([clamped.x1, clamped.y1, clamped.x2, clamped.y2]).toEqual([0.5, 100, 1, -1]);
    const lines: string[] = [];
    // The setter returns the previous printer, which the finally block puts back even when the
    // expectation fails.
    const old = KeyframeParser.setDebugPrint((line) => lines.push(line));
    try {
      expect(KeyframeParser.interpolatorFor({ x: NaN, y: 0 }, { x: 0.5, y: 1 }, 1)).toBe(LINEAR_INTERPOLATOR);
    } finally {
      KeyframeParser.setDebugPrint(old);
    }
    expect(lines[0]).toMatch(/^DEBUG: Path interpolator error /);
  });
});

describe('values', () => {
  const read = <T>(text: string, parser: { parse(r: JsonUtf8Reader, scale: number): T }, scale = 1) => parser.parse(reader(text), scale);

  // The second row scales its channels but keeps alpha 255. The third has channels above 1, so its
  // alpha of 1 stays 1 out of 255 and shows up as 0x01.
  it.each([
    ['[1, 0.5, 0]', 0xffff8000],
    ['[1, 0.5, 0, 255]', 0xffff8000],
    ['[255, 128, 0, 1]', 0x01ff8000],
  ])('ColorParser on %s', (text, colour) => {
    expect(read(text, ColorParser.instance)).toBe(colour);
  });

  it('reads scales as percentages and integers rounded, whatever the scale', () => {
    // A scale of 3 is passed on purpose: were it applied, the result would be (3, 1.5).
    expect(read('[100, 50]', ScaleXYParser.instance, 3)).toEqual({ x: 1, y: 0.5 });
    expect(read('2.5', IntegerParser.instance, 3)).toBe(3);
    expect(read('-2.5', IntegerParser.instance)).toBe(-3);
  });

  it('fixes the stop count of a gradient property by its first value', () => {
    const parser = new GradientColorParser(-1);
    expect(parser.parse(reader('[0,1,0,0, 0.5,0,1,0, 1,0,0,1]')).colors).toHaveLength(3);
    expect(parser.colorPoints).toBe(3);
    // The same three stops are followed by opacity pairs (0, 1) and (1, 0). Counting afresh would
    // find 16 / 4 = 4 stops; the kept count leaves the pairs as opacity, giving the middle stop
    // 127.5, rounded to 128.
    expect(parser.parse(reader('[0,1,0,0, 0.5,0,1,0, 1,0,0,1, 0,1, 1,0]')).colors.map((c) => c >>> 24)).toEqual([255, 128, 0]);
  });

  // The third column lists the exact warnings, so the valid rows also prove that nothing is
  // reported for them.
  it.each([
    ['#FF0000', 0xffff0000, []],
    ['#80FF0000', 0x80ff0000, []],
    ['#F00', 0xffffffff, ['Unknown color colorString: #F00']],
    ['', 0xffffffff, ['Unknown colorString is empty or format incorrect: ']],
    ['FF0000', 0xffffffff, ['Unknown colorString is empty or format incorrect: FF0000']],
  ])('parseColorString %j', (text, colour, warnings) => {
    const got: string[] = [];
    expect(parseColorString(text, (w) => got.push(w))).toBe(colour);
    expect(got).toEqual(warnings);
  });

  it('rejects a colour string with a digit that is not hexadecimal', () => {
    expect(() => parseColorString('#GG0000', () => undefined)).toThrow();
  });
});

describe('composition', () => {
  // Duration is the frame span over the rate: (70 - 10) / 25 is 2.4 s, or 2400 ms. A missing rate,
  // a reversed span and a span of a third of a millisecond all come out as 0.
  it.each([
    [{ ip: 0, op: 60, fr: 30 }, 2000],
    [{ ip: 0, op: 90, fr: 60 }, 1500],
    [{ ip: 10, op: 70, fr: 25 }, 2400],
    [{ ip: 0, op: 60 }, 0],
    [{ ip: 10, op: 10.01, fr: 30 }, 0],
    [{ ip: 50, op: 10, fr: 30 }, 0],
  ])('%j lasts %d ms', (frames, ms) => {
    expect(parse({ ...frames, layers: [] }).duration).toBe(ms);
  });

  it('logs a warning each time and keeps it once, in first-occurrence order', () => {
    const logged: string[] = [];
    MotionLogger.setSink((level, name, text) => logged.push(`${level} ${name} ${text}`));
    const composition = new MotionComposition();
    composition.addWarning('b');
    composition.addWarning('a');
    composition.addWarning('b');
    expect(composition.warnings).toEqual(['b', 'a']);
    // The repeated 'b' reaches the sink again although the list above holds it once.
    expect(logged).toEqual(['warning motion b', 'warning motion a', 'warning motion b']);
  });

  it('fails to read its fields before init, and describes its layers after', () => {
    const empty = new MotionComposition();
    expect(() => empty.layers).toThrow(/not been initialized/);
    // A box of it reports no intrinsic size, and sizes itself to the composition's bounds within its limits.
    const box = new RenderMotion({ measure: () => ({ width: 0, height: 0 }), surface: () => null }, parse({ w: 200, h: 100, layers: [] }), 0, undefined, undefined);
    expect([box.computeMinIntrinsicWidth(50), box.computeMaxIntrinsicWidth(50), box.computeMinIntrinsicHeight(50), box.computeMaxIntrinsicHeight(50)]).toEqual([0, 0, 0, 0]);
    // Bounds of 200 by 100 under a width limit of 100 shrink in proportion, so the height becomes
    // 50 although it is unlimited.
    expect(box.computeSize({ minWidth: 0, maxWidth: 100, minHeight: 0, maxHeight: Infinity })).toEqual({ width: 100, height: 50 });
    // Its performance tracker starts disabled, with no frame listener and no layer time.
    const tracker = empty.performanceTracker;
    expect([tracker.enabled, tracker.frameListeners.size, tracker.layerRenderTimes.size]).toEqual([false, 0, 0]);
    expect(parse({ layers: [] }).toString()).toBe('MotionComposition:\n');
    // Parents run 3 to 2 to 1 and back to 3, so a walk up the chain that did not notice the ring
    // would never end.
    const composition = parse({
      assets: [{ id: 'img', p: 'a.png' }],
      layers: [
        { ty: 1, nm: 'child', ind: 3, parent: 2, sw: 4, sh: 2, sc: '#ff0000', masksProperties: [{ mode: 'a' }] },
        { ty: 4, nm: 'mid', ind: 2, parent: 1, shapes: [{ ty: 'mm', mm: 2 }, { ty: 'sh', nm: 'p', ind: 1, ks: { k: { v: [], i: [], o: [] } } }] },
        { ty: 3, nm: 'root', ind: 1, parent: 3 },
      ],
    });
    // An image asset is no precomposition, so its id gives the same undefined as an id that does
    // not exist.
    expect(composition.getPrecomps('img')).toBeUndefined();
    expect(composition.getPrecomps('none')).toBeUndefined();
    // The parents form a ring: each ancestor is named once.
    expect(composition.toString()).toBe(
      'MotionComposition:\n' +
        '\tchild\n\t\tParents: mid->root\t\n\t\tMasks: 1\n\t\tBackground: 4x2 Color(0xffff0000)' +
        '\tmid\n\t\tParents: root->child\t\n\t\tShapes:\n\t\t\tMergePaths{mode=add}\n\t\t\tShapePath{name=p, index=1}\n' +
        '\troot\n\t\tParents: child->mid\t\n',
    );
  });

  it('keeps the later of two layers with one id in the map, both in the list', () => {
    const composition = parse({ layers: [{ ty: 3, nm: 'a', ind: 1 }, { ty: 3, nm: 'b', ind: 1 }] });
    expect(composition.layers.map((l) => l.layerName)).toEqual(['a', 'b']);
    // The map is keyed by ind, so the second layer replaces the first there, while the list keeps
    // file order.
    expect(composition.layerModelForId(1)?.layerName).toBe('b');
  });

  it('reads scalar keyframe texts and shape texts as the Parts print them', () => {
    const composition = parse({ layers: [{ ty: 4, shapes: [{ ty: 'tm', s: { k: 1 }, e: { k: 2 }, o: { k: 3 }, m: 1 }, { ty: 'fl', c: { k: [1, 1, 1] }, fillEnabled: true }] }] });
    const [trim, fill] = composition.layers[0]!.shapes;
    expect(String(fill)).toBe('ShapeFill{color=, fillEnabled=true}');
    // JavaScript prints the smallest positive double as 5e-324, the same number as the 4.9e-324 a
    // static keyframe starts at.
    expect(String(trim)).toMatch(/^Trim Path: \{start: values=\[Keyframe\{startValue=1, endValue=1, startFrame=5e-324, /);
    vi.restoreAllMocks();
  });
});
