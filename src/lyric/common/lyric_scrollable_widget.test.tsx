/*
 * Runs the lyric widget against faked hosts and adapters and checks what reaches the DOM, the
 * event bus and the owner's callbacks. The helpers at the top build a parsed LRC item, a countable
 * audio adapter and a sized view, and the tests combine them by status, variant and play time.
 * Syncing is asynchronous, so the tests wait with until or settle before reading the playing line.
 * Later groups test the layout arithmetic, the time format and the small status views without the
 * full widget.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@/bridge';
import { EstimatedTextMetric } from '@/ui_kit';
import { TextMeasurer } from '@/ui_kit';
import { settle, until, useLyricTestHost } from '../testing/lyric_harness';
import { AudioPlayEvent, AudioPlayGestureToDismissEvent } from './audio_events';
import { bottomPadding, formatPlayTime, lineIndexAtOffset, layoutLines } from './lyric_paint_helper';
import { LyricScrollableWidget, type LyricScrollableWidgetProps } from './lyric_scrollable_widget';
import { LyricScrollState, type LyricAudioAdapter } from './lyric_scroll_state';
import { lyricStatics } from './lyric_statics';
import { LyricErrorWidget, LyricKeepAliveWrapper, KeepAliveContext, plainTextCanScroll } from './lyric_status_views';
import { LyricFormat, LyricItem, LyricRequestStatus, LyricSourceType } from './models/lyric_model';
import { LRCLyricParser, quietParseEnv } from './models/lyric_parser';

const run = useLyricTestHost();
/**
 * Widths come from an estimate instead of real fonts, so line heights can be worked out by hand: a
 * wide character of a 16 px font counts as 16 px.
 */
const measurer = new TextMeasurer(new EstimatedTextMetric());

function lrcItem(itemId: string, seconds: readonly number[]): LyricItem {
  const content = seconds.map((s, i) => `[${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}.00]line ${i}`).join('\n');
  return new LyricItem({ itemId, format: LyricFormat.LRC, lyricContent: content, contentInfo: new LRCLyricParser(quietParseEnv()).parse(itemId, '', content, false), sourceType: LyricSourceType.download });
}

/** A fake audio page adapter: its play time, its did-start listeners, how often it was asked. */
function fakeAdapter(time = 0) {
  // Unsubscribing deletes from this set, so its size is the number of live subscriptions and must
  // fall to 0 once the view is gone.
  const listeners = new Set<(itemId: string | null) => void>();
  const adapter: LyricAudioAdapter & { asked: number; time: number; didStart(itemId: string | null): void; readonly listeners: number } = {
    asked: 0,
    time,
    currentPlayTime: async () => {
      adapter.asked++;
      return adapter.time;
    },
    onPlayDidStart(listener: (itemId: string | null) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    didStart: (itemId: string | null) => listeners.forEach((l) => l(itemId)),
    // A getter, so that each read gives the current count; a plain property would keep the 0 from
    // creation.
    get listeners() {
      return listeners.size;
    },
  };
  return adapter;
}

/**
 * Counts scrolls by the line they write to the host log. The log also holds earlier scrolls, so
 * compare two readings rather than expecting an absolute number.
 */
function scrollLogs(): number {
  return run().host.log.lines.filter((l) => (l.text ?? '').includes('_scrollToPlayingLines(), currentPlayTime')).length;
}

/**
 * The given props are spread last and win over the defaults. Without an override the view is an
 * audio page that is not scrollable.
 */
function view(props: Partial<LyricScrollableWidgetProps> & Pick<LyricScrollableWidgetProps, 'playTimeSource'>) {
  const all: LyricScrollableWidgetProps = { variant: 'audio', isScrollable: false, measurer, ...props };
  return render(
    <div style={{ width: 375, height: 400 }}>
      <LyricScrollableWidget {...all} />
    </div>,
  );
}

const playing = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-testid="lyric-line"][data-playing="true"]')].map((l) => l.textContent);

