/*
 * Assembles the sport settings page from its state, view, effect and reducer, and holds no logic
 * of its own. Taps in the view become actions; the effect does the outside work and dispatches a
 * new model, which the reducer stores for the next render.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildSportSettingEffect } from './sport_setting_effect';
import { buildSportSettingReducer } from './sport_setting_reducer';
import { initSportSettingState, type SportSettingState } from './sport_setting_state';
import { buildSportSettingView } from './sport_setting_view';

/** The sport settings ("sport_setting"): the health authorisation and the three rank switches. */
export class SportSettingPage extends Page<SportSettingState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'SportSettingPage',
        initState: (params: Record<string, unknown>) => initSportSettingState(params),
        view: buildSportSettingView,
        effect: buildSportSettingEffect(),
        reducer: buildSportSettingReducer(),
      }),
    );
  }
}
