// Written by tools/records/generate.ts from the record tables of article.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneList, cloneOf, installRecordMethods, num, readBool, readInt, readObject, readObjectList, readText, record, records, type JsonMap } from '@/platform/json';
import { Article, TabInfo } from './article';
import { AnchorInfo, ArticleLink, DisplayInfo, HyperLink, JumpInfo, LinkInfo, OpMark, OpMarkV2, SiteLogo, Thumbnail, WeMedia } from './card_content';
import { Extension } from './extension';
import { LiveRoom, LiveStream } from './live_room';
import { Audio, ImageBean, Video, Voice } from './media';
import { BizIdentifier, BookInfo, File, IFlowDataSource, ImmersionInfo, LogInfo, Operation, Publisher, ShareInfo, SubsetTab } from './service_models';

/** Puts the written-out methods on the records of article.ts; called once, at the end of that module. */
export function installArticleMethods(): void {
  installRecordMethods(Article, {
    fromJson(json: JsonMap): Article {
      const r = new Article();
      r.id = readText(json, 'id');
      r.title = readText(json, 'title');
      r.url = readText(json, 'url');
      r.itemType = readInt(json, 'item_type');
      r.styleType = readInt(json, 'style_type');
      r.recoId = readText(json, 'recoid');
      r.hyperLinks = readObjectList(json, 'hyperlinks', HyperLink.fromJson);
      r.wmAuthors = readObjectList(json, 'wm_authors', WeMedia.fromJson);
      r.subItems = readObjectList(json, 'sub_items', Article.fromJson);
      r.transferInfo = readText(json, 'transfer_info');
      r.thumbnails = readObjectList(json, 'thumbnails', Thumbnail.fromJson);
      r.viewEnable = readBool(json, 'view_enable');
      r.visitCnt = readInt(json, 'visit_cnt');
      r.likeEnable = readBool(json, 'like_enable');
      r.likeCount = readInt(json, 'like_count');
      r.isLike = readBool(json, 'is_like');
      r.status = readInt(json, 'status');
      r.audios = readObjectList(json, 'audios', Audio.fromJson);
      r.opMark = readText(json, 'op_mark');
      r.opMarkIcolor = readInt(json, 'op_mark_icolor');
      r.opMarkIurl = readText(json, 'op_mark_iurl');
      r.playCnt = readInt(json, 'play_cnt');
      r.viewCnt = readInt(json, 'view_cnt');
      r.siteLogo = readObject(json, 'site_logo', SiteLogo.fromJson);
      r.opMarkV2 = readObject(json, 'op_mark_v2', OpMarkV2.fromJson);
      r.label = readObject(json, 'label', OpMarkV2.fromJson);
      r.marks = readObjectList(json, 'marks', OpMark.fromJson);
      r.articleTitle = readText(json, 'article_title');
      r.publishTime = readInt(json, 'publish_time');
      r.showTime = readInt(json, 'show_time');
      r.shareUrl = readText(json, 'share_url');
      r.shareCnt = readInt(json, 'share_cnt');
      r.commentCnt = readInt(json, 'comment_cnt');
      r.cmtEnabled = readBool(json, 'cmtEnabled');
      r.videos = readObjectList(json, 'videos', Video.fromJson);
      r.signLanguageVideos = readObjectList(json, 'sign_language_videos', Video.fromJson);
      r.displayInfo = readObject(json, 'display_info', DisplayInfo.fromJson);
      r.platform = readInt(json, 'platform');
      r.tagItems = readObjectList(json, 'tag_items', Article.fromJson);
      r.jumpInfos = readObjectList(json, 'jump_infos', JumpInfo.fromJson);
      r.finalAuditTime = readText(json, 'final_audit_time');
      r.extension = readObject(json, 'extension', Extension.fromJson);
      r.liveStream = readObject(json, 'live_stream', LiveStream.fromJson);
      r.liveRoom = readObject(json, 'live_room', LiveRoom.fromJson);
      r.images = readObjectList(json, 'images', ImageBean.fromJson);
      r.voices = readObjectList(json, 'voices', Voice.fromJson);
      r.coreReason = readText(json, 'core_reason');
      r.shareInfo = readObject(json, 'share_info', ShareInfo.fromJson);
      r.publisher = readObject(json, 'publisher', Publisher.fromJson);
      r.operation = readObjectList(json, 'operation', Operation.fromJson);
      r.desc = readText(json, 'desc');
      r.performers = readText(json, 'performers');
      r.playable = readBool(json, 'playable');
      r.autoPlayable = readBool(json, 'auto_playable');
      r.shareEnable = readBool(json, 'share_enable');
      r.files = readObjectList(json, 'files', File.fromJson);
      r.dataSource = readObject(json, 'data_source', IFlowDataSource.fromJson);
      r.logInfos = readObjectList(json, 'log_infos', LogInfo.fromJson);
      r.nonTransLogInfos = readObjectList(json, 'non_trans_log_infos', LogInfo.fromJson);
      r.anchorInfo = readObjectList(json, 'anchor_info', AnchorInfo.fromJson);
      r.immersionInfo = readObject(json, 'immersion_info', ImmersionInfo.fromJson);
      r.bizIdentifier = readObject(json, 'biz_identifier', BizIdentifier.fromJson);
      r.tabs = readObjectList(json, 'tabs', TabInfo.fromJson);
      r.wmInfos = readObjectList(json, 'wm_infos', WeMedia.fromJson);
      r.bookInfo = readObject(json, 'book_info', BookInfo.fromJson);
      r.subsetTabs = readObjectList(json, 'subset_tabs', SubsetTab.fromJson);
      r.articleLinks = readObjectList(json, 'article_links', ArticleLink.fromJson);
      r.summary = readText(json, 'summary');
      r.participateEnable = readBool(json, 'participate_enable');
      r.participateCnt = readInt(json, 'participate_cnt');
      r.iconUrl = readText(json, 'icon_url');
      return r;
    },
    toJson(this: Article): JsonMap {
      return {
        id: this.id,
        title: this.title,
        url: this.url,
        item_type: this.itemType,
        style_type: this.styleType,
        recoid: this.recoId,
        hyperlinks: this.hyperLinks,
        wm_authors: this.wmAuthors,
        sub_items: this.subItems,
        transfer_info: this.transferInfo,
        thumbnails: this.thumbnails,
        view_enable: this.viewEnable,
        visit_cnt: this.visitCnt,
        like_enable: this.likeEnable,
        like_count: this.likeCount,
        is_like: this.isLike,
        status: this.status,
        audios: this.audios,
        op_mark: this.opMark,
        op_mark_icolor: this.opMarkIcolor,
        op_mark_iurl: this.opMarkIurl,
        play_cnt: this.playCnt,
        view_cnt: this.viewCnt,
        site_logo: this.siteLogo === null ? null : this.siteLogo.toJson(),
        op_mark_v2: this.opMarkV2 === null ? null : this.opMarkV2.toJson(),
        label: this.label === null ? null : this.label.toJson(),
        marks: this.marks,
        article_title: this.articleTitle,
        publish_time: this.publishTime,
        show_time: this.showTime,
        share_url: this.shareUrl,
        share_cnt: this.shareCnt,
        comment_cnt: this.commentCnt,
        cmtEnabled: this.cmtEnabled,
        videos: this.videos,
        sign_language_videos: this.signLanguageVideos,
        display_info: this.displayInfo === null ? null : this.displayInfo.toJson(),
        platform: this.platform,
        tag_items: this.tagItems,
        jump_infos: this.jumpInfos,
        final_audit_time: this.finalAuditTime,
        extension: this.extension === null ? null : this.extension.toJson(),
        live_stream: this.liveStream === null ? null : this.liveStream.toJson(),
        live_room: this.liveRoom === null ? null : this.liveRoom.toJson(),
        images: this.images,
        voices: this.voices,
        core_reason: this.coreReason,
        share_info: this.shareInfo === null ? null : this.shareInfo.toJson(),
        publisher: this.publisher === null ? null : this.publisher.toJson(),
        operation: this.operation,
        desc: this.desc,
        performers: this.performers,
        playable: this.playable,
        auto_playable: this.autoPlayable,
        share_enable: this.shareEnable,
        files: this.files,
        data_source: this.dataSource === null ? null : this.dataSource.toJson(),
        log_infos: this.logInfos,
        non_trans_log_infos: this.nonTransLogInfos,
        anchor_info: this.anchorInfo,
        immersion_info: this.immersionInfo === null ? null : this.immersionInfo.toJson(),
        biz_identifier: this.bizIdentifier === null ? null : this.bizIdentifier.toJson(),
        tabs: this.tabs,
        wm_infos: this.wmInfos,
        book_info: this.bookInfo === null ? null : this.bookInfo.toJson(),
        subset_tabs: this.subsetTabs,
        article_links: this.articleLinks,
        summary: this.summary,
        participate_enable: this.participateEnable,
        participate_cnt: this.participateCnt,
      };
    },
    toPlainJson(this: Article, depth: number): JsonMap {
      return {
        id: this.id,
        title: this.title,
        url: this.url,
        item_type: num(this.itemType),
        style_type: num(this.styleType),
        recoid: this.recoId,
        hyperlinks: records(this.hyperLinks, depth),
        wm_authors: records(this.wmAuthors, depth),
        sub_items: records(this.subItems, depth),
        transfer_info: this.transferInfo,
        thumbnails: records(this.thumbnails, depth),
        view_enable: this.viewEnable,
        visit_cnt: num(this.visitCnt),
        like_enable: this.likeEnable,
        like_count: num(this.likeCount),
        is_like: this.isLike,
        status: num(this.status),
        audios: records(this.audios, depth),
        op_mark: this.opMark,
        op_mark_icolor: num(this.opMarkIcolor),
        op_mark_iurl: this.opMarkIurl,
        play_cnt: num(this.playCnt),
        view_cnt: num(this.viewCnt),
        site_logo: record(this.siteLogo, depth),
        op_mark_v2: record(this.opMarkV2, depth),
        label: record(this.label, depth),
        marks: records(this.marks, depth),
        article_title: this.articleTitle,
        publish_time: num(this.publishTime),
        show_time: num(this.showTime),
        share_url: this.shareUrl,
        share_cnt: num(this.shareCnt),
        comment_cnt: num(this.commentCnt),
        cmtEnabled: this.cmtEnabled,
        videos: records(this.videos, depth),
        sign_language_videos: records(this.signLanguageVideos, depth),
        display_info: record(this.displayInfo, depth),
        platform: num(this.platform),
        tag_items: records(this.tagItems, depth),
        jump_infos: records(this.jumpInfos, depth),
        final_audit_time: this.finalAuditTime,
        extension: record(this.extension, depth),
        live_stream: record(this.liveStream, depth),
        live_room: record(this.liveRoom, depth),
        images: records(this.images, depth),
        voices: records(this.voices, depth),
        core_reason: this.coreReason,
        share_info: record(this.shareInfo, depth),
        publisher: record(this.publisher, depth),
        operation: records(this.operation, depth),
        desc: this.desc,
        performers: this.performers,
        playable: this.playable,
        auto_playable: this.autoPlayable,
        share_enable: this.shareEnable,
        files: records(this.files, depth),
        data_source: record(this.dataSource, depth),
        log_infos: records(this.logInfos, depth),
        non_trans_log_infos: records(this.nonTransLogInfos, depth),
        anchor_info: records(this.anchorInfo, depth),
        immersion_info: record(this.immersionInfo, depth),
        biz_identifier: record(this.bizIdentifier, depth),
        tabs: records(this.tabs, depth),
        wm_infos: records(this.wmInfos, depth),
        book_info: record(this.bookInfo, depth),
        subset_tabs: records(this.subsetTabs, depth),
        article_links: records(this.articleLinks, depth),
        summary: this.summary,
        participate_enable: this.participateEnable,
        participate_cnt: num(this.participateCnt),
      };
    },
    clone(this: Article): Article {
      const r = new Article();
      r.id = this.id;
      r.title = this.title;
      r.url = this.url;
      r.itemType = this.itemType;
      r.styleType = this.styleType;
      r.recoId = this.recoId;
      r.hyperLinks = cloneList(this.hyperLinks);
      r.wmAuthors = cloneList(this.wmAuthors);
      r.subItems = cloneList(this.subItems);
      r.transferInfo = this.transferInfo;
      r.thumbnails = cloneList(this.thumbnails);
      r.viewEnable = this.viewEnable;
      r.visitCnt = this.visitCnt;
      r.likeEnable = this.likeEnable;
      r.likeCount = this.likeCount;
      r.isLike = this.isLike;
      r.status = this.status;
      r.audios = cloneList(this.audios);
      r.opMark = this.opMark;
      r.opMarkIcolor = this.opMarkIcolor;
      r.opMarkIurl = this.opMarkIurl;
      r.playCnt = this.playCnt;
      r.viewCnt = this.viewCnt;
      r.siteLogo = cloneOf(this.siteLogo);
      r.opMarkV2 = cloneOf(this.opMarkV2);
      r.label = cloneOf(this.label);
      r.marks = cloneList(this.marks);
      r.articleTitle = this.articleTitle;
      r.publishTime = this.publishTime;
      r.showTime = this.showTime;
      r.shareUrl = this.shareUrl;
      r.shareCnt = this.shareCnt;
      r.commentCnt = this.commentCnt;
      r.cmtEnabled = this.cmtEnabled;
      r.videos = cloneList(this.videos);
      r.signLanguageVideos = cloneList(this.signLanguageVideos);
      r.displayInfo = cloneOf(this.displayInfo);
      r.platform = this.platform;
      r.tagItems = cloneList(this.tagItems);
      r.jumpInfos = cloneList(this.jumpInfos);
      r.finalAuditTime = this.finalAuditTime;
      r.extension = cloneOf(this.extension);
      r.liveStream = cloneOf(this.liveStream);
      r.liveRoom = cloneOf(this.liveRoom);
      r.images = cloneList(this.images);
      r.voices = cloneList(this.voices);
      r.coreReason = this.coreReason;
      r.shareInfo = cloneOf(this.shareInfo);
      r.publisher = cloneOf(this.publisher);
      r.operation = cloneList(this.operation);
      r.desc = this.desc;
      r.performers = this.performers;
      r.playable = this.playable;
      r.autoPlayable = this.autoPlayable;
      r.shareEnable = this.shareEnable;
      r.files = cloneList(this.files);
      r.dataSource = cloneOf(this.dataSource);
      r.logInfos = cloneList(this.logInfos);
      r.nonTransLogInfos = cloneList(this.nonTransLogInfos);
      r.anchorInfo = cloneList(this.anchorInfo);
      r.immersionInfo = cloneOf(this.immersionInfo);
      r.bizIdentifier = cloneOf(this.bizIdentifier);
      r.tabs = cloneList(this.tabs);
      r.wmInfos = cloneList(this.wmInfos);
      r.bookInfo = cloneOf(this.bookInfo);
      r.subsetTabs = cloneList(this.subsetTabs);
      r.articleLinks = cloneList(this.articleLinks);
      r.summary = this.summary;
      r.participateEnable = this.participateEnable;
      r.participateCnt = this.participateCnt;
      r.iconUrl = this.iconUrl;
      r.isBanner = this.isBanner;
      r.parentItemType = this.parentItemType;
      r.parentStyleType = this.parentStyleType;
      r.parentId = this.parentId;
      r.parentRecoid = this.parentRecoid;
      return r;
    },
  });

  installRecordMethods(TabInfo, {
    fromJson(json: JsonMap): TabInfo {
      const r = new TabInfo();
      r.tabTitle = readText(json, 'tab_title');
      r.backgroundImage = readObject(json, 'background_image', ImageBean.fromJson);
      r.linkInfo = readObjectList(json, 'link_info', LinkInfo.fromJson);
      r.tabType = readInt(json, 'tab_type');
      r.subItems = readObjectList(json, 'sub_items', Article.fromJson);
      r.isDefault = readBool(json, 'is_default');
      r.wmAuthors = readObjectList(json, 'wm_authors', WeMedia.fromJson);
      return r;
    },
    toJson(this: TabInfo): JsonMap {
      return {
        tab_title: this.tabTitle,
        background_image: this.backgroundImage,
        link_info: this.linkInfo,
        tab_type: this.tabType,
        sub_items: this.subItems,
        is_default: this.isDefault,
        wm_authors: this.wmAuthors,
      };
    },
    toPlainJson(this: TabInfo, depth: number): JsonMap {
      return {
        tab_title: this.tabTitle,
        background_image: record(this.backgroundImage, depth),
        link_info: records(this.linkInfo, depth),
        tab_type: num(this.tabType),
        sub_items: records(this.subItems, depth),
        is_default: this.isDefault,
        wm_authors: records(this.wmAuthors, depth),
      };
    },
    clone(this: TabInfo): TabInfo {
      const r = new TabInfo();
      r.tabTitle = this.tabTitle;
      r.backgroundImage = cloneOf(this.backgroundImage);
      r.linkInfo = cloneList(this.linkInfo);
      r.tabType = this.tabType;
      r.subItems = cloneList(this.subItems);
      r.isDefault = this.isDefault;
      r.wmAuthors = cloneList(this.wmAuthors);
      return r;
    },
  });
}
