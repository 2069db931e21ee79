import { describe, expect, it, vi } from 'vitest';
import type { Action, Context } from '@/platform/state';
import { StatisticsAction } from '@/lyric';
import type { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioPlayItem } from '../models/audio_play_item';
import { AudioControlComponentAction as A } from './audio_control_component_action';
import { buildAudioControlComponentEffect } from './audio_control_component_effect';
import { AudioControlComponentState } from './audio_control_component_state';
import { useAudioTestHost } from '../testing/audio_test_harness';

useAudioTestHost();

function run(action: Action) {
  const calls: [string, unknown[]][] = [];
  const channel = new Proxy({}, { get: (_t, method: string) => (...args: unknown[]) => calls.push([method, args]) }) as AudioPlayDetailChannelService;
  const state = new AudioControlComponentState();
  state.playItem = AudioPlayItem.fromJson({ itemId: 'a', itemType: 56 });
  const dispatched: Action[] = [];
  const ctx = { state, dispatch: vi.fn((a: Action) => dispatched.push(a)) } as unknown as Context<AudioControlComponentState>;
  const effect = buildAudioControlComponentEffect({ channel: () => channel });
  effect[action.type]!(action, ctx);
  return { calls, state, dispatched };
}

describe('control effects', () => {
  it.each([
    [A.seek(12), [['seek', [12]]]],
    [A.seekAccurate(12500), [['seekAccurate', [12500]]]],
    [A.play(), [['play', []], ['setAudioSpeed', [1, false]]]],
    [A.pause(), [['pause', []]]],
    [A.showPlayList(), [['showPlayItemList', []]]],
  ])('%j calls the host', (action, expected) => {
    expect(run(action as Action).calls).toEqual(expected);
  });

  it('next marks its notifier and counts the click with the item type', () => {
    const { state, dispatched } = run(A.playNextAudio());
    expect(state.nextTappedNotifier.value).toBe(true);
    expect(dispatched[0]!.type).toBe(StatisticsAction.click.type);
    expect((dispatched[0]!.payload as { bizArgs: Record<string, string> }).bizArgs).toMatchObject({ button: 'next', biz_type: 'music' });
  });
});
