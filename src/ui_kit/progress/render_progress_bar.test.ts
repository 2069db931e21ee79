/*
 * Drives the bar's render object without a browser: a fake measurer supplies label sizes, a fake
 * owner lists the paint, layout and semantics requests, and a fake 2D context turns drawing into
 * strings. Each case builds a configuration, lays the object out once, then paints it, changes a
 * value or plays a drag. The expectations fix the order of drawing and its exact coordinates,
 * which kind of work a changed value asks for, and which callbacks a drag fires. A drag takes the
 * thumb over from the progress value, and several cases check when progress gets it back.
 */
import { describe, expect, it } from 'vitest';
import { BarCapShape, TimeLabelLocation, TimeLabelType } from './progress_bar_math';
import { _RenderProgressBar, ThumbDragDetails, type PaintContext, type ProgressBarConfig, type TextMeasurer } from './render_progress_bar';

const s = (seconds: number) => seconds * 1000;
const PRIMARY = 0xff2080c0;

/**
 * The defaults make the numbers easy to follow: 30 s of 60 s puts the thumb at 0.5 and 45 s
 * buffered is 0.75. The style object is built anew on each call, so two configurations are equal
 * in content without sharing it.
 */
function config(overrides: Partial<ProgressBarConfig> = {}): ProgressBarConfig {
  return {
    progress: s(30),
    total: s(60),
    buffered: s(45),
    onSeek: undefined,
    onDragStart: undefined,
    onDragUpdate: undefined,
    onDragEnd: undefined,
    barHeight: 5,
    baseBarColor: 0x3d2080c0,
    progressBarColor: PRIMARY,
    bufferedBarColor: 0x3d2080c0,
    barCapShape: BarCapShape.round,
    thumbRadius: 10,
    thumbColor: PRIMARY,
    thumbGlowColor: 0xa02080c0,
    thumbGlowRadius: 20,
    thumbCanPaintOutsideBar: true,
    timeLabelLocation: TimeLabelLocation.below,
    timeLabelType: TimeLabelType.totalTime,
    timeLabelTextStyle: { fontSize: 16, height: 1.5, color: 0xff000000 },
    timeLabelPadding: 0,
    ...overrides,
  };
}

/** Labels 8 wide per character and 24 high. */
function setUp(overrides: Partial<ProgressBarConfig> = {}, width = 305) {
  // Requests are only recorded, never carried out, so a test sees exactly what a change asked for.
  // The list is not cleared after setup.
  const work: string[] = [];
  const measured: string[] = [];
  const measurer: TextMeasurer = {
    measure: (text) => {
      measured.push(text);
      return { width: text.length * 8, height: 24 };
    },
  };
  const render = new _RenderProgressBar(config(overrides), measurer, {
    markNeedsPaint: () => work.push('paint'),
    markNeedsLayout: () => work.push('layout'),
    markNeedsSemanticsUpdate: () => work.push('semantics'),
  });
  render.performLayout(width);
  return { render, work, measured };
}

/** A 2D context that writes down what is drawn, with the state each drawing had. */
function recorder() {
  const calls: string[] = [];
  // These are the properties that `save` and `restore` carry along with the translation. Baseline,
  // alignment and direction are set on the context but are not restored.
  const state = { lineWidth: 1, lineCap: 'butt', strokeStyle: '', fillStyle: '', font: '' };
  const stack: (typeof state & { tx: number; ty: number })[] = [];
  let tx = 0;
  let ty = 0;
  let path: string[] = [];
  // Two decimals hide floating-point noise, so the expected strings can be compared exactly.
  const r = (n: number) => Number(n.toFixed(2));
  const ctx = {
    ...state,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    direction: 'inherit',
    save() {
      stack.push({ lineWidth: ctx.lineWidth, lineCap: ctx.lineCap, strokeStyle: ctx.strokeStyle, fillStyle: ctx.fillStyle, font: ctx.font, tx, ty });
    },
    restore() {
      // A `restore` without a matching `save` finds nothing to pop and throws here, so unbalanced
      // calls fail the test.
      const top = stack.pop()!;
      Object.assign(ctx, { lineWidth: top.lineWidth, lineCap: top.lineCap, strokeStyle: top.strokeStyle, fillStyle: top.fillStyle, font: top.font });
      tx = top.tx;
      ty = top.ty;
    },
    translate(x: number, y: number) {
      tx += x;
      ty += y;
    },
    beginPath() {
      path = [];
    },
    moveTo(x: number, y: number) {
      // The translation is added as the point is recorded, so expected coordinates are relative to
      // the whole bar, whatever offsets the painter used on the way.
      path.push(`${r(x + tx)},${r(y + ty)}`);
    },
    lineTo(x: number, y: number) {
      path.push(`${r(x + tx)},${r(y + ty)}`);
    },
    arc(x: number, y: number, radius: number) {
      path.push(`circle ${r(x + tx)},${r(y + ty)} r${r(radius)}`);
    },
    roundRect(x: number, y: number, w: number, h: number, radius: number) {
      path.push(`rect ${r(x + tx)},${r(y + ty)} ${r(w)}x${r(h)} r${r(radius)}`);
    },
    stroke() {
      calls.push(`line ${path.join(' → ')} w${ctx.lineWidth} ${ctx.lineCap} ${ctx.strokeStyle}`);
    },
    fill() {
      calls.push(`fill ${path.join(' ')} ${ctx.fillStyle}`);
    },
    // Only the text and its position are written down; a label's colour and font do not appear in
    // the expected strings.
    fillText(text: string, x: number, y: number) {
      calls.push(`text "${text}" at ${r(x + tx)},${r(y + ty)}`);
    },
    measureText(text: string) {
      return { width: text.length * 8 } as TextMetrics;
    },
  };
  return { ctx: ctx as unknown as PaintContext, calls, depth: () => stack.length };
}

