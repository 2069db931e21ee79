// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureArticle, fixtureArticles } from '@host/features/feeds_model/article_fixtures';
import { parseJson, stringifyJson } from '@/platform/json';
import { JSON_MAX_DEPTH } from '@/platform/json';
import type { JsonMap } from '@/platform/json';
import {
  Article,
  Audio,
  DisplayInfo,
  Extension,
  IFlowDataSource,
  ImmersionInfo,
  LiveRoom,
  LiveRoomAuthInfoItem,
  Lyric,
  OpMarkV2,
  Publisher,
  SiteLogo,
  SubsetTab,
  BookInfo,
  VideoStorage,
  Voice,
  WeMedia,
} from './index';

/**
 * The cast is for the compiler only: nothing checks at run time that the text holds an object, so
 * callers must pass JSON text whose top level is one.
 */
const parse = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * Takes `unknown` so that fixtures and parsed text can both be passed without a cast at the call.
 */
const article = (json: unknown) => Article.fromJson(json as JsonMap);
/** The JSON text of a record, read back as plain values. */
const written = (record: { toJson(): JsonMap }) => JSON.parse(JSON.stringify(record)) as JsonMap;

describe('Article reads, writes and copies by its table', () => {
  it('reads an empty map as the empty article and writes 70 keys at their defaults', () => {
    // An empty map has none of the keys, so each read falls back to its default. Comparing with
    // `new Article()` also covers the runtime members, which must keep their initial values after
    // a read.
    const empty = Article.fromJson({});
    expect(empty).toEqual(new Article());
    const json = empty.toJson();
    // The table has 71 keyed entries and `iconUrl` is marked as not written, which leaves 70.
    // Since `iconUrl` is also the last keyed entry, the final written key is "participate_cnt".
    // Adding a written field to the table means changing this number.
    expect(Object.keys(json)).toHaveLength(70);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json).at(-1)).toBe('participate_cnt');
    expect('icon_url' in json).toBe(false);
    expect([json.id, json.item_type, json.view_enable, json.hyperlinks, json.site_logo]).toEqual(['', 0, false, null, null]);
    expect([empty.parentItemType, empty.parentStyleType, empty.parentId, empty.parentRecoid]).toEqual([-1, -1, '', null]);
  });

  // Each fixture is paired with its index because `%i` in the title takes the first element of the
  // case; the body needs only the second.
  it.each(fixtureArticles(4).map((json, i) => [i, json] as const))('fixture article %i comes back equal through JSON text, but for the two the model drops', (_i, json) => {
    const first = article(JSON.parse(JSON.stringify(json)));
    // `JSON.stringify` calls `toJson`, so this is a full write followed by a full read.
    const again = Article.fromJson(parse(JSON.stringify(first)));
    // The fixture must hold a non-empty icon URL here, or the empty value after the round trip
    // would prove nothing.
    expect(first.iconUrl).not.toBe('');
    expect(again.iconUrl).toBe('');
    // The stamp is read from "followStamp" but written as "follow_stamp". The second read
    // therefore doesn't find it and falls back to 0.
    expect(again.wmAuthors![0]!.followStamp).toBe(0);
    expect(first.wmAuthors![0]!.followStamp).not.toBe(0);
    // Put the two back and the records are equal member by member.
    again.iconUrl = first.iconUrl;
    // Both lists hold `WeMedia` records, so both lose their stamps. Accounts are paired by
    // position, which relies on the round trip keeping list order.
    for (const [a, b] of [[first.wmAuthors, again.wmAuthors], [first.wmInfos, again.wmInfos]] as const) {
      a!.forEach((account, k) => (b![k]!.followStamp = account.followStamp));
    }
    // Tabs carry account lists of their own, nested one level down, and these lose the stamp in
    // the same way. The optional call passes over a tab without accounts.
    for (const [k, tab] of first.tabs!.entries()) tab.wmAuthors?.forEach((account, m) => (again.tabs![k]!.wmAuthors![m]!.followStamp = account.followStamp));
    expect(again).toEqual(first);
    // And the text it writes is stable from the second round on.
    const second = JSON.stringify(Article.fromJson(parse(JSON.stringify(first))));
    // The first text still carries the real stamps under "follow_stamp", while the second has 0
    // there, so only the second and later texts can be equal. Comparing with `===` makes a failure
    // report a plain false and not a diff of two long texts.
    expect(JSON.stringify(Article.fromJson(parse(second))) === second).toBe(true);
  });

  it('fills every nested record from the fixture', () => {
    const a = article(fixtureArticle('x', 1));
    // Fixture ids spell out the path to the record: `x-s0-s0` is the first sub-item of the first
    // sub-item of `x`, so a record read into the wrong place shows up by its id.
    expect(a.subItems![0]!.subItems![0]!.id).toBe('x-s0-s0');
    expect(a.liveRoom!.liveScenes![0]!.liveRecord!.recordVideoList![0]!.length).toBe(3600);
    expect(a.extension!.liveRoomExt!.authInfo![0]!.demoteInfos![0]!.demoteInfos![0]!.controlType).toBe(2);
    expect(a.audios![0]!.lyrics![1]!.content).toContain('明川晨读');
    expect(a.videos![0]!.qualities![0]!.h265!.h265!.title).toBe('流畅');
    expect(a.displayInfo!.countInfos.get('like')!.content).toBe('88');
    expect(a.tabs![0]!.subItems![0]!.id).toBe('x-t0-s0');
    expect(a.dataSource!.sourceId).toBe(12.5);
  });

  it('clones independently, sharing only what the tables share', () => {
    const source = article(fixtureArticle('x', 1));
    // These three runtime members have no entry in the table, so a clone starts with their
    // defaults. `parentId` and `parentItemType` are listed through `field.member()` and are
    // carried over, although neither is ever written.
    source.index = 5;
    source.subIndex = 2;
    source.isExposed = true;
    source.parentId = 'p';
    source.parentItemType = 7;
    const copy = source.clone();
    expect([copy.index, copy.subIndex, copy.isExposed, copy.parentId, copy.parentItemType, copy.iconUrl]).toEqual([0, 0, false, 'p', 7, source.iconUrl]);
    // From here each edit reaches a different kind of nesting in the copy: list items, single
    // records, map values, recursive records and a plain list. If the clone shared one of them,
    // the edit would show in the source.
    copy.hyperLinks![0]!.title = 'changed';
    copy.subItems![0]!.title = 'changed';
    copy.publisher!.publisherIcon!.url = 'changed';
    copy.liveRoom!.liveScenes![0]!.liveQualities![0]!.url = 'changed';
    copy.displayInfo!.countInfos.get('like')!.content = 'changed';
    copy.videos![0]!.qualities![0]!.h265!.h265!.url = 'changed';
    copy.extension!.liveRoomExt!.authInfo![0]!.demoteInfos![0]!.authUrl = 'changed';
    copy.extension!.mediaTypes!.push(9);
    // A fresh read of the same fixture is the untouched reference. The runtime members set on the
    // source don't disturb the comparison, because they are not part of the written text. This
    // check must stay ahead of the edits below, which change the source on purpose.
    expect(JSON.stringify(source)).toBe(JSON.stringify(article(fixtureArticle('x', 1))));
    // Shared by the tables: the site logo's image and name lists, the audio's lyric.
    copy.siteLogo!.editorsName!.push('new');
    // The single `lyric` is shared, so this edit also reaches the source, while the items of
    // `lyrics` are cloned one by one and the next edit stays in the copy.
    copy.audios![0]!.lyric!.url = 'shared';
    copy.audios![0]!.lyrics![0]!.url = 'own';
    expect(source.siteLogo!.editorsName).toContain('new');
    expect(source.siteLogo!.img).toBe(copy.siteLogo!.img);
    expect(source.audios![0]!.lyric!.url).toBe('shared');
    expect(source.audios![0]!.lyrics![0]!.url).not.toBe('own');
  });
});

