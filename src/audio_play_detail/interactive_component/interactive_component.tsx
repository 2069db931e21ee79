/*
 * Assembles the zone from its view, effect and reducer, wrapped by the widgets-binding observer
 * mixin, and passes the caller's options on to the effect.
 */
import { Component } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildInteractiveComponentEffect, type InteractiveEffectOptions } from './interactive_component_effect';
import { buildInteractiveComponentReducer } from './interactive_component_reducer';
import type { InteractiveComponentState } from './interactive_component_state';
import { InteractiveComponentView } from './interactive_component_view';

/** The page's middle zone (slot "interactive_component"): cover page and lyric page. */
export class InteractiveComponent extends Component<InteractiveComponentState> {
  constructor(options: InteractiveEffectOptions = {}) {
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'InteractiveComponent',
      // View and effect take the bus from the same option, so a replacement has to be given only
      // once. Without one the view receives undefined, while the effect falls back to the app's
      // bus.
      view: (state, dispatch) => <InteractiveComponentView state={state} dispatch={dispatch} bus={options.bus} />,
      effect: buildInteractiveComponentEffect(options),
      reducer: buildInteractiveComponentReducer(),
    }));
  }
}
