import { actionCreator } from '@/platform/state/action';

/** Which body a page shows: the player, the loading body, the network-error body with retry. */
export type AudioPlayDetailPageDataState = 'normal' | 'requesting' | 'noData';

/**
 * The actions of both lyric pages' page level. The audio page's reducer handles the first six,
 * its effect the two requests; only the lyric card's reducer handles `refreshPlayItemId`.
 * `refreshPlayItem` carries the audio page's play item, which this package does not know.
 */
export const AudioPlayDetailPageAction = {
  refreshPage: actionCreator('AudioPlayDetailPageAction.refreshPage'),
  updateDataState: actionCreator<AudioPlayDetailPageDataState>('AudioPlayDetailPageAction.updateDataState'),
  refreshPlayItem: actionCreator<unknown>('AudioPlayDetailPageAction.refreshPlayItem'),
  refreshIsResignActive: actionCreator<boolean>('AudioPlayDetailPageAction.refreshIsResignActive'),
  refreshHasRequestedArticleItem: actionCreator<boolean>('AudioPlayDetailPageAction.refreshHasRequestedArticleItem'),
  refreshDuration: actionCreator<number>('AudioPlayDetailPageAction.refreshDuration'),
  requestArticleItem: actionCreator('AudioPlayDetailPageAction.requestArticleItem'),
  requestLyricItemAgain: actionCreator('AudioPlayDetailPageAction.requestLyricItemAgain'),
  refreshPlayItemId: actionCreator<string>('AudioPlayDetailPageAction.refreshPlayItemId'),
} as const;
