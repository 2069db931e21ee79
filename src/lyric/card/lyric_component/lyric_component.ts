/*
 * Assembles the component from its view, effect and reducer. The mixin takes the whole description
 * before the base constructor receives it, and the caller's options reach only the effect.
 */
import { createElement } from 'react';
import { Component } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildLyricComponentEffect, type LyricComponentEffectOptions } from './lyric_component_effect';
import { buildLyricComponentReducer } from './lyric_component_reducer';
import type { LyricComponentState } from './lyric_component_state';
import { LyricComponentView } from './lyric_component_view';

/** The lyric card's only content: the bound item's lyric, its request and the seeks of its lines. */
export class LyricComponent extends Component<LyricComponentState> {
  constructor(options: LyricComponentEffectOptions = {}) {
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'LyricComponent',
      // Uses `createElement` because a plain `.ts` file cannot hold JSX.
      view: (state, dispatch) => createElement(LyricComponentView, { state, dispatch }),
      effect: buildLyricComponentEffect(options),
      reducer: buildLyricComponentReducer(),
    }));
  }
}
