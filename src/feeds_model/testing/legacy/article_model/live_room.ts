// A live broadcast's room and stream, carried in the article unchanged: nothing here picks a
// scene, quality or line, and every list keeps its JSON order.
import { LinkInfo, Thumbnail } from './card_content';
import { ImageBean, Video } from './media';
import { JsonRecord, cloneList, cloneOf, readBool, readInt, readObject, readObjectList, readText, type JsonMap } from '../nonnull';
import { num, record, records } from '../json_text';

/** One playable quality of a scene. */
export class LiveQuality extends JsonRecord {
  /**
   * These eight fields are listed again in fromJson, toJson, toPlainJson and clone, and nothing
   * ties the four lists together. A new field has to be added to each of them, or it is lost on
   * the path that leaves it out.
   */
  type = 0;
  isDefault = false;
  title = '';
  url = '';
  drm = 0;
  format = '';
  qualityTemplate = '';
  /**
   * Independent of isDefault: a quality can carry either flag, both or neither, and nothing here
   * stops two qualities of the same scene from being marked.
   */
  isCastDefault = false;

  /**
   * Starts from a blank record and fills it key by key, so a key not named here is dropped and
   * cannot come back from toJson. The class is created by name and not through "this", because
   * LiveScene hands this method on as a bare function, which carries no "this".
   */
  static fromJson(json: JsonMap): LiveQuality {
    const r = new LiveQuality();
    r.type = readInt(json, 'type');
    r.isDefault = readBool(json, 'is_default');
    r.title = readText(json, 'title');
    r.url = readText(json, 'url');
    r.drm = readInt(json, 'drm');
    r.format = readText(json, 'format');
    r.qualityTemplate = readText(json, 'quality_template');
    r.isCastDefault = readBool(json, 'is_cast_default');
    return r;
  }

  /**
   * These keys must match the ones fromJson reads, or a stored record loses the field when it is
   * read back. JSON.stringify writes them in the order given here, so moving a line changes the
   * resulting text.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      is_default: this.isDefault,
      title: this.title,
      url: this.url,
      drm: this.drm,
      format: this.format,
      quality_template: this.qualityTemplate,
      is_cast_default: this.isCastDefault,
    };
  }

  /**
   * Has the same keys in the same order as toJson, but passes the numbers through num and puts
   * texts and flags in directly. It takes no depth because a quality holds no nested record to
   * hand it to.
   */
  toPlainJson(): JsonMap {
    return {
      type: num(this.type),
      is_default: this.isDefault,
      title: this.title,
      url: this.url,
      drm: num(this.drm),
      format: this.format,
      quality_template: this.qualityTemplate,
      is_cast_default: this.isCastDefault,
    };
  }

  /**
   * Plain assignment is enough for a full copy, as each field is a text, a number or a flag. A
   * later change to the copy cannot reach the source.
   */
  clone(): LiveQuality {
    const r = new LiveQuality();
    r.type = this.type;
    r.isDefault = this.isDefault;
    r.title = this.title;
    r.url = this.url;
    r.drm = this.drm;
    r.format = this.format;
    r.qualityTemplate = this.qualityTemplate;
    r.isCastDefault = this.isCastDefault;
    return r;
  }
}

/** One display proportion. */
export class Proportion extends JsonRecord {
  title = '';
  type = 0;

  static fromJson(json: JsonMap): Proportion {
    const r = new Proportion();
    r.title = readText(json, 'title');
    r.type = readInt(json, 'type');
    return r;
  }

  toJson(): JsonMap {
    return { title: this.title, type: this.type };
  }

  toPlainJson(): JsonMap {
    return {
      title: this.title,
      type: num(this.type),
    };
  }

  clone(): Proportion {
    const r = new Proportion();
    r.title = this.title;
    r.type = this.type;
    return r;
  }
}

