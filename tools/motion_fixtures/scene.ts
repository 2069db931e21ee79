/**
 * Seeded drawing scenes for the renderer's drawing benchmarks: many layers with animated
 * parents, masks and mattes, long dashed and trimmed strokes, gradients under an animated
 * parent, text, repeaters and nested precompositions. Free of Node, like the other generator.
 */
import { Random } from './generate';

/**
 * A property that holds still: `a: 0` says that `k` is the value itself and not a list of
 * keyframes.
 */
const k = (v: unknown) => ({ a: 0, k: v });
/**
 * Only the first keyframe carries easing handles, as a segment's curve belongs to the keyframe it
 * starts from. Single numbers are passed as one-element arrays, like `[0]`.
 */
const eased = (from: unknown, to: unknown, frames: number) => ({
  a: 1,
  k: [
    { t: 0, s: from, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
    { t: frames, s: to },
  ],
});

/**
 * An open path with evenly spaced x and random y. For 40 points and a spread of 180, x goes from
 * -180 to 171 in steps of 9. The tangents are offsets from their own vertex.
 */
function wave(r: Random, points: number, spread: number): Record<string, unknown> {
  const v = Array.from({ length: points }, (_, i) => [(i / points) * spread * 2 - spread, r.num(-spread, spread)]);
  const t = () => Array.from({ length: points }, () => [r.num(-10, 10), r.num(-10, 10)]);
  return { c: false, v, i: t(), o: t() };
}

/**
 * A 512 × 512 scene of `layers` drawn layers (null parents not counted), one pass of `frames`
 * frames at 30 fps.
 */
export function drawingScene(seed: number, layers = 60, frames = 120): Uint8Array {
  // One generator feeds the whole scene, so adding, removing or reordering a draw changes what
  // follows it for the same seed.
  const r = new Random(seed);
  const out: Record<string, unknown>[] = [];
  let ind = 1;
  // Two animated parents: a turning one and a moving one.
  const turning = ind++;
  out.push({ ty: 3, nm: 'turning', ind: turning, ip: 0, op: frames, st: 0, ks: { p: k([256, 256]), r: eased([0], [360], frames) } });
  const moving = ind++;
  // As a child of the turning parent, this one's shift is itself rotated: its path on the canvas
  // is a curve, not the straight line to (60, 40).
  out.push({ ty: 3, nm: 'moving', ind: moving, ip: 0, op: frames, st: 0, parent: turning, ks: { p: eased([0, 0], [60, 40], frames) } });
  // Three stops of four numbers each, an offset and then red, green and blue: red at 0, green at
  // 0.5, blue at 1.
  const gradient = { p: 3, k: k([0, 1, 0, 0, 0.5, 0, 1, 0, 1, 0, 0, 1]) };
  const precomp = { id: 'inner', layers: [] as Record<string, unknown>[] };
  const nested = { id: 'nested', layers: [] as Record<string, unknown>[] };
  nested.layers.push({ ty: 4, nm: 'dot', ind: 1, ip: 0, op: frames, st: 0, ks: { p: eased([0, 0], [40, 0], frames) }, shapes: [{ ty: 'gr', it: [{ ty: 'el', p: k([0, 0]), s: k([12, 12]) }, { ty: 'fl', c: k([0, 0.5, 1, 1]), o: k(100), r: 1 }] }] });
  // The inner composition turns a layer that holds the nested one, whose dot slides, so each use
  // draws two levels of precomposition.
  precomp.layers.push({ ty: 0, nm: 'nested', ind: 1, refId: 'nested', w: 100, h: 100, ip: 0, op: frames, st: 0, ks: { r: eased([0], [90], frames) } });
  // Counts layers pushed, not passes, because a matte pass adds two. Six passes add seven layers:
  // 48 passes give 56, the next three give 59, and the matte pass after them ends the default
  // scene at 61, one over the request.
  for (let i = 0; out.length - 2 < layers; i++) {
    const kind = i % 6;
    // Six is even, so a kind keeps its parent: kinds 0, 2 and 4 hang under the moving one, the
    // others under the turning one.
    const base = { ind: ind++, ip: 0, op: frames, st: 0, parent: i % 2 === 0 ? moving : turning, ks: { p: k([r.num(-200, 200), r.num(-200, 200)]), o: k(90) } };
    // Start and end of the trim ease alike, 0 to 40 and 60 to 100, so 60 percent of the path stays
    // visible throughout. The dash offset covers 50 units, five lengths of the 6 on, 4 off
    // pattern.
    if (kind === 0) {
      // A long stroke, dashed and trimmed.
      out.push({
        ty: 4,
        nm: `dashed ${i}`,
        ...base,
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'sh', ks: k(wave(r, 40, 180)) },
              { ty: 'tm', s: eased([0], [40], frames), e: eased([60], [100], frames), o: k(0), m: 1 },
              { ty: 'st', c: k([r.num(0, 1), r.num(0, 1), r.num(0, 1), 1]), o: k(100), w: k(3), lc: 2, lj: 2, d: [{ n: 'd', v: k(6) }, { n: 'g', v: k(4) }, { n: 'o', v: eased([0], [50], frames) }] },
            ],
          },
        ],
      });
    } else if (kind === 1) {
      // Gradients under the animated parents.
      out.push({
        ty: 4,
        nm: `gradient ${i}`,
        ...base,
        shapes: [{ ty: 'gr', it: [{ ty: 'rc', p: k([0, 0]), s: k([80, 60]), r: k(8) }, { ty: 'gf', o: k(100), r: 1, s: k([-40, 0]), e: k([40, 0]), t: i % 4 === 1 ? 1 : 2, g: gradient }, { ty: 'gs', o: k(100), w: k(2), lc: 1, lj: 1, ml: 4, s: k([0, -30]), e: k([0, 30]), t: 1, g: gradient }] }],
      });
    } else if (kind === 2) {
      // A masked solid, and a matted one after its matte.
      out.push({
        ty: 1,
        nm: `masked ${i}`,
        ...base,
        sw: 80,
        sh: 80,
        sc: '#3366cc',
        hasMask: true,
        masksProperties: [{ mode: 'a', pt: eased([{ c: true, v: [[10, 10], [70, 10], [70, 70], [10, 70]], i: [[0, 0], [0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0], [0, 0]] }], [{ c: true, v: [[0, 20], [80, 0], [60, 80], [20, 60]], i: [[0, 0], [0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0], [0, 0]] }], frames), o: k(100), inv: false }],
      });
    } else if (kind === 3) {
      // The matte has to come directly before the layer it mattes. Both spread the same `base`, so
      // the matte takes a fresh `ind` after the spread to keep indices unique: in the first such
      // pass it gets 7 and the matted layer keeps 6.
      out.push({ ty: 4, nm: `matte ${i}`, ...base, td: 1, ind: ind++, shapes: [{ ty: 'gr', it: [{ ty: 'el', p: k([30, 30]), s: eased([20, 20], [60, 60], frames) }, { ty: 'fl', c: k([0, 0, 0, 1]), o: k(100), r: 1 }] }] });
      out.push({ ty: 1, nm: `matted ${i}`, ...base, tt: 1, sw: 60, sh: 60, sc: '#cc6633' });
    } else if (kind === 4) {
      // A repeated star.
      out.push({
        ty: 4,
        nm: `repeated ${i}`,
        ...base,
        shapes: [{ ty: 'gr', it: [{ ty: 'sr', sy: 1, pt: k(5), p: k([0, 0]), r: eased([0], [72], frames), ir: k(6), is: k(0), or: k(14), os: k(0) }, { ty: 'fl', c: k([1, 0.8, 0, 1]), o: k(100), r: 1 }, { ty: 'rp', c: k(6), o: k(0), m: 1, tr: { ty: 'tr', p: k([18, 0]), r: k(10), so: k(100), eo: k(30) } }] }],
      });
    } else {
      // Text in a font, or a nested precomposition.
      if (i % 12 === 5) out.push({ ty: 5, nm: `text ${i}`, ...base, t: { d: k([{ t: 0, s: { t: 'Motion 动画\nline two', f: 'Sans', s: 14, j: 2, tr: 10, lh: 16, fc: [0.1, 0.1, 0.1] } }]), p: {}, m: {}, a: [] } });
      else out.push({ ty: 0, nm: `precomp ${i}`, ...base, refId: 'inner', w: 100, h: 100 });
    }
  }
  // The ids and names here have to match those used above: `refId` finds an asset by `id`, and the
  // text's `f` finds a font by `fName`.
  const json = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 512,
    h: 512,
    nm: 'scene',
    ddd: 0,
    assets: [precomp, nested],
    fonts: { list: [{ fFamily: 'sans-serif', fName: 'Sans', fStyle: 'Regular', ascent: 75 }] },
    layers: out,
  };
  return new TextEncoder().encode(JSON.stringify(json));
}
