/*
 * Checks how a refresh controller's state changes reach the pull-down header and the load-more
 * footer. The first group drives the controller alone, stepping a hand-run frame clock to separate
 * a call from its effect. The second renders a scroll container around one list and feeds it
 * pointer, scroll-end and click events, then answers as a page would through the controller.
 * There, each reported result needs a frame before the view can show it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshStatus } from './refresh_controller';
import { ScrollContainer } from './scroll_container';
import { ScrollViewState } from './scroll_controller';
import { ManualFrameClock } from '../testing/manual_frame_clock';

afterEach(cleanup);

describe('RefreshController', () => {
  it.each([
    ['refreshCompleted', (c: RefreshController) => c.refreshCompleted(), RefreshStatus.completed, ScrollViewState.no_data],
    ['refreshCompleted resetting the footer', (c: RefreshController) => c.refreshCompleted({ resetFooter: true }), RefreshStatus.completed, ScrollViewState.normal],
    ['refreshFailed', (c: RefreshController) => c.refreshFailed(), RefreshStatus.failed, ScrollViewState.no_data],
    ['loadComplete', (c: RefreshController) => c.loadComplete(), RefreshStatus.refreshing, ScrollViewState.normal],
    ['loadFailed', (c: RefreshController) => c.loadFailed(), RefreshStatus.refreshing, ScrollViewState.error],
  ])('%s takes effect after the next frame', (_label, call, header, footer) => {
    const frames = new ManualFrameClock();
    const controller = new RefreshController(frames);
    // `set` applies at once, without a frame. Both values differ from the constructor's idle and
    // normal, so a call that wrongly touched the other half would show.
    controller.set({ header: RefreshStatus.refreshing, footer: ScrollViewState.no_data });
    call(controller);
    expect([controller.headerStatus, controller.footerStatus]).toEqual([RefreshStatus.refreshing, ScrollViewState.no_data]);
    frames.frame();
    expect([controller.headerStatus, controller.footerStatus]).toEqual([header, footer]);
  });

  it('does nothing after dispose', () => {
    const frames = new ManualFrameClock();
    const controller = new RefreshController(frames);
    controller.loadNoData();
    // Disposing cancels the queued frame, so the footer keeps its initial value.
    controller.dispose();
    frames.frame();
    expect(controller.footerStatus).toBe(ScrollViewState.normal);
  });
});

describe('ScrollContainer with a refresh controller', () => {
  function setup() {
    const frames = new ManualFrameClock();
    const controller = new RefreshController(frames);
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    // With no `bottomView` given, the container builds its footer from the controller's state.
    render(
      <div style={{ height: 300 }}>
        <ScrollContainer
          refreshController={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          scrollView={<div data-testid="list" style={{ overflowY: 'auto', height: '100%' }} />}
        />
      </div>,
    );
    return { frames, controller, onRefresh, onLoading, list: screen.getByTestId('list') };
  }

  function pull(list: HTMLElement, dy: number) {
    fireEvent.pointerDown(list, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 10 });
    // This 10-pixel move passes the 6-pixel threshold and restarts the measurement at 20, so `dy`
    // alone sets the pull distance.
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientY: 20 });
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientY: 20 + dy });
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'mouse', clientY: 20 + dy });
  }

  it('a pull past the header refreshes, holds the header, and folds it after the completion', async () => {
    // Fake timers must be in place before the completed header starts its 500 ms fold timer.
    vi.useFakeTimers();
    const { frames, controller, onRefresh, list } = setup();
    // Resistance halves the pull: 60 gives 30, short of the 60-pixel header, while 200 below gives
    // 100.
    act(() => pull(list, 60));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => pull(list, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header').textContent).toBe('正在刷新…');
    act(() => {
      controller.refreshCompleted();
      frames.frame();
    });
    expect(screen.getByTestId('refresh-header').textContent).toBe('刷新完成');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    vi.useRealTimers();
  });

  it('asks for more at the end, shows the footer of the controller, and retries from the failed footer', () => {
    const { frames, controller, onLoading, list } = setup();
    // Without real layout the sizes and offset are 0, so the remaining distance is under 3 and
    // counts as the end.
    act(() => void list.dispatchEvent(new Event('scrollend')));
    expect([onLoading.mock.calls.length, controller.footerStatus]).toEqual([1, ScrollViewState.loading_more]);
    // The footer is already loading, so another scroll end must not ask again.
    act(() => void list.dispatchEvent(new Event('scrollend')));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => {
      controller.loadFailed();
      frames.frame();
    });
    // The retry calls `onLoading` straight from the tap, with no end check.
    fireEvent.click(screen.getByText('加载失败'));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
