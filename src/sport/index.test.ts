/*
 * Checks the sport subsystem's public pieces against a fake host and a rendered page. The manager
 * tests script the host's answer, call the manager, then look at the result, the recorded calls,
 * the log or the events on the app bus. The grid and counter tests need no host: they compare
 * computed positions, texts and CSS offsets with worked values.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appEventBus } from '@/bridge';
import { createTestHost, type TestHost } from '@host/index';
import type { SportService } from '@host/features/sport';
import { AnimatedFlipCounter, flipCounterText, SliverGridDelegateWithFixedSize, SportHealthPermissionChangeEvent, SportManager } from './index';

describe('SportManager', () => {
  // A new host is installed before each test and disposed after it, so scripted answers, recorded
  // calls and log lines don't leak into the next one.
  let host: TestHost;

  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  // Only a `result` of exactly false refuses. The text 'no' and a null answer both count as
  // granted.
  it.each([
    ['a granted permission', { result: true }, true],
    ['a refused permission', { result: false }, false],
    ['an answer that is not a boolean', { result: 'no' }, true],
    ['no answer', null, true],
  ] as const)('answers %s', async (_label, answer, expected) => {
    host.answer('internal.sport', 'hasHealthPermission', answer);
    await expect(new SportManager().hasHealthPermission()).resolves.toBe(expected);
    expect(host.callsTo('internal.sport', 'hasHealthPermission')).toEqual([{}]);
  });

  it('counts a failed call as granted and logs it', async () => {
    host.fail('internal.sport', 'hasHealthPermission', 3, 'no health kit');
    await expect(new SportManager().hasHealthPermission()).resolves.toBe(true);
    await host.settle();
    expect(host.log.lines.map((l) => l.text)).toContainEqual(expect.stringContaining('except:'));
  });

  // The first refresh to false already counts as a change, the second finds the same value and the
  // third turns it to true, hence true, false, true. An event is fired even when nothing changed.
  it('stores the refreshed permission and tells the bus whether it changed', async () => {
    const events: boolean[] = [];
    const subscription = appEventBus.on(SportHealthPermissionChangeEvent).listen((e) => events.push(e.isChange));
    const manager = new SportManager();
    const service = host.service<SportService>('internal.sport');
    service.hasHealthPermission = false;
    await manager.refreshPermission();
    await manager.refreshPermission();
    service.hasHealthPermission = true;
    await manager.refreshPermission();
    // One more microtask passes before the cancel, so an event still on its way is counted.
    await Promise.resolve();
    subscription.cancel();
    expect(manager.healthPermission).toBe(true);
    expect(events).toEqual([true, false, true]);
  });
});

// Three tiles of 107 in 375 leave 54, split into two gaps of 27, so tile 1 starts at 107 + 27 =
// 134 and tile 2 at 268. Index 3 wraps to the second row, 90 down.
describe('SliverGridDelegateWithFixedSize', () => {
  it.each([
    // width, count, extent, index → start, top
    [107, 3, 375, 0, 0, 0],
    [107, 3, 375, 1, 134, 0],
    [107, 3, 375, 2, 268, 0],
    [107, 3, 375, 3, 0, 90],
    [100, 1, 300, 2, 0, 180],
  ])('places tile %# of %i-wide tiles, %i per row', (width, count, extent, index, start, top) => {
    const delegate = new SliverGridDelegateWithFixedSize(width, 90, 0, count);
    expect(delegate.tileOffset(index, extent)).toEqual({ start, top });
  });

  // Three tiles at two per row make two rows: 2 × 50 plus one gap of 20 gives 120. No tiles give
  // 0, not a negative gap.
  it('measures rows with the spacing between them only', () => {
    const delegate = new SliverGridDelegateWithFixedSize(100, 50, 20, 2);
    expect([delegate.extentOf(0), delegate.extentOf(1), delegate.extentOf(3)]).toEqual([0, 50, 120]);
  });
});

describe('AnimatedFlipCounter', () => {
  afterEach(cleanup);

  it.each([
    [0, 0, 1, '0'],
    [1234, 0, 1, '1234'],
    [7, 0, 3, '007'],
    [3.14159, 2, 1, '3.14'],
    [Number.NaN, 0, 1, '0'],
  ])('writes %d with %i decimals and %i whole digits as %s', (value, fraction, whole, text) => {
    expect(flipCounterText(value, fraction, whole)).toBe(text);
  });

  // Each digit is 1.2em high, so 4 sits at -4.8em and 2 at -2.4em. The animated counter first
  // renders at 0 and moves on the next animation frame, which `act` waits for.
  it('rolls the digits up from 0 when animated, and stands still otherwise', async () => {
    render(createElement('div', null, createElement(AnimatedFlipCounter, { value: 42, animate: true }), createElement(AnimatedFlipCounter, { value: 42, animate: false })));
    const [rolling, still] = screen.getAllByTestId('animated-flip-counter');
    const offsets = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('span > span')].filter((s) => s.style.transform).map((s) => s.style.transform);
    expect(offsets(rolling!)).toEqual(['translateY(0em)', 'translateY(0em)']);
    expect(offsets(still!)).toEqual(['translateY(-4.8em)', 'translateY(-2.4em)']);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(offsets(rolling!)).toEqual(['translateY(-4.8em)', 'translateY(-2.4em)']);
  });
});
