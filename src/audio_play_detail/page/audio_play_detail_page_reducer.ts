import { AudioPlayDetailPageAction as A } from '@/lyric/models';
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { AudioPlayItem } from '../models/audio_play_item';
import type { AudioPlayDetailPageState } from './audio_play_detail_page_state';

export function buildAudioPlayDetailPageReducer(): Reducer<AudioPlayDetailPageState> {
  return createReducer<AudioPlayDetailPageState>(
    on(A.refreshPage, (s) => s.clone()),
    on(A.updateDataState, (s, dataState) => Object.assign(s.clone(), { dataState })),
    // The action is shared with the lyric card, which does not know the item's type.
    on(A.refreshPlayItem, (s, item) => Object.assign(s.clone(), { currentPlayItem: item instanceof AudioPlayItem ? item : null })),
    on(A.refreshIsResignActive, (s, isResignActive) => Object.assign(s.clone(), { isResignActive })),
    on(A.refreshHasRequestedArticleItem, (s, hasRequestedArticleItem) => Object.assign(s.clone(), { hasRequestedArticleItem })),
    on(A.refreshDuration, (s, duration) => {
      const next = s.clone();
      // In place: the item is shared with the previous state and the components.
      if (next.currentPlayItem) next.currentPlayItem.duration = duration;
      return next;
    }),
  );
}
