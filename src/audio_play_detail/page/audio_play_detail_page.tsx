/*
 * Assembles the player page from its initial state, effect, reducer, view and three child
 * components. The page's params become the state; actions reach the effect for host work and the
 * reducer for state changes, and the view draws the result. The children work on parts of that
 * state through their connectors.
 */
import { statisticsEffectMiddleware } from '@/lyric';
import { bindComponent, Page } from '@/platform/state';
import { InteractiveComponent } from '../interactive_component/interactive_component';
import { NavigationComponent } from '../navigation_component/navigation_component';
import { audioControlComponent } from './audio_control_slot';
import { initAudioPlayDetailPageState } from './audio_page_statics';
import { buildAudioPlayDetailPageEffect, type AudioPageEffectOptions } from './audio_play_detail_page_effect';
import { AudioControlComponentConnector, InteractiveComponentConnector, NavigationComponentConnector } from './audio_play_detail_page_connectors';
import { buildAudioPlayDetailPageReducer } from './audio_play_detail_page_reducer';
import type { AudioPlayDetailPageState, PageParams } from './audio_play_detail_page_state';
import { AudioPlayDetailPageView } from './audio_play_detail_page_view';

/** The full-screen audio player ("audio_detail"). */
export class AudioPlayDetailPage extends Page<AudioPlayDetailPageState, PageParams | null | undefined> {
  /**
   * Whatever the options leave out falls back to a default inside the effect builder. The bus is
   * handed to the interactive component as well, so both must get the same one for lyric events to
   * arrive.
   */
  constructor(options: AudioPageEffectOptions = {}) {
    super({
      name: 'AudioPlayDetailPage',
      initState: initAudioPlayDetailPageState,
      effect: buildAudioPlayDetailPageEffect(options),
      reducer: buildAudioPlayDetailPageReducer(),
      dependencies: {
        slots: {
          navigation_component: bindComponent(new NavigationComponent(), NavigationComponentConnector()),
          interactive_component: bindComponent(new InteractiveComponent({ bus: options.bus }), InteractiveComponentConnector()),
          audio_control_component: bindComponent(audioControlComponent(), AudioControlComponentConnector()),
        },
      },
      effectMiddleware: [statisticsEffectMiddleware<AudioPlayDetailPageState>()],
      view: (state, dispatch, viewService) => <AudioPlayDetailPageView state={state} dispatch={dispatch} viewService={viewService} />,
    });
  }
}
