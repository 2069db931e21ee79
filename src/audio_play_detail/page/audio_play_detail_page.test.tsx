import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioDetailParams, audioHostState } from '@host/features/audio_play_detail';
import { liveStores } from '@/platform/state';
import { useAudioTestHost } from '../testing/audio_test_harness';
import { AudioPlayDetailPage } from './audio_play_detail_page';

const run = useAudioTestHost();

afterEach(async () => {
  cleanup();
  await act(() => run().settle());
});

async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => run().settle());
}

const audioCalls = () => run().calls.filter((c) => c.direction === 'in' && c.channel === 'internal.audio').map((c) => c.method);

async function open(index = 0, over: Record<string, unknown> = {}, pageId = 'audio-1') {
  const view = render(new AudioPlayDetailPage().buildPage({ pageId, ...audioDetailParams(index, over) }));
  await settle();
  return view;
}

describe('AudioPlayDetailPage', () => {
  it('opens the song: handshake order, tabs, counts', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await open(0);
    const calls = audioCalls();
    expect(calls.indexOf('getBottomMargin')).toBeLessThan(calls.indexOf('onPageInit'));
    expect(calls.indexOf('onPageInit')).toBeLessThan(calls.indexOf('getArticleItem'));
    expect(run().callsTo('internal.audio', 'onPageInit')[0]).toEqual({ isPlayListEnable: true, businessIdentifier: 'sound' });
    expect(screen.getByTestId('audio-header-tab-0').textContent).toBe(' 歌曲');
    expect(screen.getByTestId('audio-header-tab-1').textContent).toBe('歌词');
    expect(screen.getByTestId('audio-header-share')).toBeTruthy();
    expect(screen.getByTestId('blur-image').dataset.blur).toBe('on');
    expect(screen.getByTestId('play-count').textContent).toBe('1,234,567');
    expect(liveStores().length).toBeGreaterThan(0);
    console.log('FETCH', spy.mock.calls.map((c) => String(c[0])));
  });

  it('likes: thumbsUp with the negated state, the notification turns the icon red', async () => {
    await open(0);
    fireEvent.click(screen.getByTestId('like-box').firstElementChild!);
    await settle();
    const [args] = run().callsTo('internal.audio', 'thumbsUp') as Record<string, unknown>[];
    expect(args).toMatchObject({ itemId: 'audio-song-1', isLike: true });
    expect(screen.getByTestId('like-icon').dataset.liked).toBe('true');
    expect(screen.getByTestId('like-count').textContent).toBe('3,211');
    void audioHostState;
  });
});