describe('scalar faults take their defaults', () => {
  // A number is cut to its whole part (3.7 gives 3), but text is not converted: "3" gives 0, just
  // as 1 is not taken for true. An empty list or an empty object in place of a list reads as null,
  // so callers test for null and not for length.
  it.each([
    ['{"item_type": 3.7}', (a: Article) => a.itemType, 3],
    ['{"item_type": "3"}', (a: Article) => a.itemType, 0],
    ['{"like_count": null}', (a: Article) => a.likeCount, 0],
    ['{"is_like": 1}', (a: Article) => a.isLike, false],
    ['{"icon_url": "u"}', (a: Article) => a.iconUrl, 'u'],
    ['{"sub_items": []}', (a: Article) => a.subItems, null],
    ['{"hyperlinks": {}}', (a: Article) => a.hyperLinks, null],
    ['{"site_logo": null}', (a: Article) => a.siteLogo, null],
    ['{"sub_items": [{"id": "a", "sub_items": [{"id": "b"}]}]}', (a: Article) => a.subItems![0]!.subItems![0]!.id, 'b'],
  ])('%s', (text, member, expected) => {
    expect(member(Article.fromJson(parse(text)))).toEqual(expected);
  });

  // Whole-number fields drop the fraction while number fields keep it: 1.5 stays 1.5 in
  // "join_status" but becomes 1 in "wm_type". The colour 4294901760 lies above 2147483647, so
  // reading it with 32-bit signed arithmetic would give -65536. In "voice_segments" a bad element
  // becomes 0 and keeps its place. An empty "author_icon" reads as null, yet an empty "like_scene"
  // gives a record with defaults.
  it.each([
    ['WeMedia "followStamp" 77', () => WeMedia.fromJson(parse('{"followStamp": 77}')).followStamp, 77],
    ['WeMedia written "follow_stamp" as input', () => WeMedia.fromJson(parse('{"follow_stamp": 77}')).followStamp, 0],
    ['WeMedia "join_status" 1.5', () => WeMedia.fromJson(parse('{"join_status": 1.5}')).joinStatus, 1.5],
    ['WeMedia "wm_type" 1.5', () => WeMedia.fromJson(parse('{"wm_type": 1.5}')).wmType, 1],
    ['WeMedia "author_icon" {}', () => WeMedia.fromJson(parse('{"author_icon": {}}')).authorIcon, null],
    ['OpMarkV2 "color" "#FF0000"', () => OpMarkV2.fromJson(parse('{"color": "#FF0000"}')).color, 0],
    ['OpMarkV2 "color" 4294901760', () => OpMarkV2.fromJson(parse('{"color": 4294901760}')).color, 4294901760],
    ['IFlowDataSource "source_id" 12.5', () => IFlowDataSource.fromJson(parse('{"source_id": 12.5}')).sourceId, 12.5],
    ['IFlowDataSource "source_type" 12.5', () => IFlowDataSource.fromJson(parse('{"source_type": 12.5}')).sourceType, 12],
    ['IFlowDataSource "source_id" "12"', () => IFlowDataSource.fromJson(parse('{"source_id": "12"}')).sourceId, 0],
    ['BookInfo "is_in_shelf" "true"', () => BookInfo.fromJson(parse('{"is_in_shelf": "true"}')).isInShelf, false],
    ['SubsetTab "num" 3.9', () => SubsetTab.fromJson(parse('{"num": 3.9}')).num, 3],
    ['Audio "play_rate_enable" "true"', () => Audio.fromJson(parse('{"play_rate_enable": "true"}')).speedEnable, false],
    ['Voice "play_rate_enable" missing', () => Voice.fromJson({}).playRateEnable, true],
    ['Voice "voice_segments" mixed', () => Voice.fromJson(parse('{"voice_segments": [1, "2", 3.5]}')).voiceSegments, [1, 0, 3]],
    ['LiveRoomAuthInfoItem "timestamp" a number', () => LiveRoomAuthInfoItem.fromJson(parse('{"timestamp": 5}')).timestamp, ''],
    ['LiveRoomAuthInfoItem "playerRetryCount" a text', () => LiveRoomAuthInfoItem.fromJson(parse('{"playerRetryCount": "3"}')).playerRetryCount, 0],
    ['Extension "subscribeUrl" in snake case', () => Extension.fromJson(parse('{"subscribe_url": "u"}')).subscribeUrl, ''],
    ['LiveRoom "room_id" missing', () => LiveRoom.fromJson({}).roomId, null],
    ['ImmersionInfo "like_scene" {}', () => ImmersionInfo.fromJson(parse('{"like_scene": {}}')).likeScene!.playTime, 0],
  ])('%s', (_name, read, expected) => {
    // The read sits in a function so that it runs inside its own case; a throw then fails that
    // case and not the building of the table.
    expect(read()).toEqual(expected);
  });

  it('writes what the records of other tables write', () => {
    expect(written(WeMedia.fromJson(parse('{"followStamp": 77, "author_icon": {"url": "u"}}')))).toMatchObject({ follow_stamp: 77, author_icon: { url: 'u', width: 0, height: 0, type: '' } });
    // A missing map is held as an empty one, so it is written as `{}`, where a missing single
    // record is written as null.
    expect(written(DisplayInfo.fromJson({})).count_infos).toEqual({});
    expect(written(new Audio())).toEqual({ lyric: null, lyrics: null, play_rate_enable: false });
    // `toEqual` ignores key order, so the order is checked separately on the keys.
    expect(Object.keys(new Audio().toJson())).toEqual(['lyric', 'lyrics', 'play_rate_enable']);
    expect(new Lyric().toJson()).toEqual({ url: '', format: 0, content: '' });
    expect(written(ImmersionInfo.fromJson(parse('{"like_scene": null}'))).like_scene).toBeNull();
    expect(written(IFlowDataSource.fromJson(parse('{"source_id": 12.5}'))).source_id).toBe(12.5);
    expect(written(Publisher.fromJson({}))).toMatchObject({ publisher_name: '', role_name: '' });
  });

  it('keeps "count_infos" keyed by server text, "__proto__" included', () => {
    // On an ordinary object, assigning to "__proto__" sets the prototype and creates no key, so
    // the entry would vanish. Holding the counts in a `Map` keeps it as plain data.
    const info = DisplayInfo.fromJson(parse('{"count_infos": {"__proto__": {"content": "x"}, "a": {"content": "y"}}}'));
    expect([...info.countInfos.keys()]).toEqual(['__proto__', 'a']);
    expect(stringifyJson(info.toJson().count_infos)).toBe('{"__proto__":{"type":0,"content":"x","color":0,"icon_url":"","icon_color":0,"background_color":0,"icon_font":""},"a":{"type":0,"content":"y","color":0,"icon_url":"","icon_color":0,"background_color":0,"icon_font":""}}');
    const copy = info.clone();
    copy.countInfos.get('a')!.content = 'changed';
    expect(info.countInfos.get('a')!.content).toBe('y');
  });

  it('keeps the order of "count_infos" from the wire and from maps read from text, in and out', () => {
    const mark = (content: string) => new Map<string, unknown>([['content', content]]);
    // The keys are chosen to expose an ordinary object, which lists integer-like keys first in
    // ascending order: b, 10, 2 would come back as 2, 10, b.
    const wire = new Map<string, unknown>([['count_infos', new Map([['b', mark('1')], ['10', mark('2')], ['2', mark('3')]])]]);
    const text = parseJson('{"count_infos": {"b": {"content": "1"}, "10": {"content": "2"}, "2": {"content": "3"}}}', { objectsAsMaps: true }) as Map<string, unknown>;
    for (const source of [wire, text]) {
      // Only the outer map is turned into an object here; "count_infos" remains a `Map`, so its
      // order survives up to the reader.
      const info = DisplayInfo.fromJson(Object.fromEntries(source) as JsonMap);
      expect([...info.countInfos.keys()]).toEqual(['b', '10', '2']);
      const out = info.toJson().count_infos as Map<string, unknown>;
      expect([...out.keys()]).toEqual(['b', '10', '2']);
      // `toJsonText` has to give exactly the text that `toJson` followed by `stringifyJson` gives,
      // so a change to one must be matched in the other.
      expect(info.toJsonText()).toBe(stringifyJson(info.toJson()));
      expect(info.toJsonText().indexOf('"b"')).toBeLessThan(info.toJsonText().indexOf('"10"'));
    }
  });

  it('clones the nested quality and authorization trees at every level', () => {
    const storage = VideoStorage.fromJson(parse('{"h265": {"h265": {"url": "deep"}}}'));
    const copy = storage.clone();
    copy.h265!.h265!.url = 'changed';
    expect(storage.h265!.h265!.url).toBe('deep');
    const site = SiteLogo.fromJson(parse('{"editors_name": ["a"]}'));
    expect(site.clone().editorsName).toBe(site.editorsName);
  });
});

