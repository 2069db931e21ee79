// What the lyric card shares with the host: "internal.lyric" in both directions (the host's calls
// on the card, the card's calls on the host; plain standard codec both ways) and the remote
// configuration it reads.
import { channel, method, subsystemContract, type NoArgs } from '@/platform/channels/contract';

export const LYRIC_CHANNEL_NAME = 'internal.lyric';

/** A bind's map: texts, the two numbers as decimal texts. */
export interface LyricBindArgs {
  readonly itemId?: string;
  readonly lyricUrl?: string;
  readonly lyricContent?: string;
  /** The number of a lyric format, 0 to 4, as decimal text. */
  readonly lyricFormat?: string;
  /** The play item's content type as decimal text; "56" is music. */
  readonly itemType?: string;
}

/** The host's calls on the card; the card answers every call, known or not, with an empty success. */
export const LYRIC_CARD_CHANNEL = channel(
  LYRIC_CHANNEL_NAME,
  {
    bindCardData: method<LyricBindArgs, null>(),
    unbindCard: method<NoArgs | null, null>(),
    startPlayTimer: method<NoArgs | null, null>(),
    stopPlayTimer: method<NoArgs | null, null>(),
    bindCardDataAndStartTimer: method<LyricBindArgs, null>(),
    hideLyric: method<NoArgs | null, null>(),
  },
  { codec: 'standard', caller: 'host' },
);

export interface LyricItemIdArgs {
  readonly itemId: string;
}

export interface LyricSeekArgs {
  /** Whole seconds for "seek", milliseconds for "seekAccurate". */
  readonly time: number;
  readonly itemId: string;
}

/** "100" success, "101" failed, "102" no network. */
export type LyricRequestStatusCode = '100' | '101' | '102';

export interface LyricPageRequestStatusArgs {
  readonly requestStatus: LyricRequestStatusCode;
  readonly itemId: string;
  /** "0" when the lyric can scroll, else "1". */
  readonly isShortLyric: '0' | '1';
}

/** The card's calls on the host. */
export const LYRIC_CHANNEL = channel(
  LYRIC_CHANNEL_NAME,
  {
    /** Milliseconds. */
    getCurrentPlayTime: method<LyricItemIdArgs, { readonly currentPlayTime?: number } | null>(),
    getCurrentAudioDuration: method<LyricItemIdArgs, { readonly currentAudioDuration?: number } | null>(),
    seek: method<LyricSeekArgs, null>(),
    seekAccurate: method<LyricSeekArgs, null>(),
    pageRequestStatus: method<LyricPageRequestStatusArgs, null>(),
  },
  { codec: 'standard', caller: 'module' },
);

/** The name space the card's settings (and the audio page's) are read from. */
export const AUDIO_CONFIG_NAME_SPACE = 'audio_config';

export const LYRIC_CONTRACT = subsystemContract({
  name: 'lyric',
  channels: { lyricCard: LYRIC_CARD_CHANNEL, lyric: LYRIC_CHANNEL },
  remoteConfig: { audioConfig: AUDIO_CONFIG_NAME_SPACE },
});