const BLUE = 'rgba(32, 128, 192, 1)';
/**
 * The alpha byte 0x3d is 61, and 61 / 255 gives 0.239.
 */
const PALE = 'rgba(32, 128, 192, 0.239)';

describe('_RenderProgressBar layout', () => {
  it('takes the width offered and its desired height; its intrinsic widths are 100 and its heights the desired one', () => {
    const { render } = setUp({}, 305);
    const height = render.desiredHeight;
    expect(height).toBeGreaterThan(0);
    expect(render.performLayout(305)).toEqual({ width: 305, height });
    // The 10 passed in has no effect on the result: both intrinsic widths stay at 100.
    expect([render.computeMinIntrinsicWidth(10), render.computeMaxIntrinsicWidth(10)]).toEqual([100, 100]);
    expect([render.computeMinIntrinsicHeight(305), render.computeMaxIntrinsicHeight(305)]).toEqual([height, height]);
  });
});

describe('_RenderProgressBar painting', () => {
  it('below the labels: base, buffered and progress lines, then the thumb, leaving the canvas as it was', () => {
    const { render } = setUp();
    const { ctx, calls, depth } = recorder();
    render.paint(ctx);
    // The bar area is 20 high, the thumb's diameter, so lines run at y 10 and labels start at 20.
    // The right label is 5 × 8 = 40 wide and starts at 265. Buffered ends at 2.5 + 0.75 × 300 =
    // 227.5. No halo is drawn, although its radius is 20, because no drag is under way.
    expect(calls).toEqual([
      'text "00:30" at 0,20',
      'text "01:00" at 265,20',
      `line 2.5,10 → 302.5,10 w5 round ${PALE}`,
      `line 2.5,10 → 227.5,10 w5 round ${PALE}`,
      `line 2.5,10 → 152.5,10 w5 round ${BLUE}`,
      `fill circle 152.5,10 r10 ${BLUE}`,
    ]);
    // An empty stack means every `save` was matched, and the line width is back at its initial 1.
    expect(depth()).toBe(0);
    expect((ctx as unknown as { lineWidth: number }).lineWidth).toBe(1);
  });

  it('above the labels, the bar sits under them; while dragging the halo comes first', () => {
    const { render } = setUp({ timeLabelLocation: TimeLabelLocation.above, timeLabelPadding: 4, barCapShape: BarCapShape.square });
    // Local x 2.5 is the line's start, so the drag sets fraction 0: the left label reads 00:00 and
    // the progress line has no length. Labels of 24 plus padding of 4 put the bar's centre at 28 +
    // 10 = 38.
    render._onDragStart({ dx: 0, dy: 0 }, { dx: 2.5, dy: 0 });
    const { ctx, calls } = recorder();
    render.paint(ctx);
    expect(calls).toEqual([
      'text "00:00" at 0,0',
      'text "01:00" at 265,0',
      `line 2.5,38 → 302.5,38 w5 square ${PALE}`,
      `line 2.5,38 → 227.5,38 w5 square ${PALE}`,
      `line 2.5,38 → 2.5,38 w5 square ${BLUE}`,
      'fill circle 2.5,38 r20 rgba(32, 128, 192, 0.627)',
      `fill circle 2.5,38 r10 ${BLUE}`,
    ]);
  });

  it('beside the labels, the bar fills the space between them', () => {
    const { render } = setUp({ timeLabelLocation: TimeLabelLocation.sides, timeLabelType: TimeLabelType.remainingTime });
    const { ctx, calls } = recorder();
    render.paint(ctx);
    // Labels 40 and 48 wide, spacing 15: the bar area runs from 55, 187 wide, 20 high at y 2.
    expect(calls).toEqual([
      'text "00:30" at 0,0',
      'text "-00:30" at 257,0',
      `line 57.5,12 → 239.5,12 w5 round ${PALE}`,
      `line 57.5,12 → 194,12 w5 round ${PALE}`,
      `line 57.5,12 → 148.5,12 w5 round ${BLUE}`,
      `fill circle 148.5,12 r10 ${BLUE}`,
    ]);
  });

  it('on the thumb: thin lines edge to edge and a pill carrying the labels', () => {
    const { render } = setUp({ timeLabelLocation: TimeLabelLocation.on, timeLabelType: TimeLabelType.nonTime });
    const { ctx, calls } = recorder();
    render.paint(ctx);
    // Left label "00:30/01:00" is 88 wide: the pill is 100 wide, starting at 0.5 × (305 − 100).
    expect(calls).toEqual([
      `line 0,10 → 305,10 w2 round ${PALE}`,
      `line 0,10 → 152.5,10 w2 round ${BLUE}`,
      `fill rect 101.5,-5.5 102x16 r5.25 ${BLUE}`,
      'text "00:30/01:00" at 108.5,-5.5',
    ]);
  });

  it('without labels, only the bar', () => {
    const { render } = setUp({ timeLabelLocation: TimeLabelLocation.none, thumbRadius: 0, barHeight: 1, buffered: 0 });
    const { ctx, calls } = recorder();
    render.paint(ctx);
    // A thumb radius of 0 draws no circle, while a buffered time of 0 still draws its line, with
    // start and end at the same point.
    expect(calls).toEqual([`line 0.5,0 → 304.5,0 w1 round ${PALE}`, `line 0.5,0 → 0.5,0 w1 round ${PALE}`, `line 0.5,0 → 152.5,0 w1 round ${BLUE}`]);
  });
});

