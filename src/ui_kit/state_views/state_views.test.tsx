/*
 * Tests the tap guard, the looks of `CommonView` and the parts built by `UiCommon`, all under fake
 * timers with a hand-moved clock. The guard keeps its last accepted time in a module variable that
 * outlives each case, so `now` only grows and every case starts a minute after the previous one.
 * Within a case, `advance` sets the gap between taps, and the counts of callback runs show which
 * taps were accepted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { cloneElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewService } from '@/platform/state';
import { CommonPageState } from './common_page_state';
import { CommonView, type CommonViewProps } from './common_view';
import { LoadStatus, UiCommon, type CustomFooterProps } from './ui_common';

/**
 * Kept at module level and never set back: the guard measures the absolute distance between times,
 * so a clock returning to an earlier case's time could have its taps dropped.
 */
let now = Date.UTC(2024, 0, 1);

/** Moves the wall clock well past every tap guard's interval, so that each case starts afresh. */
function freshClock(): void {
  now += 60_000;
  vi.setSystemTime(now);
}

function advance(ms: number): void {
  now += ms;
  vi.setSystemTime(now);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must follow `useFakeTimers`, which installs the clock that `setSystemTime` moves.
  freshClock();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('debounce', () => {
  it('counts its own first call as an accepted tap', async () => {
    // Gives the import below a new copy of the module whose accepted time is still unset.
    // `CommonView`, imported at the top, keeps using the earlier copy with its own time.
    vi.resetModules();
    const { debounce } = await import('./debounce');
    const tap = vi.fn();
    const guarded = debounce(tap);
    // 499 ms after the guard was built is within 500, so this tap is dropped. A dropped tap does
    // not move the accepted time, so 2 ms more makes 501 and the next one runs.
    advance(499);
    guarded();
    expect(tap).not.toHaveBeenCalled();
    advance(2);
    guarded();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['300 ms', 300, 1],
    ['exactly the interval', 500, 1],
    ['just over the interval', 501, 2],
  ])('two taps %s apart run the callback the expected number of times', async (_label, gap, runs) => {
    const { debounce } = await import('./debounce');
    const tap = vi.fn();
    const guarded = debounce(tap);
    // The accepted time was set in the case above, so building this guard leaves it alone and the
    // first tap, a minute later, runs. Only the second tap depends on the gap.
    guarded();
    advance(gap);
    guarded();
    expect(tap).toHaveBeenCalledTimes(runs);
  });

  it('shares the accepted time between every guard, with or without a callback', async () => {
    const { debounce } = await import('./debounce');
    const first = vi.fn();
    const second = vi.fn();
    // A guard without a callback still records its tap. The one 100 ms later is dropped; the last
    // comes 100 + 450 = 550 ms after the recorded tap and runs.
    debounce(null)();
    advance(100);
    debounce(first)();
    advance(450);
    debounce(second)();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('honours its own interval', async () => {
    const { debounce } = await import('./debounce');
    const tap = vi.fn();
    const guarded = debounce(tap, 100);
    guarded();
    // 101 ms is past this guard's 100 but well within the default 500, so a second run proves that
    // the argument is used.
    advance(101);
    guarded();
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

/**
 * The case's props are spread last so that they override the defaults. `CommonView` only passes
 * `viewService` on to `containerView`, which ignores it here, so an empty object is enough.
 */
function view(props: Partial<CommonViewProps<{ label: string }>> & { pageState: CommonPageState }): ReactElement {
  return (
    <CommonView
      state={{ label: 'content' }}
      dispatch={vi.fn()}
      viewService={{} as ViewService}
      containerView={(state) => <div data-testid="page-content">{state.label}</div>}
      {...props}
    />
  );
}

const look = () => screen.getByTestId('common-view').getAttribute('data-look');
const opacityOf = (testId: string) => screen.getByTestId(testId).style.opacity;

describe('CommonView', () => {
  it('shows nothing at all for Unknown', () => {
    render(view({ pageState: CommonPageState.Unknown }));
    expect(look()).toBe('unknown');
    // Unknown takes the default branch, a bare element without content or loading look.
    expect(screen.getByTestId('common-view').childElementCount).toBe(0);
    expect(screen.queryByTestId('motion-animation')).toBeNull();
  });

  it('builds the content invisibly while loading and fades it in over the given duration', () => {
    const { rerender } = render(view({ pageState: CommonPageState.Loading, showAnimationDurtion: 350 }));
    expect(screen.getByTestId('page-content').textContent).toBe('content');
    expect([opacityOf('common-view-loading'), opacityOf('common-view-content')]).toEqual(['1', '0']);
    expect(screen.getByTestId('motion-animation')).toBeTruthy();
    // Held from before the rerender, so the identity check at the end can tell a kept element from
    // a rebuilt one with the same text.
    const content = screen.getByTestId('page-content');
    rerender(view({ pageState: CommonPageState.Data, showAnimationDurtion: 350 }));
    expect([opacityOf('common-view-loading'), opacityOf('common-view-content')]).toEqual(['0', '1']);
    expect(screen.getByTestId('common-view-content').style.transition).toBe('opacity 350ms linear');
    // The same content element: its state survives the change of look.
    expect(screen.getByTestId('page-content')).toBe(content);
  });

  it('fades over 200 ms by default and uses the page’s own loading look when given', () => {
    render(view({ pageState: CommonPageState.Loading, loadingWidget: <span data-testid="own-loading" /> }));
    expect(screen.getByTestId('own-loading')).toBeTruthy();
    expect(screen.queryByTestId('motion-animation')).toBeNull();
    expect(screen.getByTestId('common-view-loading').style.transition).toBe('opacity 200ms linear');
  });

  // The default look appears only when both picture and hint are missing. A hint alone selects the
  // custom look with an empty picture path, hence no image element.
  it.each([
    ['no custom picture or hint', {}, 'packages/tovik_ui_kit/assets/image/content_empty.png', '暂无相关内容'],
    ['only a hint', { nonDataTips: '还没有记录' }, null, '还没有记录'],
    ['a picture of the app and a hint', { nonDataImg: 'image/icon_no_content@3x.png', nonDataTips: '空' }, 'image/icon_no_content@3x.png', '空'],
  ])('shows the empty look for NoneData with %s', (_label, custom, picture, hint) => {
    render(view({ pageState: CommonPageState.NoneData, ...custom }));
    expect(look()).toBe('empty');
    const image = screen.queryByTestId('state-image');
    // Drops one leading slash so that the table can list asset paths without it; null stands for
    // no image element.
    expect(image === null ? null : image.getAttribute('src')!.replace(/^\//, '')).toBe(picture);
    expect(screen.getByTestId('state-subtitle').textContent).toBe(hint);
    expect(screen.queryByTestId('state-title')).toBeNull();
  });

  it('retries from the picture or the hint of the error look, once per debounce interval, not from the space around them', () => {
    const reload = vi.fn();
    render(view({ pageState: CommonPageState.NetworkError, loadMoreAction: reload }));
    expect(screen.getByTestId('state-image').getAttribute('src')).toBe('/packages/tovik_ui_kit/assets/image/common_no_network.png');
    expect(screen.getByTestId('state-subtitle').textContent).toBe('加载失败，点击重试');
    // Past the interval of any guard built so far (the first guard of the engine counts as a tap).
    advance(600);
    // A tap on the surrounding space never reaches the guard, so it neither reloads nor uses up
    // the interval for the tap on the picture that follows.
    fireEvent.click(screen.getByTestId('state-widget'));
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('state-image'));
    // The hint is tapped 300 ms after the accepted tap on the picture and is dropped. After 501 ms
    // more the distance is 801 ms, so the next tap reloads again.
    advance(300);
    fireEvent.click(screen.getByTestId('state-subtitle'));
    expect(reload).toHaveBeenCalledTimes(1);
    advance(501);
    fireEvent.click(screen.getByTestId('state-subtitle'));
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('UiCommon', () => {
  it('leaves out every part of the state view that is empty', () => {
    render(UiCommon.buildStateWidget('', '', ''));
    const column = screen.getByTestId('state-widget').firstElementChild!;
    expect(column.childElementCount).toBe(0);
    expect((column as HTMLElement).style.justifyContent).toBe('center');
  });

  it('shows the title, the buttons and the diagnosis button of a full state view', () => {
    const action = vi.fn();
    const diagnose = vi.fn();
    render(UiCommon.buildStateWidget('x.png', '标题', '副标题', { action, actionText: '重试', netDiagnosisClick: diagnose, netDiagnosisText: '网络诊断', imagePkg: 'pkg' }));
    // With `imagePkg` the picture's path becomes /packages/<package>/<path>.
    expect(screen.getByTestId('state-image').getAttribute('src')).toBe('/packages/pkg/x.png');
    expect(screen.getAllByTestId('common-button').map((b) => b.textContent)).toEqual(['重试', '网络诊断']);
    fireEvent.click(screen.getAllByTestId('common-button')[1]!);
    // Both buttons share one test id, so the index picks the diagnosis button; the zero shows that
    // its tap does not run the main action as well.
    expect([action.mock.calls.length, diagnose.mock.calls.length]).toEqual([0, 1]);
  });

  it('draws the text button as an empty box without a tap function', () => {
    render(UiCommon.buildCommonButton('不显示', null));
    expect(screen.getByTestId('common-button-empty').textContent).toBe('');
  });

  it('guards the text button with debounce', () => {
    const tap = vi.fn();
    render(UiCommon.buildCommonButton('按钮', tap));
    const button = screen.getByTestId('common-button');
    expect(button.style.color).toBe('rgba(158, 158, 158, 1)');
    fireEvent.click(button);
    advance(100);
    fireEvent.click(button);
    // The second click comes 100 ms after the accepted one, within the default 500 ms, so it is
    // dropped.
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Adds the status by cloning, so the same built footer can be checked in each status.
  function footer(hasData: boolean, status: LoadStatus, action?: () => void): ReactElement {
    // The list that holds the footer hands it its load status.
    return cloneElement(UiCommon.buildCustomFooter(hasData, action ? { action } : {}) as ReactElement<CustomFooterProps>, { loadStatus: status });
  }

  it.each([
    [LoadStatus.idle, '上拉加载数据'],
    [LoadStatus.loading, '正在加载中'],
    [LoadStatus.failed, '加载失败，点击重试'],
    [LoadStatus.canLoading, '释放加载更多'],
    [LoadStatus.noMore, '没有更多啦'],
  ])('labels the footer of a list with items for status %s', (status, text) => {
    render(footer(true, status));
    expect(screen.getByTestId('custom-footer').style.height).toBe('60px');
    expect(screen.getByTestId('footer-text').textContent).toBe(text);
  });

  it('keeps the footer of an empty list empty in every status', () => {
    for (const status of [LoadStatus.idle, LoadStatus.loading, LoadStatus.failed, LoadStatus.canLoading, LoadStatus.noMore]) {
      const { unmount } = render(footer(false, status));
      expect(screen.queryByTestId('footer-text')).toBeNull();
      // Unmounts in each round so that the next query sees only the footer of its own status.
      unmount();
    }
  });

  it('retries from the failed footer only, and only with an action', () => {
    const action = vi.fn();
    const { unmount } = render(footer(true, LoadStatus.idle, action));
    fireEvent.click(screen.getByTestId('footer-text'));
    unmount();
    render(footer(true, LoadStatus.failed, action));
    fireEvent.click(screen.getByTestId('footer-text'));
    // One call in total covers both halves: the tap on the idle footer did nothing and the tap on
    // the failed one ran the action.
    expect(action).toHaveBeenCalledTimes(1);
    // Removes the footer that is still mounted; two elements with the same test id would make
    // `getByTestId` throw.
    cleanup();
    render(footer(true, LoadStatus.failed));
    // Without an action the tap must pass without an error and leave the failed label in place.
    act(() => fireEvent.click(screen.getByTestId('footer-text')));
    expect(screen.getByTestId('footer-text').textContent).toBe('加载失败，点击重试');
  });
});
