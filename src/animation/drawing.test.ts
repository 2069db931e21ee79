// @vitest-environment node
// The drawing fixtures through the recording canvas: each log below is worked out by hand from
// the file (matrices, alphas, paths, paints, shaders, dash and trim pieces, offscreen layers and
// their blend modes, and the drawing order), at progress 0.5 into a rectangle of the
// composition's size at device scale 1.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCanvas } from './canvas/recording_canvas';
import { rect } from './canvas/rect';
import { MotionCompositionFactory } from './motion_composition_factory';
import { MotionDrawable } from './motion_drawable';
import { assetBytes, fixtureBytes } from './testing/fixtures';
import { MotionLogger } from './utils/logger';

function logOf(name: string, progress = 0.5): string {
  const composition = MotionCompositionFactory.parseJson(fixtureBytes(`drawing/${name}`), { dpScale: 1 });
  const drawable = new MotionDrawable(composition, { dpScale: 1 });
  drawable.setTextController();
  drawable.setProgress(progress);
  const canvas = new RecordingCanvas();
  drawable.draw(canvas, rect(0, 0, composition.bounds.right, composition.bounds.bottom));
  return canvas.text();
}

const frame = (width: number, height: number, ...lines: string[]) =>
  ['save', 'translate 0 0', 'save', `clipRect 0 0 ${width} ${height} aa`, ...lines, 'restore', 'restore'].join('\n');

beforeEach(() => {
  MotionLogger.setSink(() => undefined);
});
afterEach(() => {
  MotionLogger.setSink(null);
});

