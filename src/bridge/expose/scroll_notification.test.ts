/*
 * Drives the scroll listener with hand-dispatched DOM events and compares the notifications it
 * sends. Each test builds a scroller inside a root, listens on the root, and collects what arrives
 * in `seen`. The `nativeScrollEnd` option is passed explicitly, so the way a scroll ends does not
 * depend on the test environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenScrollNotifications, type ScrollNotification } from './scroll_notification';

function scroller(top = 0, left = 0) {
  const root = document.createElement('div');
  const element = document.createElement('div');
  root.append(element);
  document.body.append(root);
  // Own properties fix the viewport extents, so the metrics read 600 or 300 whatever the layout.
  Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true });
  Object.defineProperty(element, 'clientWidth', { value: 300, configurable: true });
  element.scrollTop = top;
  element.scrollLeft = left;
  const seen: ScrollNotification[] = [];
  // The default for `l` is read at each call, so a vertical scroll keeps the current horizontal
  // offset.
  const scroll = (t: number, l = element.scrollLeft) => {
    element.scrollTop = t;
    element.scrollLeft = l;
    element.dispatchEvent(new Event('scroll'));
  };
  return { root, element, seen, scroll, end: () => element.dispatchEvent(new Event('scrollend')) };
}

const summary = (n: ScrollNotification) =>
  `${n.kind}${n.direction ? `:${n.direction}` : ''}@${n.metrics.pixels}/${n.metrics.viewportDimension} ${n.metrics.axisDirection}`;

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('listenScrollNotifications', () => {
  it('turns the events of a descendant scroller into start, updates, direction changes and the end', () => {
    const s = scroller();
    const stop = listenScrollNotifications(s.root, (n) => s.seen.push(n), { nativeScrollEnd: true });
    s.scroll(10);
    s.scroll(30);
    s.scroll(20);
    s.end();
    // The track starts at offset 0, so the first event has a delta of 10 and turns idle into
    // forward. Moving to 30 keeps the direction and sends only an update; going back to 20 is a
    // delta of -10, hence reverse.
    expect(s.seen.map(summary)).toEqual([
      'scrollStart@10/600 down',
      'userScroll:forward@10/600 down',
      'scrollUpdate@10/600 down',
      'scrollUpdate@30/600 down',
      'userScroll:reverse@20/600 down',
      'scrollUpdate@20/600 down',
      'userScroll:idle@20/600 down',
      'scrollEnd@20/600 down',
    ]);
    expect(s.seen.every((n) => n.context === s.element)).toBe(true);
    stop();
    s.scroll(40);
    s.end();
    expect(s.seen).toHaveLength(8);
  });

  it('measures a horizontal scroll along its own axis', () => {
    const s = scroller();
    listenScrollNotifications(s.root, (n) => s.seen.push(n), { nativeScrollEnd: true });
    // The top stays 0 while the left changes, which selects the horizontal axis and its 300
    // extent.
    s.scroll(0, 50);
    s.end();
    expect(s.seen.map(summary).at(-1)).toBe('scrollEnd@50/300 right');
  });

  it('ends a scroll on a timer where the browser has no scrollend', () => {
    // Must come before the scroll, so that the listener's end timer is a fake one.
    vi.useFakeTimers();
    const s = scroller();
    listenScrollNotifications(s.root, (n) => s.seen.push(n), { nativeScrollEnd: false });
    s.scroll(10);
    vi.advanceTimersByTime(100);
    s.scroll(20);
    // The scroll at 100 ms restarted the 150 ms delay, moving the end from 150 to 250: nothing has
    // ended at 200, and one end has arrived by 300.
    vi.advanceTimersByTime(100);
    expect(s.seen.some((n) => n.kind === 'scrollEnd')).toBe(false);
    vi.advanceTimersByTime(100);
    expect(s.seen.filter((n) => n.kind === 'scrollEnd').map(summary)).toEqual(['scrollEnd@20/600 down']);
  });

  it('sends no end for a scrollend that follows no scroll', () => {
    const s = scroller();
    listenScrollNotifications(s.root, (n) => s.seen.push(n), { nativeScrollEnd: true });
    s.end();
    expect(s.seen).toEqual([]);
  });
});