describe('structural faults fail the whole article', () => {
  // A value of the wrong shape throws where a record or list is expected, at whatever depth it
  // sits, and the outer article is lost with it. Even "" or `[]` in place of a record fails,
  // although null is accepted. Some scalars are strict too: a number in "editors_name" or as
  // "room_id" throws, unlike one in an ordinary text field.
  it.each([
    '{"site_logo": "x"}',
    '{"hyperlinks": "x"}',
    '{"hyperlinks": 5}',
    '{"anchor_info": {"type": 1}}',
    '{"sub_items": [{"site_logo": "x"}]}',
    '{"tabs": [{"sub_items": [{"live_room": {"room_id": 42}}]}]}',
    '{"wm_authors": [{"author_icon": 3}]}',
    '{"site_logo": {"editors_name": ["x", 2]}}',
    '{"display_info": {"count_infos": {"a": 1}}}',
    '{"display_info": {"refresh_info": ""}}',
    '{"live_room": {"live_scenes": [{"display_proportions": []}]}}',
    '{"immersion_info": {"goto_next": "x"}}',
    '{"audios": [{"lyrics": ["x"]}]}',
    '{"audios": [{"lyric": "x"}]}',
    '{"extension": {"icon_info": "x"}}',
    '{"extension": {"live_room_ext": {"auth_info": [{"demoteErrorCodes": [1, 2]}]}}}',
  ])('%s', (text) => {
    expect(() => Article.fromJson(parse(text))).toThrow(TypeError);
  });

  it('reads records nested as deep as the reader allows and refuses deeper ones cleanly', () => {
    // Builds from the inside out, so `n0` directly wraps the leaf and the root has the highest
    // number: `chain(10)` has root `n9` with `n8` below it. A chain of n levels nests 2n + 1 deep,
    // which is one under the limit for half the limit minus one, and one over it for half the
    // limit.
    const chain = (levels: number): JsonMap => {
      let json: JsonMap = { id: 'leaf' };
      for (let i = 0; i < levels; i++) json = { id: `n${i}`, sub_items: [json] };
      return json;
    };
    // Each level is an object and a list: half the reader's depth is the deepest readable chain.
    const deepest = Article.fromJson(chain(JSON_MAX_DEPTH / 2 - 1));
    // Cloning and writing also recurse through the sub-items, so whatever the reader accepts must
    // be shallow enough for them as well.
    expect(() => JSON.stringify(deepest.clone())).not.toThrow();
    expect(() => Article.fromJson(chain(JSON_MAX_DEPTH / 2))).toThrow(TypeError);
    // Far beyond the limit the error must still be the reader's `TypeError`; running out of stack
    // would raise a `RangeError` and fail this check.
    expect(() => Article.fromJson(chain(20_000))).toThrow(TypeError);
    // The count starts again after a refusal.
    expect(Article.fromJson(chain(10)).subItems![0]!.id).toBe('n8');
  });
});

