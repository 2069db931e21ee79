import { engineScoped } from '@/platform/state';
import { Localizable } from '@/ui_kit';
import { MUSIC_ITEM_TYPE } from './models/lyric_model';

const CACHE_KEY = {};

/** A text looked up once per engine, at its first use. */
function once(key: string): string {
  const cache = engineScoped(CACHE_KEY, () => new Map<string, string>());
  let text = cache.get(key);
  if (text === undefined) {
    text = Localizable.string(key);
    cache.set(key, text);
  }
  return text;
}

/** Every lyric text and the tab titles of the audio page's interaction zone. */
export const LyricStringHelper = {
  get lyricLoading(): string {
    return once('vq_feeds_audio_detail_lyrics_loading');
  },
  get noNetwork(): string {
    return once('vq_audio_detail_no_network');
  },
  get serverIsBusy(): string {
    return once('vq_audio_detail_server_is_busy');
  },
  get retry(): string {
    return once('vq_audio_detail_retry');
  },
  get musicLyricNoContent(): string {
    return once('vq_audio_detail_music_no_content');
  },
  get audioLyricNoContent(): string {
    return once('vq_audio_detail_audio_no_content');
  },
  get lyricScrollable(): string {
    return once('vq_audio_detail_lyric_scrollable');
  },
  get textScrollable(): string {
    return once('vq_audio_detail_text_scrollable');
  },
  get audio(): string {
    return once('vq_audio_detail_audio');
  },
  get music(): string {
    return once('vq_audio_detail_music');
  },
  get text(): string {
    return once('vq_audio_detail_text');
  },
  get lyric(): string {
    return once('vq_audio_detail_lyric');
  },
  /** Tab 0 is the cover ("音频", or " 歌曲" for music), tab 1 the lyric ("文本", or "歌词"). */
  tabTitle(itemType: number | null | undefined, pageIndex: number): string {
    const music = itemType === MUSIC_ITEM_TYPE;
    if (pageIndex === 0) return music ? LyricStringHelper.music : LyricStringHelper.audio;
    if (pageIndex === 1) return music ? LyricStringHelper.lyric : LyricStringHelper.text;
    return '';
  },
} as const;

/** Other texts of the audio pages. */
export const StringHelper = {
  get switchLanguage(): string {
    return once('vq_switch_audio_language');
  },
  get networkInvalidateTips(): string {
    return once('vq_feeds_network_invalidate_check_toast_tips');
  },
} as const;
