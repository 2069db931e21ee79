/*
 * Wires the parts of one page together for the page framework. The initial state comes from the
 * route parameters, the view turns taps into actions, the effects carry a switch to the host and
 * back, and the reducer answers the two refresh actions, which the middleware logs first.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { careModeLog } from './care_mode_log';
import { buildCareModeEffect } from './care_mode_page_effect';
import { careModeLogMiddleware } from './care_mode_page_log_middleware';
import { buildCareModeReducer } from './care_mode_page_reducer';
import { initCareModeState, type CareModeState } from './care_mode_page_state';
import { buildCareModeView } from './care_mode_page_view';

/** The care mode page: explains the large-text mode and asks the host to switch it. */
export class CareModePage extends Page<CareModeState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'CareModePage',
        initState: initCareModeState,
        view: buildCareModeView,
        effect: buildCareModeEffect(),
        reducer: buildCareModeReducer(),
        middleware: [careModeLogMiddleware((text) => careModeLog('CareModePage', text))],
      }),
    );
  }
}
