// @vitest-environment node
// Layers, contents and the drawable through the recording canvas, over small compositions
// written inline: the edge cases of the drawing rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContentGroup } from './animation/content/content_group';
import { GRADIENT_CACHE_SIZE } from './animation/content/gradient_cache';
import { type GradientFillContent } from './animation/content/gradient_fill_content';
import { Matrix4 } from './canvas/matrix';
import { RecordingCanvas } from './canvas/recording_canvas';
import { rect } from './canvas/rect';
import type { BaseLayer } from './model/layer/base_layer';
import { type CompositionLayer } from './model/layer/composition_layer';
import { type ShapeLayer } from './model/layer/shape_layer';
import type { MotionComposition } from './motion_composition';
import { MotionCompositionFactory } from './motion_composition_factory';
import { BoxFit, MotionDrawable, TextController } from './motion_drawable';
import { MotionLogger } from './utils/logger';

/**
 * Small builders make the JSON of layers and shapes, compose encodes it and runs it through the
 * real parser, and draw plays one frame of the result into a RecordingCanvas whose log is compared
 * as text. Paths appear in that log with the layer transforms already applied, so expected
 * coordinates are final positions. Tests about structure or progress use rootOf and read the layer
 * tree without drawing. The warnings array is shared by all tests and refilled through the logger
 * sink, which is set before each test and released after it.
 */
type Json = Record<string, unknown>;
/**
 * Wraps a constant as a property that is not animated; animated ones are written out with a: 1 and
 * a keyframe list.
 */
const k = (v: unknown) => ({ a: 0, k: v });
/**
 * A closed path of four corners, clockwise from the top left; the zero tangents in i and o keep
 * its sides straight.
 */
const square = (x0: number, y0: number, x1: number, y1: number) => k({ c: true, v: [[x0, y0], [x1, y0], [x1, y1], [x0, y1]], i: [[0, 0], [0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0], [0, 0]] });
/**
 * A red 100 × 100 layer living from frame 0 to 60. The extra members are spread last, so they
 * replace defaults; layers that refer to each other need their own ind.
 */
const solid = (nm: string, extra: Json = {}): Json => ({ ty: 1, nm, ind: 1, ip: 0, op: 60, st: 0, sw: 100, sh: 100, sc: '#ff0000', ks: {}, ...extra });
const shapes = (nm: string, items: Json[], extra: Json = {}): Json => ({ ty: 4, nm, ind: 1, ip: 0, op: 60, st: 0, ks: {}, shapes: items, ...extra });
const group = (items: Json[], nm = 'g'): Json => ({ ty: 'gr', nm, it: items });
/**
 * p is the centre, not a corner: p [5, 5] with s [10, 10] covers 0 to 10 on both axes.
 */
const rc = (p: [number, number], s: [number, number]): Json => ({ ty: 'rc', nm: 'r', p: k(p), s: k(s), r: k(0) });
/**
 * Colour parts run from 0 to 1, opacity from 0 to 100.
 */
const fl = (c = [1, 0, 0, 1], o = 100): Json => ({ ty: 'fl', nm: 'f', c: k(c), o: k(o), r: 1 });
/**
 * The codes lc 1 and lj 1 come out in the log as cap=butt and join=miter.
 */
const st = (w: number, extra: Json = {}): Json => ({ ty: 'st', nm: 's', c: k([0, 0, 0, 1]), o: k(100), w: k(w), lc: 1, lj: 1, ml: 4, ...extra });

/**
 * At 30 frames a second, 60 frames last 2 s. Parsing at dpScale 1 keeps expected coordinates equal
 * to the numbers in the JSON; extra may replace the size, assets or fonts.
 */
function compose(layers: Json[], extra: Json = {}): MotionComposition {
  const json = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, assets: [], layers, ...extra };
  return MotionCompositionFactory.parseJson(new TextEncoder().encode(JSON.stringify(json)), { dpScale: 1 });
}

/**
 * Builds a new drawable and canvas per call, so no state carries over between two calls on one
 * composition. The dpScale option reaches the drawable only, as compose has already parsed at 1. A
 * missing fit is passed on as undefined, which leaves the choice to the drawable.
 */
