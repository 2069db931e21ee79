// What an article carries about sharing, its publisher, its actions, its feed origin, the player
// around it and its business. Carried unchanged for the pages, statistics and stored copies.
import { Thumbnail } from './card_content';
import { JsonRecord, cloneOf, readBool, readInt, readNumber, readObject, readText, type JsonMap } from '../nonnull';
import { num, record } from '../json_text';

/** What is shown when the article is shared. */
export class ShareInfo extends JsonRecord {
  /**
   * These three names appear again in each method below. The image is the only one that can be
   * null, so code that shares an article has to be ready to do so without a picture.
   */
  desc = '';
  title = '';
  image: Thumbnail | null = null;

  /**
   * Passes Thumbnail.fromJson as a function, so the image is built by the same code that reads the
   * thumbnails of a live scene.
   */
  static fromJson(json: JsonMap): ShareInfo {
    const r = new ShareInfo();
    r.desc = readText(json, 'desc');
    r.title = readText(json, 'title');
    r.image = readObject(json, 'image', Thumbnail.fromJson);
    return r;
  }

  /**
   * The image goes in as the live Thumbnail and is converted only when JSON.stringify calls its
   * toJson. Until then, a change to the image shows in the result as well.
   */
  toJson(): JsonMap {
    return { desc: this.desc, title: this.title, image: this.image };
  }

  /**
   * Only the image needs the depth, and it gets the value the caller gave; both texts go in
   * directly.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      desc: this.desc,
      title: this.title,
      image: record(this.image, depth),
    };
  }

  clone(): ShareInfo {
    const r = new ShareInfo();
    r.desc = this.desc;
    r.title = this.title;
    r.image = cloneOf(this.image);
    return r;
  }
}

/** The unit that published the article. */
export class Publisher extends JsonRecord {
  /**
   * The only text field among these records that may be null. Because fromJson fills it with
   * readText, which also fills the plain string fields, null belongs to a publisher made with
   * "new" whose name was never set.
   */
  publisherName: string | null = null;
  publisherIcon: Thumbnail | null = null;
  roleName = '';
  /**
   * A second icon with its own key, independent of publisherIcon: either can be null while the
   * other is set.
   */
  managerIcon: Thumbnail | null = null;
  publishDesc = '';
  publisherType = 0;
  /**
   * The id is a text while publisherType is a number, so a comparison with === has to use a string
   * here and a number there.
   */
  publisherId = '';

  static fromJson(json: JsonMap): Publisher {
    const r = new Publisher();
    r.publisherName = readText(json, 'publisher_name');
    r.publisherIcon = readObject(json, 'publisher_icon', Thumbnail.fromJson);
    r.roleName = readText(json, 'role_name');
    r.managerIcon = readObject(json, 'manager_icon', Thumbnail.fromJson);
    r.publishDesc = readText(json, 'publish_desc');
    r.publisherType = readInt(json, 'publisher_type');
    r.publisherId = readText(json, 'publisher_id');
    return r;
  }

  /**
   * A publisherName of null is written as an explicit null and not left out, since JSON.stringify
   * skips undefined but keeps null.
   */
  toJson(): JsonMap {
    return {
      publisher_name: this.publisherName,
      publisher_icon: this.publisherIcon,
      role_name: this.roleName,
      manager_icon: this.managerIcon,
      publish_desc: this.publishDesc,
      publisher_type: this.publisherType,
      publisher_id: this.publisherId,
    };
  }

  /**
   * Both icons go through record with the same depth, and publisherType is the only value that
   * passes through num.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      publisher_name: this.publisherName,
      publisher_icon: record(this.publisherIcon, depth),
      role_name: this.roleName,
      manager_icon: record(this.managerIcon, depth),
      publish_desc: this.publishDesc,
      publisher_type: num(this.publisherType),
      publisher_id: this.publisherId,
    };
  }

  /**
   * The two icons are cloned one by one. Assigning them would leave the copy and the source
   * pointing at the same Thumbnail objects.
   */
  clone(): Publisher {
    const r = new Publisher();
    r.publisherName = this.publisherName;
    r.publisherIcon = cloneOf(this.publisherIcon);
    r.roleName = this.roleName;
    r.managerIcon = cloneOf(this.managerIcon);
    r.publishDesc = this.publishDesc;
    r.publisherType = this.publisherType;
    r.publisherId = this.publisherId;
    return r;
  }
}

/** An action offered with the article, with its icon. */
export class Operation extends JsonRecord {
  opCode = '';
  opName = '';
  /**
   * Carried as read, without being parsed or checked against opCode, so an action can have a code
   * and an empty url. Code that opens it has to handle the empty case.
   */
  opUrl = '';
  opIcon: Thumbnail | null = null;

