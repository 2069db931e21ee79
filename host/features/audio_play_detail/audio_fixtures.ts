// The development host's play list of the audio player: a song with lyric and cover, an audio with
// plain text that asks for the loading body, a read-aloud voice item with article and language
// switch, a radio item.
import { fixtureArticle } from '../feeds_model';
import { lyricFixtureUrl } from '../lyric';
import { PICTURE_TEXT_FONT } from '../../gateway/demo_pictures';

type Json = Record<string, unknown>;

/**
 * One entry of the play list: the play item as the host sends it, serialised to JSON, and the
 * article that belongs to it.
 */
export interface AudioFixtureItem {
  readonly item: Json;
  /** The article of "getArticleItem"; none for radio (no request is made). */
  readonly article: Json | null;
}

/**
 * A square cover as an inline SVG data URL, with the hue in degrees. The markup must be
 * percent-encoded: a raw # as in "#fff" would start the URL's fragment and cut the picture off.
 */
const cover = (label: string, hue: number): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320"><rect width="320" height="320" fill="hsl(${hue},45%,45%)"/><text x="160" y="170" ${PICTURE_TEXT_FONT} font-size="40" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )}`;

/**
 * A play item with defaults for every field. The extras are spread last and replace whole
 * top-level values, with no deep merge, so an entry that changes one flag of
 * audioPlayItemControlInfo has to repeat all four. Durations are in milliseconds: 180000 is three
 * minutes.
 */
function item(itemId: string, itemType: number, businessIdentifier: string, extra: Json = {}): Json {
  return {
    itemId,
    itemType,
    title: '',
    coverUrl: null,
    duration: 180000,
    playUrl: `http://127.0.0.1/audio/${itemId}.mp3`,
    signedPlayUrl: `http://127.0.0.1/audio/${itemId}.mp3?sign=demo-signature-${itemId}`,
    businessIdentifier,
    audioExtraInfoStr: JSON.stringify({ itemId }),
    playShareInfoStr: '',
    audioPlayItemControlInfo: { isPlayListEnabled: true, isPlayModeEnabled: true, isNeedShowLoading: false, isSwitchLanguageEnabled: false },
    extendInfo: { channelID: 'audio-channel', setID: 'album-1', groupID: 'group-1', umsId: `ums-${itemId}`, recoId: `reco-${itemId}` },
    speedEnable: true,
    ...extra,
  };
}

/** The article of an item: a fixture article whose first audio names the item's lyric. */
function articleOf(itemId: string, index: number, lyricUrl: string, plain: string | null): Json {
  const article = fixtureArticle(itemId, index, { title: `音频文章 ${index + 1}` });
  // Without an audio list the result still gets one audio, which holds just the lyric fields.
  const audios = Array.isArray(article.audios) ? (article.audios as Json[]) : [];
  // Copied before the lyric is set, so the object inside the fixture article is not changed.
  const first = { ...(audios[0] ?? {}) };
  // A null plain text means the lyric is a file named by its URL, with format 1; otherwise the
  // text travels inline, with an empty URL and format 0.
  first.lyric = plain === null ? { url: lyricUrl, format: 1, content: '' } : { url: '', format: 0, content: plain };
  first.lyrics = [first.lyric];
  // The counts come after the spread so that they win over the article's own; the host reads the
  // like and visit figures from here.
  return { ...article, visit_cnt: 1234567, like_count: 3210, is_like: false, audios: [first, ...audios.slice(1)] };
}

/**
 * Builds new objects on each call, so two host states do not share entries. The order matters: the
 * host steps through the list by index and wraps at its ends. The radio item's duration of 0 keeps
 * the host's progress timer from treating it as finished.
 */
export function audioPlayList(): AudioFixtureItem[] {
  // Used twice below, so the song's play item and its article name the same lyric.
  const songLyric = lyricFixtureUrl('long.lrc');
  return [
    {
      item: item('audio-song-1', 56, 'sound', {
        title: '晚风里的歌',
        performers: '明川乐队',
        showInfo: '一首关于晚风的歌',
        coverUrl: cover('歌', 200),
        lyricUrl: songLyric,
        duration: 215000,
      }),
      article: articleOf('audio-song-1', 0, songLyric, null),
    },
    {
      item: item('audio-sound-2', 27, 'sound', {
        title: '晨读',
        showInfo: '纯文本讲稿',
        coverUrl: cover('读', 30),
        duration: 120000,
        audioPlayItemControlInfo: { isPlayListEnabled: true, isPlayModeEnabled: true, isNeedShowLoading: true, isSwitchLanguageEnabled: false },
      }),
      article: articleOf('audio-sound-2', 1, '', '第一段：读书使人充实。\n第二段：讨论使人机敏。'),
    },
    {
      item: item('audio-voice-3', 1, 'voice', {
        title: '新闻朗读',
        articleUrl: 'vorlane://appclient/page/article?id=audio-voice-3',
        duration: 90000,
        audioPlayItemControlInfo: { isPlayListEnabled: true, isPlayModeEnabled: true, isNeedShowLoading: false, isSwitchLanguageEnabled: true },
      }),
      article: articleOf('audio-voice-3', 2, '', '新闻朗读全文。'),
    },
    {
      item: item('audio-radio-4', 103, 'radio', { title: '明川广播', subTitle: '直播中', coverUrl: cover('播', 320), duration: 0 }),
      article: null,
    },
  ];
}
