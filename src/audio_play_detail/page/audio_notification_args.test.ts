/*
 * Feeds well-formed, missing and mistyped arguments to the notification readers and checks the
 * fallback each one gives, then checks the timer set a page cancels when it is disposed. The
 * readers are called directly with plain values, and no notification is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayModeType } from '../models/audio_enums';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { AudioListManualType, intArg, itemArg, manualTypeArg, PageTimers, playModeArg, progressArgs, textArg } from './audio_notification_args';

// The log lines go to a host.
useAudioTestHost();

describe('notification arguments', () => {
  it.each([
    ['a map', { playItem: '{"itemId":"a"}' }, 'a'],
    ['no argument', null, null],
    ['an empty text', { playItem: '' }, null],
    ['a text that is no JSON', { playItem: '{bad' }, null],
    ['a list text', { playItem: '[1]' }, null],
    ['a number', { playItem: 3 }, null],
  ])('"playItem" as %s', (_case, argument, id) => {
    // A missing item and an item without an id both end as null here, so one expectation serves
    // all the rows.
    expect(itemArg(argument, 'playItem', 'VQAudioPlayDidStartNotification')?.itemId ?? null).toBe(id);
  });

  it('missing or mistyped texts and integers read as empty and 0', () => {
    // The text '5' is not converted to a number: an integer counts only when it arrives as one.
    expect([textArg({ itemId: 5 }, 'itemId'), intArg({ playTime: '5' }, 'playTime'), intArg(null, 'playTime')]).toEqual(['', 0, 0]);
  });

  it('progress is turned into the page unit', () => {
    // 12999 ms is cut down to 12 seconds, not rounded to 13, while the duration passes through
    // unchanged.
    expect(progressArgs({ playTime: 12999, itemId: 'a', duration: 20000 }, false)).toEqual({ playTime: 12, itemId: 'a', duration: 20000 });
    expect(progressArgs({ playTime: 12999 }, true)).toEqual({ playTime: 12999, itemId: '', duration: 0 });
  });

  it.each([
    [{ playMode: 2 }, AudioPlayModeType.singleLoop],
    [{}, AudioPlayModeType.sequential],
    [{ playMode: 4 }, null],
    [{ playMode: -1 }, null],
  ])('play mode %j', (argument, mode) => {
    expect(playModeArg(argument, 'VQAudioPlayModeDidChangeNotification')).toBe(mode);
  });

  it('manual type outside the list is none', () => {
    expect(manualTypeArg({ manualType: 2 }, 'n')).toBe(AudioListManualType.delete);
    // The list holds three types at indexes 0 to 2, so 3 is the first index past it.
    expect(manualTypeArg({ manualType: 3 }, 'n')).toBeNull();
  });
});

describe('page timers', () => {
  it('dispose cancels what is pending and refuses new ones', () => {
    vi.useFakeTimers();
    try {
      const timers = new PageTimers();
      const run = vi.fn();
      timers.after(200, run);
      timers.after(0, run);
      // Runs the timer with no delay and leaves the 200 ms one pending for the dispose to cancel.
      vi.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledTimes(1);
      timers.dispose();
      timers.after(10, run);
      vi.advanceTimersByTime(500);
      expect(run).toHaveBeenCalledTimes(1);
      expect(timers.pending).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
