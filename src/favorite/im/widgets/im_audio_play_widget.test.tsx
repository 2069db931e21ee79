/*
 * Drives the voice bar through a test host with faked timers and reads the result from the
 * rendered bar, the host's call counts and the ids fired on the event bus. A typical case taps a
 * bar, advances time with flush so that answers and polls arrive, and then checks both the display
 * and the calls. The `controls` list records the play-control ids in order, where '' means that
 * nothing plays any more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { IMFavoriteHostService } from '@host/features/favorite';
import { appEventBus, RouterTool } from '@/bridge';
import { afterEachFakeTimerTest, flushTimers, useFavoriteTestHost } from '../../testing/favorite_harness';
import { IMFavoriteAudioGoDetailsEvent, IMFavoriteAudioPlayControlEvent } from '../im_favorite_events';
import { IMFavoriteModel } from '../models/im_favorite_model';
import { audioTimeText, IMAudioPlayWidget } from './im_audio_play_widget';

const harness = useFavoriteTestHost();
let host: TestHost;
let messenger: IMFavoriteHostService;
let controls: string[];
let cancelControls: () => void;

beforeEach(() => {
  ({ host, messenger } = harness());
  // Promise callbacks are not in this list and still run by themselves; polls, frames and delays
  // move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  controls = [];
  const sub = appEventBus.on(IMFavoriteAudioPlayControlEvent).listen((e) => controls.push(e.itemId));
  cancelControls = () => sub.cancel();
});
// The subscription made in beforeEach is cancelled after each test, or its listener would go on
// collecting ids in later ones.
afterEachFakeTimerTest(() => cancelControls());

const flush = (ms = 0) => flushTimers(ms);

/**
 * Duration is in milliseconds, so the default 65000 reads 1:05. With null the audio fields are
 * left out altogether.
 */
function voice(id: string, duration: number | null = 65000): IMFavoriteModel {
  const extend = duration === null ? {} : { url: `v-${id}`, duration };
  return IMFavoriteModel.fromJson({ itemId: id, type: 'audio', modifiedTime: 1, action: 0, content: JSON.stringify({ uid: 1, extend }) });
}

const bar = (id: string) => screen.getAllByTestId('im-audio-bar').find((b) => b.dataset.itemId === id)!;
const time = (id: string) => bar(id).querySelector('[data-testid="im-audio-time"]')!.textContent;
/**
 * The code point is read in hex: e6ea is 59114, the play glyph, and eaa8 is 60072, the pause
 * glyph.
 */
const glyph = (id: string) => bar(id).querySelector('[data-testid="icon"]')!.getAttribute('data-code-point');
const calls = (method: string) => host.callsTo('im.favorite', method).length;

describe('audioTimeText', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [9, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '2:05'],
  ])('%i s', (s, text) => expect(audioTimeText(s)).toBe(text));
});

