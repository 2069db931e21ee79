/*
 * Checks the pager arithmetic as plain functions, then mounts the texture view against a shared
 * test host that records channel calls. Each test starts from a reset engine scope and an emptied
 * call list, so exact call lists can be compared. Host answers arrive asynchronously: the widget
 * tests flush after each render or unmount whose calls they count, and wait in real time for the
 * delayed hand-over of a texture id.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextureService } from '@host/features/read';
import { resetEngineScope } from '@/platform/state';
import { TextureFrames } from '@/platform/texture';
import { readAction } from '../page/read_action';
import { locateScrollTap, pagePosition, settleTurn, swipeTapAction } from './read_container_page';
import { ReadContainerWidget, TEXTURE_CREATED_DELAY_MS } from './read_container_widget';
import { useSharedTestHost } from '@/platform/testing/test_host';

const host = useSharedTestHost();
beforeEach(() => {
  resetEngineScope();
  host.core.clearOverrides();
  // Emptied in place, because the host and its call list are shared by the tests below and a
  // leftover call would break the exact comparisons.
  host.calls.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const textures = () => host.service<TextureService>('texture_channel');
/**
 * Settling inside act lets React apply the state changes that the host's answers cause before the
 * next expectation runs.
 */
const flush = () => act(async () => host.settle());

describe('reading container rules', () => {
  it.each([
    [1_000_001, 1_000_000, 2],
    [1_000_000, 1_000_000, 1],
    [999_999, 1_000_000, 0],
  ] as const)('pager index %i against base %i is position %i', (index, base, position) => {
    expect(pagePosition(index, base)).toBe(position);
  });

  it.each([
    [1_000_001, { turn_type: 1, page_view_index: 1_000_001 }],
    [999_999, { turn_type: 0, page_view_index: 999_999 }],
    [1_000_000, null],
  ] as const)('a settle on %i asks for %j', (page, turn) => {
    expect(settleTurn(page, 1_000_000)).toEqual(turn);
  });

  // With a quarter of the page scrolled away, 0.75 * 600 = 450 pixels of it remain visible. So y
  // 500 lies 50 into the next page, and y 400 lies 400 + 150 = 550 into the current one.
  it.each([
    [500, { page: 1_000_001, y: 50, direction: 1 }],
    [400, { page: 1_000_000, y: 550, direction: -1 }],
  ])('a scroll-mode tap at y %i lies on %j', (y, expected) => {
    expect(locateScrollTap(1_000_000.25, y, 600, 1_000_000)).toEqual(expected);
  });

  it('counts a tap before any movement as on page -1', () => {
    expect(locateScrollTap(0, 10, 600, 1_000_000)).toEqual({ page: -1, y: 10, direction: -1 });
  });

  // Both limits belong to the zone on their left: 112.5 is still previous and 262.5 still shows
  // the bars, so 262.51 is the first tested x that goes forward.
  it.each([
    [0.3 * 375, 'previous'],
    [0.7 * 375, 'bars'],
    [0.7 * 375 + 0.01, 'next'],
    [10, 'previous'],
  ] as const)('a swipe-mode tap at x %f: %s', (x, action) => {
    expect(swipeTapAction(x, 375)).toBe(action);
  });
});

describe('ReadContainerWidget', () => {
  it('creates a texture, reports it 100 ms later, and gives it back when it goes', async () => {
    const created = vi.fn();
    const view = render(<ReadContainerWidget width={375} height={600} onTextureCreated={created} />);
    await flush();
    expect(host.callsTo('texture_channel', 'create')).toEqual([{ texture_width: 375, texture_height: 600 }]);
    expect(created).not.toHaveBeenCalled();
    // Real time passes here, 20 ms beyond the delay, so the hand-over timer has fired before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXTURE_CREATED_DELAY_MS + 20)));
    expect(created).toHaveBeenCalledWith(expect.any(Number));
    expect(textures().liveCount).toBe(1);
    view.unmount();
    await flush();
    // The id given back must be the very one the callback received.
    expect(host.callsTo('texture_channel', 'dispose')).toEqual([{ texture_id: created.mock.calls[0]![0] }]);
    expect(textures().liveCount).toBe(0);
  });

  it.each(['negative', 'error'] as const)('clears its mark after a %s answer and tries again on the next build asking for it', async (failure) => {
    textures().nextCreate = failure;
    const created = vi.fn();
    const view = render(<ReadContainerWidget width={375} height={600} onTextureCreated={created} />);
    await flush();
    expect(host.callsTo('texture_channel', 'create')).toHaveLength(1);
    view.rerender(<ReadContainerWidget width={375} height={600} onTextureCreated={created} />);
    await flush();
    // A build that doesn't ask leaves the failure alone. The retry needs needsCreateTexture to be
    // true, no texture held and no create call still running.
    expect(host.callsTo('texture_channel', 'create')).toHaveLength(1);
    view.rerender(<ReadContainerWidget width={375} height={600} needsCreateTexture onTextureCreated={created} />);
    await flush();
    expect(host.callsTo('texture_channel', 'create')).toHaveLength(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXTURE_CREATED_DELAY_MS + 20)));
    // The failed attempt left the id at -1 and so scheduled no hand-over; the one call comes from
    // the second attempt.
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('makes no call for a size of 0 and disposes nothing it never had', async () => {
    // One side of 0 is enough to skip the create call, and with the id still at -1 the unmount has
    // nothing to dispose.
    const view = render(<ReadContainerWidget width={0} height={600} />);
    await flush();
    view.unmount();
    await flush();
    expect(host.callsTo('texture_channel')).toEqual([]);
  });

  it('reports a new size once, and nothing for the same size', async () => {
    const dispatch = vi.fn();
    const view = render(<ReadContainerWidget width={375} height={600} dispatch={dispatch} />);
    await flush();
    view.rerender(<ReadContainerWidget width={375} height={600} dispatch={dispatch} />);
    expect(dispatch).not.toHaveBeenCalled();
    view.rerender(<ReadContainerWidget width={375} height={560} dispatch={dispatch} />);
    view.rerender(<ReadContainerWidget width={375} height={560} dispatch={dispatch} />);
    // Two builds at height 560 give one action, since the widget stores the size after each build
    // and compares the next one with it.
    expect(dispatch.mock.calls).toEqual([[readAction.updatePageSize({ width: 375, height: 560 })]]);
  });

  it('shows the texture\'s frames, and drops frames of a texture given back', async () => {
    const view = render(<ReadContainerWidget width={375} height={600} />);
    await flush();
    const id = Number(view.container.querySelector<HTMLElement>('[data-testid="read-container-widget"]')!.dataset.textureId);
    expect(id).toBeGreaterThanOrEqual(0);
    textures().draw(id, (surface) => surface.fillRect(0xff000000, 0, 0, 10, 10));
    expect(view.container.querySelector('canvas')?.dataset.steps).toBe('1');
    view.unmount();
    await flush();
    // A frame that arrives after the release must not bring the texture back, so there is still no
    // latest frame for this id.
    TextureFrames.instance.receive(id, { kind: 'recording', width: 1, height: 1, steps: [] });
    expect(TextureFrames.instance.latest(id)).toBeNull();
    expect(textures().draw(id, () => undefined)).toBe(false);
  });
});