/** The display proportions offered for a scene (one record, although its key is plural). */
export class DisplayProportion extends JsonRecord {
  /**
   * Null and an empty list are different states: a record made with "new" starts at null, so code
   * that loops over the proportions has to check first.
   */
  proportions: Proportion[] | null = null;
  /**
   * Not looked up in the list. With entries of type 1 and 2 and a default type of 3, the record
   * simply holds all three numbers, so the code that uses it has to handle a default without an
   * entry.
   */
  defaultType = 0;

  static fromJson(json: JsonMap): DisplayProportion {
    const r = new DisplayProportion();
    r.proportions = readObjectList(json, 'proportions', Proportion.fromJson);
    r.defaultType = readInt(json, 'default_type');
    return r;
  }

  /**
   * The result holds this record's own array, not a copy, so editing the list in the result edits
   * the record. JSON.stringify reaches the entries by calling toJson on each one.
   */
  toJson(): JsonMap {
    return { proportions: this.proportions, default_type: this.defaultType };
  }

  /**
   * The depth is handed on unchanged; it is neither counted nor tested here, so any limit on
   * nesting is up to the helper that receives it.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      proportions: records(this.proportions, depth),
      default_type: num(this.defaultType),
    };
  }

  clone(): DisplayProportion {
    const r = new DisplayProportion();
    // Goes through cloneList because assigning the array directly would leave both records sharing
    // one list, and an entry added to one would appear in the other.
    r.proportions = cloneList(this.proportions);
    r.defaultType = this.defaultType;
    return r;
  }
}

/** The recorded videos of a scene. */
export class LiveRecord extends JsonRecord {
  /**
   * The entries are the same Video type that the media module defines, so a change to its fromJson
   * also changes how recordings are read here.
   */
  recordVideoList: Video[] | null = null;

  static fromJson(json: JsonMap): LiveRecord {
    const r = new LiveRecord();
    r.recordVideoList = readObjectList(json, 'record_video_list', Video.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { record_video_list: this.recordVideoList };
  }

  toPlainJson(depth: number): JsonMap {
    return {
      record_video_list: records(this.recordVideoList, depth),
    };
  }

  clone(): LiveRecord {
    const r = new LiveRecord();
    r.recordVideoList = cloneList(this.recordVideoList);
    return r;
  }
}

/** One scene of a room. */
export class LiveScene extends JsonRecord {
  id = '';
  title = '';
  liveMark = '';
  description = '';
  isDefault = false;
  liveQualities: LiveQuality[] | null = null;
  thumbnails: Thumbnail[] | null = null;
  /**
   * A single nested record, so the list sits one level deeper, at displayProportions.proportions.
   * Both steps can be null and both need a check.
   */
  displayProportions: DisplayProportion | null = null;
  liveRecord: LiveRecord | null = null;
  streamType = 0;

  /**
   * Shared by LiveRoom and LiveMenu, which both pass it to readObjectList, so a changed key or
   * default here affects the room's scenes and the menus' scenes alike.
   */
  static fromJson(json: JsonMap): LiveScene {
    const r = new LiveScene();
    r.id = readText(json, 'id');
    r.title = readText(json, 'title');
    r.liveMark = readText(json, 'live_mark');
    r.description = readText(json, 'description');
    r.isDefault = readBool(json, 'is_default');
    r.liveQualities = readObjectList(json, 'live_qualities', LiveQuality.fromJson);
    r.thumbnails = readObjectList(json, 'thumbnails', Thumbnail.fromJson);
    // Needs readObject in spite of the plural key: the JSON value is an object with "proportions"
    // and "default_type", not an array.
    r.displayProportions = readObject(json, 'display_proportions', DisplayProportion.fromJson);
    r.liveRecord = readObject(json, 'live_record', LiveRecord.fromJson);
    r.streamType = readInt(json, 'stream_type');
    return r;
  }

