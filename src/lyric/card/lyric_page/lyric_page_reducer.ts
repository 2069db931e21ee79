/*
 * Each handled action returns a clone of the page state with at most one field replaced; the new
 * object also makes the connector renew the component's clone.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Reducer } from '@/platform/state/reducer';
import { AudioPlayDetailPageAction as A } from '../../common/audio_play_detail_page_action';
import type { LyricState } from './lyric_state';

export function buildLyricPageReducer(): Reducer<LyricState> {
  return createReducer<LyricState>(
    on(A.refreshPage, (s) => s.clone()),
    on(A.updateDataState, (s, p) => Object.assign(s.clone(), { dataState: p })),
    on(A.refreshPlayItemId, (s, p) => Object.assign(s.clone(), { playItemId: p })),
  );
}