describe('the audio page variant, with a fake adapter', () => {
  it('shows the loading body while the status is absent', () => {
    const v = view({ playTimeSource: fakeAdapter(), requestStatus: null });
    expect(v.container.querySelector('[data-testid="lyric-loading"]')?.textContent).toBe('加载中...');
    v.unmount();
  });

  it('asks the play time at the first sync, fires the gesture event, re-scrolls on a did-start of its item', async () => {
    const gestures: boolean[] = [];
    const sub = appEventBus.on(AudioPlayGestureToDismissEvent).listen((e) => gestures.push(e.isEnabled));
    const adapter = fakeAdapter(5);
    const item = lrcItem('a', [0, 4, 8, 12]);
    const v = view({ playTimeSource: adapter, lyricItem: item, requestStatus: LyricRequestStatus.success, isScrollable: true });
    await until(() => playing(v.container).length > 0, 'the first sync');
    expect(adapter.asked).toBe(1);
    // At play time 5 the line that started at 4 is still playing, as the next one starts at 8.
    expect(playing(v.container)).toEqual(['line 1']);
    expect(gestures).toEqual([false]);
    const before = scrollLogs();
    // The notification for another item must be ignored, so these two calls add one scroll and not
    // two.
    adapter.didStart('other');
    adapter.didStart('a');
    await settle();
    expect(scrollLogs() - before).toBe(1);
    // Another item resets the view and fires the gesture event again.
    v.rerender(
      <div style={{ width: 375, height: 400 }}>
        <LyricScrollableWidget variant="audio" playTimeSource={adapter} measurer={measurer} lyricItem={lrcItem('b', [0, 3])} requestStatus={LyricRequestStatus.success} isScrollable />
      </div>,
    );
    // One event came from the first sync; the item change adds two more, so three in total mark
    // the end of the switch.
    await until(() => gestures.length >= 3, 'the reset and the new sync');
    expect(gestures.slice(1)).toEqual([false, false]);
    // The bus outlives the test, so its listener has to be cancelled by hand.
    sub.cancel();
    v.unmount();
    await settle();
    expect(adapter.listeners).toBe(0);
  });

  it('F3: two views keep their own timers and subscriptions; disposing one leaves the other', async () => {
    const a = fakeAdapter(0);
    const b = fakeAdapter(0);
    const one = view({ playTimeSource: a, lyricItem: lrcItem('a', [0, 4, 8]), requestStatus: LyricRequestStatus.success, isScrollable: true });
    const two = view({ playTimeSource: b, lyricItem: lrcItem('b', [0, 4, 8]), requestStatus: LyricRequestStatus.success, isScrollable: true });
    await until(() => playing(one.container).length > 0 && playing(two.container).length > 0, 'both syncs');
    one.unmount();
    await settle();
    expect(b.listeners).toBe(1);
    expect(a.listeners).toBe(0);
    appEventBus.fire(new AudioPlayEvent(8));
    await until(() => playing(two.container)[0] === 'line 2', 'the other view following');
    two.unmount();
  });
});

describe('the card variant: drag, indicator and tap', () => {
  it('shows the indicator with the line under it while dragging, and returns 3 s after release', async () => {
    run().host.answer('internal.lyric', 'getCurrentPlayTime', { currentPlayTime: 0 });
    const item = lrcItem('c', Array.from({ length: 30 }, (_, i) => i * 4));
    const taps: [number, number][] = [];
    const v = view({ variant: 'card', playTimeSource: { currentPlayTime: async () => 0 }, lyricItem: item, requestStatus: LyricRequestStatus.success, isScrollable: true, duration: 1000, onLyricTap: (i, t) => taps.push([i, t]) });
    await until(() => playing(v.container).length > 0, 'the first sync');
    expect(v.container.querySelector('[data-testid="lyric-indicator"]')).toBeNull();
    const list = v.getByTestId('lyric-list');
    // Just the interval functions are faked; setTimeout and promises stay real. This has to happen
    // before the release, because an interval created with the real function would not move with
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 300 });
      // Each line is 16 × 1.4 + 30 high (one line of text): 124 + 3 lines in, the fourth line is under the indicator.
      const lineHeight = 16 * 1.4 + 30;
      list.scrollTop = 3 * lineHeight;
      // Fired by hand so that the list's scroll handler runs and passes the new offset to the
      // state.
      fireEvent.scroll(list);
      await settle(2);
      expect(v.getByTestId('lyric-indicator-time').textContent).toBe(formatPlayTime(item.contentInfo!.timelines![lineIndexAtOffset(3 * lineHeight, item)]!.startTime!));
      fireEvent.pointerUp(list, { pointerId: 1 });
      // The timer changes what the view shows, so it runs inside act to have React render before
      // the assertion.
      await act(async () => {
        vi.advanceTimersByTime(2900);
      });
      expect(v.container.querySelector('[data-testid="lyric-indicator"]')).not.toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(v.container.querySelector('[data-testid="lyric-indicator"]')).toBeNull();
    } finally {
      // In finally, so that a failed assertion does not leave later tests with intervals that
      // stand still.
      vi.useRealTimers();
    }
    // A line after the duration is not sought; one before it is, with its show time.
    fireEvent.click(v.container.querySelectorAll('[data-testid="lyric-line"]')[2]!);
    expect(taps).toEqual([[2, 8]]);
    v.unmount();
  });

  it('tells the owner whether the content can scroll, once per outcome', async () => {
    const reports: boolean[] = [];
    const props = { variant: 'card' as const, playTimeSource: { currentPlayTime: async () => 0 }, onCanScroll: (f: boolean) => reports.push(f) };
    const v = view({ ...props, lyricItem: lrcItem('x', [0]), requestStatus: LyricRequestStatus.success, isScrollable: false });
    await settle();
    // The widget keeps its place under a div, so React updates the same instance instead of
    // mounting a new one. The first report is false because one line is fewer than two, the second
    // because there is no content.
    v.rerender(
      <div>
        <LyricScrollableWidget {...props} measurer={measurer} lyricItem={new LyricItem({ itemId: 'x', sourceType: LyricSourceType.none })} requestStatus={LyricRequestStatus.failed} isScrollable={false} />
      </div>,
    );
    await settle();
    expect(reports).toEqual([false, false]);
    expect(v.container.querySelector('[data-testid="lyric-no-content"]')?.textContent).toBe('此音频暂无文本');
    v.unmount();
  });
});