  static fromJson(json: JsonMap): Operation {
    const r = new Operation();
    r.opCode = readText(json, 'op_code');
    r.opName = readText(json, 'op_name');
    r.opUrl = readText(json, 'op_url');
    r.opIcon = readObject(json, 'op_icon', Thumbnail.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { op_code: this.opCode, op_name: this.opName, op_url: this.opUrl, op_icon: this.opIcon };
  }

  /**
   * Holds no number, so num is not needed; the icon is the only nested value and the only reason
   * for the depth parameter.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      op_code: this.opCode,
      op_name: this.opName,
      op_url: this.opUrl,
      op_icon: record(this.opIcon, depth),
    };
  }

  /**
   * The three texts cannot change in place, so assignment separates them; the icon is an object
   * and needs cloneOf.
   */
  clone(): Operation {
    const r = new Operation();
    r.opCode = this.opCode;
    r.opName = this.opName;
    r.opUrl = this.opUrl;
    r.opIcon = cloneOf(this.opIcon);
    return r;
  }
}

/** A document attached to the article (the server's record, not a file on the device). */
export class File extends JsonRecord {
  /**
   * Within this module, and in each module that imports it, the name File means this class and
   * hides the browser's global File. A module that needs both has to import this one under another
   * name.
   */
  summary = '';
  authorName = '';
  catalogUrl = '';
  tagName = '';
  /**
   * A plain text, not the Publisher record defined above, so it has no icon, type or id to read.
   */
  publisher = '';
  catalogSign = '';
  /**
   * A text here, unlike the numeric type fields of the live room records, so comparing it with a
   * number using === never matches.
   */
  type = '';
  catalogDetailLevel = 0;
  catalogReadLevel = 0;
  viewUrl = '';

  /**
   * Eight of the ten values are texts and only the two levels are read with readInt. Moving a key
   * to the other reader has to go together with a change of the field's default, which also sets
   * its type.
   */
  static fromJson(json: JsonMap): File {
    const r = new File();
    r.summary = readText(json, 'summary');
    r.authorName = readText(json, 'author_name');
    r.catalogUrl = readText(json, 'catalog_url');
    r.tagName = readText(json, 'tag_name');
    r.publisher = readText(json, 'publisher');
    r.catalogSign = readText(json, 'catalog_sign');
    r.type = readText(json, 'type');
    r.catalogDetailLevel = readInt(json, 'catalog_detail_level');
    r.catalogReadLevel = readInt(json, 'catalog_read_level');
    r.viewUrl = readText(json, 'view_url');
    return r;
  }

  toJson(): JsonMap {
    return {
      summary: this.summary,
      author_name: this.authorName,
      catalog_url: this.catalogUrl,
      tag_name: this.tagName,
      publisher: this.publisher,
      catalog_sign: this.catalogSign,
      type: this.type,
      catalog_detail_level: this.catalogDetailLevel,
      catalog_read_level: this.catalogReadLevel,
      view_url: this.viewUrl,
    };
  }

  /**
   * The two levels pass through num and the texts go in directly. There is no nested record, hence
   * no depth parameter.
   */
  toPlainJson(): JsonMap {
    return {
      summary: this.summary,
      author_name: this.authorName,
      catalog_url: this.catalogUrl,
      tag_name: this.tagName,
      publisher: this.publisher,
      catalog_sign: this.catalogSign,
      type: this.type,
      catalog_detail_level: num(this.catalogDetailLevel),
      catalog_read_level: num(this.catalogReadLevel),
      view_url: this.viewUrl,
    };
  }

  /**
   * Every field is a text or a number, so the assignments alone make the copy independent of the
   * source.
   */
  clone(): File {
    const r = new File();
    r.summary = this.summary;
    r.authorName = this.authorName;
    r.catalogUrl = this.catalogUrl;
    r.tagName = this.tagName;
    r.publisher = this.publisher;
    r.catalogSign = this.catalogSign;
    r.type = this.type;
    r.catalogDetailLevel = this.catalogDetailLevel;
    r.catalogReadLevel = this.catalogReadLevel;
    r.viewUrl = this.viewUrl;
    return r;
  }
}

/** Where the item came from in the feed; "source_id" keeps a real as a real. */
export class IFlowDataSource extends JsonRecord {
  sourceId = 0;
  sourceType = 0;
  sourceTransferInfo = '';

  static fromJson(json: JsonMap): IFlowDataSource {
    const r = new IFlowDataSource();
    // Uses readNumber while source_type next to it uses readInt. The two readers are not
    // interchangeable here: the id may carry a fraction, and the class promises to keep it.
    r.sourceId = readNumber(json, 'source_id');
    r.sourceType = readInt(json, 'source_type');
    r.sourceTransferInfo = readText(json, 'source_transfer_info');
    return r;
  }

