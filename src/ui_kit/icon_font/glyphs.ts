/**
 * The icon font's own glyphs, drawn on a 1024 × 1024 em square: a glyph is a list of parts, each
 * filled, stroked (round caps and joins) or cut out of the parts before it.
 */
export interface GlyphPart {
  readonly d: string;
  /** Stroke width; a part without one is filled. */
  readonly stroke?: number;
  /** Also filled when stroked (rounds a filled shape's corners). */
  readonly fill?: boolean;
  /** Removed from the glyph instead of drawn. */
  readonly cut?: boolean;
}

const ring = (cx: number, cy: number, r: number) => `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

const heart =
  'M512 832 C192 624 112 464 144 344 C176 224 288 176 384 200 C448 216 492 260 512 296 C532 260 576 216 640 200 C736 176 848 224 880 344 C912 464 832 624 512 832 Z';

export const GLYPHS: ReadonlyMap<number, readonly GlyphPart[]> = new Map<number, readonly GlyphPart[]>([
  // play
  [0xe6ea, [{ d: 'M352 224 L800 512 L352 800 Z', stroke: 64, fill: true }]],
  // arrow next
  [0xe6cd, [{ d: 'M384 224 L672 512 L384 800', stroke: 80 }]],
  // time
  [0xe728, [{ d: ring(512, 512, 368), stroke: 72 }, { d: 'M512 288 L512 512 L672 624', stroke: 72 }]],
  // podcast
  [
    0xe6fe,
    [
      { d: 'M384 256 a128 128 0 0 1 256 0 v208 a128 128 0 0 1 -256 0 Z' },
      { d: 'M256 464 a256 256 0 0 0 512 0', stroke: 64 },
      { d: 'M512 720 V848 M384 848 H640', stroke: 64 },
    ],
  ],
  // check box, not selected
  [0xe752, [{ d: ring(512, 512, 400), stroke: 64 }]],
  // check box, selected
  [0xe751, [{ d: ring(512, 512, 432) }, { d: 'M304 528 L448 672 L736 384', stroke: 80, cut: true }]],
  // close
  [0xe6ec, [{ d: 'M272 272 L752 752 M752 272 L272 752', stroke: 80 }]],
  // arrow down
  [0xe63d, [{ d: 'M224 384 L512 672 L800 384', stroke: 80 }]],
  // pause
  [0xeaa8, [{ d: 'M320 224 h96 v576 h-96 Z M608 224 h96 v576 h-96 Z', stroke: 32, fill: true }]],
  // people
  [0xe79e, [{ d: ring(512, 336, 160) }, { d: 'M192 864 C192 672 336 576 512 576 C688 576 832 672 832 864 Z' }]],
  // search
  [0xe723, [{ d: ring(464, 464, 272), stroke: 72 }, { d: 'M672 672 L832 832', stroke: 88 }]],
  // series: a stack of episodes
  [0xe7c4, [{ d: 'M224 352 h448 v448 h-448 Z', stroke: 64 }, { d: 'M352 224 h448 v448', stroke: 64 }]],
  // liked
  [0xe709, [{ d: heart, stroke: 32, fill: true }]],
  // like
  [0xe707, [{ d: heart, stroke: 64 }]],
]);
