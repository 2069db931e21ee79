/*
 * Exercises the containers from the inside out: which view a page shows, how a scroll controller
 * decides that a list is at its end or must return to the top, how the scroll container passes
 * notifications to that controller, and what the footer and the width hook give. The controller is
 * first tested without React, on a stub position or a bare element, and then inside rendered
 * containers. Its work after a rebuild runs from a timer, so those tests use fake timers and
 * advance them by 0 to let it happen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainer, PageViewState } from './page_container';
import { ScrollBottomView, ScrollContainer } from './scroll_container';
import { ScrollControllerWrapper, ScrollEndNotification, ScrollUpdateNotification, ScrollViewState, type ScrollPosition } from './scroll_controller';
import { useClientWidth } from './use_client_width';

// Test ids repeat from test to test, and `getByTestId` throws on two matches, so each tree must be
// gone before the next one is rendered.
afterEach(cleanup);

describe('PageContainer', () => {
  const views = {
    normalWidget: <i data-testid="normal" />,
    loadingWidget: <i data-testid="loading" />,
    errorWidget: <i data-testid="error" />,
    emptyWidget: <i data-testid="empty" />,
  };

  // An undefined state counts as normal.
  it.each([
    [undefined, 'normal'],
    [PageViewState.normal, 'normal'],
    [PageViewState.loading, 'loading'],
    [PageViewState.error, 'error'],
    [PageViewState.empty, 'empty'],
  ])('shows for state %s the %s view', (state, shown) => {
    render(<PageContainer pageViewState={state} {...views} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // A missing view must not fall back to the normal one, or a page would look loaded while it is
  // still loading; hence the second check.
  it('shows an empty box when the picked view is not given', () => {
    render(<PageContainer pageViewState={PageViewState.loading} normalWidget={views.normalWidget} />);
    expect(screen.getByTestId('page-container-empty')).toBeTruthy();
    expect(screen.queryByTestId('normal')).toBeNull();
  });

  // `common` is called as a function that returns an element, so `rerender` can switch one tree
  // through the three states. The error state is the one with a retry.
  it('with the common views retries from the error view', () => {
    const retry = vi.fn();
    const { rerender } = render(PageContainer.common({ pageViewState: PageViewState.error, onTapError: retry }));
    fireEvent.click(screen.getByText('刷新'));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(PageContainer.common({ pageViewState: PageViewState.empty }));
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    rerender(PageContainer.common({ pageViewState: PageViewState.loading }));
    expect(screen.getByTestId('common-loading')).toBeTruthy();
  });
});

/** A list position under the test's control. */
function position(pixels: number, maxScrollExtent: number): ScrollPosition & { pixels: number } {
  return {
    pixels,
    minScrollExtent: 0,
    maxScrollExtent,
    // Writes through `this`, so a controller has to call it as a method of the position for the
    // test to see the new offset.
    jumpTo(to: number) {
      this.pixels = to;
    },
  };
}

