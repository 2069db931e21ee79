/*
 * Assembles the recommendation switch page from its state, view, effect and reducer. The effect
 * brings in read results and the view starts the writes; both reach the state as actions through
 * the reducer, and the view draws from that state.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildPersonalityRecommendSettingEffect } from './personality_recommend_setting_effect';
import { buildPersonalityRecommendSettingReducer } from './personality_recommend_setting_reducer';
import { initPersonalityRecommendSettingState, type PersonalityRecommendSettingState } from './personality_recommend_setting_state';
import { buildPersonalityRecommendSettingView } from './personality_recommend_setting_view';

/** One switch: whether the recommended content is personalised. */
export class PersonalityRecommendSettingPage extends Page<PersonalityRecommendSettingState, Record<string, unknown> | null> {
  constructor() {
    // The effect and reducer are built by a call right here, while the state initialiser and the
    // view are handed over as functions.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'PersonalityRecommendSettingPage',
      initState: initPersonalityRecommendSettingState,
      view: buildPersonalityRecommendSettingView,
      effect: buildPersonalityRecommendSettingEffect(),
      reducer: buildPersonalityRecommendSettingReducer(),
    }));
  }
}