describe('live rooms and streams are carried as the server sends them', () => {
  it('keeps two lines both marked default, in array order, through text, writing and copying', () => {
    // The types run 2 then 1 and both lines claim to be the default, so sorting the lines or
    // reducing them to one default would change the result.
    const a = article(parse('{"live_stream": {"live_lines": [{"type": 2, "is_default": true, "title": "高清", "url": "http://127.0.0.1/hd"}, {"type": 1, "is_default": true, "title": "标清", "url": "http://127.0.0.1/sd"}]}}'));
    const lines = (x: Article) => x.liveStream!.liveLines!.map((l) => [l.type, l.isDefault, l.title, l.url]);
    const expected = [
      [2, true, '高清', 'http://127.0.0.1/hd'],
      [1, true, '标清', 'http://127.0.0.1/sd'],
    ];
    expect(lines(a)).toEqual(expected);
    expect((written(a).live_stream as { live_lines: unknown[] }).live_lines).toEqual([
      { type: 2, is_default: true, title: '高清', url: 'http://127.0.0.1/hd' },
      { type: 1, is_default: true, title: '标清', url: 'http://127.0.0.1/sd' },
    ]);
    expect(lines(a.clone())).toEqual(expected);
    expect(lines(Article.fromJson(parse(JSON.stringify(a))))).toEqual(expected);
  });

  it('reads the scenes under a menu as full scenes, each with its own qualities, thumbnails, proportions and record', () => {
    // The title is deliberately a number, which reads as empty text. The same template serves room
    // scenes and menu scenes, so both must read alike.
    const scene = (id: string) =>
      `{"id": "${id}", "title": 7, "is_default": true, "live_qualities": [{"url": "http://127.0.0.1/${id}", "is_cast_default": true}], "thumbnails": [{"url": "t-${id}"}], "display_proportions": {"proportions": [{"title": "16:9", "type": 2}, {"title": "4:3", "type": 1}], "default_type": 1}, "live_record": {"record_video_list": [{"length": 60}]}, "stream_type": 3}`;
    const a = article(parse(`{"live_room": {"live_scenes": [${scene('r')}], "live_menus": [{"title": "菜单", "type": 4, "link_info": {}, "live_scenes": [${scene('m1')}, ${scene('m2')}], "is_default": true}]}}`));
    const room = a.liveRoom!;
    const menu = room.liveMenus![0]!;
    // The class name comes first to show that menu scenes become real `LiveScene` records with
    // their own methods and not plain objects.
    const read = (s: NonNullable<typeof menu.liveScenes>[number]) => [
      s.constructor.name,
      s.id,
      s.title,
      s.isDefault,
      s.liveQualities!.map((q) => [q.url, q.isCastDefault]),
      s.thumbnails!.map((t) => t.url),
      s.displayProportions!.proportions!.map((p) => p.title),
      s.displayProportions!.defaultType,
      s.liveRecord!.recordVideoList!.map((v) => v.length),
      s.streamType,
    ];
    // The menu's empty "link_info" still gives a record, so it is not null.
    expect([menu.title, menu.type, menu.isDefault, menu.linkInfo !== null]).toEqual(['菜单', 4, true, true]);
    expect(menu.liveScenes!.map(read)).toEqual(
      ['m1', 'm2'].map((id) => ['LiveScene', id, '', true, [[`http://127.0.0.1/${id}`, true]], [`t-${id}`], ['16:9', '4:3'], 1, [60], 3]),
    );
    expect(read(room.liveScenes![0]!)).toEqual(['LiveScene', 'r', '', true, [['http://127.0.0.1/r', true]], ['t-r'], ['16:9', '4:3'], 1, [60], 3]);
    // A copy of the room owns its menu's scenes.
    const copy = room.clone();
    // Changes the second scene of the menu, four levels below the room, to show that the clone
    // reaches past the first element and the first level.
    copy.liveMenus![0]!.liveScenes![1]!.liveQualities![0]!.url = 'changed';
    expect(menu.liveScenes![1]!.liveQualities![0]!.url).toBe('http://127.0.0.1/m2');
  });

  // A null in place of the read function marks a case that must throw; its expected value is then
  // unused.
  it.each([
    ['"room_id" missing is written as null', '{"live_room": {}}', (a: Article) => written(a.liveRoom!).room_id, null],
    ['an empty "record_video_list" reads as none', '{"live_room": {"live_scenes": [{"live_record": {"record_video_list": []}}]}}', (a: Article) => a.liveRoom!.liveScenes![0]!.liveRecord!.recordVideoList, null],
    ['a menu scene\'s "display_proportions" as an array fails', '{"live_room": {"live_menus": [{"live_scenes": [{"display_proportions": []}]}]}}', null, null],
  ])('%s', (_name, text, read, expected) => {
    if (read === null) expect(() => Article.fromJson(parse(text))).toThrow(TypeError);
    else expect(read(Article.fromJson(parse(text)))).toEqual(expected);
  });
});