describe('IMAudioPlayWidget', () => {
  it('shows the total, counts up while playing, and ends when the host reports 0 again', async () => {
    render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    expect(time('a')).toBe('1:05');
    expect(glyph('a')).toBe('e6ea');
    fireEvent.click(bar('a'));
    await flush();
    expect(glyph('a')).toBe('eaa8');
    expect(time('a')).toBe('0:00');
    expect(controls).toEqual(['a']);
    await flush(10_000);
    // The poll answers with a fraction of the length; 10 of 65 seconds is about 0.154, which the
    // bar turns back into 0:10.
    expect(time('a')).toBe('0:10');
    // The host's player reaches the end and answers 0: the bar is idle again and tells the tab.
    await flush(60_000);
    expect(bar('a').dataset.playing).toBe('false');
    expect(time('a')).toBe('1:05');
    expect(controls).toEqual(['a', '']);
    // An unchanged count over another second, room for five polls, shows that the interval was
    // cleared and not merely ignored.
    const polls = calls('audioCurrentPlayTime');
    await flush(1000);
    expect(calls('audioCurrentPlayTime')).toBe(polls);
  });

  it('pauses on the host notification keeping its position, and a tap resumes', async () => {
    render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    fireEvent.click(bar('a'));
    await flush(5_000);
    // This pause comes from the host side, so the bar has to follow it without sending audioPause
    // itself.
    await act(() => messenger.pauseFromHost(host.core));
    await flush();
    expect(bar('a').dataset.paused).toBe('true');
    expect(time('a')).toBe('0:05');
    const polls = calls('audioCurrentPlayTime');
    await flush(2_000);
    expect(calls('audioCurrentPlayTime')).toBe(polls);
    fireEvent.click(bar('a'));
    await flush(3_000);
    expect(calls('audioPlay')).toBe(2);
    // Five seconds before the pause plus three after the resume; the two seconds spent paused do
    // not count.
    expect(time('a')).toBe('0:08');
  });

  it('a tap while playing pauses through the host; a refused pause keeps it playing', async () => {
    render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    fireEvent.click(bar('a'));
    await flush(1000);
    // The answer holds the string 'true', which does not count as a confirmation, so the bar goes
    // on playing.
    host.answer('im.favorite', 'audioPause', { result: 'true' });
    fireEvent.click(bar('a'));
    await flush();
    expect(bar('a').dataset.playing).toBe('true');
    // Without the override the host confirms again, and the same tap now pauses.
    host.core.clearOverrides();
    fireEvent.click(bar('a'));
    await flush();
    expect(bar('a').dataset.paused).toBe('true');
  });

  it('a play the host does not confirm changes nothing', async () => {
    // With no confirmation play() returns before it sets a flag, fires an event or starts the
    // poll, hence the three checks below.
    host.answer('im.favorite', 'audioPlay', {});
    render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    fireEvent.click(bar('a'));
    await flush(1000);
    expect(bar('a').dataset.playing).toBe('false');
    expect(calls('audioCurrentPlayTime')).toBe(0);
    expect(controls).toEqual([]);
  });

  it('another favorite starting resets this bar; a paused bar stays paused at 0:00', async () => {
    render(
      <>
        <IMAudioPlayWidget width={200} model={voice('a')} />
        <IMAudioPlayWidget width={200} model={voice('b', 8000)} />
      </>,
    );
    fireEvent.click(bar('a'));
    await flush(3000);
    fireEvent.click(bar('b'));
    await flush();
    expect(bar('a').dataset.playing).toBe('false');
    // Bar a was playing, not paused, so the reset leaves it idle and it shows its total again
    // instead of a position.
    expect(time('a')).toBe('1:05');
    expect(glyph('a')).toBe('e6ea');
    expect(controls).toEqual(['a', 'b']);
    fireEvent.click(bar('b'));
    await flush();
    // A paused bar still counts as active: the foreign id clears its position but not isPause. It
    // therefore reads 0:00, not its total of 0:08.
    act(() => appEventBus.fire(new IMFavoriteAudioPlayControlEvent('c')));
    await flush();
    expect(bar('b').dataset.paused).toBe('true');
    expect(time('b')).toBe('0:00');
  });

  it('a voice tap elsewhere stops the playing bar and opens the tapped favorite after the next frame and 100 ms', async () => {
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    fireEvent.click(bar('a'));
    await flush(1000);
    const other = voice('b');
    act(() => appEventBus.fire(new IMFavoriteAudioGoDetailsEvent(other)));
    // One frame is enough for the stop to be confirmed and the 100 ms delay to begin, but not for
    // the page to open.
    await flush(16);
    expect(calls('audioStop')).toBe(1);
    expect(controls).toEqual(['a', '']);
    expect(open).not.toHaveBeenCalled();
    await flush(100);
    expect(open).toHaveBeenCalledWith('favorite_details_page', { urlParams: other.toJson() });
    expect(bar('a').dataset.playing).toBe('false');
  });

  it('an idle bar ignores the go-details event', async () => {
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    act(() => appEventBus.fire(new IMFavoriteAudioGoDetailsEvent(voice('b'))));
    await flush(500);
    // An idle bar returns before asking the host, so of several bars in a list only an active one
    // handles the event.
    expect(calls('audioStop')).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });

  it('disposing a playing bar stops playback, clears the id, and late answers change nothing', async () => {
    const view = render(<IMAudioPlayWidget width={200} model={voice('a')} />);
    fireEvent.click(bar('a'));
    await flush(1000);
    // A poll sent within the next 200 ms is still waiting for its answer when the bar unmounts, so
    // that answer reaches a disposed state.
    host.core.latencyMs = 500;
    await flush(200);
    view.unmount();
    await flush(2000);
    expect(calls('audioStop')).toBe(1);
    expect(controls).toEqual(['a', '']);
    const polls = calls('audioCurrentPlayTime');
    await flush(2000);
    expect(calls('audioCurrentPlayTime')).toBe(polls);
  });

  it('a voice favorite without a duration shows 0:00', () => {
    render(<IMAudioPlayWidget width={200} model={voice('a', null)} />);
    expect(time('a')).toBe('0:00');
  });
});
