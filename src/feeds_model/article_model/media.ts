// The media an article carries: lyric references of its audio, spoken versions, videos, images.
import { JsonRecord, describeRecord, field, type FromJson } from '@/platform/json';
import { installMediaMethods } from './media.generated';
import { Thumbnail } from './card_content';

/** Where the lyric of an audio track is found: a file to download, or the text itself. */
export class Lyric extends JsonRecord {
  url = '';
  /** Index into the lyric formats (0 text, 1 LRC, ...); no value counts as 0. */
  format: number | null = 0;
  content = '';

  declare static readonly fromJson: FromJson<Lyric>;
}
describeRecord(Lyric, () => ({
  url: field.text('url'),
  format: field.int('format'),
  content: field.text('content'),
}));

/** The audio side of an article. A clone shares its `lyric` with the source. */
export class Audio extends JsonRecord {
  lyric: Lyric | null = null;
  lyrics: Lyric[] | null = null;
  /** From "play_rate_enable": whether the play speed may be changed. */
  speedEnable = false;

  declare static readonly fromJson: FromJson<Audio>;
}
describeRecord(Audio, () => ({
  lyric: field.record(Lyric, 'lyric', { clone: 'share' }),
  lyrics: field.records(Lyric, 'lyrics'),
  speedEnable: field.bool('play_rate_enable'),
}));

/** One stored audio file of a spoken version. */
export class VoiceStorageInfo extends JsonRecord {
  url = '';
  playLength = 0;
  size: number | null = null;
  format = '';
  bitrate = 0;
  resolution = '';

  declare static readonly fromJson: FromJson<VoiceStorageInfo>;
}
describeRecord(VoiceStorageInfo, () => ({
  url: field.text('url'),
  playLength: field.int('play_length'),
  size: field.int('size'),
  format: field.text('format'),
  bitrate: field.int('bitrate'),
  resolution: field.text('resolution'),
}));

/** A spoken version of the article in one language and voice; speed change is allowed by default. */
export class Voice extends JsonRecord {
  languageType = '';
  languageName = '';
  languageSimpleName = '';
  voiceStorageInfo: VoiceStorageInfo[] | null = null;
  voicePeopleName = '';
  voicePeopleGender = '';
  voiceSegments: number[] | null = null;
  umsId = '';
  playRateEnable = true;

  declare static readonly fromJson: FromJson<Voice>;
}
describeRecord(Voice, () => ({
  languageType: field.text('language_type'),
  languageName: field.text('language_name'),
  languageSimpleName: field.text('language_simple_name'),
  voiceStorageInfo: field.records(VoiceStorageInfo, 'voice_storage_info'),
  voicePeopleName: field.text('voice_people_name'),
  voicePeopleGender: field.text('voice_people_gender'),
  voiceSegments: field.intList('voice_segments'),
  umsId: field.text('ums_id'),
  playRateEnable: field.bool('play_rate_enable'),
}));

/** One quality of a video; "h265" nests a further quality of the same kind. */
export class VideoStorage extends JsonRecord {
  url = '';
  width: number | null = null;
  height: number | null = null;
  size: number | null = null;
  resolution = 0;
  type = 0;
  title = '';
  isDefault = false;
  h265: VideoStorage | null = null;
  isCastDefault = false;

  declare static readonly fromJson: FromJson<VideoStorage>;
}
describeRecord(VideoStorage, () => ({
  url: field.text('url'),
  width: field.int('width'),
  height: field.int('height'),
  size: field.int('size'),
  resolution: field.int('resolution'),
  type: field.int('type'),
  title: field.text('title'),
  isDefault: field.bool('is_default'),
  h265: field.record(VideoStorage, 'h265'),
  isCastDefault: field.bool('is_cast_default'),
}));

/** A video of an article, or a recorded live video. */
export class Video extends JsonRecord {
  url = '';
  id = '';
  length = 0;
  viewCnt = 0;
  poster: Thumbnail | null = null;
  gifPoster: Thumbnail | null = null;
  channelPlay = false;
  qualities: VideoStorage[] | null = null;
  urlSign = '';
  ztvId = '';
  umsId = '';
  reqExtends = '';
  videoWidth = 0;
  videoHeight = 0;
  videoSize = 0;
  playRateEnable = false;
  cover: Thumbnail | null = null;

  declare static readonly fromJson: FromJson<Video>;
}
describeRecord(Video, () => ({
  url: field.text('url'),
  id: field.text('id'),
  length: field.int('length'),
  viewCnt: field.int('view_cnt'),
  poster: field.record(Thumbnail, 'poster'),
  gifPoster: field.record(Thumbnail, 'gif_poster'),
  channelPlay: field.bool('channel_play'),
  qualities: field.records(VideoStorage, 'qualities'),
  urlSign: field.text('url_sign'),
  ztvId: field.text('ztv_id'),
  umsId: field.text('ums_id'),
  reqExtends: field.text('req_extends'),
  videoWidth: field.int('video_width'),
  videoHeight: field.int('video_height'),
  videoSize: field.int('video_size'),
  playRateEnable: field.bool('play_rate_enable'),
  cover: field.record(Thumbnail, 'cover'),
}));

/** An image reference. */
export class ImageBean extends JsonRecord {
  url = '';
  desc = '';
  width: number | null = null;
  height: number | null = null;
  type = '';

  declare static readonly fromJson: FromJson<ImageBean>;
}
describeRecord(ImageBean, () => ({
  url: field.text('url'),
  desc: field.text('desc'),
  width: field.int('width'),
  height: field.int('height'),
  type: field.text('type'),
}));

installMediaMethods();