function draw(composition: MotionComposition, progress = 0, options: { size?: [number, number]; dpScale?: number; fit?: BoxFit } = {}): string[] {
  const drawable = new MotionDrawable(composition, { dpScale: options.dpScale ?? 1 });
  drawable.setTextController();
  drawable.setProgress(progress);
  const canvas = new RecordingCanvas();
  const [w, h] = options.size ?? [100, 100];
  drawable.draw(canvas, rect(0, 0, w, h), options.fit);
  return canvas.log;
}

/** The drawing commands only (no saves, clips or translations). */
const drawn = (log: string[]) => log.filter((l) => /^(draw|saveLayer)/.test(l));

let warnings: string[];
// A new array for each test, so a warning from one test cannot satisfy another; only the message
// text is kept.
beforeEach(() => {
  warnings = [];
  MotionLogger.setSink((_level, _name, text) => void warnings.push(text));
});
afterEach(() => {
  MotionLogger.setSink(null);
});

/**
 * No progress is set here, so a test that needs one calls setProgress on the returned layer
 * itself.
 */
function rootOf(composition: MotionComposition): CompositionLayer {
  return new MotionDrawable(composition, { dpScale: 1 }).compositionLayer;
}

describe('composition layer', () => {
  it('wires mattes: the model before a matted one is its matte, not a layer of its own', () => {
    const a = solid('A', { ind: 1 });
    // Writes a matted layer as name<matte, so B<A means that A is the matte of B.
    const names = (layers: readonly BaseLayer[]) => layers.map((l) => `${l.name}${l.matteLayer ? `<${l.matteLayer.name}` : ''}`);
    expect(names(rootOf(compose([a, solid('B', { ind: 2, tt: 1 }), solid('C', { ind: 3 })])).layers)).toEqual(['B<A', 'C']);
    // B is used up as the matte of C, so its own tt takes no effect and A stays an ordinary layer.
    expect(names(rootOf(compose([a, solid('B', { ind: 2, tt: 1 }), solid('C', { ind: 3, tt: 2 })])).layers)).toEqual(['A', 'C<B']);
    // A tt of 3 makes no matte: both layers stay in the list.
    expect(names(rootOf(compose([a, solid('B', { ind: 2, tt: 3 })])).layers)).toEqual(['A', 'B']);
  });

  it('draws the last model first, each child clipped to the composition', () => {
    const log = draw(compose([solid('top', { sc: '#0000ff' }), solid('bottom', { ind: 2 })]));
    expect(log.filter((l) => l.startsWith('clipRect'))).toEqual(['clipRect 0 0 100 100 aa', 'clipRect 0 0 100 100 aa']);
    // The last ten characters hold the colour: red is the bottom layer, drawn first, then blue on
    // top.
    expect(drawn(log).map((l) => l.slice(-10))).toEqual(['#ffff0000}', '#ff0000ff}']);
  });

  it('maps progress through time remapping, start frames and time stretch', () => {
    // The inner opacity runs over the whole 60 frames, so its progress shows directly what
    // progress the child layer was given.
    const inner = { id: 'in', layers: [solid('s', { ks: { o: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 60, s: [100] }] } } })] };
    const childProgress = (layer: Json, progress: number) => {
      const root = rootOf(compose([{ ty: 0, nm: 'p', ind: 1, ip: 0, op: 60, st: 0, refId: 'in', w: 100, h: 100, ks: {}, ...layer }], { assets: [inner] }));
      root.setProgress(progress);
      const child = (root.layers[0] as CompositionLayer).layers[0]!;
      // Rounding to four places absorbs the 0.01 frame in the span: 0.5 − 0.25004 = 0.24996
      // becomes 0.25.
      return Math.round(child.transform.opacity!.progress * 10000) / 10000;
    };
    // 1 s at 30 fps over the span 59.99 + 0.01: exactly 0.5, whatever the layer's progress.
    expect(childProgress({ tm: k(1) }, 0.1)).toBe(0.5);
    // "st" 15 of 59.99 shifts back by 0.25004.
    expect(childProgress({ st: 15 }, 0.5)).toBe(0.25);
    // Time stretch 2 ("sr") halves it.
    expect(childProgress({ sr: 2 }, 0.5)).toBe(0.25);
  });

  it('gives a time-stretched layer’s animations half the progress and its transform all of it', () => {
    const layer = rootOf(compose([shapes('s', [group([rc([0, 0], [1, 1]), fl([1, 0, 0, 1], 50)])], { sr: 2, ks: { o: k(50) } })])).layers[0] as ShapeLayer;
    layer.setProgress(0.5);
    expect(layer.transform.opacity!.progress).toBe(0.5);
    // The set folds equal values together, so this one entry proves that all content animations
    // stand at 0.5 / 2.
    expect(new Set(layer.animations.map((a) => a.progress))).toEqual(new Set([0.25]));
  });
});

