import { engineScoped } from '@/platform/state';
import { audioDetailLog } from '@/lyric';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import type { AudioPlayItem } from '../models/audio_play_item';
import { buildAudioPlayDetailPageState, type AudioPlayDetailPageState, type PageParams } from './audio_play_detail_page_state';

/** What the latest opening of a player page learnt about the host's item; the latest opening counts. */
export class AudioPlayDetailPageStatics {
  isSameItemAsHostOnOpen = false;
  hostItemOnOpen: AudioPlayItem | null = null;

  static get instance(): AudioPlayDetailPageStatics {
    return engineScoped(AudioPlayDetailPageStatics, () => new AudioPlayDetailPageStatics());
  }
}

/** The sheets the player may show over it; all false until the sheets set them. */
export class AudioSheetFlags {
  isTimedCloseSheetShowing = false;
  isTimePickerShowing = false;
  isSpeedSheetShowing = false;
  isSpeedSelecting = false;

  static get instance(): AudioSheetFlags {
    return engineScoped(AudioSheetFlags, () => new AudioSheetFlags());
  }

  get anySheetShowing(): boolean {
    return this.isTimedCloseSheetShowing || this.isTimePickerShowing || this.isSpeedSheetShowing;
  }
}

/** The page's initial state: the parameters, and the host's item noted for this opening. */
export function initAudioPlayDetailPageState(params: PageParams | null | undefined): AudioPlayDetailPageState {
  const { state, itemError } = buildAudioPlayDetailPageState(params);
  if (itemError) audioDetailLog(`[AudioPlayDetailPage] initState, bad currentPlayItem: ${itemError.message}`);
  const hostItem = AudioPlayDetailChannelService.instance.currentPlayItem;
  const statics = AudioPlayDetailPageStatics.instance;
  statics.hostItemOnOpen = hostItem;
  statics.isSameItemAsHostOnOpen = (hostItem?.itemId ?? null) === (state.currentPlayItem?.itemId ?? null);
  return state;
}