describe('_RenderProgressBar updates', () => {
  // Values that affect the size ask for layout, purely visual ones for paint. The glow colour asks
  // for nothing here because the halo shows only during a drag, and a new callback changes nothing
  // visible.
  it.each([
    ['progress', s(31), ['paint']],
    ['buffered', s(50), ['paint']],
    ['onSeek', () => {}, []],
    ['barHeight', 6, ['layout']],
    ['thumbColor', 0xffff0000, ['paint']],
    ['thumbGlowColor', 0xffff0000, []],
    ['thumbRadius', 12, ['layout']],
    ['timeLabelLocation', TimeLabelLocation.sides, ['layout']],
    ['timeLabelTextStyle', { fontSize: 12 }, ['layout']],
  ] as const)('a new %s asks for %j', (key, value, expected) => {
    const { render, work } = setUp();
    render.set(key, value as never);
    // Semantics requests are left out, as this table is only about painting and layout.
    expect(work.filter((w) => w !== 'semantics')).toEqual(expected);
  });

  it('an equal value, and an equal text style in a new object, ask for nothing', () => {
    const { render, work } = setUp();
    render.update(config());
    render.set('timeLabelTextStyle', { fontSize: 16, height: 1.5, color: 0xff000000 });
    // The unfiltered list must be empty, so building the object and laying it out may not request
    // anything either.
    expect(work).toEqual([]);
  });

  it('a position update repaints and keeps the measured labels unless the hour changes', () => {
    const { render, measured, work } = setUp({ total: 2 * 3600_000 });
    // Reading the height first brings the label measurements up to date, so the count taken next
    // is a fair baseline.
    void render.desiredHeight;
    const before = measured.length;
    render.set('progress', s(40));
    void render.desiredHeight;
    expect(measured.length).toBe(before);
    render.set('progress', 3600_000 + s(1));
    void render.desiredHeight;
    // Passing the hour costs one new measurement, not two: the total's label has not changed.
    expect(measured.length).toBe(before + 1);
    expect(work.every((w) => w !== 'layout')).toBe(true);
  });
});

