import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { AudioControlComponentAction as A } from './audio_control_component_action';
import type { AudioControlComponentState } from './audio_control_component_state';

export function buildAudioControlComponentReducer(): Reducer<AudioControlComponentState> {
  return createReducer<AudioControlComponentState>(
    on(A.refreshPlayItem, (s, item) => Object.assign(s.clone(), { playItem: item })),
    on(A.refreshDuration, (s, duration) => {
      const next = s.clone();
      // The item is shared with the page and the other components: they all see the new length.
      if (next.playItem) next.playItem.duration = duration;
      return next;
    }),
    on(A.refreshPlayTimeNotifier, (s, time) => {
      const next = s.clone();
      next.playTimeNotifier.value = time;
      return next;
    }),
  );
}
