// The control area's component of the page: the controls' view, effect and reducer in one slot.
import { Component } from '@/platform/state';
import { buildAudioControlComponentEffect } from '../audio_control_component/audio_control_component_effect';
import { buildAudioControlComponentReducer } from '../audio_control_component/audio_control_component_reducer';
import type { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { AudioControlView } from '../audio_control_component/view/audio_control_view';

/**
 * Each call makes a new component and runs the effect and reducer builders again, so a caller that
 * needs one lasting slot must keep the instance it got.
 */
export function audioControlComponent(): Component<AudioControlComponentState> {
  return new Component<AudioControlComponentState>({
    name: 'AudioControlComponent',
    // State and dispatch come in as arguments on each build; nothing is captured from the
    // enclosing call.
    view: (state, dispatch, viewService) => <AudioControlView state={state} dispatch={dispatch} viewService={viewService} />,
    effect: buildAudioControlComponentEffect(),
    reducer: buildAudioControlComponentReducer(),
  });
}