  /**
   * The qualities, thumbnails, proportions and recordings go in as live records. The result is
   * therefore not plain data until JSON.stringify has called their own toJson; toPlainJson is the
   * path that converts them through the helpers.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      live_mark: this.liveMark,
      description: this.description,
      is_default: this.isDefault,
      live_qualities: this.liveQualities,
      thumbnails: this.thumbnails,
      display_proportions: this.displayProportions,
      live_record: this.liveRecord,
      stream_type: this.streamType,
    };
  }

  /**
   * Lists go through records and single nested objects through record. A new nested field has to
   * use the one that fits its type, and both get the same depth.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      id: this.id,
      title: this.title,
      live_mark: this.liveMark,
      description: this.description,
      is_default: this.isDefault,
      live_qualities: records(this.liveQualities, depth),
      thumbnails: records(this.thumbnails, depth),
      display_proportions: record(this.displayProportions, depth),
      live_record: record(this.liveRecord, depth),
      stream_type: num(this.streamType),
    };
  }

  clone(): LiveScene {
    const r = new LiveScene();
    r.id = this.id;
    r.title = this.title;
    r.liveMark = this.liveMark;
    r.description = this.description;
    r.isDefault = this.isDefault;
    // The four nested fields go through cloneList or cloneOf, while the texts, numbers and flag
    // around them are simply assigned. Assigning one of the four instead would let a change in the
    // copy show up in the source scene.
    r.liveQualities = cloneList(this.liveQualities);
    r.thumbnails = cloneList(this.thumbnails);
    r.displayProportions = cloneOf(this.displayProportions);
    r.liveRecord = cloneOf(this.liveRecord);
    r.streamType = this.streamType;
    return r;
  }
}

/** One menu entry of a room. */
export class LiveMenu extends JsonRecord {
  title = '';
  type = 0;
  linkInfo: LinkInfo | null = null;
  /**
   * Parsed separately from LiveRoom.liveScenes. A scene that the JSON lists under both the room
   * and a menu becomes two LiveScene objects, even with the same id, so changing one leaves the
   * other as it was.
   */
  liveScenes: LiveScene[] | null = null;
  isDefault = false;
  introductionUrl = '';
  introductionTitle = '';
  introduction = '';

  static fromJson(json: JsonMap): LiveMenu {
    const r = new LiveMenu();
    r.title = readText(json, 'title');
    r.type = readInt(json, 'type');
    r.linkInfo = readObject(json, 'link_info', LinkInfo.fromJson);
    r.liveScenes = readObjectList(json, 'live_scenes', LiveScene.fromJson);
    r.isDefault = readBool(json, 'is_default');
    r.introductionUrl = readText(json, 'introduction_url');
    r.introductionTitle = readText(json, 'introduction_title');
    r.introduction = readText(json, 'introduction');
    return r;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      type: this.type,
      link_info: this.linkInfo,
      live_scenes: this.liveScenes,
      is_default: this.isDefault,
      introduction_url: this.introductionUrl,
      introduction_title: this.introductionTitle,
      introduction: this.introduction,
    };
  }

  /**
   * The type is the only number of an entry and the only value sent through num; the link and the
   * scenes receive the depth, and the rest goes in as it is.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      title: this.title,
      type: num(this.type),
      link_info: record(this.linkInfo, depth),
      live_scenes: records(this.liveScenes, depth),
      is_default: this.isDefault,
      introduction_url: this.introductionUrl,
      introduction_title: this.introductionTitle,
      introduction: this.introduction,
    };
  }

  clone(): LiveMenu {
    const r = new LiveMenu();
    r.title = this.title;
    r.type = this.type;
    r.linkInfo = cloneOf(this.linkInfo);
    r.liveScenes = cloneList(this.liveScenes);
    r.isDefault = this.isDefault;
    r.introductionUrl = this.introductionUrl;
    r.introductionTitle = this.introductionTitle;
    r.introduction = this.introduction;
    return r;
  }
}

/** One component of a room: a resource with a cover image and options. */
export class LiveComponent extends JsonRecord {
  resourceUrl = '';
  cover: ImageBean | null = null;
  /**
   * Held as one text and not parsed here, so code that needs something from inside it has to take
   * it apart itself.
   */
  options = '';