describe('ScrollControllerWrapper', () => {
  // Must come before a controller is created, because creating one may already schedule the check
  // that the tests release by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pins the edge of the end zone: with the end at 1000, an offset of 997 leaves exactly 3 and is
  // not at the end, while 997.1 leaves 2.9 and is.
  it.each([
    ['3.0 pixels before the end', 997, false],
    ['2.9 pixels before the end', 997.1, true],
    ['at the end', 1000, true],
  ])('is at its end %s: %s', (_label, pixels, atEnd) => {
    // With `autoLoadMore` off, the check after the rebuild stays out of the way and only the
    // attached position matters.
    const controller = new ScrollControllerWrapper(false, null, { autoLoadMore: false });
    controller.attach(position(pixels, 1000));
    expect(controller.atEnd).toBe(atEnd);
  });

  it('reports the end after every ended scroll, and asks for more only with enablePullUp true', () => {
    // Fresh mocks for each value keep the call counts apart; undefined must behave like false.
    for (const enablePullUp of [undefined, false, true]) {
      const onScrollEnd = vi.fn();
      const onPullUp = vi.fn();
      const controller = new ScrollControllerWrapper(false, onScrollEnd, { autoLoadMore: false, enablePullUp, onPullUp });
      controller.attach(position(1000, 1000));
      const handle = controller.getScrollCallback();
      // The handler returns true for both kinds of notification, but only the end of a scroll is
      // reported.
      expect(handle(new ScrollUpdateNotification(null))).toBe(true);
      expect(onScrollEnd).not.toHaveBeenCalled();
      expect(handle(new ScrollEndNotification(null))).toBe(true);
      expect(onScrollEnd.mock.calls).toEqual([[true]]);
      expect(onPullUp).toHaveBeenCalledTimes(enablePullUp === true ? 1 : 0);
    }
  });

  it('checks the end right after a rebuild, so a short list asks for the next page at once', () => {
    const onPullUp = vi.fn();
    const onScrollEnd = vi.fn();
    const controller = new ScrollControllerWrapper(false, onScrollEnd, { enablePullUp: true, onPullUp });
    // Offset 0 with a maximum of 0 is a list too short to scroll. No scroll would ever end there,
    // so without this check its next page would never be asked for.
    controller.attach(position(0, 0));
    // Nothing may be asked for while the page is still being built, only once the timer runs.
    expect(onPullUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect([onScrollEnd.mock.calls, onPullUp.mock.calls.length]).toEqual([[[true]], 1]);
  });

  it('reads autoLoadMore when the check runs', () => {
    const onScrollEnd = vi.fn();
    const controller = new ScrollControllerWrapper(false, onScrollEnd);
    // Set after the constructor but before the timer. If the value had been captured at
    // construction, the check would run and report an end.
    controller.autoLoadMore = false;
    vi.advanceTimersByTime(0);
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  it('jumps to the top after the rebuild, telling onScrollToTop at once', () => {
    const onScrollToTop = vi.fn();
    const list = position(640, 2000);
    const controller = new ScrollControllerWrapper(true, null, { onScrollToTop, autoLoadMore: false });
    controller.attach(list);
    // The callback has already been told while the list still stands at 640; the jump itself waits
    // for the timer.
    expect([onScrollToTop.mock.calls.length, list.pixels]).toEqual([1, 640]);
    vi.advanceTimersByTime(0);
    expect(list.pixels).toBe(0);
  });

  it('leaves a list that never moved at its start without touching its offset; one that scrolled goes back to the top', () => {
    const element = document.createElement('div');
    // Records every write to `scrollTop`, even one that would not change it, so an empty list
    // proves that the offset was never set.
    const writes: number[] = [];
    let top = 0;
    Object.defineProperty(element, 'scrollTop', {
      get: () => top,
      set: (value: number) => {
        writes.push(value);
        top = value;
      },
    });
    const onScrollToTop = vi.fn();
    const fresh = new ScrollControllerWrapper(true, null, { onScrollToTop, autoLoadMore: false });
    fresh.ref(element);
    expect(fresh.position.knownAtStart).toBe(true);
    vi.advanceTimersByTime(0);
    // No write, yet `onScrollToTop` is still told: the notice does not depend on a jump being
    // needed.
    expect([writes, onScrollToTop.mock.calls.length]).toEqual([[], 1]);
    // The page's next build makes another controller for the same list, after the user scrolled it.
    top = 480;
    // `top` was changed directly, past the setter, so `writes` holds only what a controller does.
    // The event is what tells that the list has moved.
    element.dispatchEvent(new Event('scroll'));
    const rebuilt = new ScrollControllerWrapper(true, null, { onScrollToTop, autoLoadMore: false });
    // The order React uses when a ref changes between builds: the old one gets null first, then
    // the new one gets the element.
    fresh.ref(null);
    rebuilt.ref(element);
    // The new controller has heard no scroll itself, so the knowledge that this list moved must
    // outlive the controller that was attached at the time.
    expect(rebuilt.position.knownAtStart).toBe(false);
    vi.advanceTimersByTime(0);
    // One write, to 0, and two notices in total, since both controllers share the mock.
    expect([writes, top, onScrollToTop.mock.calls.length]).toEqual([[0], 0, 2]);
  });

  it('when not attached is not at its end and only tells onScrollToTop', () => {
    const onScrollToTop = vi.fn();
    const onScrollEnd = vi.fn();
    const onPullUp = vi.fn();
    // Never attached to a list. The end check still runs and reports false, so `onPullUp` is not
    // called even though it is enabled.
    new ScrollControllerWrapper(true, onScrollEnd, { onScrollToTop, enablePullUp: true, onPullUp });
    vi.advanceTimersByTime(0);
    expect([onScrollToTop.mock.calls.length, onScrollEnd.mock.calls, onPullUp.mock.calls.length]).toEqual([1, [[false]], 0]);
  });
});

describe('ScrollContainer', () => {
  it('puts the list over its footer and hands the list’s scroll end to the controller, keeping it from the page', () => {
    const onScrollEnd = vi.fn();
    const controller = new ScrollControllerWrapper(false, onScrollEnd, { autoLoadMore: false });
    render(
      <ScrollContainer
        scrollController={controller}
        bottomView={<ScrollBottomView listViewState={ScrollViewState.loading_more} />}
        scrollView={<div data-testid="list" ref={controller.ref} style={{ overflowY: 'auto' }} />}
      />,
    );
    // The footer is the first child and the list the second, so the list is painted over it and
    // the footer shows only where the list leaves it uncovered.
    const layers = screen.getByTestId('scroll-container').children;
    expect(layers[0]!.textContent).toBe('加载中');
    expect(layers[1]!.contains(screen.getByTestId('list'))).toBe(true);
    const list = screen.getByTestId('list');
    // This event does not bubble, yet the container has to hear it. An empty list has nothing to
    // scroll, so it counts as being at its end.
    list.dispatchEvent(new Event('scrollend'));
    expect(onScrollEnd.mock.calls).toEqual([[true]]);
    // The second event does bubble and would reach the document if the container let it pass.
    const bubbled = vi.fn();
    document.addEventListener('scrollend', bubbled, { capture: false });
    list.dispatchEvent(new Event('scrollend', { bubbles: true }));
    expect(bubbled).not.toHaveBeenCalled();
    document.removeEventListener('scrollend', bubbled);
  });

  it('lets the listeners below it hear every notification first, and a nested container that keeps one keeps it from the outer', () => {
    const outerEnd = vi.fn();
    const innerEnd = vi.fn();
    const outer = new ScrollControllerWrapper(false, outerEnd, { autoLoadMore: false });
    const inner = new ScrollControllerWrapper(false, innerEnd, { autoLoadMore: false });
    // The 'below' element sits between the two containers and listens in the capture phase. It
    // must hear the scroll end although the inner container then keeps that event from the outer
    // one.
    const heard: string[] = [];
    render(
      <ScrollContainer
        scrollController={outer}
        bottomView={null}
        scrollView={
          <div data-testid="below" ref={(e) => e?.addEventListener('scrollend', () => heard.push('below'), { capture: true })}>
            <ScrollContainer scrollController={inner} bottomView={null} scrollView={<div data-testid="list" ref={inner.ref} />} />
          </div>
        }
      />,
    );
    const list = screen.getByTestId('list');
    // Listens for `scroll` only, so 'list' in the result comes from the second event and 'below'
    // from the first.
    list.addEventListener('scroll', () => heard.push('list'));
    list.dispatchEvent(new Event('scrollend'));
    list.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual(['below', 'list']);
    expect([innerEnd.mock.calls.length, outerEnd.mock.calls.length]).toEqual([1, 0]);
  });

  // Without a controller nobody handles the event, so the page must still receive it, exactly
  // once.
  it('lets the notifications pass on without a controller', () => {
    const bubbled = vi.fn();
    render(<ScrollContainer scrollView={<div data-testid="list" />} bottomView={null} />);
    document.addEventListener('scrollend', bubbled);
    screen.getByTestId('list').dispatchEvent(new Event('scrollend', { bubbles: true }));
    // Removed before the check, because the document outlives the test and a failed expectation
    // would leave the listener behind.
    document.removeEventListener('scrollend', bubbled);
    expect(bubbled).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollBottomView', () => {
  // No `fontSize` is passed, and the footer comes out at 14px.
  it.each([
    [ScrollViewState.loading_more, '加载中'],
    [ScrollViewState.no_data, '你已经看到我的底线了'],
    [ScrollViewState.error, '加载失败'],
  ])('shows for state %s "%s" at 14 when fontSize is 0', (state, text) => {
    render(<ScrollBottomView listViewState={state} />);
    const footer = screen.getByTestId('scroll-bottom');
    expect([footer.textContent, footer.style.fontSize, footer.style.paddingBottom]).toEqual([text, '14px', '20px']);
  });

  // Both a missing state and the normal one draw the empty placeholder, whatever font size is
  // given.
  it.each([[ScrollViewState.normal], [null]])('shows nothing for state %s', (state) => {
    render(<ScrollBottomView listViewState={state} fontSize={16} />);
    expect(screen.getByTestId('scroll-bottom-empty').textContent).toBe('');
  });

  // The same handler is passed in both states, so a total of one call means that the click on the
  // `no_data` footer was ignored.
  it('retries only from the error state, at its own font size', () => {
    const retry = vi.fn();
    const { rerender } = render(<ScrollBottomView listViewState={ScrollViewState.no_data} onTapError={retry} />);
    fireEvent.click(screen.getByTestId('scroll-bottom'));
    rerender(<ScrollBottomView listViewState={ScrollViewState.error} onTapError={retry} fontSize={12} />);
    fireEvent.click(screen.getByTestId('scroll-bottom'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scroll-bottom').style.fontSize).toBe('12px');
  });
});

describe('useClientWidth', () => {
  // Puts the width into a data attribute, where the test can read it as text.
  function Measured({ initialWidth }: { initialWidth?: number }) {
    const ref = useRef<HTMLDivElement>(null);
    const width = useClientWidth(ref, initialWidth);
    return <div ref={ref} data-testid="measured" data-width={width} />;
  }

  it('measures before the paint without a width to start from; with one, reads nothing until the element reports', () => {
    // Counts the reads of `clientWidth`, which can force the browser to lay the page out. It stays
    // at 1 through the second render, so a given start width spares that read.
    let reads = 0;
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
      reads++;
      return 320;
    });
    try {
      render(<Measured />);
      expect([screen.getByTestId('measured').dataset.width, reads]).toEqual(['320', 1]);
      // The first element has to go before the second render, as both carry the same test id.
      cleanup();
      render(<Measured initialWidth={375} />);
      expect([screen.getByTestId('measured').dataset.width, reads]).toEqual(['375', 1]);
    } finally {
      // The spy sits on the prototype shared by all elements, so it is undone even when an
      // expectation fails.
      width.mockRestore();
    }
  });
});
