// Written by tools/records/generate.ts from the record tables of card_content.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneList, cloneOf, cloneRecordMap, installRecordMethods, num, readBool, readInt, readNonEmptyObject, readNumber, readObject, readObjectList, readObjectMap, readText, readTextList, record, recordMap, recordMapJson, records, texts, type JsonMap } from '@/platform/json';
import { AnchorInfo, ArticleLink, DisplayInfo, HyperLink, JumpInfo, LinkInfo, OpMark, OpMarkV2, RefreshInfo, SiteLogo, Thumbnail, WeMedia } from './card_content';

/** Puts the written-out methods on the records of card_content.ts; called once, at the end of that module. */
export function installCardContentMethods(): void {
  installRecordMethods(Thumbnail, {
    fromJson(json: JsonMap): Thumbnail {
      const r = new Thumbnail();
      r.url = readText(json, 'url');
      r.width = readInt(json, 'width');
      r.height = readInt(json, 'height');
      r.type = readText(json, 'type');
      return r;
    },
    toJson(this: Thumbnail): JsonMap {
      return {
        url: this.url,
        width: this.width,
        height: this.height,
        type: this.type,
      };
    },
    toPlainJson(this: Thumbnail): JsonMap {
      return {
        url: this.url,
        width: num(this.width),
        height: num(this.height),
        type: this.type,
      };
    },
    clone(this: Thumbnail): Thumbnail {
      const r = new Thumbnail();
      r.url = this.url;
      r.width = this.width;
      r.height = this.height;
      r.type = this.type;
      return r;
    },
  });

  installRecordMethods(OpMarkV2, {
    fromJson(json: JsonMap): OpMarkV2 {
      const r = new OpMarkV2();
      r.type = readInt(json, 'type');
      r.content = readText(json, 'content');
      r.color = readInt(json, 'color');
      r.iconUrl = readText(json, 'icon_url');
      r.iconColor = readInt(json, 'icon_color');
      r.backgroundColor = readInt(json, 'background_color');
      r.iconFont = readText(json, 'icon_font');
      return r;
    },
    toJson(this: OpMarkV2): JsonMap {
      return {
        type: this.type,
        content: this.content,
        color: this.color,
        icon_url: this.iconUrl,
        icon_color: this.iconColor,
        background_color: this.backgroundColor,
        icon_font: this.iconFont,
      };
    },
    toPlainJson(this: OpMarkV2): JsonMap {
      return {
        type: num(this.type),
        content: this.content,
        color: num(this.color),
        icon_url: this.iconUrl,
        icon_color: num(this.iconColor),
        background_color: num(this.backgroundColor),
        icon_font: this.iconFont,
      };
    },
    clone(this: OpMarkV2): OpMarkV2 {
      const r = new OpMarkV2();
      r.type = this.type;
      r.content = this.content;
      r.color = this.color;
      r.iconUrl = this.iconUrl;
      r.iconColor = this.iconColor;
      r.backgroundColor = this.backgroundColor;
      r.iconFont = this.iconFont;
      return r;
    },
  });

  installRecordMethods(OpMark, {
    fromJson(json: JsonMap): OpMark {
      const r = new OpMark();
      r.type = readInt(json, 'type');
      r.content = readText(json, 'content');
      r.color = readInt(json, 'color');
      r.iconUrl = readText(json, 'icon_url');
      r.iconFont = readText(json, 'icon_font');
      r.iconColor = readInt(json, 'icon_color');
      r.backgroundColor = readInt(json, 'background_color');
      return r;
    },
    toJson(this: OpMark): JsonMap {
      return {
        type: this.type,
        content: this.content,
        color: this.color,
        icon_url: this.iconUrl,
        icon_font: this.iconFont,
        icon_color: this.iconColor,
        background_color: this.backgroundColor,
      };
    },
    toPlainJson(this: OpMark): JsonMap {
      return {
        type: num(this.type),
        content: this.content,
        color: num(this.color),
        icon_url: this.iconUrl,
        icon_font: this.iconFont,
        icon_color: num(this.iconColor),
        background_color: num(this.backgroundColor),
      };
    },
    clone(this: OpMark): OpMark {
      const r = new OpMark();
      r.type = this.type;
      r.content = this.content;
      r.color = this.color;
      r.iconUrl = this.iconUrl;
      r.iconFont = this.iconFont;
      r.iconColor = this.iconColor;
      r.backgroundColor = this.backgroundColor;
      return r;
    },
  });

  installRecordMethods(WeMedia, {
    fromJson(json: JsonMap): WeMedia {
      const r = new WeMedia();
      r.name = readText(json, 'name');
      r.wmId = readText(json, 'wm_id');
      r.wmType = readInt(json, 'wm_type');
      r.authorIcon = readNonEmptyObject(json, 'author_icon', Thumbnail.fromJson);
      r.isFollowed = readBool(json, 'is_followed');
      r.desc = readText(json, 'desc');
      r.urlDomain = readText(json, 'url_domain');
      r.homeUrl = readText(json, 'home_url');
      r.followStamp = readNumber(json, 'followStamp');
      r.isStar = readBool(json, 'is_star');
      r.allowStar = readBool(json, 'allow_star');
      r.starTimestamp = readNumber(json, 'star_timestamp');
      r.joinStatus = readNumber(json, 'join_status');
      r.showTipInfo = readText(json, 'show_tip_info');
      r.status = readNumber(json, 'status');
      return r;
    },
    toJson(this: WeMedia): JsonMap {
      return {
        name: this.name,
        wm_id: this.wmId,
        wm_type: this.wmType,
        author_icon: this.authorIcon === null ? null : this.authorIcon.toJson(),
        is_followed: this.isFollowed,
        desc: this.desc,
        url_domain: this.urlDomain,
        home_url: this.homeUrl,
        follow_stamp: this.followStamp,
        star_timestamp: this.starTimestamp,
        is_star: this.isStar,
        allow_star: this.allowStar,
        join_status: this.joinStatus,
        show_tip_info: this.showTipInfo,
        status: this.status,
      };
    },
    toPlainJson(this: WeMedia, depth: number): JsonMap {
      return {
        name: this.name,
        wm_id: this.wmId,
        wm_type: num(this.wmType),
        author_icon: record(this.authorIcon, depth),
        is_followed: this.isFollowed,
        desc: this.desc,
        url_domain: this.urlDomain,
        home_url: this.homeUrl,
        follow_stamp: num(this.followStamp),
        star_timestamp: num(this.starTimestamp),
        is_star: this.isStar,
        allow_star: this.allowStar,
        join_status: num(this.joinStatus),
        show_tip_info: this.showTipInfo,
        status: num(this.status),
      };
    },
    clone(this: WeMedia): WeMedia {
      const r = new WeMedia();
      r.name = this.name;
      r.wmId = this.wmId;
      r.wmType = this.wmType;
      r.authorIcon = cloneOf(this.authorIcon);
      r.isFollowed = this.isFollowed;
      r.desc = this.desc;
      r.urlDomain = this.urlDomain;
      r.homeUrl = this.homeUrl;
      r.followStamp = this.followStamp;
      r.starTimestamp = this.starTimestamp;
      r.isStar = this.isStar;
      r.allowStar = this.allowStar;
      r.joinStatus = this.joinStatus;
      r.showTipInfo = this.showTipInfo;
      r.status = this.status;
      return r;
    },
  });

  installRecordMethods(HyperLink, {
    fromJson(json: JsonMap): HyperLink {
      const r = new HyperLink();
      r.url = readText(json, 'url');
      r.icon = readText(json, 'icon');
      r.title = readText(json, 'title');
      r.desc = readText(json, 'desc');
      r.opMark = readText(json, 'op_mark');
      r.opIdentity = readText(json, 'op_identity');
      r.type = readInt(json, 'type');
      return r;
    },
    toJson(this: HyperLink): JsonMap {
      return {
        url: this.url,
        icon: this.icon,
        title: this.title,
        desc: this.desc,
        op_mark: this.opMark,
        op_identity: this.opIdentity,
        type: this.type,
      };
    },
    toPlainJson(this: HyperLink): JsonMap {
      return {
        url: this.url,
        icon: this.icon,
        title: this.title,
        desc: this.desc,
        op_mark: this.opMark,
        op_identity: this.opIdentity,
        type: num(this.type),
      };
    },
    clone(this: HyperLink): HyperLink {
      const r = new HyperLink();
      r.url = this.url;
      r.icon = this.icon;
      r.title = this.title;
      r.desc = this.desc;
      r.opMark = this.opMark;
      r.opIdentity = this.opIdentity;
      r.type = this.type;
      return r;
    },
  });

  installRecordMethods(SiteLogo, {
    fromJson(json: JsonMap): SiteLogo {
      const r = new SiteLogo();
      r.id = readInt(json, 'id');
      r.img = readObject(json, 'img', Thumbnail.fromJson);
      r.desc = readText(json, 'desc');
      r.style = readInt(json, 'style');
      r.link = readText(json, 'link');
      r.editorsName = readTextList(json, 'editors_name');
      r.mainEditorsName = readTextList(json, 'main_editors_name');
      r.creatorName = readText(json, 'creator_name');
      r.creatorDept = readText(json, 'creator_dept');
      return r;
    },
    toJson(this: SiteLogo): JsonMap {
      return {
        id: this.id,
        img: this.img,
        desc: this.desc,
        style: this.style,
        link: this.link,
        editors_name: this.editorsName,
        main_editors_name: this.mainEditorsName,
        creator_name: this.creatorName,
        creator_dept: this.creatorDept,
      };
    },
    toPlainJson(this: SiteLogo, depth: number): JsonMap {
      return {
        id: num(this.id),
        img: record(this.img, depth),
        desc: this.desc,
        style: num(this.style),
        link: this.link,
        editors_name: texts(this.editorsName, depth),
        main_editors_name: texts(this.mainEditorsName, depth),
        creator_name: this.creatorName,
        creator_dept: this.creatorDept,
      };
    },
    clone(this: SiteLogo): SiteLogo {
      const r = new SiteLogo();
      r.id = this.id;
      r.img = this.img;
      r.desc = this.desc;
      r.style = this.style;
      r.link = this.link;
      r.editorsName = this.editorsName;
      r.mainEditorsName = this.mainEditorsName;
      r.creatorName = this.creatorName;
      r.creatorDept = this.creatorDept;
      return r;
    },
  });

  installRecordMethods(RefreshInfo, {
    fromJson(json: JsonMap): RefreshInfo {
      const r = new RefreshInfo();
      r.icon = readText(json, 'icon');
      r.name = readText(json, 'name');
      r.recoType = readInt(json, 'reco_type');
      return r;
    },
    toJson(this: RefreshInfo): JsonMap {
      return {
        icon: this.icon,
        name: this.name,
        reco_type: this.recoType,
      };
    },
    toPlainJson(this: RefreshInfo): JsonMap {
      return {
        icon: this.icon,
        name: this.name,
        reco_type: num(this.recoType),
      };
    },
    clone(this: RefreshInfo): RefreshInfo {
      const r = new RefreshInfo();
      r.icon = this.icon;
      r.name = this.name;
      r.recoType = this.recoType;
      return r;
    },
  });

  installRecordMethods(LinkInfo, {
    fromJson(json: JsonMap): LinkInfo {
      const r = new LinkInfo();
      r.resourceId = readText(json, 'resource_id');
      r.linkUrl = readText(json, 'link_url');
      r.title = readText(json, 'title');
      r.desc = readText(json, 'desc');
      r.type = readInt(json, 'type');
      r.style = readInt(json, 'style');
      r.start = readInt(json, 'start');
      r.length = readInt(json, 'length');
      r.originalName = readText(json, 'original_name');
      return r;
    },
    toJson(this: LinkInfo): JsonMap {
      return {
        resource_id: this.resourceId,
        link_url: this.linkUrl,
        title: this.title,
        desc: this.desc,
        type: this.type,
        style: this.style,
        start: this.start,
        length: this.length,
        original_name: this.originalName,
      };
    },
    toPlainJson(this: LinkInfo): JsonMap {
      return {
        resource_id: this.resourceId,
        link_url: this.linkUrl,
        title: this.title,
        desc: this.desc,
        type: num(this.type),
        style: num(this.style),
        start: num(this.start),
        length: num(this.length),
        original_name: this.originalName,
      };
    },
    clone(this: LinkInfo): LinkInfo {
      const r = new LinkInfo();
      r.resourceId = this.resourceId;
      r.linkUrl = this.linkUrl;
      r.title = this.title;
      r.desc = this.desc;
      r.type = this.type;
      r.style = this.style;
      r.start = this.start;
      r.length = this.length;
      r.originalName = this.originalName;
      return r;
    },
  });

  installRecordMethods(DisplayInfo, {
    fromJson(json: JsonMap): DisplayInfo {
      const r = new DisplayInfo();
      r.displayColumn = readInt(json, 'display_column');
      r.coStyle = readInt(json, 'co_style');
      r.showRefresh = readBool(json, 'show_refresh');
      r.refreshInfo = readObject(json, 'refresh_info', RefreshInfo.fromJson);
      r.showBackgroundImage = readBool(json, 'show_background_image');
      r.linkInfos = readObjectList(json, 'link_infos', LinkInfo.fromJson);
      r.guideButtonInfo = readObject(json, 'guide_button_info', OpMarkV2.fromJson);
      r.countInfos = readObjectMap(json, 'count_infos', OpMarkV2.fromJson);
      return r;
    },
    toJson(this: DisplayInfo): JsonMap {
      return {
        display_column: this.displayColumn,
        co_style: this.coStyle,
        show_refresh: this.showRefresh,
        refresh_info: this.refreshInfo,
        show_background_image: this.showBackgroundImage,
        link_infos: this.linkInfos,
        guide_button_info: this.guideButtonInfo,
        count_infos: recordMapJson(this.countInfos),
      };
    },
    toPlainJson(this: DisplayInfo, depth: number): JsonMap {
      return {
        display_column: num(this.displayColumn),
        co_style: num(this.coStyle),
        show_refresh: this.showRefresh,
        refresh_info: record(this.refreshInfo, depth),
        show_background_image: this.showBackgroundImage,
        link_infos: records(this.linkInfos, depth),
        guide_button_info: record(this.guideButtonInfo, depth),
        count_infos: recordMap(this.countInfos, depth),
      };
    },
    clone(this: DisplayInfo): DisplayInfo {
      const r = new DisplayInfo();
      r.displayColumn = this.displayColumn;
      r.coStyle = this.coStyle;
      r.showRefresh = this.showRefresh;
      r.refreshInfo = cloneOf(this.refreshInfo);
      r.showBackgroundImage = this.showBackgroundImage;
      r.linkInfos = cloneList(this.linkInfos);
      r.guideButtonInfo = cloneOf(this.guideButtonInfo);
      r.countInfos = cloneRecordMap(this.countInfos);
      return r;
    },
  });

  installRecordMethods(JumpInfo, {
    fromJson(json: JsonMap): JumpInfo {
      const r = new JumpInfo();
      r.itemId = readText(json, 'item_id');
      r.itemType = readInt(json, 'item_type');
      r.desc = readText(json, 'desc');
      r.url = readText(json, 'url');
      r.specificType = readInt(json, 'specific_type');
      return r;
    },
    toJson(this: JumpInfo): JsonMap {
      return {
        item_id: this.itemId,
        item_type: this.itemType,
        desc: this.desc,
        url: this.url,
        specific_type: this.specificType,
      };
    },
    toPlainJson(this: JumpInfo): JsonMap {
      return {
        item_id: this.itemId,
        item_type: num(this.itemType),
        desc: this.desc,
        url: this.url,
        specific_type: num(this.specificType),
      };
    },
    clone(this: JumpInfo): JumpInfo {
      const r = new JumpInfo();
      r.itemId = this.itemId;
      r.itemType = this.itemType;
      r.desc = this.desc;
      r.url = this.url;
      r.specificType = this.specificType;
      return r;
    },
  });

  installRecordMethods(ArticleLink, {
    fromJson(json: JsonMap): ArticleLink {
      const r = new ArticleLink();
      r.itemId = readText(json, 'item_id');
      r.itemType = readInt(json, 'item_type');
      r.url = readText(json, 'url');
      return r;
    },
    toJson(this: ArticleLink): JsonMap {
      return {
        item_id: this.itemId,
        item_type: this.itemType,
        url: this.url,
      };
    },
    toPlainJson(this: ArticleLink): JsonMap {
      return {
        item_id: this.itemId,
        item_type: num(this.itemType),
        url: this.url,
      };
    },
    clone(this: ArticleLink): ArticleLink {
      const r = new ArticleLink();
      r.itemId = this.itemId;
      r.itemType = this.itemType;
      r.url = this.url;
      return r;
    },
  });

  installRecordMethods(AnchorInfo, {
    fromJson(json: JsonMap): AnchorInfo {
      const r = new AnchorInfo();
      r.type = readInt(json, 'type');
      r.url = readText(json, 'url');
      r.desc = readText(json, 'desc');
      return r;
    },
    toJson(this: AnchorInfo): JsonMap {
      return {
        type: this.type,
        url: this.url,
        desc: this.desc,
      };
    },
    toPlainJson(this: AnchorInfo): JsonMap {
      return {
        type: num(this.type),
        url: this.url,
        desc: this.desc,
      };
    },
    clone(this: AnchorInfo): AnchorInfo {
      const r = new AnchorInfo();
      r.type = this.type;
      r.url = this.url;
      r.desc = this.desc;
      return r;
    },
  });
}
