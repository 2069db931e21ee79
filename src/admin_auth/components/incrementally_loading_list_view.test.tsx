/*
 * Checks the loading list through what its owner and user can see: the footer, the rows and the
 * callbacks. The first group drags a list with faked scroll measurements past its end by pointer
 * events, then answers through the delegates the list handed out. The second group gives the rows
 * a fixed height and checks which of them are drawn and how often the builder runs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyView } from './empty_view';
import { IncrementallyLoadingListView, type LoadingListViewDelegate } from './incrementally_loading_list_view';

// Unmounts the tree after each test, so that the screen queries find only the rows of the current
// one.
afterEach(cleanup);

/**
 * Renders a list without itemExtent, so every row is built, and returns the recorded calls
 * together with the drag helpers.
 */
function setup({ hasMore = true, withPullUp = true, itemCount = 30 } = {}) {
  // One entry per page the list asked for, so its length counts the fetches and its entries let a
  // test answer them.
  const delegates: LoadingListViewDelegate[] = [];
  const retries: LoadingListViewDelegate[] = [];
  const built: number[] = [];
  const onPullUp = vi.fn();
  render(
    <IncrementallyLoadingListView
      hasMore={hasMore}
      onLoadMore={(d) => delegates.push(d)}
      onRetry={(d) => retries.push(d)}
      onPullUp={withPullUp ? onPullUp : undefined}
      itemCount={itemCount}
      itemBuilder={(_c, i) => {
        built.push(i);
        return <div data-testid="row">{i}</div>;
      }}
      noMoreText="没有更多"
      failedText="重试"
    />,
  );
  const scroller = screen.getByTestId('loading-list-scroller');
  // Content of 2000 in a viewport of 500 puts the scroll end at 1500. Starting there, an upward
  // drag is past the end from its first move.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
  scroller.scrollTop = 1500;
  // The events start on the first row and bubble up to the list's scroll layer; act applies the
  // resulting redraws before the next step.
  const pointer = (type: string, clientY: number) =>
    act(() => {
      screen.getAllByTestId('row')[0]!.dispatchEvent(new PointerEvent(type, { pointerId: 3, pointerType: 'touch', clientY, bubbles: true, cancelable: true }));
    });
  /** Drags upwards by `distance` (towards the end of the list) and, unless `hold`, lets go. */
  const dragUp = (distance: number, hold = false) => {
    pointer('pointerdown', 500);
    // Moves in steps of 10: a distance of 120 goes from 490 down to 380, and the release then
    // comes at 380.
    for (let y = 490; y >= 500 - distance; y -= 10) pointer('pointermove', y);
    if (!hold) pointer('pointerup', 500 - distance);
  };
  const footer = () => screen.queryByTestId('loading-list-footer');
  return { delegates, retries, built, onPullUp, dragUp, footer, pointer };
}

