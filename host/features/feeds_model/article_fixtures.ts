// The development host's article JSON: one set of our own articles that fills every record of the
// article model (sub-items two deep, tabs, a live room and stream, an extension with nested
// demotion entries, media with lyrics, media accounts as authors). Pictures are inline SVG, so
// nothing is fetched. Shared by the gateway, the other feed host features and the tests.

import { PICTURE_TEXT_FONT } from '../../gateway/demo_pictures';

/**
 * Values are unknown, so the compiler does not check the field names or value types of these
 * records; a misspelt key compiles and only shows up in whatever reads the article.
 */
type Json = Record<string, unknown>;

/**
 * Indexed modulo the length, so an index past the end starts over: 7 % 6 = 1 gives '#F25C54'. Both
 * users cut off the first character, so each entry needs its leading '#'.
 */
const COLORS = ['#2F7CF6', '#F25C54', '#18A058', '#F0A020', '#7A5CFA', '#0EA5A5'];

/**
 * An inline picture (a coloured tile with a short label), as a thumbnail map. Kept small: an
 * article carries dozens of picture references.
 */
export function fixturePicture(label: string, index: number, width = 320, height = 180): Json {
  // The non-null assertion holds for whole numbers from 0 up; a negative index would give
  // undefined and make slice throw. Index 8 gives 8 % 6 = 2, so the colour is 18A058.
  const color = COLORS[index % COLORS.length]!.slice(1);
  // The '#' of the colour is written as %23 because a bare '#' starts the fragment of a URL and
  // would cut the picture off there. The label is percent-encoded for the same reason, which also
  // covers the Chinese text. Decoding restores the label before the SVG is parsed, so labels have
  // to be plain text without '<' or '&'. Attributes use single quotes, which keeps double quotes
  // out of the URL.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 9'><rect width='16' height='9' fill='%23${color}'/><text x='8' y='6' ${PICTURE_TEXT_FONT} font-size='4' text-anchor='middle' fill='white'>${encodeURIComponent(label)}</text></svg>`;
  // The width and height are only reported in the map and do not change the drawing, whose view
  // box stays 16 by 9. A 64 by 64 author icon and a 320 by 180 thumbnail with the same label and
  // index share the same URL.
  return { url: `data:image/svg+xml,${svg}`, width, height, type: 'svg' };
}

/** A small inline icon of one colour. */
function icon(index: number): string {
  // Returns the bare URL and not a thumbnail map, so it suits fields that hold a string, such as
  // icon_url; where a map is needed, as in op_icon, the caller adds the size and type.
  return `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'><rect width='1' height='1' fill='%23${COLORS[index % COLORS.length]!.slice(1)}'/></svg>`;
}

/**
 * One shape serves the labels, marks and count infos of an article. The type cycles through 1, 2
 * and 3, so index 4 gives 1 + 4 % 3 = 2. The colours are numbers with ff above the RGB bytes:
 * 0xff2f7cf6 is the first entry of COLORS. They exceed the signed 32-bit range, and 0xffffffff
 * goes into JSON as 4294967295, so a bitwise operator applied to it in JavaScript would turn it
 * into -1.
 */
const mark = (content: string, i: number): Json => ({
  type: 1 + (i % 3),
  content,
  color: 0xffffffff,
  icon_url: icon(i),
  icon_color: 0xff2f7cf6,
  background_color: 0xfff25c54,
  icon_font: 'iconfont-hot',
});

/** A media account as an author, an account followed or one to follow. */
export function fixtureMediaAccount(i: number): Json {
  // The index decides the variant: even accounts are followed, and multiples of three are starred.
  // Account 3 is wm-1003 with wm_type 2, starred, not followed and with an empty show_tip_info.
  // The tip repeats the test of is_followed, so the two have to change together. The
  // star_timestamp has a fractional part, which puts a non-integer number among the fixture's
  // values.
  return {
    name: `明川号${i}`,
    wm_id: `wm-${1000 + i}`,
    wm_type: 1 + (i % 2),
    author_icon: fixturePicture(`号${i}`, i, 64, 64),
    is_followed: i % 2 === 0,
    desc: `明川号${i}：每天一则学习小知识`,
    url_domain: 'feeds.localhost',
    home_url: `vorlane://appclient/page/media_home?wm_id=wm-${1000 + i}`,
    followStamp: 1717200000000 + i,
    is_star: i % 3 === 0,
    allow_star: true,
    star_timestamp: 1717300000.5,
    join_status: 1,
    show_tip_info: i % 2 === 0 ? '已关注' : '',
    status: 0,
  };
}

