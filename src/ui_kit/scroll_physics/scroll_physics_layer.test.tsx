/*
 * Drives `ScrollPhysicsLayer` with synthetic touch events and a hand-advanced frame clock, then
 * checks the list's scroll position, its shift past the ends, the clicks let through and the
 * notifications told. Most cases go through `setup`, which mounts a list with a fixed scroll range
 * of 1500 pixels and returns the helpers bound to it. A case drags, releases with its own
 * `pointerup`, and advances the clock when a fling or spring-back has to run. The first case
 * mounts the layer without that clock, since it waits for a real paint.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BouncingScrollPhysics, CustomClampingScrollPhysics, type ScrollPhysics } from './custom_clamping_scroll_physics';
import { ScrollEndNotification, ScrollUpdateNotification, type ScrollNotification } from '../containers/scroll_controller';
import { ScrollPhysicsLayer } from './scroll_physics_layer';
import { ManualFrameClock } from '../testing/manual_frame_clock';

afterEach(cleanup);

function setup(scrollTop: number, { physics = new CustomClampingScrollPhysics(), notes = [] as string[] }: { physics?: ScrollPhysics; notes?: string[] } = {}) {
  const clock = new ManualFrameClock();
  const onScrollNotification = (n: ScrollNotification) => {
    const kind = n instanceof ScrollEndNotification ? 'end' : n instanceof ScrollUpdateNotification ? 'update' : 'other';
    notes.push(`${kind} ${Math.round(n.metrics?.pixels ?? -1)}`);
  };
  render(
    <ScrollPhysicsLayer physics={physics} clock={clock} onScrollNotification={onScrollNotification}>
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <button data-testid="row">row</button>
      </div>
    </ScrollPhysicsLayer>,
  );
  const list = screen.getByTestId('list');
  // Own properties take precedence over the read-only getters, so whatever the test DOM lays out,
  // the layer computes a maximum extent of 2000 - 500 = 1500.
  Object.defineProperty(list, 'scrollHeight', { value: 2000 });
  Object.defineProperty(list, 'clientHeight', { value: 500 });
  list.scrollTop = scrollTop;
  const layer = screen.getByTestId('scroll-physics-layer');
  // The events start at the row and must bubble, because the layer listens on an ancestor. The
  // type is touch since the layer leaves mouse presses alone, and the id stays the same since
  // moves of another pointer are ignored.
  const pointer = (type: string, clientY: number) => {
    const event = new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientY, bubbles: true, cancelable: true });
    screen.getByTestId('row').dispatchEvent(event);
  };
  /** A drag from y0 to y1 in steps of 10 pixels, 16 ms apart. */
  const drag = (y0: number, y1: number) => {
    pointer('pointerdown', y0);
    const step = y1 > y0 ? 10 : -10;
    // The first step (10) stays below the slop of 18; the second (20) starts the drag with a delta
    // of 0. The list therefore follows the finger's travel less 20 pixels.
    for (let y = y0 + step; step > 0 ? y <= y1 : y >= y1; y += step) {
      // Time must pass between moves for a release velocity to exist: 10 pixels per 16 ms gives
      // 625 pixels per second.
      clock.time += 16;
      pointer('pointermove', y);
    }
  };
  return { clock, list, layer, pointer, drag };
}

/**
 * Positive when the list is drawn past its start, negative past its end; an empty transform counts
 * as 0.
 */
function shift(list: HTMLElement): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec(list.style.transform);
  return match ? Number(match[1]) : 0;
}

describe('ScrollPhysicsLayer', () => {
  it("reads no computed style while it mounts, and tells the browser's own scrolling once its first frame is painted", async () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    const notes: string[] = [];
    try {
      render(
        <ScrollPhysicsLayer physics={new CustomClampingScrollPhysics()} onScrollNotification={(n) => notes.push(n instanceof ScrollEndNotification ? 'end' : 'update')}>
          <div data-testid="wrapper">
            <div data-testid="list" style={{ overflowY: 'auto' }} />
          </div>
        </ScrollPhysicsLayer>,
      );
      expect(computed).not.toHaveBeenCalled();
      const list = screen.getByTestId('list');
      // The wrapper has no inline overflow, so the search for the scroller has to read its
      // computed style. That call shows the scroll listeners are about to be in place.
      await vi.waitFor(() => expect(computed).toHaveBeenCalled());
      list.scrollTop = 120;
      list.dispatchEvent(new Event('scroll'));
      list.dispatchEvent(new Event('scrollend'));
      expect(notes).toEqual(['update', 'end']);
    } finally {
      computed.mockRestore();
    }
  });

  it('does not move the list at all for a downward drag at the top', () => {
    const { list, drag, pointer } = setup(0);
    drag(100, 300);
    expect(list.scrollTop).toBe(0);
    expect(shift(list)).toBe(0);
    pointer('pointerup', 300);
    expect(list.scrollTop).toBe(0);
  });

  it('scrolls the list with a drag inside it', () => {
    const { list, drag } = setup(500);
    drag(300, 200);
    // The drag starts once the finger has moved past the slop (at 280): 80 pixels move the list.
    expect(list.scrollTop).toBe(580);
  });

  it('drags past the end with resistance and springs back on release', () => {
    const { list, drag, pointer, clock } = setup(1500);
    drag(400, 200);
    // Past the end the list is shifted up, hence the sign change.
    const past = -shift(list);
    expect(list.scrollTop).toBe(1500);
    expect(past).toBeGreaterThan(0);
    expect(past).toBeLessThan(190);
    pointer('pointerup', 200);
    clock.advance(3000);
    expect(shift(list)).toBe(0);
    expect(list.scrollTop).toBe(1500);
    expect(clock.pending).toBe(0);
  });

  it('stops a fling towards the top exactly at the top', () => {
    const { list, drag, pointer, clock } = setup(100);
    // The drag takes the list from 100 to 30; the release at 625 pixels per second towards the
    // start then has to cover the rest without overshooting.
    drag(100, 190);
    pointer('pointerup', 190);
    clock.advance(2000);
    expect(list.scrollTop).toBe(0);
    expect(shift(list)).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('swallows the tap that ends a drag, not a later one', () => {
    const { drag, pointer } = setup(500);
    let taps = 0;
    screen.getByTestId('row').addEventListener('click', () => taps++);
    drag(300, 250);
    pointer('pointerup', 250);
    // Stopped at the layer in the capture phase, so the row's own listener does not hear it.
    screen.getByTestId('row').click();
    pointer('pointerdown', 250);
    pointer('pointerup', 250);
    screen.getByTestId('row').click();
    expect(taps).toBe(1);
  });

  it('tells updates past the end while dragging, one end on release and one when the spring-back rests', () => {
    const notes: string[] = [];
    const { drag, pointer, clock } = setup(1500, { physics: new BouncingScrollPhysics(), notes });
    drag(400, 300);
    const updates = notes.filter((n) => n.startsWith('update'));
    expect(updates.length).toBeGreaterThan(3);
    expect(Number(updates.at(-1)!.split(' ')[1])).toBeGreaterThan(1500);
    expect(notes.some((n) => n.startsWith('end'))).toBe(false);
    pointer('pointerup', 300);
    // This end belongs to the release itself; the spring-back has requested a frame but not moved
    // yet.
    expect(notes.filter((n) => n.startsWith('end'))).toHaveLength(1);
    clock.advance(3000);
    expect(notes.filter((n) => n.startsWith('end'))).toHaveLength(2);
    expect(notes.at(-1)).toBe('end 1500');
  });
});