describe('IncrementallyLoadingListView', () => {
  it('shows the spinner from the drag past the end and asks for one page when let go', () => {
    const { delegates, onPullUp, dragUp, footer } = setup();
    expect(footer()).toBeNull();
    dragUp(120, true);
    expect(footer()?.dataset.status).toBe('pullup');
    expect(screen.getByTestId('loading-list-spinner')).toBeTruthy();
    expect(onPullUp).toHaveBeenCalledTimes(1);
    // Pulling only announces itself through onPullUp; the fetch waits for the release.
    expect(delegates).toHaveLength(0);
    act(() => {
      screen.getAllByTestId('row')[0]!.dispatchEvent(new PointerEvent('pointerup', { pointerId: 3, pointerType: 'touch', clientY: 380, bubbles: true }));
    });
    expect(delegates).toHaveLength(1);
    expect(footer()?.dataset.status).toBe('loading');
    // A second drag during the running fetch must not start another one.
    dragUp(120);
    expect(delegates).toHaveLength(1);
  });

  it('follows the owner: more pages clear the footer, the last one shows the no-more text for good', () => {
    const { delegates, dragUp, footer } = setup();
    dragUp(120);
    // The owner's answer is stored and takes effect in the redraw it causes, which act completes
    // before the footer is looked at.
    act(() => delegates[0]!.finishedLoading(true));
    expect(footer()).toBeNull();
    dragUp(120);
    act(() => delegates[1]!.finishedLoading(false));
    expect(footer()?.textContent).toBe('没有更多');
    // After the last page, further drags ask for nothing, so the count stays at two.
    dragUp(120);
    expect(delegates).toHaveLength(2);
  });

  it("takes the owner's answer with the rows it brings: a drag past the old end before they are drawn fetches nothing more", async () => {
    const { delegates, dragUp } = setup();
    dragUp(120);
    expect(delegates).toHaveLength(1);
    // The answer comes from a host reply, outside any input: the list is drawn again a task later.
    delegates[0]!.finishedLoading(true);
    const row = screen.getAllByTestId('row')[0]!;
    // Dispatched without act on purpose: act would finish the pending redraw first and close the
    // very gap this test looks at.
    const pointer = (type: string, clientY: number) => row.dispatchEvent(new PointerEvent(type, { pointerId: 3, pointerType: 'touch', clientY, bubbles: true, cancelable: true }));
    pointer('pointerdown', 500);
    for (let y = 490; y >= 380; y -= 10) pointer('pointermove', y);
    pointer('pointerup', 380);
    // The stored answer has not been applied yet, so the list still counts the first fetch as
    // running.
    expect(delegates).toHaveLength(1);
    // Lets the pending redraw happen; from then on the list is idle and the next drag may fetch
    // again.
    await act(async () => {});
    dragUp(120);
    expect(delegates).toHaveLength(2);
  });

  it('shows the retry text after a failure; a tap retries with a new delegate and the spinner', () => {
    const { delegates, retries, dragUp, footer, pointer } = setup();
    dragUp(120);
    // The error flag decides here: hasMore is false as well, yet the retry text appears and not
    // the no-more text.
    act(() => delegates[0]!.finishedLoading(false, { error: true }));
    expect(footer()?.textContent).toBe('重试');
    // A tap: a touch that does not move, then the click.
    pointer('pointerdown', 300);
    pointer('pointerup', 300);
    act(() => screen.getByTestId('loading-list-retry').querySelector('button')!.click());
    expect(retries).toHaveLength(1);
    // The retry is a fetch of its own and gets its own delegate; the failed one is not handed out
    // again.
    expect(retries[0]).not.toBe(delegates[0]);
    expect(footer()?.dataset.status).toBe('loading');
  });

  it.each([
    ['no more pages', { hasMore: false }],
    ['no pull-up callback', { withPullUp: false }],
  ])('with %s a drag past the end shows nothing and asks for nothing', (_name, options) => {
    const { delegates, dragUp, footer } = setup(options);
    dragUp(150);
    expect(footer()).toBeNull();
    expect(delegates).toHaveLength(0);
  });

  it('never asks the builder for the footer row', () => {
    const { built, dragUp } = setup({ itemCount: 5 });
    dragUp(120);
    // Five rows have the indices 0 to 4; a builder call for the footer would show up as 5.
    expect(Math.max(...built)).toBe(4);
  });

  it('the empty view shows its picture over its text', () => {
    render(<EmptyView image={<img alt="" data-testid="pic" />} text="暂无申请" />);
    expect(screen.getByTestId('empty-view-text').textContent).toBe('暂无申请');
    expect(screen.getByTestId('pic')).toBeTruthy();
  });
});

describe('IncrementallyLoadingListView rows near the viewport', () => {
  it('draws the rows on screen and a few beyond them in its first drawing, and adds none after its paint', async () => {
    const height = window.innerHeight;
    const rows = () => screen.getAllByTestId('row').map((row) => Number(row.textContent));
    render(
      <IncrementallyLoadingListView
        hasMore={false}
        onLoadMore={() => {}}
        itemCount={200}
        itemExtent={50}
        itemBuilder={(_c, i) => <div data-testid="row">{i}</div>}
        noMoreText="没有更多"
        failedText="重试"
      />,
    );
    const onScreen = Math.ceil(height / 50);
    const first = rows();
    expect(first[0]).toBe(0);
    // Four rows are drawn beyond the visible ones, with one more allowed. For a window height of
    // 768, 16 rows of 50 cover the screen, so 20 or 21 are expected.
    expect(first.length).toBeGreaterThanOrEqual(onScreen + 4);
    expect(first.length).toBeLessThanOrEqual(onScreen + 5);
    // Two frames later (the first read of the viewport after the paint) the rows are the same.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows()).toEqual(first);
  });

  it('builds only the rows that came into range when it redraws on its own, and every row for a new builder', async () => {
    const built: number[] = [];
    // Each call creates a new itemBuilder, and the tag shows in the document which builder made a
    // row.
    const list = (tag: string) => (
      <IncrementallyLoadingListView
        hasMore={false}
        onLoadMore={() => {}}
        itemCount={200}
        itemExtent={50}
        itemBuilder={(_c, i) => {
          built.push(i);
          return (
            <div data-testid="row" data-tag={tag}>
              {i}
            </div>
          );
        }}
        noMoreText="没有更多"
        failedText="重试"
      />
    );
    const { rerender } = render(list('a'));
    const last = () => Math.max(...screen.getAllByTestId('row').map((row) => Number(row.textContent)));
    const end = last();
    // A scroll of two rows brings two rows into range; the rows already drawn are not built again.
    const scroller = screen.getByTestId('loading-list-scroller');
    scroller.scrollTop = 100;
    scroller.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(last()).toBeGreaterThan(end));
    // An index built twice would make the list longer than the set of its distinct values.
    expect(new Set(built).size).toBe(built.length);
    // Emptied so that only the builds caused by the new builder are counted below.
    built.length = 0;
    rerender(list('b'));
    const shown = screen.getAllByTestId('row');
    // Rows are memoised on their builder, so a new one rebuilds each drawn row exactly once and
    // leaves no row with the old tag.
    expect(built).toHaveLength(shown.length);
    expect(shown.every((row) => row.dataset.tag === 'b')).toBe(true);
  });
});