  /**
   * Writes sourceId as a plain JavaScript number, which does not tell 5.0 from 5: JSON.stringify
   * prints both as 5.
   */
  toJson(): JsonMap {
    return { source_id: this.sourceId, source_type: this.sourceType, source_transfer_info: this.sourceTransferInfo };
  }

  toPlainJson(): JsonMap {
    return {
      source_id: num(this.sourceId),
      source_type: num(this.sourceType),
      source_transfer_info: this.sourceTransferInfo,
    };
  }

  clone(): IFlowDataSource {
    const r = new IFlowDataSource();
    r.sourceId = this.sourceId;
    r.sourceType = this.sourceType;
    r.sourceTransferInfo = this.sourceTransferInfo;
    return r;
  }
}

/** One key and value carried for statistics. */
export class LogInfo extends JsonRecord {
  /**
   * A pair is a record with two fields and not a property of a map, so two pairs with the same key
   * can stand side by side without one replacing the other.
   */
  key = '';
  val = '';

  static fromJson(json: JsonMap): LogInfo {
    const r = new LogInfo();
    r.key = readText(json, 'key');
    r.val = readText(json, 'val');
    return r;
  }

  toJson(): JsonMap {
    return { key: this.key, val: this.val };
  }

  /**
   * Both values are texts, so the result has the same content as toJson, with neither num nor a
   * depth involved.
   */
  toPlainJson(): JsonMap {
    return {
      key: this.key,
      val: this.val,
    };
  }

  clone(): LogInfo {
    const r = new LogInfo();
    r.key = this.key;
    r.val = this.val;
    return r;
  }
}

/** Whether and when a real-time request is made in one scene. */
export class RealtimeReqScene extends JsonRecord {
  /**
   * The flag does not clear the other two fields: with enable false, the play time and its type
   * are still read, written and cloned. Code that acts on them has to test enable first.
   */
  enable = false;
  playTime = 0;
  /**
   * Kept apart from playTime and not applied to it, so the time stays the raw number from the JSON
   * and has to be read together with this type.
   */
  playTimeType = 0;

  static fromJson(json: JsonMap): RealtimeReqScene {
    const r = new RealtimeReqScene();
    r.enable = readBool(json, 'enable');
    r.playTime = readInt(json, 'play_time');
    r.playTimeType = readInt(json, 'play_time_type');
    return r;
  }

  toJson(): JsonMap {
    return { enable: this.enable, play_time: this.playTime, play_time_type: this.playTimeType };
  }

  toPlainJson(): JsonMap {
    return {
      enable: this.enable,
      play_time: num(this.playTime),
      play_time_type: num(this.playTimeType),
    };
  }

  clone(): RealtimeReqScene {
    const r = new RealtimeReqScene();
    r.enable = this.enable;
    r.playTime = this.playTime;
    r.playTimeType = this.playTimeType;
    return r;
  }
}

/** What the immersive player does around the article. */
export class ImmersionInfo extends JsonRecord {
  afterPlayCompleted = 0;
  immersionRecoSwitch = false;
  /**
   * Independent of immersionRecoSwitch although the keys differ only by the "h_" prefix. Neither
   * flag is derived from the other, so each has to be tested where it applies.
   */
  hImmersionRecoSwitch = false;
  /**
   * This and the five scenes after it share one type but are separate objects under separate keys.
   * Null means there is no setting for that scene, which is not the same as a setting with enable
   * false, so both cases need a check.
   */
  negativeFeedbackScene: RealtimeReqScene | null = null;
  videoPlayScene: RealtimeReqScene | null = null;
  likeScene: RealtimeReqScene | null = null;
  shareScene: RealtimeReqScene | null = null;
  gotoNext: RealtimeReqScene | null = null;
  gotoLiveroom: RealtimeReqScene | null = null;

  /**
   * The same RealtimeReqScene.fromJson serves six keys, so the key is all that tells the scenes
   * apart. Swapping two of them would still compile and would silently exchange their settings.
   */
  static fromJson(json: JsonMap): ImmersionInfo {
    const r = new ImmersionInfo();
    r.afterPlayCompleted = readInt(json, 'after_play_completed');
    r.immersionRecoSwitch = readBool(json, 'immersion_reco_switch');
    r.hImmersionRecoSwitch = readBool(json, 'h_immersion_reco_switch');
    r.negativeFeedbackScene = readObject(json, 'negative_feedback_scene', RealtimeReqScene.fromJson);
    r.videoPlayScene = readObject(json, 'video_play_scene', RealtimeReqScene.fromJson);
    r.likeScene = readObject(json, 'like_scene', RealtimeReqScene.fromJson);
    r.shareScene = readObject(json, 'share_scene', RealtimeReqScene.fromJson);
    r.gotoNext = readObject(json, 'goto_next', RealtimeReqScene.fromJson);
    r.gotoLiveroom = readObject(json, 'goto_liveroom', RealtimeReqScene.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      after_play_completed: this.afterPlayCompleted,
      immersion_reco_switch: this.immersionRecoSwitch,
      h_immersion_reco_switch: this.hImmersionRecoSwitch,
      negative_feedback_scene: this.negativeFeedbackScene,
      video_play_scene: this.videoPlayScene,
      like_scene: this.likeScene,
      share_scene: this.shareScene,
      goto_next: this.gotoNext,
      goto_liveroom: this.gotoLiveroom,
    };
  }

