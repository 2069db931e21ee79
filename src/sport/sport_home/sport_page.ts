/*
 * Joins the state, view, effect, reducer and card adapter of the step-sport home into one page for
 * the state framework. Route parameters enter once, through the state initialiser, which keeps
 * only a string `pageId`. From then on the view draws the state, and dispatched actions reach the
 * effect and the reducer.
 */
import { bindAdapter, Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { statisticsEffectMiddleware } from '@/ui_kit/cards';
import { SportAdapter, SportAdapterConnector } from './sport_adapter';
import { buildSportEffect } from './sport_effect';
import { buildSportReducer } from './sport_reducer';
import { initSportState, type SportState } from './sport_state';
import { buildSportView } from './sport_view';

/** The step-sport home ("sport_page"): the step card and the server's cards, the guide and the permission bar. */
export class SportPage extends Page<SportState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'SportPage',
        initState: (params: Record<string, unknown>) => initSportState(params),
        view: buildSportView,
        effect: buildSportEffect(),
        reducer: buildSportReducer(),
        dependencies: { adapter: bindAdapter(new SportAdapter(), SportAdapterConnector) },
        effectMiddleware: [statisticsEffectMiddleware<SportState>()],
      }),
    );
  }
}
