/*
 * Drives the exposure state through registration, scroll notifications and disposal, with a fake
 * measurer in place of the DOM's. Each test registers contexts, sends a scroll end to trigger a
 * measuring pass, then reads the stored areas back by identifier. The fake answers from a map
 * keyed by element, so a test decides what every block reports and can change it between passes.
 * Beyond positions, the tests fix when listeners are told, when an area keeps its object and what
 * outlives a block.
 */
import { describe, expect, it, vi } from 'vitest';
import { syntheticScrollEnd, type ScrollNotification } from '@/bridge';
import { ExposureState } from './exposure_state';
import type { BlockMeasure, ExposureMeasurer } from './exposure_measurer';

/**
 * Every call makes a new object and element, since unregistering compares contexts by identity and
 * the fake looks measures up by element.
 */
const ctx = () => ({ element: document.createElement('div') });
const update = (pixels: number): ScrollNotification => ({
  kind: 'scrollUpdate',
  context: null,
  metrics: { pixels, viewportDimension: 600, axis: 'vertical', axisDirection: 'down' },
});

function withMeasures(measures: Map<Element, BlockMeasure>) {
  // One entry per pass, holding its batch size: [2] means a single call for two blocks, where
  // block-by-block measuring would give [1, 1].
  const calls: number[] = [];
  const measurer: ExposureMeasurer = {
    measure: (blocks) => {
      calls.push(blocks.length);
      // Answers stay in the order of the blocks, because the state pairs them by index. An element
      // without an entry counts as detached.
      return blocks.map((b) => (b && measures.get(b)) || { kind: 'detached' });
    },
  };
  return { state: new ExposureState({ measurer }), calls };
}

/**
 * The reveal offset is a position in the scrolled content; the state subtracts the scroll offset
 * to get the top, so 700 at scroll 200 becomes 500.
 */
const at = (revealOffset: number, height = 100): BlockMeasure => ({ kind: 'measured', revealOffset, width: 375, height, viewportHeight: 600 });

describe('ExposureState', () => {
  it('updates only the offset on other notifications, and measures every block in one batch at a scroll end', () => {
    const a = ctx();
    const b = ctx();
    const { state, calls } = withMeasures(new Map([[a.element, at(0)], [b.element, at(700)]]));
    const told = vi.fn();
    state.addListener(told);
    state.register(a, 'a');
    state.register(b, 'b');
    state.onScroll(update(200));
    expect(calls).toEqual([]);
    expect(state.scrollPixels).toBe(200);
    state.onScroll(syntheticScrollEnd(200));
    expect(calls).toEqual([2]);
    // Two areas changed, yet listeners are told once, after the whole pass.
    expect(told).toHaveBeenCalledTimes(1);
    expect(state.areaOf('a').top).toBe(-200);
    expect(state.areaOf('b').toString()).toBe('top = 500, size = Size(375.0, 100.0), viewportHeight = 600');
  });

  it('does not tell its listeners when no area changed', () => {
    const a = ctx();
    const { state } = withMeasures(new Map([[a.element, at(0)]]));
    state.register(a, 'a');
    state.onScroll(syntheticScrollEnd(0));
    // The first pass runs before the listener is added, so only the second, unchanged pass could
    // call it.
    const first = state.areaOf('a');
    const told = vi.fn();
    state.addListener(told);
    state.onScroll(syntheticScrollEnd(0));
    expect(told).not.toHaveBeenCalled();
    // Identity matters here, not just equal values: the block's view uses the area as its store
    // snapshot, and a new object would make it draw again.
    expect(state.areaOf('a')).toBe(first);
  });

  it('skips a block outside any scrolling viewport with a console line and still measures the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [a, lost, c] = [ctx(), ctx(), ctx()];
    const { state } = withMeasures(new Map([[a.element, at(0)], [lost.element, { kind: 'noViewport' }], [c.element, at(300)]]));
    state.register(a, 'a');
    state.register(lost, 'lost');
    state.register(c, 'c');
    state.onScroll(syntheticScrollEnd(0));
    expect(warn).toHaveBeenCalledWith('[ExposureState] onScroll: block "lost" is not inside a scrolling viewport; skipped');
    // Neither identifier has a stored area, so both get the one shared empty area.
    expect(state.areaOf('lost')).toBe(state.areaOf('never-registered'));
    expect([state.areaOf('a').top, state.areaOf('c').top]).toEqual([0, 300]);
  });

  it('keeps the previous area of a block that is no longer laid out, and areas of blocks that left', () => {
    const a = ctx();
    const measures = new Map([[a.element, at(50)]]);
    const { state } = withMeasures(measures);
    state.register(a, 'a');
    state.onScroll(syntheticScrollEnd(0));
    // A detached answer leaves the stored area alone, so the top stays 50 instead of falling back
    // to the empty area.
    measures.set(a.element, { kind: 'detached' });
    state.onScroll(syntheticScrollEnd(0));
    expect(state.areaOf('a').top).toBe(50);
    state.unregister(a);
    expect(state._contexts.size).toBe(0);
    expect(state.areaOf('a').top).toBe(50);
  });

  it('a block registering an identifier already registered replaces the earlier one', () => {
    const [first, second] = [ctx(), ctx()];
    const { state } = withMeasures(new Map([[first.element, at(10)], [second.element, at(20)]]));
    state.register(first, 'same');
    state.register(second, 'same');
    state.onScroll(syntheticScrollEnd(0));
    // Registering drops the entry with the same identifier before adding the new one, so only the
    // second context is measured.
    expect([...state._contexts].map((d) => d.context)).toEqual([second]);
    expect(state.areaOf('same').top).toBe(20);
  });

  it('measures nothing after dispose', () => {
    const a = ctx();
    const { state, calls } = withMeasures(new Map([[a.element, at(0)]]));
    state.register(a, 'a');
    state.dispose();
    state.onScroll(syntheticScrollEnd(0));
    // The disposed state returns before it reaches the measurer, though the block is still
    // registered.
    expect(calls).toEqual([]);
  });
});
