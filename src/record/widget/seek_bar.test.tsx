/*
 * Tests the slider in two layers: first the pure geometry, given plain numbers, then the mounted
 * component driven by pointer events. The component tests share a helper that mounts a bar, gives
 * it a width of 200 and logs its callbacks in one list, so their order can be compared as well as
 * their values. Mounted bars are removed after each test, which keeps the lookup by test id to one
 * match.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeekBar, seekBarShapes, seekBarShouldRepaint, seekValueAt, type SeekBarPaint } from './seek_bar';

afterEach(cleanup);

/**
 * A complete set of paint values, so a test names only what it varies.
 */
const paint = (over: Partial<SeekBarPaint> = {}): SeekBarPaint => ({
  trackHeight: 4,
  thumbRadius: 10,
  value: 0.5,
  secondaryValue: 0,
  dragging: false,
  trackColor: 0x3dffffff,
  secondaryColor: 0xbbffffff,
  progressColor: 0xff305fff,
  thumbColor: 0xffffffff,
  ...over,
});

describe('SeekBar geometry', () => {
  // The whole width counts here, without the thumb inset: 50 / 200 = 0.25.
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.25],
    [100, 0.5],
    [200, 1],
    [260, 1],
  ])('a touch at x %d of a 200 wide bar gives %d', (x, value) => {
    expect(seekValueAt(x, 200)).toBe(value);
  });

  // With radius 10 on a width of 220 the usable length is 200. Value 0.25 ends the progress line
  // at 10 + 50 = 60, and 0.5 ends the secondary line at 110. The thumb is drawn at 0.75 × 10 =
  // 7.5.
  it('draws track, secondary and progress from the inset, then the thumb at r + usable × value', () => {
    const shapes = seekBarShapes(paint({ value: 0.25, secondaryValue: 0.5 }), 220, 20);
    expect(shapes).toEqual([
      { kind: 'line', x1: 10, x2: 210, y: 10, width: 4, color: 0x3dffffff },
      { kind: 'line', x1: 10, x2: 110, y: 10, width: 4, color: 0xbbffffff },
      { kind: 'line', x1: 10, x2: 60, y: 10, width: 4, color: 0xff305fff },
      { kind: 'circle', cx: 60, cy: 10, r: 7.5, color: 0xffffffff, opacity: 1 },
    ]);
  });

  it('draws the halo of the full radius only while dragging', () => {
    const shapes = seekBarShapes(paint({ dragging: true }), 220, 20);
    // The order matters too: the halo comes first, so the thumb is painted over it.
    expect(shapes.filter((s) => s.kind === 'circle')).toEqual([
      { kind: 'circle', cx: 110, cy: 10, r: 10, color: 0xffffffff, opacity: 0.6 },
      { kind: 'circle', cx: 110, cy: 10, r: 7.5, color: 0xffffffff, opacity: 1 },
    ]);
  });

  // A touch is read over the full width but the thumb is drawn within the inset, so the two drift
  // apart towards the ends: x 55 gives 0.25 and a thumb at 60, x 165 gives 0.75 and a thumb at
  // 160.
  it('puts the thumb right of the finger in the left half, left of it in the right half, under it in the middle', () => {
    const w = 220;
    for (const [x, side] of [
      [55, 1],
      [110, 0],
      [165, -1],
    ] as const) {
      const thumb = seekBarShapes(paint({ value: seekValueAt(x, w) }), w, 20).at(-1) as { cx: number };
      expect(Math.sign(thumb.cx - x)).toBe(side);
    }
  });

  it('repaints only for a changed value, secondary value or dragging flag', () => {
    expect(seekBarShouldRepaint(paint(), paint({ progressColor: 0xffff0000 }))).toBe(false);
    expect(seekBarShouldRepaint(paint(), paint({ value: 0.6 }))).toBe(true);
    expect(seekBarShouldRepaint(paint(), paint({ secondaryValue: 0.1 }))).toBe(true);
    expect(seekBarShouldRepaint(paint(), paint({ dragging: true }))).toBe(true);
  });
});

describe('SeekBar', () => {
  function bar(value: number) {
    const calls: string[] = [];
    const props = {
      value,
      trackHeight: 4,
      thumbRadius: 10,
      progressColor: 0xff305fff,
      onDragStart: vi.fn(() => calls.push('start')),
      onChanged: vi.fn((v: number) => calls.push(`changed ${v}`)),
      onDragEnd: vi.fn(() => calls.push('end')),
    };
    const view = render(<SeekBar {...props} />);
    const element = screen.getByTestId('seek-bar');
    // A DOM without layout reports zero sizes, so the box is given by hand. It is set after
    // mounting, yet it works because each pointer event measures the element again.
    element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 20, right: 200, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
    return { props, calls, element, view };
  }

  it.each([
    [1.7, '1'],
    [-0.2, '0'],
    [0.4, '0.4'],
  ])('shows a value of %d as %s', (value, shown) => {
    expect(bar(value).element.dataset.value).toBe(shown);
  });

  it('reports a drag: start, every change with the clamped value, end; no change on down or up', () => {
    // Pressing at -30 clamps to 0 and shows it at once, but logs only the start. The moves then
    // give 50 / 200 = 0.25 and, past the right end, 1.
    const { calls, element } = bar(0.5);
    act(() => {
      fireEvent.pointerDown(element, { pointerId: 1, clientX: -30 });
    });
    expect(element.dataset.dragging).toBe('true');
    expect(element.dataset.value).toBe('0');
    act(() => {
      fireEvent.pointerMove(element, { pointerId: 1, clientX: 50 });
      fireEvent.pointerMove(element, { pointerId: 1, clientX: 400 });
      fireEvent.pointerUp(element, { pointerId: 1, clientX: 400 });
    });
    expect(calls).toEqual(['start', 'changed 0.25', 'changed 1', 'end']);
    expect(element.dataset.dragging).toBe('false');
  });

  it('ignores moves of a pointer that did not go down on it', () => {
    const { calls, element } = bar(0.5);
    act(() => {
      // No press came first, so no pointer is held and id 3 matches nothing.
      fireEvent.pointerMove(element, { pointerId: 3, clientX: 50 });
    });
    expect(calls).toEqual([]);
  });

  it('follows a new value from its parent', () => {
    const { props, element, view } = bar(0.2);
    // The new value shows because no drag is running; during one the bar keeps the finger's value.
    view.rerender(<SeekBar {...props} value={0.9} />);
    expect(element.dataset.value).toBe('0.9');
  });
});
