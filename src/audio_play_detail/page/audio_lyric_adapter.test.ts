/*
 * Drives the adapter against a fake host: one test swaps the lyric unit between two reads, the
 * other sends start notifications to two listeners and removes one of them midway.
 */
import { describe, expect, it } from 'vitest';
import { lyricStatics } from '@/lyric';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { audioLyricAdapter } from './audio_lyric_adapter';

const testHost = useAudioTestHost();

describe('the lyric adapter', () => {
  it('asks the play time in the lyric unit', async () => {
    // Both methods are answered with different numbers, so the result shows which one was asked.
    testHost().answer('internal.audio', 'getCurrentPlayTime', { currentPlayTime: 12 });
    testHost().answer('internal.audio', 'getCurrentAccuratePlayTime', { currentPlayTime: 12345 });
    const adapter = audioLyricAdapter();
    await expect(adapter.currentPlayTime()).resolves.toBe(12);
    // The flag is read on each call, so the adapter already built switches from 12 to 12345.
    lyricStatics('audio').dataHelper.isAccurate = true;
    await expect(adapter.currentPlayTime()).resolves.toBe(12345);
  });

  it('hears started items until its own remover runs; a bad item reads as none', async () => {
    const adapter = audioLyricAdapter();
    const a: (string | null)[] = [];
    const b: (string | null)[] = [];
    const removeA = adapter.onPlayDidStart((id) => a.push(id));
    adapter.onPlayDidStart((id) => b.push(id));
    await testHost().notify('VQAudioPlayDidStartNotification', { playItem: '{"itemId":"s1"}' });
    removeA();
    await testHost().notify('VQAudioPlayDidStartNotification', { playItem: '{bad' });
    expect(a).toEqual(['s1']);
    expect(b).toEqual(['s1', null]);
  });
});