/**
 * The single quality carries an h265 variant, which carries a smaller one of its own; the nesting
 * ends there because the innermost record has no h265 key. Only the outer quality is the default
 * for playing and casting, and video_width, video_height and video_size repeat its numbers, so
 * they should change together. The poster, the moving poster and the cover use i, i + 1 and i + 2,
 * so the three pictures of one video differ in colour.
 */
const video = (id: string, i: number): Json => ({
  url: `http://127.0.0.1/media/${id}.m3u8`,
  id,
  length: 125 + i,
  view_cnt: 3000 + i,
  poster: fixturePicture('视频', i),
  gif_poster: fixturePicture('动图', i + 1),
  channel_play: true,
  qualities: [
    {
      url: `http://127.0.0.1/media/${id}_720.mp4`,
      width: 1280,
      height: 720,
      size: 10485760,
      resolution: 720,
      type: 1,
      title: '高清',
      is_default: true,
      h265: { url: `http://127.0.0.1/media/${id}_720_h265.mp4`, width: 1280, height: 720, size: 7340032, resolution: 720, type: 2, title: '高清 H.265', is_default: false, h265: { url: `http://127.0.0.1/media/${id}_720_h265_low.mp4`, width: 854, height: 480, size: 4194304, resolution: 480, type: 2, title: '流畅', is_default: false, is_cast_default: false }, is_cast_default: false },
      is_cast_default: true,
    },
  ],
  url_sign: 'sig-demo',
  ztv_id: `ztv-${id}`,
  ums_id: `ums-${id}`,
  req_extends: '{"from":"feed"}',
  video_width: 1280,
  video_height: 720,
  video_size: 10485760,
  play_rate_enable: true,
  cover: fixturePicture('封面', i + 2),
});

/**
 * Calls itself until level 2, whose demoteInfos is null. Starting at 0 gives three records, one
 * inside the other, with controlType 0, 1 and 2. The level < 2 test is what ends the recursion; a
 * start at 2 or above gives a single record. The timestamp is a string here, unlike the numeric
 * times elsewhere in the article.
 */
const authItem = (level: number): Json => ({
  authUrl: `http://127.0.0.1/live/auth/${level}`,
  decryptedKey: `demo-plain-${level}`,
  encryptedKey: `demo-cipher-${level}`,
  originUrl: `http://127.0.0.1/live/origin/${level}`,
  controlType: level,
  playerRetryCount: 3,
  timestamp: '1717200000',
  playerTimeout: 15,
  demoteErrorCodes: ['E1001', 'E1002'],
  demoteInfos: level < 2 ? [authItem(level + 1)] : null,
});

/**
 * Only the scene with index 0 is marked as default, so a list built with indexes from 0 has
 * exactly one. Titles count from 1: index 0 is titled 机位1. Of the two qualities the first is the
 * default for both playing and casting. The scene inside the live menu is written out separately
 * with just four fields, so a reader also meets a scene without qualities or thumbnails.
 */
const liveScene = (id: string, i: number): Json => ({
  id,
  title: `机位${i + 1}`,
  live_mark: '直播中',
  description: '主会场',
  is_default: i === 0,
  live_qualities: [
    { type: 1, is_default: true, title: '超清', url: `http://127.0.0.1/live/${id}_hd.m3u8`, drm: 0, format: 'hls', quality_template: 'hd', is_cast_default: true },
    { type: 2, is_default: false, title: '标清', url: `http://127.0.0.1/live/${id}_sd.m3u8`, drm: 0, format: 'hls', quality_template: 'sd', is_cast_default: false },
  ],
  thumbnails: [fixturePicture('直播', i)],
  display_proportions: { proportions: [{ title: '16:9', type: 1 }, { title: '9:16', type: 2 }], default_type: 1 },
  live_record: { record_video_list: [{ url: `http://127.0.0.1/media/${id}-rec.mp4`, id: `${id}-rec`, length: 3600 }] },
  stream_type: 1,
});

