import type { AudioPlayDetailPageDataState } from '../../common/audio_play_detail_page_action';
import { LyricComponentState } from '../lyric_component/lyric_component_state';

/** The card page's data state; the page uses `normal` only. */
export type LyricPageDataState = AudioPlayDetailPageDataState;

function text(params: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = params[key];
  return typeof value === 'string' ? value : undefined;
}

/** The lyric card page: the bound item and the lyric component's state. */
export class LyricState {
  pageId: string | undefined = undefined;
  playItemId: string | undefined = undefined;
  lyricUrl = '';
  currentPlayTime = 0;
  dataState: LyricPageDataState = 'normal';
  lyricComponentState = new LyricComponentState();
  isCheckToPlay = true;
  notificationHandlers = new Map<string, (name: string, args: unknown) => void>();

  clone(): LyricState {
    return Object.assign(new LyricState(), this);
  }
}

/** The first state from the parameters; a parameter of the wrong type counts as absent. */
export function initLyricState(params: Readonly<Record<string, unknown>> | null | undefined): LyricState {
  const p = params ?? {};
  const state = new LyricState();
  state.pageId = text(p, 'pageId');
  state.playItemId = text(p, 'itemId');
  state.lyricUrl = text(p, 'lyricUrl') ?? '';
  const time = p.currentPlayTime;
  state.currentPlayTime = typeof time === 'number' && Number.isInteger(time) ? time : 0;
  state.isCheckToPlay = typeof p.isCheckToPlay === 'boolean' ? p.isCheckToPlay : true;
  return state;
}
