/*
 * Assembles the ranking page from its state factory, view, effect and reducer, and passes the set
 * through VQWidgetsBindingObserverMixin before the base Page receives it.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildSportRankListEffect } from './sport_rank_list_effect';
import { buildSportRankListReducer } from './sport_rank_list_reducer';
import { initSportRankListState, type SportRankListState } from './sport_rank_list_state';
import { buildSportRankListView } from './sport_rank_list_view';

/** The organisation's daily step ranking ("sport_rank_list"). */
export class SportRankListPage extends Page<SportRankListState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'SportRankListPage',
        // The page parameters enter the state here; only pageId and createTime are read from them,
        // the other fields start at their defaults.
        initState: (params: Record<string, unknown>) => initSportRankListState(params),
        view: buildSportRankListView,
        effect: buildSportRankListEffect(),
        reducer: buildSportRankListReducer(),
      }),
    );
  }
}
