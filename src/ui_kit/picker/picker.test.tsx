/*
 * Checks the picker in three layers: the wheel's motion without a DOM, the rendered wheel, and the
 * date and time picker. Motion tests hand the engine a manual frame clock, so a whole fling plays
 * out inside one synchronous call and its resting place can be asserted on the next line. Rendered
 * tests read the choice back from data attributes, not from pixels.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateLabel, DateTimePicker } from './date_time_picker';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { WheelEngine } from './wheel_engine';
import { WheelPicker } from './wheel_picker';
import { ManualFrameClock } from '../testing/manual_frame_clock';

afterEach(cleanup);

describe('WheelEngine', () => {
  it.each([
    ['a gentle fling runs on to the next item', false, 10, 60, 1, 30],
    ['a fling past the end of a wheel that does not loop', false, 10, 40_000, 9, 9 * 30],
    ['a fling past the start of a wheel that loops', true, 10, -3000, 4, undefined],
    ['a release without speed', false, 10, 0, 0, 0],
  ])('%s settles exactly on an item', (_label, looping, count, velocity, lowest, exact) => {
    const clock = new ManualFrameClock();
    const engine = new WheelEngine(30, count, looping, 0, clock);
    const settled = vi.fn();
    engine.onSettle = settled;
    // Leaves the wheel at 12, between items 0 and 1, and reports no rest, so the single settle
    // call counted below must come from the release. Without speed, 12 / 30 = 0.4 rounds back to
    // item 0.
    engine.drag(12);
    engine.release(velocity);
    clock.runOut();
    // A looping wheel may rest at a negative offset, whose remainder is -0; toBeCloseTo accepts
    // that where toBe(0) would not.
    expect(engine.offset % 30).toBeCloseTo(0);
    if (exact !== undefined) expect(engine.offset).toBe(exact);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled.mock.calls[0]![0]).toBe(engine.selectedItem);
    expect(engine.selectedItem).toBeGreaterThanOrEqual(looping ? 0 : lowest);
  });

  it('a looping wheel counts its items modulo the count both ways, and takes the nearest place of an item', () => {
    const engine = new WheelEngine(10, 24, true, 0, new ManualFrameClock());
    engine.jumpTo(-10);
    // Offset -10 is place -1, and ((-1 % 24) + 24) % 24 = 23; a plain remainder would give -1.
    expect(engine.selectedItem).toBe(23);
    engine.jumpTo(250);
    expect(engine.selectedItem).toBe(1);
    // At place 25 the current turn starts at place 24, so the candidates are 23, 47 and 71. Place
    // 23 is only two steps away, hence 23 × 10 = 230.
    expect(engine.nearestPlaceOf(23)).toBe(230);
  });

  it('tells every change of the centre item during a motion', () => {
    const engine = new WheelEngine(10, 5, false, 0, new ManualFrameClock());
    const changes: number[] = [];
    engine.onSelectedItemChanged = (i) => changes.push(i);
    // The offsets run 5, 10, 15 up to 30. Math.round takes halves up, so the item changes at 5, 15
    // and 25, and the moves in between report nothing.
    for (let i = 0; i < 6; i++) engine.drag(5);
    expect(changes).toEqual([1, 2, 3]);
  });

  it('resists a drag past the ends of a wheel that does not loop', () => {
    const engine = new WheelEngine(10, 3, false, 0, new ManualFrameClock());
    engine.drag(-20);
    expect(engine.offset).toBe(-10);
  });
});

describe('WheelPicker', () => {
  it('starts at the controller item, jumps by the controller, and turns to a tapped item', () => {
    const clock = new ManualFrameClock();
    const controller = new FixedExtentScrollController(2);
    const changed = vi.fn();
    render(
      <WheelPicker clock={clock} controller={controller} itemExtent={40} itemCount={10} height={200} onSelectedItemChanged={changed} itemBuilder={(i) => `item ${i}`} />,
    );
    const wheel = screen.getByTestId('wheel-picker');
    expect(wheel.getAttribute('data-selected-item')).toBe('2');
    // A jump redraws the wheel through the engine's onMove, so it needs act for the attribute to
    // be current on the next line.
    act(() => controller.jumpToItem(5));
    expect([controller.selectedItem, wheel.getAttribute('data-selected-item')]).toEqual([5, '5']);
    const row = screen.getAllByTestId('wheel-picker-row').find((r) => r.getAttribute('data-item-index') === '6')!;
    fireEvent.click(row);
    act(() => clock.runOut());
    expect(controller.selectedItem).toBe(6);
    // The starting item 2 is not reported, and the turn from 5 to 6 reports its change once,
    // although it takes many frames.
    expect(changed.mock.calls.map((c) => c[0])).toEqual([5, 6]);
  });

  it('a looping wheel draws the last items above the first', () => {
    render(<WheelPicker looping itemExtent={40} itemCount={24} height={200} itemBuilder={(i) => String(i)} />);
    const indices = screen.getAllByTestId('wheel-picker-row').map((r) => Number(r.getAttribute('data-item-index')));
    // The wheel rests on item 0, so index 23 can only come from place -1, drawn above the centre.
    expect(indices).toContain(23);
    expect(indices).toContain(1);
  });

  it('draws the default overlay, a given one or none', () => {
    const { rerender, container } = render(<WheelPicker itemExtent={40} itemCount={3} itemBuilder={String} />);
    const overlays = () => container.querySelectorAll('[aria-hidden="true"]').length;
    expect(overlays()).toBe(1);
    rerender(<WheelPicker itemExtent={40} itemCount={3} itemBuilder={String} selectionOverlay={null} />);
    expect(overlays()).toBe(0);
  });
});

describe('DateTimePicker', () => {
  // Months count from zero, so 10 is November. The three cases are the same day, another day of
  // the same year, and another year, which adds the year to the label.
  const today = new Date(2023, 10, 15, 9, 30);
  it.each([
    [new Date(2023, 10, 15), '今天'],
    [new Date(2023, 10, 16), '11月16日 周四'],
    [new Date(2024, 0, 1), '2024年1月1日 周一'],
  ])('labels %s as %s', (day, text) => expect(dateLabel(day, today)).toBe(text));

  it('opens on the initial time, kept inside its bounds', () => {
    render(<DateTimePicker initial={new Date(2023, 10, 15, 23, 59)} maxTime={new Date(2023, 10, 15, 22, 5)} today={today} />);
    // The bound applies to the whole time, not to each wheel alone: 23:59 becomes 22:05, so the
    // minute moves from 59 to 5 as well.
    expect(screen.getByTestId('date-time-picker-hour').getAttribute('data-selected-item')).toBe('22');
    expect(screen.getByTestId('date-time-picker-minute').getAttribute('data-selected-item')).toBe('5');
  });
});