/**
 * Lyrics in LRC form: each line opens with its start time in brackets, here 0, 5 and 10 seconds,
 * and the line breaks separate the entries. The article puts this text in the lyrics entry whose
 * url is empty, while the entries with a url leave their content empty, so both ways of delivering
 * lyrics occur.
 */
const lyricText = '[00:00.00]明川晨读\n[00:05.00]读书使人充实\n[00:10.00]讨论使人机敏';

/** A sub-item of an article, with sub-items of its own when `depth` allows. */
function subItem(parent: string, n: number, depth: number): Json {
  // The depth counts this item as well, so 2 means the item and one child, while 1 or less means a
  // leaf with an empty array. subItem('fa-0', 0, 2) gives fa-0-s0 holding fa-0-s0-s0. Ids grow
  // from the parent's id, which keeps them distinct within an article as long as siblings get
  // different n. The recoid names the direct parent, so the child has reco-fa-0-s0 and not the
  // article's own.
  const id = `${parent}-s${n}`;
  return {
    id,
    title: `${parent} 的第${n + 1}条`,
    url: `vorlane://appclient/page/article?id=${id}`,
    item_type: 1,
    style_type: 1001,
    recoid: `reco-${parent}`,
    thumbnails: [fixturePicture(`子${n + 1}`, n)],
    publish_time: 1717200000 + n,
    sub_items: depth > 1 ? [subItem(id, 0, depth - 1)] : [],
  };
}

/**
 * One article that fills every record of the model, under its id. `options.recoid` groups
 * articles into runs; `options.showTime` sets the anchor time of the channel's paging.
 */
