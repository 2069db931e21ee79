// Written by tools/records/generate.ts from the record tables of media.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneList, cloneOf, copyList, installRecordMethods, num, nums, readBool, readInt, readIntList, readObject, readObjectList, readText, record, records, type JsonMap } from '@/platform/json';
import { Audio, ImageBean, Lyric, Video, VideoStorage, Voice, VoiceStorageInfo } from './media';
import { Thumbnail } from './card_content';

/** Puts the written-out methods on the records of media.ts; called once, at the end of that module. */
export function installMediaMethods(): void {
  installRecordMethods(Lyric, {
    fromJson(json: JsonMap): Lyric {
      const r = new Lyric();
      r.url = readText(json, 'url');
      r.format = readInt(json, 'format');
      r.content = readText(json, 'content');
      return r;
    },
    toJson(this: Lyric): JsonMap {
      return {
        url: this.url,
        format: this.format,
        content: this.content,
      };
    },
    toPlainJson(this: Lyric): JsonMap {
      return {
        url: this.url,
        format: num(this.format),
        content: this.content,
      };
    },
    clone(this: Lyric): Lyric {
      const r = new Lyric();
      r.url = this.url;
      r.format = this.format;
      r.content = this.content;
      return r;
    },
  });

  installRecordMethods(Audio, {
    fromJson(json: JsonMap): Audio {
      const r = new Audio();
      r.lyric = readObject(json, 'lyric', Lyric.fromJson);
      r.lyrics = readObjectList(json, 'lyrics', Lyric.fromJson);
      r.speedEnable = readBool(json, 'play_rate_enable');
      return r;
    },
    toJson(this: Audio): JsonMap {
      return {
        lyric: this.lyric,
        lyrics: this.lyrics,
        play_rate_enable: this.speedEnable,
      };
    },
    toPlainJson(this: Audio, depth: number): JsonMap {
      return {
        lyric: record(this.lyric, depth),
        lyrics: records(this.lyrics, depth),
        play_rate_enable: this.speedEnable,
      };
    },
    clone(this: Audio): Audio {
      const r = new Audio();
      r.lyric = this.lyric;
      r.lyrics = cloneList(this.lyrics);
      r.speedEnable = this.speedEnable;
      return r;
    },
  });

  installRecordMethods(VoiceStorageInfo, {
    fromJson(json: JsonMap): VoiceStorageInfo {
      const r = new VoiceStorageInfo();
      r.url = readText(json, 'url');
      r.playLength = readInt(json, 'play_length');
      r.size = readInt(json, 'size');
      r.format = readText(json, 'format');
      r.bitrate = readInt(json, 'bitrate');
      r.resolution = readText(json, 'resolution');
      return r;
    },
    toJson(this: VoiceStorageInfo): JsonMap {
      return {
        url: this.url,
        play_length: this.playLength,
        size: this.size,
        format: this.format,
        bitrate: this.bitrate,
        resolution: this.resolution,
      };
    },
    toPlainJson(this: VoiceStorageInfo): JsonMap {
      return {
        url: this.url,
        play_length: num(this.playLength),
        size: num(this.size),
        format: this.format,
        bitrate: num(this.bitrate),
        resolution: this.resolution,
      };
    },
    clone(this: VoiceStorageInfo): VoiceStorageInfo {
      const r = new VoiceStorageInfo();
      r.url = this.url;
      r.playLength = this.playLength;
      r.size = this.size;
      r.format = this.format;
      r.bitrate = this.bitrate;
      r.resolution = this.resolution;
      return r;
    },
  });

  installRecordMethods(Voice, {
    fromJson(json: JsonMap): Voice {
      const r = new Voice();
      r.languageType = readText(json, 'language_type');
      r.languageName = readText(json, 'language_name');
      r.languageSimpleName = readText(json, 'language_simple_name');
      r.voiceStorageInfo = readObjectList(json, 'voice_storage_info', VoiceStorageInfo.fromJson);
      r.voicePeopleName = readText(json, 'voice_people_name');
      r.voicePeopleGender = readText(json, 'voice_people_gender');
      r.voiceSegments = readIntList(json, 'voice_segments');
      r.umsId = readText(json, 'ums_id');
      r.playRateEnable = readBool(json, 'play_rate_enable', true);
      return r;
    },
    toJson(this: Voice): JsonMap {
      return {
        language_type: this.languageType,
        language_name: this.languageName,
        language_simple_name: this.languageSimpleName,
        voice_storage_info: this.voiceStorageInfo,
        voice_people_name: this.voicePeopleName,
        voice_people_gender: this.voicePeopleGender,
        voice_segments: this.voiceSegments,
        ums_id: this.umsId,
        play_rate_enable: this.playRateEnable,
      };
    },
    toPlainJson(this: Voice, depth: number): JsonMap {
      return {
        language_type: this.languageType,
        language_name: this.languageName,
        language_simple_name: this.languageSimpleName,
        voice_storage_info: records(this.voiceStorageInfo, depth),
        voice_people_name: this.voicePeopleName,
        voice_people_gender: this.voicePeopleGender,
        voice_segments: nums(this.voiceSegments, depth),
        ums_id: this.umsId,
        play_rate_enable: this.playRateEnable,
      };
    },
    clone(this: Voice): Voice {
      const r = new Voice();
      r.languageType = this.languageType;
      r.languageName = this.languageName;
      r.languageSimpleName = this.languageSimpleName;
      r.voiceStorageInfo = cloneList(this.voiceStorageInfo);
      r.voicePeopleName = this.voicePeopleName;
      r.voicePeopleGender = this.voicePeopleGender;
      r.voiceSegments = copyList(this.voiceSegments);
      r.umsId = this.umsId;
      r.playRateEnable = this.playRateEnable;
      return r;
    },
  });

  installRecordMethods(VideoStorage, {
    fromJson(json: JsonMap): VideoStorage {
      const r = new VideoStorage();
      r.url = readText(json, 'url');
      r.width = readInt(json, 'width');
      r.height = readInt(json, 'height');
      r.size = readInt(json, 'size');
      r.resolution = readInt(json, 'resolution');
      r.type = readInt(json, 'type');
      r.title = readText(json, 'title');
      r.isDefault = readBool(json, 'is_default');
      r.h265 = readObject(json, 'h265', VideoStorage.fromJson);
      r.isCastDefault = readBool(json, 'is_cast_default');
      return r;
    },
    toJson(this: VideoStorage): JsonMap {
      return {
        url: this.url,
        width: this.width,
        height: this.height,
        size: this.size,
        resolution: this.resolution,
        type: this.type,
        title: this.title,
        is_default: this.isDefault,
        h265: this.h265,
        is_cast_default: this.isCastDefault,
      };
    },
    toPlainJson(this: VideoStorage, depth: number): JsonMap {
      return {
        url: this.url,
        width: num(this.width),
        height: num(this.height),
        size: num(this.size),
        resolution: num(this.resolution),
        type: num(this.type),
        title: this.title,
        is_default: this.isDefault,
        h265: record(this.h265, depth),
        is_cast_default: this.isCastDefault,
      };
    },
    clone(this: VideoStorage): VideoStorage {
      const r = new VideoStorage();
      r.url = this.url;
      r.width = this.width;
      r.height = this.height;
      r.size = this.size;
      r.resolution = this.resolution;
      r.type = this.type;
      r.title = this.title;
      r.isDefault = this.isDefault;
      r.h265 = cloneOf(this.h265);
      r.isCastDefault = this.isCastDefault;
      return r;
    },
  });

  installRecordMethods(Video, {
    fromJson(json: JsonMap): Video {
      const r = new Video();
      r.url = readText(json, 'url');
      r.id = readText(json, 'id');
      r.length = readInt(json, 'length');
      r.viewCnt = readInt(json, 'view_cnt');
      r.poster = readObject(json, 'poster', Thumbnail.fromJson);
      r.gifPoster = readObject(json, 'gif_poster', Thumbnail.fromJson);
      r.channelPlay = readBool(json, 'channel_play');
      r.qualities = readObjectList(json, 'qualities', VideoStorage.fromJson);
      r.urlSign = readText(json, 'url_sign');
      r.ztvId = readText(json, 'ztv_id');
      r.umsId = readText(json, 'ums_id');
      r.reqExtends = readText(json, 'req_extends');
      r.videoWidth = readInt(json, 'video_width');
      r.videoHeight = readInt(json, 'video_height');
      r.videoSize = readInt(json, 'video_size');
      r.playRateEnable = readBool(json, 'play_rate_enable');
      r.cover = readObject(json, 'cover', Thumbnail.fromJson);
      return r;
    },
    toJson(this: Video): JsonMap {
      return {
        url: this.url,
        id: this.id,
        length: this.length,
        view_cnt: this.viewCnt,
        poster: this.poster,
        gif_poster: this.gifPoster,
        channel_play: this.channelPlay,
        qualities: this.qualities,
        url_sign: this.urlSign,
        ztv_id: this.ztvId,
        ums_id: this.umsId,
        req_extends: this.reqExtends,
        video_width: this.videoWidth,
        video_height: this.videoHeight,
        video_size: this.videoSize,
        play_rate_enable: this.playRateEnable,
        cover: this.cover,
      };
    },
    toPlainJson(this: Video, depth: number): JsonMap {
      return {
        url: this.url,
        id: this.id,
        length: num(this.length),
        view_cnt: num(this.viewCnt),
        poster: record(this.poster, depth),
        gif_poster: record(this.gifPoster, depth),
        channel_play: this.channelPlay,
        qualities: records(this.qualities, depth),
        url_sign: this.urlSign,
        ztv_id: this.ztvId,
        ums_id: this.umsId,
        req_extends: this.reqExtends,
        video_width: num(this.videoWidth),
        video_height: num(this.videoHeight),
        video_size: num(this.videoSize),
        play_rate_enable: this.playRateEnable,
        cover: record(this.cover, depth),
      };
    },
    clone(this: Video): Video {
      const r = new Video();
      r.url = this.url;
      r.id = this.id;
      r.length = this.length;
      r.viewCnt = this.viewCnt;
      r.poster = cloneOf(this.poster);
      r.gifPoster = cloneOf(this.gifPoster);
      r.channelPlay = this.channelPlay;
      r.qualities = cloneList(this.qualities);
      r.urlSign = this.urlSign;
      r.ztvId = this.ztvId;
      r.umsId = this.umsId;
      r.reqExtends = this.reqExtends;
      r.videoWidth = this.videoWidth;
      r.videoHeight = this.videoHeight;
      r.videoSize = this.videoSize;
      r.playRateEnable = this.playRateEnable;
      r.cover = cloneOf(this.cover);
      return r;
    },
  });

  installRecordMethods(ImageBean, {
    fromJson(json: JsonMap): ImageBean {
      const r = new ImageBean();
      r.url = readText(json, 'url');
      r.desc = readText(json, 'desc');
      r.width = readInt(json, 'width');
      r.height = readInt(json, 'height');
      r.type = readText(json, 'type');
      return r;
    },
    toJson(this: ImageBean): JsonMap {
      return {
        url: this.url,
        desc: this.desc,
        width: this.width,
        height: this.height,
        type: this.type,
      };
    },
    toPlainJson(this: ImageBean): JsonMap {
      return {
        url: this.url,
        desc: this.desc,
        width: num(this.width),
        height: num(this.height),
        type: this.type,
      };
    },
    clone(this: ImageBean): ImageBean {
      const r = new ImageBean();
      r.url = this.url;
      r.desc = this.desc;
      r.width = this.width;
      r.height = this.height;
      r.type = this.type;
      return r;
    },
  });
}