describe('base layer', () => {
  // Opacity counts twice for a solid, so 50 ends at about a quarter: the 64 worked out below is
  // the 40 in #40ff0000.
  it('truncates the layer alpha (127 at opacity 50) and applies the solid’s opacity again', () => {
    const log = drawn(draw(compose([solid('half', { ks: { o: k(50) } })])));
    // 127 / 255 × 0.5 × 255 = 63.5 → 64.
    expect(log).toEqual(['drawPath M 0,0 L 100,0 L 100,100 L 0,100 L 0,0 Z {fill #40ff0000}']);
  });

  // With ip 30 of 60 frames, progress 0.2 is near frame 12, before the layer starts, and 0.6 is
  // near frame 36, inside it. In the last case the first two hex digits of the colour are a zero
  // alpha.
  it('draws nothing for a hidden layer, one outside its frames, or a transparent solid', () => {
    expect(drawn(draw(compose([solid('hidden', { hd: true })])))).toEqual([]);
    expect(drawn(draw(compose([solid('late', { ip: 30 })]), 0.2))).toEqual([]);
    expect(drawn(draw(compose([solid('late', { ip: 30 })]), 0.6))).toHaveLength(1);
    expect(drawn(draw(compose([solid('clear', { sc: '#00ff0000' })])))).toEqual([]);
  });

  // Parents are found by ind, not by list position. The order of the matrices matters: the
  // parent's scale doubles both the child's offset and its 10 unit side, giving 52 to 72, but
  // leaves the grandparent's 50 alone.
  it('applies the grandparent’s, then the parent’s, then its own transform', () => {
    const log = drawn(
      draw(
        compose([
          solid('child', { ind: 3, parent: 2, sw: 10, sh: 10, ks: { p: k([1, 0]) } }),
          { ty: 3, nm: 'parent', ind: 2, parent: 1, ip: 0, op: 60, st: 0, ks: { s: k([200, 200]) } },
          { ty: 3, nm: 'grandparent', ind: 1, ip: 0, op: 60, st: 0, ks: { p: k([50, 50]) } },
        ]),
      ),
    );
    // (0, 0) → own (1, 0) → parent × 2 (2, 0) → grandparent (52, 50).
    expect(log[0]).toBe('drawPath M 52,50 L 72,50 L 72,70 L 52,70 L 52,50 Z {fill #ffff0000}');
  });

  // Each layer names the other as parent, so a walk up the chain must stop at a layer it has
  // already met or it would not end. Both layers are still drawn, once each.
  it('survives a parent chain that comes back on itself', () => {
    const log = drawn(draw(compose([solid('a', { ind: 1, parent: 2, sw: 1, sh: 1 }), solid('b', { ind: 2, parent: 1, sw: 1, sh: 1 })])));
    expect(log).toHaveLength(2);
  });

  // Each row gives the mask members that replace the defaults and the log expected after the four
  // common commands. Subtract and inverted add first fill the whole area, then cut the path out
  // with dstOut. The mask opacity of 50 shows in the intersect row as 7f, while the subtract path
  // keeps ff.
  it.each([
    [
      'subtract',
      { mode: 's', o: k(50) },
      ['drawRect 0 0 100 100 {fill #ff000000}', 'drawPath M 20,20 L 60,20 L 60,60 L 20,60 L 20,20 Z {fill #ff000000 dstOut}'],
    ],
    [
      'intersect',
      { mode: 'i', o: k(50) },
      // 50 × 2.55 is 127.49999999999999 in doubles: 127.
      ['saveLayer 0 0 100 100 {alpha 255 dstIn}', 'drawPath M 20,20 L 60,20 L 60,60 L 20,60 L 20,20 Z {fill #7f000000}'],
    ],
    [
      'inverted add',
      { mode: 'a', o: k(100), inv: true },
      ['saveLayer 0 0 100 100 {alpha 255 srcOver}', 'drawRect 0 0 100 100 {fill #ff000000}', 'drawPath M 20,20 L 60,20 L 60,60 L 20,60 L 20,20 Z {fill #ff000000 dstOut}'],
    ],
    ['none', { mode: 'n', o: k(100) }, ['drawRect 0 0 100 100 {fill #ff000000}']],
  ])('a %s mask', (_name, mask, expected) => {
    // The row's mask is spread last, so its inv and mode win over the default here.
    const log = drawn(draw(compose([solid('m', { hasMask: true, masksProperties: [{ pt: square(20, 20, 60, 60), inv: false, ...mask }] })])));
    // The layer, its clear, its content, the mask layer, then what the mode draws.
    expect(log.slice(0, 4)).toEqual([
      'saveLayer 0 0 100 100 {alpha 255 srcOver}',
      'drawRect -1 -1 101 101 {fill #ff000000 clear aliased}',
      'drawPath M 0,0 L 100,0 L 100,100 L 0,100 L 0,0 Z {fill #ffff0000}',
      'saveLayer 0 0 100 100 {alpha 255 dstIn}',
    ]);
    // Compares the whole rest of the log, so an extra command fails as well as a missing one.
    expect(log.slice(4)).toEqual(expected);
  });

  // The layer is moved by 500 in an area of 100, so its bounds meet the drawing area nowhere and
  // not even an offscreen layer is opened.
  it('draws a masked layer that lies outside the drawing area not at all', () => {
    const layer = solid('far', { ks: { p: k([500, 500]) }, hasMask: true, masksProperties: [{ mode: 'a', pt: square(0, 0, 10, 10), o: k(100), inv: false }] });
    expect(drawn(draw(compose([layer])))).toEqual([]);
  });

  // The matte lies far outside. With tt 1 the layer shows only where the matte is, so nothing is
  // left to draw; with tt 2 it shows where the matte is not, so the full area must be kept. Index
  // 3 follows the layer, its clear and its content.
  it('restricts the offscreen bounds by an add matte but not by an inverted one', () => {
    const matte = solid('matte', { ind: 1, td: 1, ks: { p: k([500, 500]) } });
    expect(drawn(draw(compose([matte, solid('matted', { ind: 2, tt: 1 })])))).toEqual([]);
    expect(drawn(draw(compose([matte, solid('matted', { ind: 2, tt: 2 })])))[3]).toBe('saveLayer 0 0 100 100 {alpha 255 dstOut}');
  });

  it('warns of an unknown layer type and leaves it out', () => {
    const root = rootOf(compose([{ ty: 99, nm: 'odd', ind: 1, ip: 0, op: 60, ks: {} }]));
    expect(root.layers).toEqual([]);
    expect(warnings).toContain('Unknown layer type LayerType.unknown');
  });
});