export function fixtureArticle(id: string, i = 0, options: { recoid?: string; showTime?: number; title?: string } = {}): Json {
  // The id goes into links and nested ids, while i varies counts, colours and types, so callers
  // have to keep the two in step themselves. With i = 5, item_type is 1 + 5 % 5 = 1, style_type is
  // 1001 + 5 % 4 = 1002, is_like is true and publish_time is 1717200300. Options apply unless null
  // or undefined, so a showTime of 0 is kept; left out, show_time equals publish_time. Each call
  // builds new objects, so changing one article leaves the others as they were. Some fields are
  // null on purpose of coverage, such as goto_liveroom.
  return {
    id,
    title: options.title ?? `明川新闻 第${i + 1}条：明川学堂的一天`,
    url: `vorlane://appclient/page/article?id=${id}`,
    item_type: 1 + (i % 5),
    style_type: 1001 + (i % 4),
    recoid: options.recoid ?? `reco-${id}`,
    hyperlinks: [{ url: `http://127.0.0.1/link/${id}`, icon: icon(i), title: '相关链接', desc: '延伸阅读', op_mark: '推荐', op_identity: 'op-1', type: 1 }],
    wm_authors: [fixtureMediaAccount(i)],
    sub_items: [subItem(id, 0, 2), subItem(id, 1, 1)],
    transfer_info: `ti-${id}`,
    thumbnails: [fixturePicture(`图${i + 1}`, i), fixturePicture(`图${i + 2}`, i + 1)],
    view_enable: true,
    visit_cnt: 1200 + i,
    like_enable: true,
    like_count: 88 + i,
    is_like: i % 2 === 1,
    status: 0,
    audios: [
      {
        lyric: { url: `http://127.0.0.1/lyric/${id}.lrc`, format: 1, content: '' },
        lyrics: [
          { url: `http://127.0.0.1/lyric/${id}.lrc`, format: 1, content: '' },
          { url: '', format: 0, content: lyricText },
        ],
        play_rate_enable: true,
      },
    ],
    op_mark: '热',
    op_mark_icolor: 0xfff25c54,
    op_mark_iurl: icon(i + 1),
    play_cnt: 500 + i,
    view_cnt: 2400 + i,
    site_logo: {
      id: 7,
      img: fixturePicture('明川', i, 120, 40),
      desc: '明川融媒',
      style: 1,
      link: 'vorlane://appclient/page/site?id=7',
      editors_name: ['李编辑', '王编辑'],
      main_editors_name: ['张主编'],
      creator_name: '赵记者',
      creator_dept: '新闻中心',
    },
    op_mark_v2: mark('独家', i),
    label: mark('专题', i + 1),
    marks: [mark('置顶', i), mark('新', i + 1)],
    article_title: `原题：明川新闻 ${i + 1}`,
    publish_time: 1717200000 + i * 60,
    show_time: options.showTime ?? 1717200000 + i * 60,
    share_url: `http://127.0.0.1/share/${id}`,
    share_cnt: 12 + i,
    comment_cnt: 34 + i,
    cmtEnabled: true,
    videos: [video(`${id}-v`, i)],
    sign_language_videos: [{ url: `http://127.0.0.1/media/${id}-sl.m3u8`, id: `${id}-sl`, length: 125, view_cnt: 0, cover: fixturePicture('手语', i) }],
    display_info: {
      display_column: 2,
      co_style: 1,
      show_refresh: true,
      refresh_info: { icon: icon(i + 2), name: '换一换', reco_type: 2 },
      show_background_image: false,
      link_infos: [{ resource_id: `r-${id}`, link_url: `http://127.0.0.1/r/${id}`, title: '原文', desc: '查看原文', type: 1, style: 0, start: 2, length: 4, original_name: '原文链接' }],
      guide_button_info: mark('去看看', i),
      count_infos: { like: mark('88', i), comment: mark('34', i + 1) },
    },
    platform: 0,
    tag_items: [{ id: `${id}-tag`, title: '标签', item_type: 9, style_type: 0, recoid: '', sub_items: [] }],
    jump_infos: [{ item_id: `${id}-next`, item_type: 1, desc: '下一篇', url: `vorlane://appclient/page/article?id=${id}-next`, specific_type: 0 }],
    final_audit_time: '2024-06-01 08:00:00',
    extension: {
      wm_card_type: 1,
      live_room_ext: { auth_info: [authItem(0)] },
      screen_display_style: 2,
      allow_time_sharing_report: true,
      hide_unaudited_comment: false,
      allow_negative_feedback: true,
      like_resource_package_url: 'http://127.0.0.1/like/pack.zip',
      like_resource_package_id: 'like-1',
      like_resource_package_sign: 'sign-1',
      feed_attr: 'attr',
      part_id: 'part-1',
      media_types: [1, 2, 3],
      scene_type: 4,
      icon_info: mark('直播', i),
      region_op_mark_v2: mark('北京', i),
      tip_region_op_mark_v2: mark('附近', i),
      desc_op_mark: mark('说明', i),
      reco_transfer_info: `rti-${id}`,
      subscribeUrl: `vorlane://appclient/page/subscribe?id=${id}`,
    },
    live_stream: {
      live_lines: [
        { type: 1, is_default: true, title: '线路一', url: `http://127.0.0.1/live/${id}_1.m3u8` },
        { type: 2, is_default: true, title: '线路二', url: `http://127.0.0.1/live/${id}_2.m3u8` },
      ],
    },
    live_room: {
      room_id: `room-${id}`,
      live_scenes: [liveScene(`${id}-sc0`, 0)],
      live_menus: [
        {
          title: '介绍',
          type: 1,
          link_info: { resource_id: 'm1', link_url: 'http://127.0.0.1/menu/1', title: '介绍', desc: '', type: 0, style: 0, start: 0, length: 2, original_name: '' },
          live_scenes: [{ id: `${id}-msc`, title: '分会场', is_default: false, stream_type: 1 }],
          is_default: true,
          introduction_url: 'http://127.0.0.1/intro',
          introduction_title: '直播介绍',
          introduction: '明川论坛现场直播',
        },
      ],
      start_time: 1717200000,
      end_time: 1717207200,
      live_status: 1,
      live_components: [{ resource_url: 'http://127.0.0.1/live/component', cover: { url: fixturePicture('组件', i).url, desc: '组件', width: 320, height: 180, type: 'svg' }, options: '{"autoplay":true}' }],
      fall_back_scene: { fall_back_image: { url: fixturePicture('暂停', i).url, desc: '暂停中', width: 320, height: 180, type: 'svg' } },
      status_info: { status: 2 },
    },
    images: [{ url: fixturePicture('配图', i).url, desc: '配图', width: 320, height: 180, type: 'svg' }],
    voices: [
      {
        language_type: 'zh',
        language_name: '普通话',
        language_simple_name: '普',
        voice_storage_info: [{ url: `http://127.0.0.1/voice/${id}.mp3`, play_length: 95, size: 1520000, format: 'mp3', bitrate: 128, resolution: 'std' }],
        voice_people_name: '小川',
        voice_people_gender: 'female',
        voice_segments: [0, 30, 60],
        ums_id: `ums-voice-${id}`,
        play_rate_enable: true,
      },
    ],
    core_reason: '编辑推荐',
    share_info: { desc: '分享一篇好文', title: `分享：明川新闻 ${i + 1}`, image: fixturePicture('分享', i) },
    publisher: {
      publisher_name: '明川融媒中心',
      publisher_icon: fixturePicture('融', i, 64, 64),
      role_name: '官方',
      manager_icon: fixturePicture('管', i, 64, 64),
      publish_desc: '发布于明川',
      publisher_type: 1,
      publisher_id: 'pub-1',
    },
    operation: [{ op_code: 'fav', op_name: '收藏', op_url: 'vorlane://appclient/action/favorite', op_icon: { url: icon(i), width: 24, height: 24, type: 'svg' } }],
    desc: '明川学堂的一天，从一篇好文开始。',
    performers: '小川',
    playable: true,
    auto_playable: false,
    share_enable: true,
    files: [{ summary: '附件摘要', author_name: '赵记者', catalog_url: 'http://127.0.0.1/files/catalog', tag_name: '文件', publisher: '明川', catalog_sign: 'cs', type: 'pdf', catalog_detail_level: 2, catalog_read_level: 1, view_url: 'http://127.0.0.1/files/view' }],
    data_source: { source_id: 12.5, source_type: 3, source_transfer_info: `sti-${id}` },
    log_infos: [{ key: 'src', val: 'feed' }],
    non_trans_log_infos: [{ key: 'exp', val: 'a' }],
    anchor_info: [{ type: 1, url: `http://127.0.0.1/anchor/${id}`, desc: '锚点' }],
    immersion_info: {
      after_play_completed: 1,
      immersion_reco_switch: true,
      h_immersion_reco_switch: false,
      negative_feedback_scene: { enable: true, play_time: 3, play_time_type: 1 },
      video_play_scene: { enable: true, play_time: 5, play_time_type: 1 },
      like_scene: { enable: false, play_time: 0, play_time_type: 0 },
      share_scene: { enable: true, play_time: 1, play_time_type: 2 },
      goto_next: { enable: true, play_time: 10, play_time_type: 1 },
      goto_liveroom: null,
    },
    biz_identifier: { mooc: false },
    tabs: [
      { tab_title: '最新', background_image: { url: fixturePicture('新', i).url, desc: '', width: 320, height: 180, type: 'svg' }, link_info: [{ resource_id: 't1', link_url: '', title: '', desc: '', type: 0, style: 0, start: 0, length: 0, original_name: '' }], tab_type: 1, sub_items: [subItem(`${id}-t0`, 0, 1)], is_default: true, wm_authors: [fixtureMediaAccount(i + 2)] },
      { tab_title: '最热', background_image: null, link_info: null, tab_type: 2, sub_items: [subItem(`${id}-t1`, 0, 1)], is_default: false, wm_authors: null },
    ],
    wm_infos: [fixtureMediaAccount(i + 3)],
    book_info: { is_in_shelf: i % 2 === 0 },
    subset_tabs: [{ start: 1, num: 20, content: '1-20' }, { start: 21, num: 20, content: '21-40' }],
    article_links: [{ item_id: `${id}-link`, item_type: 1, url: `vorlane://appclient/page/article?id=${id}-link` }],
    summary: '本文摘要：明川学堂的一天。',
    participate_enable: true,
    participate_cnt: 66 + i,
    icon_url: icon(i + 3),
  };
}

/** Articles in the fixture set. */
export const FIXTURE_SET_SIZE = 12;

/** The fixture set: `count` full articles with ids "fa-0", "fa-1", … */
export function fixtureArticles(count = FIXTURE_SET_SIZE): Json[] {
  // The same index makes the id and the content, so fa-3 has the same content whatever the count,
  // and a shorter set is the beginning of a longer one. No options are passed, so each article has
  // its own recoid, reco-fa-0 and so on, and show times rise by 60 from one article to the next. A
  // count of 0 gives an empty array.
  return Array.from({ length: count }, (_, i) => fixtureArticle(`fa-${i}`, i));
}
