import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Article, Audio, Lyric, MethodType, Response, dto } from '@/feeds_model';
import { describedFields } from '@/platform/json';
import { PageScope } from '@/platform/state';
import { callTopLevel } from '../runtime/interpreter';
import { TEMPLATE_RECORDS } from '../bindings/record_manifest';
import { useBindingPrograms } from '../testing/binding_programs';

const { contextOf, run, refusesWrongTypes } = useBindingPrograms();

describe('the feed models by name', () => {
  it('constructs an article, writes its members and reads them back, in its JSON too', () => {
    const [article, read] = run(`
      const a = new Article();
      a.id = "明川-1"; a.itemType = 3; a.isLike = true;
      const au = new Audio(); au.speedEnable = true; const l = new Lyric(); l.url = "https://明川.example/l.lrc"; l.format = 1; au.lyric = l; au.lyrics = [l];
      a.audios = [au];
      const t = new Article.fromJson({"id": "明川-2", "title": "标题", "like_count": 7});
      return [a, [a.id, a.itemType, a.isLike, a.audios[0].lyric.format, a.toJson()["id"], t.title, t.likeCount, t.clone().id, a.hyperLinks]];`) as [Article, unknown[]];
    expect(article).toBeInstanceOf(Article);
    expect(article.audios?.[0]).toBeInstanceOf(Audio);
    expect(article.audios?.[0]?.lyric).toBeInstanceOf(Lyric);
    expect(read).toEqual(['明川-1', 3, true, 1, '明川-1', '标题', 7, '明川-2', null]);
  });

  it('reaches every member of each template record its table describes', () => {
    for (const [name, ctor] of Object.entries(TEMPLATE_RECORDS)) {
      const members = describedFields(ctor).fields.map((f) => f.member);
      const read = run(`const r = new ${name}(); return [${members.map((m) => `r.${m}`).join(', ')}];`) as unknown[];
      expect([name, read]).toEqual([name, members.map(() => null)]);
    }
  });

  it('builds the template family from JSON, writes nested records and copies them deeply', () => {
    const [frame, read] = run(`
      const f = new FeedTemplateFrame.fromJson({"tabs": {"t1": {"title": "明川"}}});
      const tab = f.tabs["t1"];
      const d = new DisplayInfo();
      const a = new Article_(); a.title = "明川文章"; a.thumbnails = [new Thumbnail_.fromJson({"url": "u", "width": 4})];
      const data = new FeedData(); data.articles = {"a1": a};
      const copy = a.deepClone(); copy.title = "副本";
      return [f, [tab.title, a.thumbnails[0].width, data.articles["a1"].title, a.title, copy.title, data.toJson()["articles"]["a1"]["title"]]];`) as [dto.FeedTemplateFrame, unknown[]];
    expect(frame).toBeInstanceOf(dto.FeedTemplateFrame);
    expect(read).toEqual(['明川', 4, '明川文章', '明川文章', '副本', '明川文章']);
  });

  it('builds and reads an answer, and names the request directions', () => {
    const [response, read] = run('const r = new Response({success: true, code: "0"}); r.message = "好"; return [r, [r.success, r.code, r.message, r.data, MethodType.methodHistory, MethodType.values.length]];') as [Response<unknown>, unknown[]];
    expect(response).toBeInstanceOf(Response);
    expect(read).toEqual([true, '0', '好', null, MethodType.methodHistory, 2]);
  });

  it('asks the host for a template frame and a page of articles', async () => {
    const frame = await (run('return getTemplateFrame({articleId: "明川-frame"});') as Promise<Response<unknown>>);
    expect(frame).toBeInstanceOf(Response);
    const page = await (run('return getTemplatePageArticle({articleId: "明川-frame", tabId: "t1", method: MethodType.methodNew, count: 10});') as Promise<Response<unknown>>);
    expect(page).toBeInstanceOf(Response);
    expect(() => run('return getTemplatePageArticle({articleId: "明川", tabId: "t1", method: 0, count: "10"});')).toThrow(/must be an int/);
  });

  refusesWrongTypes([
    ['an article text member', 'new Article().id = 1;'],
    ['an article integer member', 'new Article().itemType = 1.5;'],
    ['an article flag', 'new Article().isLike = "yes";'],
    ['an article text member set to null', 'new Article().title = null;'],
    ['an article’s list of audios', 'new Article().audios = [new Lyric()];'],
    ['an audio’s lyric', 'new Audio().lyric = new Audio();'],
    ['a lyric’s format', 'new Lyric().format = "1";'],
    ['a template text member', 'new Article_().title = 3;'],
    ['a template nested record', 'new Article_().label = new Thumbnail_();'],
    ['a template list of records', 'new Article_().thumbnails = [new HyperLink_()];'],
    ['a template map of records', 'new FeedData().articles = {"a": new FeedItem()};'],
    ['an answer’s flag', 'new Response().success = null;'],
    ['an answer’s code', 'new Response({code: 0});'],
    ['a JSON source', 'new Article.fromJson("{}");'],
    ['a throttle’s period in milliseconds', 'debounce(() => {}, 1000);'],
    ['a throttle’s period as text', 'debounce(() => {}, "1");'],
    ['a throttle’s function', 'debounce(2);'],
  ]);
});

describe('the throttle pages call as "debounce"', () => {
  let now = 50_000;
  const later = (ms: number): void => {
    now += ms;
  };

  beforeEach(() => {
    // Well past any run of an earlier test, so each test starts with the throttle open.
    later(60_000);
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });

  it('runs the first call and holds every function it made back for one second from the last run', () => {
    const [a, b, runs] = run('const runs = []; return [debounce(() => { runs.add("a"); }), debounce(() => { runs.add("b"); }), runs];') as [() => unknown, () => unknown, unknown[]];
    expect(a()).toBeNull();
    later(600);
    b();
    a();
    later(400);
    b();
    expect(runs).toEqual(['a']);
    later(1);
    b();
    later(1_000);
    a();
    later(1);
    a();
    expect(runs).toEqual(['a', 'b', 'a']);
  });

  it('takes a period as a duration, and none as the function only records the time', () => {
    const [mark, short, runs] = run('const runs = []; return [debounce(null), debounce(() => { runs.add("s"); }, new Duration({milliseconds: 200})), runs];') as [() => unknown, () => unknown, unknown[]];
    expect(mark()).toBeNull();
    later(150);
    short();
    later(51);
    short();
    later(100);
    short();
    expect(runs).toEqual(['s']);
    // Each function keeps its own period against the one shared time.
    later(1_000);
    mark();
    later(100);
    short();
    expect(runs).toEqual(['s']);
    later(101);
    short();
    expect(runs).toEqual(['s', 's']);
  });

  it('a function made by a page that is gone neither runs nor holds the others back', () => {
    const context = contextOf('const runs = []; return [debounce(() => { runs.add("gone"); }), runs];');
    const [gone, runs] = callTopLevel(context, 'main') as [() => unknown, unknown[]];
    context.dispose();
    expect(PageScope.leftovers()).toEqual([]);
    expect(gone()).toBeNull();
    const [live, heard] = run('const heard = []; return [debounce(() => { heard.add("live"); }), heard];') as [() => unknown, unknown[]];
    live();
    expect([runs, heard]).toEqual([[], ['live']]);
  });
});