  /**
   * Each scene gets the caller's depth unchanged, so all six are treated as lying on the same
   * level.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      after_play_completed: num(this.afterPlayCompleted),
      immersion_reco_switch: this.immersionRecoSwitch,
      h_immersion_reco_switch: this.hImmersionRecoSwitch,
      negative_feedback_scene: record(this.negativeFeedbackScene, depth),
      video_play_scene: record(this.videoPlayScene, depth),
      like_scene: record(this.likeScene, depth),
      share_scene: record(this.shareScene, depth),
      goto_next: record(this.gotoNext, depth),
      goto_liveroom: record(this.gotoLiveroom, depth),
    };
  }

  clone(): ImmersionInfo {
    const r = new ImmersionInfo();
    r.afterPlayCompleted = this.afterPlayCompleted;
    r.immersionRecoSwitch = this.immersionRecoSwitch;
    r.hImmersionRecoSwitch = this.hImmersionRecoSwitch;
    // Each scene is cloned on its own; with plain assignment, turning off enable in the copy would
    // also turn it off in the source.
    r.negativeFeedbackScene = cloneOf(this.negativeFeedbackScene);
    r.videoPlayScene = cloneOf(this.videoPlayScene);
    r.likeScene = cloneOf(this.likeScene);
    r.shareScene = cloneOf(this.shareScene);
    r.gotoNext = cloneOf(this.gotoNext);
    r.gotoLiveroom = cloneOf(this.gotoLiveroom);
    return r;
  }
}

/** The business an article belongs to. */
export class BizIdentifier extends JsonRecord {
  mooc = false;

  static fromJson(json: JsonMap): BizIdentifier {
    const r = new BizIdentifier();
    r.mooc = readBool(json, 'mooc');
    return r;
  }

  /**
   * A flag of false is written out and not skipped, so a blank record gives {"mooc":false}.
   */
  toJson(): JsonMap {
    return { mooc: this.mooc };
  }

  toPlainJson(): JsonMap {
    return {
      mooc: this.mooc,
    };
  }

  clone(): BizIdentifier {
    const r = new BizIdentifier();
    r.mooc = this.mooc;
    return r;
  }
}

/** Book state of an article that stands for a book. */
export class BookInfo extends JsonRecord {
  /**
   * Starts as false, so a BookInfo made with "new" cannot be told from one that was read with the
   * flag off. Only a missing BookInfo object shows that nothing is known.
   */
  isInShelf = false;

  static fromJson(json: JsonMap): BookInfo {
    const r = new BookInfo();
    r.isInShelf = readBool(json, 'is_in_shelf');
    return r;
  }

  toJson(): JsonMap {
    return { is_in_shelf: this.isInShelf };
  }

  toPlainJson(): JsonMap {
    return {
      is_in_shelf: this.isInShelf,
    };
  }

  /**
   * The flag is a plain value, so the copy can be switched on its own without touching the source.
   */
  clone(): BookInfo {
    const r = new BookInfo();
    r.isInShelf = this.isInShelf;
    return r;
  }
}

/** One part of an article split into parts. */
export class SubsetTab extends JsonRecord {
  /**
   * Neither number is checked against the other or against neighbouring parts, so gaps and
   * overlaps between parts pass through. A blank part has 0 for both.
   */
  start = 0;
  num = 0;
  content = '';

  static fromJson(json: JsonMap): SubsetTab {
    const r = new SubsetTab();
    r.start = readInt(json, 'start');
    // Sets the field called num, which has nothing to do with the imported num function of the
    // same name.
    r.num = readInt(json, 'num');
    r.content = readText(json, 'content');
    return r;
  }

  toJson(): JsonMap {
    return { start: this.start, num: this.num, content: this.content };
  }

  toPlainJson(): JsonMap {
    return {
      start: num(this.start),
      num: num(this.num),
      content: this.content,
    };
  }

  clone(): SubsetTab {
    const r = new SubsetTab();
    r.start = this.start;
    r.num = this.num;
    r.content = this.content;
    return r;
  }
}
