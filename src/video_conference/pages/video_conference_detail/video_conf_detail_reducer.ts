/*
 * Stores a loaded model in the page state.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { VideoConfDetailAction } from './video_conf_detail_action';
import type { VideoConfDetailState } from './video_conf_detail_state';

export const videoConfDetailReducer: Reducer<VideoConfDetailState> = createReducer<VideoConfDetailState>(
  on(VideoConfDetailAction.refreshData, (state, model) => {
    // The copy arrives without a model, so it must be set before returning; the previous state
    // stays untouched.
    const next = state.clone();
    next.detailModel = model;
    return next;
  }),
);