describe('drawing fixtures', () => {
  it.each([
    [
      // The second group draws first; its fill stands before its rectangle and fills nothing.
      // The first group's opacity 50 gives 128 (127.5 rounded); its fill at 50 then 64.
      'group_order',
      frame(
        100,
        100,
        'drawPath (empty) {fill #ff00ff00}',
        'drawPath M 70,40 L 70,60 L 30,60 L 30,40 L 70,40 Z {stroke #800000ff w=4 cap=butt join=miter miter=4}',
        'drawPath M 70,40 L 70,60 L 30,60 L 30,40 L 70,40 Z {fill #40ff0000}',
      ),
    ],
    [
      // Individual trim 0–50 over two lines of 100: the path of the group listed last is drawn
      // whole, the other trimmed to nothing. Simultaneous trim 80–100 at 72°: the piece 0–20.
      // Dashes 10, 5 at offset 5 over 32: 0–5, 10–20, 25–32.
      'dash_trim',
      frame(
        100,
        100,
        'drawPath M 0,70 L 100,70 {stroke #ff000000 w=2 cap=butt join=miter miter=4}',
        'drawPath (empty) {stroke #ff000000 w=2 cap=butt join=miter miter=4}',
        'drawPath M 0,50 L 20,50 {stroke #ff000000 w=2 cap=butt join=miter miter=4}',
        'drawPath M 0,10 L 5,10 M 10,10 L 20,10 M 25,10 L 32,10 {stroke #ff000000 w=2 cap=butt join=miter miter=4}',
      ),
    ],
    [
      // The matted solid (drawn first) in a layer, its matte composited destination-in; then the
      // masked solid with its add mask at opacity 100 (alpha 255) in a destination-in layer.
      'masks_mattes',
      frame(
        100,
        100,
        'saveLayer 0 0 100 100 {alpha 255 srcOver}',
        'drawRect -1 -1 101 101 {fill #ff000000 clear aliased}',
        'drawPath M 0,0 L 100,0 L 100,100 L 0,100 L 0,0 Z {fill #ff0000ff}',
        'saveLayer 0 0 100 100 {alpha 255 dstIn}',
        'drawRect -1 -1 101 101 {fill #ff000000 clear aliased}',
        'drawPath M 50,0 L 50,50 L 0,50 L 0,0 L 50,0 Z {fill #ff000000}',
        'restore',
        'restore',
        'clipRect 0 0 100 100 aa',
        'saveLayer 0 0 100 100 {alpha 255 srcOver}',
        'drawRect -1 -1 101 101 {fill #ff000000 clear aliased}',
        'drawPath M 0,0 L 100,0 L 100,100 L 0,100 L 0,0 Z {fill #ffff0000}',
        'saveLayer 0 0 100 100 {alpha 255 dstIn}',
        'drawPath M 20,20 L 60,20 L 60,60 L 20,60 L 20,20 Z {fill #ff000000}',
        'restore',
        'restore',
      ),
    ],
    [
      // Copies 2, 1, 0 at x + 20, 10, 0 with alphas 255 × 1/3, 2/3 and 1: 85, 170, 255.
      'repeater',
      frame(
        100,
        100,
        'drawPath M 30,0 L 30,10 L 20,10 L 20,0 L 30,0 Z {fill #55ff0000}',
        'drawPath M 20,0 L 20,10 L 10,10 L 10,0 L 20,0 Z {fill #aaff0000}',
        'drawPath M 10,0 L 10,10 L 0,10 L 0,0 L 10,0 Z {fill #ffff0000}',
      ),
    ],
    [
      // The parent is at 50 × 0.5 / (30 / 29.99) = 24.992 (the end frame is "op" − 0.01); the
      // shader keeps content coordinates and carries the parent's matrix. The null layer draws nothing.
      'gradient',
      frame(
        100,
        100,
        'drawPath M 124.992,0 L 124.992,100 L 24.992,100 L 24.992,0 L 124.992,0 Z {fill #ff000000 shader=linear(0,0 100,0 stops=[0 1] colors=[#ffff0000 #ff0000ff] matrix=[1 0 0 1 24.992 0])}',
        'clipRect 0 0 100 100 aa',
      ),
    ],
    [
      // Three lines at −12, 0, +12, each centred by half its width (one character: 5 at size 10
      // of the fake metrics); characters painted at (0, −size); no stroke of width 0.
      'text_font',
      frame(
        200,
        100,
        'save',
        'transform [1 0 0 1 100 50]',
        ...[-12, 0, 12].flatMap((dy, i) => [
          'save',
          'translate -2.5 0',
          `translate 0 ${dy}`,
          `drawText "${'abc'[i]}" 0 -10 font=Noto Sans 10 {fill #ffff0000}`,
          'translate 5 0',
          'restore',
        ]),
        'restore',
      ),
    ],
    [
      // Start frame 15 of 59.99 shifts the child back by 0.25: opacity 25, layer alpha 63
      // (63.75 truncated), and the solid's paint 63 / 255 × 0.25 × 255 = 15.75 → 16 (0x10).
      'precomp',
      frame(100, 100, 'save', 'clipRect 0 0 50 50 aa', 'drawPath M 0,0 L 50,0 L 50,50 L 0,50 L 0,0 Z {fill #1000ff00}', 'restore'),
    ],
    [
      // A polygon of 5.7 points has 5 corners, the first straight above (50, 50); the ellipse of
      // (100, 50) at (10, 20) starts at (10, −5) with control distances 27.614 and 13.807.
      'outlines',
      frame(
        100,
        100,
        'drawPath M 50,40 L 59.511,46.91 L 55.878,58.09 L 44.122,58.09 L 40.489,46.91 L 50,40 Z {stroke #ff000000 w=1 cap=butt join=miter miter=4}',
        'drawPath M 10,-5 C 37.614,-5 60,6.193 60,20 C 60,33.807 37.614,45 10,45 C -17.614,45 -40,33.807 -40,20 C -40,6.193 -17.614,-5 10,-5 Z {stroke #ff000000 w=1 cap=butt join=miter miter=4}',
      ),
    ],
  ])('%s', (name, expected) => {
    expect(logOf(name)).toBe(expected);
  });

  it('draws the rolling spinner as a quarter of its ring, turned with the progress', () => {
    const spinner = (progress: number) => {
      const composition = MotionCompositionFactory.parseJson(assetBytes('motion/rolling_data.json'), { dpScale: 1 });
      const drawable = new MotionDrawable(composition, { dpScale: 1 });
      drawable.setProgress(progress);
      const canvas = new RecordingCanvas();
      drawable.draw(canvas, rect(0, 0, 24, 24));
      return canvas.log.find((line) => line.startsWith('drawPath'))!;
    };
    // 72 × 72 drawn at 24 × 24: scale 1/3, so the width 8 is 2.667 and the ring's radius 9.
    expect(spinner(0)).toMatch(/^drawPath M 12,3 C [^M]* 21,12 \{stroke #ffe32416 w=2\.667 cap=round join=round miter=0\}$/);
    // A quarter turn later the arc starts at the right and ends at the bottom.
    expect(spinner(0.25)).toMatch(/^drawPath M 21,(11\.99\d|12) C .* (12\.00\d|12),21 \{stroke/);
  });
});