  static fromJson(json: JsonMap): LiveComponent {
    const r = new LiveComponent();
    r.resourceUrl = readText(json, 'resource_url');
    r.cover = readObject(json, 'cover', ImageBean.fromJson);
    r.options = readText(json, 'options');
    return r;
  }

  toJson(): JsonMap {
    return { resource_url: this.resourceUrl, cover: this.cover, options: this.options };
  }

  toPlainJson(depth: number): JsonMap {
    return {
      resource_url: this.resourceUrl,
      cover: record(this.cover, depth),
      options: this.options,
    };
  }

  clone(): LiveComponent {
    const r = new LiveComponent();
    r.resourceUrl = this.resourceUrl;
    r.cover = cloneOf(this.cover);
    r.options = this.options;
    return r;
  }
}

/** The fallback scene of a room: one image. */
export class FallBackScene extends JsonRecord {
  /**
   * Null can occur at two levels: the room may have no fallback scene, and a fallback scene may
   * have no image. Code that shows the image has to check both.
   */
  fallBackImage: ImageBean | null = null;

  static fromJson(json: JsonMap): FallBackScene {
    const r = new FallBackScene();
    r.fallBackImage = readObject(json, 'fall_back_image', ImageBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { fall_back_image: this.fallBackImage };
  }

  toPlainJson(depth: number): JsonMap {
    return {
      fall_back_image: record(this.fallBackImage, depth),
    };
  }

  clone(): FallBackScene {
    const r = new FallBackScene();
    r.fallBackImage = cloneOf(this.fallBackImage);
    return r;
  }
}

/**
 * A one-number record under the room's "status_info" key. It stays an object of its own so that
 * the JSON keeps its nesting and a missing object can be told apart from a status of 0.
 */
export class LiveStatusInfo extends JsonRecord {
  status = 0;

  static fromJson(json: JsonMap): LiveStatusInfo {
    const r = new LiveStatusInfo();
    r.status = readInt(json, 'status');
    return r;
  }

  toJson(): JsonMap {
    return { status: this.status };
  }

  toPlainJson(): JsonMap {
    return {
      status: num(this.status),
    };
  }

  clone(): LiveStatusInfo {
    const r = new LiveStatusInfo();
    r.status = this.status;
    return r;
  }
}

/** "room_id": a text or null as it stands, none when missing; any other value fails the parse. */
function readRoomId(json: JsonMap): string | null {
  const value = json.room_id;
  // The ?? operator replaces only undefined and null, so an empty text stays an empty text and
  // remains distinct from a missing id.
  if (value === undefined || value === null || typeof value === 'string') return value ?? null;
  // The type in the message comes from typeof: a room_id of 42 gives "type 'number' is not a
  // subtype of type 'String?'", and an array or an object is reported as 'object'.
  throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?'`);
}

/** A live broadcast room. */
export class LiveRoom extends JsonRecord {
  roomId: string | null = null;
  liveScenes: LiveScene[] | null = null;
  liveMenus: LiveMenu[] | null = null;
  /**
   * Start and end are read independently and not compared, so an end before the start passes
   * through unchanged. A blank room has 0 for both.
   */
  startTime = 0;
  endTime = 0;
  /**
   * Separate from statusInfo.status: the two come from different keys and are not reconciled, so
   * they can differ within one room.
   */
  liveStatus = 0;
  liveComponents: LiveComponent[] | null = null;
  fallBackScene: FallBackScene | null = null;
  statusInfo: LiveStatusInfo | null = null;

  static fromJson(json: JsonMap): LiveRoom {
    const r = new LiveRoom();
    // Read first, so an id of the wrong type ends the parse before any scene or menu is built. The
    // error is not caught here, and the caller gets an exception instead of a half-filled room.
    r.roomId = readRoomId(json);
    r.liveScenes = readObjectList(json, 'live_scenes', LiveScene.fromJson);
    r.liveMenus = readObjectList(json, 'live_menus', LiveMenu.fromJson);
    r.startTime = readInt(json, 'start_time');
    r.endTime = readInt(json, 'end_time');
    r.liveStatus = readInt(json, 'live_status');
    r.liveComponents = readObjectList(json, 'live_components', LiveComponent.fromJson);
    r.fallBackScene = readObject(json, 'fall_back_scene', FallBackScene.fromJson);
    r.statusInfo = readObject(json, 'status_info', LiveStatusInfo.fromJson);
    return r;
  }