describe('image layer', () => {
  it('draws its bitmap into its size times the device scale, and nothing without one', () => {
    const composition = compose([{ ty: 2, nm: 'img', ind: 1, ip: 0, op: 60, st: 0, refId: 'image_0', ks: {} }], {
      assets: [{ id: 'image_0', w: 100, h: 50, u: 'images/', p: 'img_0.png' }],
    });
    expect(drawn(draw(composition))).toEqual([]);
    // The bitmap is set on the composition's asset, so the next drawable made from the same
    // composition finds it.
    composition.images.get('image_0')!.loadedImage = { name: 'bitmap', width: 100, height: 50 };
    // Only the destination grows with the scale, 100 × 50 to 300 × 150; the source rectangle stays
    // in bitmap pixels.
    expect(drawn(draw(composition, 0, { dpScale: 3 }))).toEqual(['drawImage bitmap src 0 0 100 50 dst 0 0 300 150 {fill #ff000000 filter=low}']);
  });
});

describe('text layer', () => {
  // f must equal an fName in the font list; the fFamily of that entry is the name that reaches the
  // log. Colours here have three parts and no alpha.
  const doc = (extra: Json = {}) => ({ t: 'ab', f: 'Sans', s: 10, j: 0, tr: 0, lh: 12, fc: [1, 0, 0], sc: [0, 0, 1], sw: 2, of: true, ...extra });
  const font = { list: [{ fFamily: 'Noto Sans', fName: 'Sans', fStyle: 'Regular', ascent: 75 }] };
  // The text document is itself keyframed, so even fixed text is a list with one entry at frame 0.
  const textLayer = (d: Json, extra: Json = {}) => ({ ty: 5, nm: 't', ind: 1, ip: 0, op: 60, st: 0, ks: {}, t: { d: k([{ t: 0, s: d }]), p: {}, m: {}, a: [] }, ...extra });

  // Opacity 50 gives 80 here, which is 127.5 rounded up to 128, unlike the truncated 127 of the
  // layer alpha.
  it('draws fill then stroke (strokeOverFill), at the text alpha whatever the parent, advancing with tracking', () => {
    const log = draw(compose([textLayer(doc({ tr: 50 }), { ks: { o: k(50) } })], { fonts: font }));
    // slice(1) drops the first translate, which places the composition in the target rectangle.
    expect(log.filter((l) => /^(drawText|translate)/.test(l)).slice(1)).toEqual([
      'translate 0 0',
      'drawText "a" 0 -10 font=Noto Sans 10 {fill #80ff0000}',
      'drawText "a" 0 -10 font=Noto Sans 10 {stroke #800000ff w=2 cap=butt join=miter miter=4}',
      // 5 of the fake metrics + tracking 50 / 10 × parentScale 1.
      'translate 10 0',
      'drawText "b" 0 -10 font=Noto Sans 10 {fill #80ff0000}',
      'drawText "b" 0 -10 font=Noto Sans 10 {stroke #800000ff w=2 cap=butt join=miter miter=4}',
      'translate 10 0',
    ]);
  });

  it('draws nothing when the document names no font, and refuses a text layer without text', () => {
    const log = draw(compose([textLayer(doc({ f: 'Other' }))], { fonts: font }));
    expect(log.filter((l) => l.startsWith('drawText'))).toEqual([]);
    // Equal counts show that leaving early for want of a font still restores what was saved; a
    // leftover save would shift whatever is drawn next.
    expect(log.filter((l) => l === 'save').length).toBe(log.filter((l) => l === 'restore').length);
    const noText = compose([{ ty: 5, nm: 't', ind: 1, ip: 0, op: 60, ks: {} }]);
    // The refusal comes when the drawable builds its layers; the file itself has parsed without an
    // error.
    expect(() => new MotionDrawable(noText)).toThrow('TextLayer requires non-null text on layerModel');
  });

  it('draws glyph outlines when the file has characters, skipping characters it lacks', () => {
    // The glyph has the family and style of the font entry above. Its outline is 50 wide, and text
    // size 10 scales it by 0.1 to the 5 seen in the log.
    const glyph = { ch: 'a', size: 100, style: 'Regular', w: 60, fFamily: 'Noto Sans', data: { shapes: [{ ty: 'gr', nm: 'a', it: [{ ty: 'sh', nm: 'p', ks: k({ c: true, v: [[0, 0], [50, 0], [50, -50]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]] }) }] }] } };
    const log = draw(compose([textLayer(doc({ t: 'xa', of: false, sw: 0 }))], { fonts: font, chars: [glyph] }));
    // Width of the line: only "a" counts, 60 × 0.1; no advance for "x".
    expect(log.filter((l) => /^(drawPath|translate)/.test(l)).slice(1)).toEqual(['translate 0 0', 'drawPath M 0,0 L 5,0 L 5,-5 L 0,0 Z {fill #ffff0000}', 'translate 6 0']);
  });
});