describe('_RenderProgressBar dragging', () => {
  function draggable(overrides: Partial<ProgressBarConfig> = {}) {
    const events: string[] = [];
    const h = setUp({
      onDragStart: (d) => events.push(`start ${d.timeStamp}`),
      onDragUpdate: (d) => events.push(`update ${d.timeStamp}`),
      onDragEnd: () => events.push('end'),
      onSeek: (t) => events.push(`seek ${t}`),
      ...overrides,
    });
    return { ...h, events };
  }

  it('follows the pointer, ignores new positions meanwhile, and seeks on release', () => {
    const { render, events } = draggable();
    // (77.5 − 2.5) / 300 is 0.25, which is 15 s of 60 s. The later x of 1000 is clamped to the
    // end. Global positions stay at zero because the local ones place the thumb.
    render._onDragStart({ dx: 0, dy: 0 }, { dx: 77.5, dy: 5 });
    render.set('progress', s(50));
    render._onDragUpdate({ dx: 0, dy: 0 }, { dx: 1000, dy: 5 });
    expect(render.shown).toBe(s(60));
    render._onDragEnd();
    expect(events).toEqual(['start 15000', 'update 60000', 'end', 'seek 60000']);
    expect(render.dragging).toBe(false);
    // The thumb stays where it was left until a different position arrives.
    render.set('progress', s(50));
    // The 50 s was already stored during the drag, so setting it again counts as no change and the
    // thumb stays at 1. Only a different value, 51 s, moves it.
    expect(render.thumbValue).toBe(1);
    render.set('progress', s(51));
    expect(render.thumbValue).toBeCloseTo(51 / 60, 10);
  });

  it('a cancelled drag calls nothing and leaves the thumb where it was dragged', () => {
    const { render, events } = draggable();
    render._onDragStart({ dx: 0, dy: 0 }, { dx: -50, dy: 5 });
    // Ending this way skips both the end callback and the seek, unlike `_onDragEnd`. The 30 s set
    // afterwards equals the configured progress and is ignored; 15 s then moves the thumb to 0.25.
    render._finishDrag();
    expect(events).toEqual(['start 0']);
    expect(render.thumbValue).toBe(0);
    render.set('progress', s(30));
    expect(render.thumbValue).toBe(0);
    render.set('progress', s(15));
    expect(render.thumbValue).toBe(0.25);
  });

  it('with a total of zero the thumb still moves but the seek is to zero', () => {
    const { render, events } = draggable({ total: 0, progress: 0 });
    expect(render.thumbValue).toBe(0);
    render._onDragStart({ dx: 0, dy: 0 }, { dx: 200, dy: 0 });
    render._onDragEnd();
    expect(render.thumbValue).toBeGreaterThan(0.5);
    // The thumb sits at 197.5 / 300, about 0.66, but any fraction of a zero total is 0 ms.
    expect(events).toEqual(['start 0', 'end', 'seek 0']);
  });

  it('beside the labels, drags measure from the bar between them', () => {
    const { render, events } = draggable({ timeLabelLocation: TimeLabelLocation.sides });
    // Leading 40 + 15, trailing 40 + 15, usable 305 − 110 − 5 = 190.
    render._onDragStart({ dx: 0, dy: 0 }, { dx: 55 + 2.5 + 95, dy: 0 });
    expect(events).toEqual(['start 30000']);
  });

  it('progress beyond the total fills the line and puts the thumb at the end', () => {
    const { render } = setUp({ progress: s(90), timeLabelType: TimeLabelType.remainingTime });
    expect(render.thumbValue).toBe(1);
    const { ctx, calls } = recorder();
    render.paint(ctx);
    // The remainder of −30 s reads as 00:00 behind the minus sign. Index 1 is the right label and
    // index 4 the progress line, after the left label, base and buffered lines.
    expect(calls[1]).toBe('text "-00:00" at 257,20');
    expect(calls[4]).toBe(`line 2.5,10 → 302.5,10 w5 round ${BLUE}`);
  });
});

describe('_RenderProgressBar accessibility', () => {
  it('presents the thumb in percent; increase and decrease move it by 5 %, calling nothing', () => {
    const seeks: number[] = [];
    const { render, work } = setUp({ progress: s(59), onSeek: (t) => seeks.push(t) });
    // 59 / 60 is 98.3 %; a step up is capped at 100 % and a step down gives 93.3 %. The two
    // previews are read before any step is taken.
    expect([render.semanticsLabel, render.semanticsValue, render.increasedValue, render.decreasedValue]).toEqual(['Progress bar', '98%', '100%', '93%']);
    render.increase();
    render.increase();
    expect(render.semanticsValue).toBe('100%');
    // The steps move only the thumb: the time shown remains 59 s and no seek is reported.
    expect(render.shown).toBe(s(59));
    expect(work).toContain('semantics');
    expect(seeks).toEqual([]);
  });

  it('describes a drag in the system text form', () => {
    expect(String(new ThumbDragDetails(65_000, { dx: 10, dy: 20 }, { dx: 1.5, dy: 2 }))).toBe(
      'ThumbDragDetails(time: 0:01:05.000000, global: Offset(10.0, 20.0), local: Offset(1.5, 2.0))',
    );
  });
});