  /**
   * The room_id key is written even when the id is null. Input without the key therefore comes
   * back with an explicit null, which readRoomId accepts on the next read.
   */
  toJson(): JsonMap {
    return {
      room_id: this.roomId,
      live_scenes: this.liveScenes,
      live_menus: this.liveMenus,
      start_time: this.startTime,
      end_time: this.endTime,
      live_status: this.liveStatus,
      live_components: this.liveComponents,
      fall_back_scene: this.fallBackScene,
      status_info: this.statusInfo,
    };
  }

  /**
   * The outermost step of the conversion: the depth given here goes on unchanged to the scenes,
   * menus, components, fallback scene and status. The id skips record because it is a text or
   * null.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      room_id: this.roomId,
      live_scenes: records(this.liveScenes, depth),
      live_menus: records(this.liveMenus, depth),
      start_time: num(this.startTime),
      end_time: num(this.endTime),
      live_status: num(this.liveStatus),
      live_components: records(this.liveComponents, depth),
      fall_back_scene: record(this.fallBackScene, depth),
      status_info: record(this.statusInfo, depth),
    };
  }

  clone(): LiveRoom {
    const r = new LiveRoom();
    r.roomId = this.roomId;
    r.liveScenes = cloneList(this.liveScenes);
    r.liveMenus = cloneList(this.liveMenus);
    r.startTime = this.startTime;
    r.endTime = this.endTime;
    r.liveStatus = this.liveStatus;
    r.liveComponents = cloneList(this.liveComponents);
    r.fallBackScene = cloneOf(this.fallBackScene);
    r.statusInfo = cloneOf(this.statusInfo);
    return r;
  }
}

/** One line of a stream: a clarity with its url. */
export class LiveClarity extends JsonRecord {
  /**
   * Shares four keys with LiveQuality but is not related to it by inheritance. Reading a quality
   * through this class would drop its drm, format, quality template and cast flag.
   */
  type = 0;
  isDefault = false;
  title = '';
  url = '';

  static fromJson(json: JsonMap): LiveClarity {
    const r = new LiveClarity();
    r.type = readInt(json, 'type');
    r.isDefault = readBool(json, 'is_default');
    r.title = readText(json, 'title');
    r.url = readText(json, 'url');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, is_default: this.isDefault, title: this.title, url: this.url };
  }

  toPlainJson(): JsonMap {
    return {
      type: num(this.type),
      is_default: this.isDefault,
      title: this.title,
      url: this.url,
    };
  }

  clone(): LiveClarity {
    const r = new LiveClarity();
    r.type = this.type;
    r.isDefault = this.isDefault;
    r.title = this.title;
    r.url = this.url;
    return r;
  }
}

/** The lines of a live stream. */
export class LiveStream extends JsonRecord {
  /**
   * Order matters to whoever picks a line by position, and a default line is marked only by its
   * own isDefault flag, so it need not be the first.
   */
  liveLines: LiveClarity[] | null = null;

  static fromJson(json: JsonMap): LiveStream {
    const r = new LiveStream();
    r.liveLines = readObjectList(json, 'live_lines', LiveClarity.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { live_lines: this.liveLines };
  }

  toPlainJson(depth: number): JsonMap {
    return {
      live_lines: records(this.liveLines, depth),
    };
  }

  /**
   * The list is the only state of a stream, so this one cloneList call decides how independent the
   * copy is.
   */
  clone(): LiveStream {
    const r = new LiveStream();
    r.liveLines = cloneList(this.liveLines);
    return r;
  }
}