describe('contents', () => {
  const layerOf = (items: Json[], extra: Json = {}) => compose([shapes('s', items, extra)]);

  // Both rectangles share one drawPath, so the fill is applied once to the joined path. Each
  // outline starts at its top right corner.
  it('a fill listed after two shapes fills both, in list order', () => {
    const log = drawn(draw(layerOf([group([rc([5, 5], [10, 10]), rc([25, 5], [10, 10]), fl()])])));
    expect(log).toEqual(['drawPath M 10,0 L 10,10 L 0,10 L 0,0 L 10,0 Z M 30,0 L 30,10 L 20,10 L 20,0 L 30,0 Z {fill #ffff0000}']);
  });

  // Here the layer and the fill both lack an opacity, and the result is still ff. A fill without
  // colour, a stroke without colour and a stroke without width each add nothing to the log.
  it('treats a property without keyframes (no "k") as absent: opacity 100, and no colour paints nothing', () => {
    const none = { a: 0 };
    expect(drawn(draw(layerOf([group([rc([5, 5], [10, 10]), { ty: 'fl', nm: 'f', c: k([1, 0, 0, 1]), o: none, r: 1 }])], { ks: { o: none } })))).toEqual([
      'drawPath M 10,0 L 10,10 L 0,10 L 0,0 L 10,0 Z {fill #ffff0000}',
    ]);
    expect(drawn(draw(layerOf([group([rc([5, 5], [10, 10]), { ty: 'fl', nm: 'f', c: none, o: k(100), r: 1 }, st(2, { c: none }), st(2, { w: none })])])))).toEqual([]);
  });

  // The colour carries an alpha of 0.5, yet the fill comes out as ff because its opacity is 100;
  // multiplying the two would give about half.
  it('replaces a fill colour’s own alpha by the opacity', () => {
    expect(drawn(draw(layerOf([group([rc([5, 5], [10, 10]), fl([1, 0, 0, 0.5])])])))[0]).toMatch(/\{fill #ffff0000\}$/);
  });

  // The second case has a width, but the layer scales x by 0.
  it('draws no stroke of width 0 or under a matrix that collapses an axis', () => {
    expect(drawn(draw(layerOf([group([rc([5, 5], [10, 10]), st(0)])])))).toEqual([]);
    expect(drawn(draw(layerOf([group([rc([5, 5], [10, 10]), st(2)])], { ks: { s: k([0, 100]) } })))).toEqual([]);
  });

  // The line of 2.2 is 4.4 long after the layer's scale of 2, and the stroke width of 1 becomes 2
  // in the same way.
  it('turns dash entries 0 and 0 into a dash of 1 and a gap of 0.1, times the matrix scale', () => {
    const d = [{ n: 'd', v: k(0) }, { n: 'g', v: k(0) }];
    const log = drawn(draw(compose([shapes('s', [group([{ ty: 'sh', nm: 'l', ks: k({ c: false, v: [[0, 0], [2.2, 0]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }) }, st(1, { d })])], { ks: { s: k([200, 200]) } })])));
    // Scale 2: dashes of 2 and gaps of 0.2 over 4.4 (what is left after 4.2 falls in a gap).
    expect(log[0]).toBe('drawPath M 0,0 L 2,0 M 2.2,0 L 4.2,0 {stroke #ff000000 w=2 cap=butt join=miter miter=4}');
  });

  // The rectangle covers 10 to 20, so the fill ends at 20 + 1 = 21 and the stroke of 4 at 20 + 2 +
  // 1 = 23. Left and top remain 0 although the shape starts at 10, because the origin is part of
  // the bounds.
  it('measures groups from the origin, fills grown by 1 and strokes by half their width and 1', () => {
    const layer = (items: Json[]) => rootOf(layerOf([group(items)])).layers[0] as ShapeLayer;
    const identity = new Matrix4();
    expect(layer([rc([15, 15], [10, 10]), fl()]).contentGroup.getBounds(identity, false)).toEqual({ left: 0, top: 0, right: 21, bottom: 21 });
    expect(layer([rc([15, 15], [10, 10]), st(4)]).contentGroup.getBounds(identity, false)).toEqual({ left: 0, top: 0, right: 23, bottom: 23 });
  });

  // Start and end are the same point, so the radius is 0. The stroke is listed last but drawn
  // first, which is why its 0 comes before the fill's 0.001.
  it('uses 0.001 for a radial fill of no radius and 0 for the same stroke', () => {
    const g = { p: 2, k: k([0, 1, 0, 0, 1, 0, 0, 1]) };
    const fill = { ty: 'gf', nm: 'rf', o: k(100), r: 1, s: k([5, 5]), e: k([5, 5]), t: 2, g };
    const stroke = { ty: 'gs', nm: 'rs', o: k(100), w: k(1), lc: 1, lj: 1, ml: 4, s: k([5, 5]), e: k([5, 5]), t: 2, g };
    const log = drawn(draw(layerOf([group([rc([5, 5], [10, 10]), fill, stroke])])));
    expect(log.map((l) => / r=([\d.]+)/.exec(l)?.[1])).toEqual(['0', '0.001']);
  });

  // The turning parent gives the fill a different matrix from frame to frame, so a cache that
  // depends on the matrix would grow without end if nothing limited it.
  it('keeps the gradient caches bounded under an animated parent, drawing the same', () => {
    const g = { p: 2, k: k([0, 1, 0, 0, 1, 0, 0, 1]) };
    const composition = compose([
      shapes('s', [group([rc([50, 50], [100, 100]), { ty: 'gf', nm: 'lf', o: k(100), r: 1, s: k([0, 0]), e: k([100, 0]), t: 1, g }])], { ind: 2, parent: 1 }),
      { ty: 3, nm: 'mover', ind: 1, ip: 0, op: 60, st: 0, ks: { r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 60, s: [360] }] } } },
    ]);
    const drawable = new MotionDrawable(composition, { dpScale: 1 });
    // Contents keep list order: index 0 is the rectangle, index 1 the gradient fill.
    const fill = ((drawable.compositionLayer.layers[0] as ShapeLayer).contentGroup.contents[0] as ContentGroup).contents[1] as GradientFillContent;
    const canvas = new RecordingCanvas();
    const frameAt = (p: number) => {
      // The canvas is shared by all frames, so it is cleared first and the returned text covers
      // one frame only.
      canvas.clear();
      drawable.setProgress(p);
      drawable.draw(canvas, rect(0, 0, 100, 100));
      return canvas.text();
    };
    const first = frameAt(0.3);
    // 1500 frames over 500 different angles, followed by a return to 0.3 to show that the drawing
    // does not depend on what the cache holds by then.
    for (let loop = 0; loop < 3; loop++) for (let i = 0; i < 500; i++) frameAt(i / 500);
    expect(fill.gradient.cacheSize).toBeLessThanOrEqual(GRADIENT_CACHE_SIZE);
    expect(frameAt(0.3)).toBe(first);
  });

  // The first transform moves the rectangle from 0–10 to 10–20; with the second one it would start
  // at 50. The merge item only adds a warning and the fill still draws.
  it('uses the first of two transform items and logs merge paths, drawing the rest', () => {
    const log = drawn(draw(layerOf([group([rc([5, 5], [10, 10]), fl(), { ty: 'mm', nm: 'm', mm: 1 }, { ty: 'tr', p: k([10, 0]) }, { ty: 'tr', p: k([50, 0]) }])])));
    expect(log).toEqual(['drawPath M 20,0 L 20,10 L 10,10 L 10,0 L 20,0 Z {fill #ffff0000}']);
    expect(warnings).toContain('Animation contains merge paths but they are disabled.');
  });

  // Two copies of two copies make four squares. The outer copy 10 down comes first with both its
  // inner copies, and within each pair the one 10 to the right leads, so the untouched original at
  // 2,0 is drawn last.
  it('nests two repeaters of one group: the later takes the earlier and what lies between', () => {
    const rp = (c: number, p: [number, number]) => ({ ty: 'rp', nm: 'rp', c: k(c), o: k(0), m: 1, tr: { ty: 'tr', p: k(p), so: k(100), eo: k(100) } });
    const log = drawn(draw(layerOf([group([rc([1, 1], [2, 2]), fl(), rp(2, [10, 0]), rp(2, [0, 10])])])));
    expect(log.map((l) => /M ([\d.]+,[\d.]+)/.exec(l)![1])).toEqual(['12,10', '2,10', '12,0', '2,0']);
    // The copy count is cut to a whole number, so 2.9 draws two; a count of 0 draws nothing, not
    // even the original.
    expect(drawn(draw(layerOf([group([rc([1, 1], [2, 2]), fl(), rp(2.9, [10, 0])])])))).toHaveLength(2);
    expect(drawn(draw(layerOf([group([rc([1, 1], [2, 2]), fl(), rp(0, [10, 0])])])))).toEqual([]);
  });

  // The order shows in the result: 25–50 halved by the outer trim ends at 37.5, whereas applying
  // the outer trim first would leave 12.5–25.
  it('applies simultaneous trims nearest the shape first, those of enclosing groups after', () => {
    const path = { ty: 'sh', nm: 'l', ks: k({ c: false, v: [[0, 0], [100, 0]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }) };
    const tm = (s: number, e: number) => ({ ty: 'tm', nm: 't', s: k(s), e: k(e), o: k(0), m: 1 });
    // Inner: 0–50 (nearest) then 50–100 of what is left: 25–50; then the outer 0–50 of that.
    const log = drawn(draw(layerOf([group([group([path, tm(0, 50), tm(50, 100), st(1)]), tm(0, 50)])])));
    expect(log[0]).toMatch(/^drawPath M 25,0 L 37\.5,0 \{stroke/);
  });
});

describe('drawable', () => {
  // The solid fills the composition exactly, so its right edge in the log reveals the scale in
  // use.
  const plain = (w: number, h: number) => compose([solid('s', { sw: w, sh: h })], { w, h });

  // Without a fit the picture may shrink but does not grow: 300 × 150 into 100 × 100 takes 1/3 and
  // sits (100 − 50) / 2 = 25 down, while 100 × 100 in 400 × 200 keeps scale 1 and is centred at
  // 150, 50. Contain takes the smaller ratio, 2 of 4 and 2; cover takes the larger, 2 of 1 and 2,
  // and spills over the target's width.
  it.each([
    // [composition, rect size, fit, translate, scale]
    [[300, 150], [100, 100], undefined, 'translate 0 25', 1 / 3],
    [[100, 100], [400, 200], undefined, 'translate 150 50', 1],
    [[400, 100], [200, 200], undefined, 'translate 0 75', 0.5],
    [[100, 100], [400, 200], BoxFit.contain, 'translate 100 0', 2],
    [[100, 50], [100, 100], BoxFit.cover, 'translate 0 0', 2],
  ] as const)('fits %o into %o (%s)', (size, target, fit, translate, scale) => {
    const log = draw(plain(size[0], size[1]), 0, { size: [target[0], target[1]], fit });
    expect(log[1]).toBe(translate);
    // Reads x from the first line that ends on y 0, the top right corner, which equals width ×
    // scale since the path starts at 0.
    const right = Number(/L ([\d.]+),0 /.exec(log.find((l) => l.startsWith('drawPath'))!)![1]);
    expect(right).toBeCloseTo(size[0] * scale, 2);
  });

  // Compares the full log instead of the filtered one, so even a stray save or translate would
  // fail.
  it('draws nothing, touching nothing, into an empty rectangle or for a composition without area', () => {
    expect(draw(plain(100, 100), 0, { size: [0, 50] })).toEqual([]);
    expect(draw(compose([solid('s')], { w: 0, h: 100 }))).toEqual([]);
  });

  // The opacity ends at frame 30 of 60. Progress 0.2 changes it and repeating 0.2 does not; 0.9
  // and 0.95 both lie past the last keyframe, so the value stays the same although the progress
  // moved. The flag speaks only for the latest setProgress.
  it('reports a change only when an animated value changed', () => {
    const drawable = new MotionDrawable(compose([solid('s', { ks: { o: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 30, s: [100] }] } } }), solid('still', { ind: 2 })]));
    drawable.setProgress(0.2);
    expect(drawable.isDirty).toBe(true);
    drawable.setProgress(0.2);
    expect(drawable.isDirty).toBe(false);
    drawable.setProgress(0.9);
    drawable.setProgress(0.95);
    expect(drawable.isDirty).toBe(false);
  });

  it('installs the default text controller once and gives text styles by family', () => {
    const drawable = new MotionDrawable(plain(10, 10));
    expect(drawable.getTextStyle('Noto Sans', 'Bold')).toEqual({});
    drawable.setTextController(new TextController(() => ({ fontSize: 99 })));
    const first = drawable.textController;
    // Called without an argument, it keeps the controller already set, so drawing code can call it
    // again without losing a caller's own.
    drawable.setTextController();
    expect(drawable.textController).toBe(first);
    expect(drawable.getTextStyle('Noto Sans', 'Bold')).toEqual({ fontFamily: 'Noto Sans' });
    // Two separate instances without a callback count as equal, so equality is not identity here.
    expect(new TextController().equals(new TextController())).toBe(true);
    expect(drawable.useTextGlyphs).toBe(false);
  });
});