describe('layout and status views', () => {
  // The rows fit height − 192, held at 0: 600 − 192 = 408, while 100 would go below zero.
  it.each([
    [600, 408],
    [192, 0],
    [100, 0],
  ])('F9: the bottom padding of a canvas %i high is %i', (height, padding) => {
    expect(bottomPadding(height)).toBe(padding);
  });

  it('measures again on any change of the line area, a change under 0.05 px included', () => {
    const state = new LyricScrollState({ variant: 'audio', source: { kind: 'audio', adapter: fakeAdapter() } as never, measurer });
    const measured = vi.spyOn(state, 'measure');
    // The first call measures, the repeated pair does not, then a new width and a new height each
    // do: three measurements for four calls.
    state.onConstraints(343, 200);
    state.onConstraints(343, 200);
    state.onConstraints(343.02, 200);
    state.onConstraints(343.02, 200.01);
    expect(measured).toHaveBeenCalledTimes(3);
    expect(state.lastConstraints).toEqual({ width: 343.02, height: 200.01 });
  });

  // 48 and 16 are twice the side padding that a drawn line has, 24 on the card and 8 on the audio
  // page.
  it('measures at the canvas width less 48 on the card, less 16 on the audio page', () => {
    const item = lrcItem('m', [0, 1]);
    item.contentInfo!.timelines![0]!.content = '很'.repeat(21);
    layoutLines(item, 375, 48, false, measurer);
    // Read before the second layout, which writes its result into the same line object.
    const card = item.contentInfo!.timelines![0]!.height;
    layoutLines(item, 375, 16, false, measurer);
    // 21 wide characters of 16 px (336 px): 327 px wraps them onto two lines, 359 px does not.
    expect([card, item.contentInfo!.timelines![0]!.height]).toEqual([2 * 16 * 1.4, 16 * 1.4]);
    // Line tops count from the first line, without the list's top padding: 22.4 of text plus 30 of
    // vertical padding.
    expect(item.contentInfo!.timelines![1]!.lineTop).toBe(16 * 1.4 + 30);
  });

  // Part seconds are cut off, not rounded, and the hours appear in the last row alone: 3,725 s is
  // 1 h, 2 min and 5 s.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
  ])('formats %i ms as %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });

  it('calls retry once per tap; shows no-network and server-busy texts by status', async () => {
    const retry = vi.fn();
    const v = render(<LyricErrorWidget message="m" onRetry={retry} />);
    fireEvent.click(v.getByTestId('lyric-retry'));
    fireEvent.click(v.getByTestId('lyric-retry'));
    expect(retry).toHaveBeenCalledTimes(2);
    v.unmount();
    for (const [status, text] of [
      [LyricRequestStatus.noNetwork, '网络不给力，请检查网络或刷新页面试一试'],
      [LyricRequestStatus.failed, '太火爆了，请稍后重试'],
    ] as const) {
      // The source type matters for the failed status: with none instead of error the view would
      // show the no-content text.
      const e = view({ variant: 'card', playTimeSource: { currentPlayTime: async () => 0 }, requestStatus: status, lyricItem: new LyricItem({ sourceType: LyricSourceType.error }) });
      expect(e.getByTestId('lyric-error-message').textContent).toBe(text);
      e.unmount();
    }
  });

  // A height of 200 leaves 165 px for the text, which holds two lines but not twenty.
  it.each([
    ['fits into the height less 35', 'a\nb', false],
    ['is taller', Array.from({ length: 20 }, () => 'line').join('\n'), true],
  ])('plain text that %s reports %s', (_name, text, expected) => {
    expect(plainTextCanScroll(text, 300, 200, measurer)).toBe(expected);
  });

  // Each keepAlive call hands back its own release function. Turning the flag off releases the
  // first hold, and unmounting releases the second, so holds and releases end up equal.
  it('keeps alive while the flag is true, releases when it turns false', () => {
    const released = vi.fn();
    const keepAlive = vi.fn(() => released);
    const tree = (flag: boolean) => (
      <KeepAliveContext.Provider value={{ keepAlive }}>
        <LyricKeepAliveWrapper keepAlive={flag}>child</LyricKeepAliveWrapper>
      </KeepAliveContext.Provider>
    );
    const v = render(tree(true));
    expect(keepAlive).toHaveBeenCalledTimes(1);
    v.rerender(tree(false));
    expect(released).toHaveBeenCalledTimes(1);
    v.rerender(tree(true));
    expect(keepAlive).toHaveBeenCalledTimes(2);
    v.unmount();
    expect(released).toHaveBeenCalledTimes(2);
  });

  // False means seconds, which is why the tap test above expects 8 and not 8000.
  it('statics start in seconds mode', () => {
    expect(lyricStatics('card').dataHelper.isAccurate).toBe(false);
  });
});
