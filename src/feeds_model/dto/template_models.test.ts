// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { templateFrame, templatePage } from '@host/features/feeds_model';
import { parseJson } from '@/platform/json';
import type { JsonMap } from '@/platform/json';
import { Article_, FeedData, FeedTab, FeedTemplateFrame, WeMedia_ } from './template_models';

/**
 * The cast checks nothing at run time; wrong shapes are left for the strict readers to refuse.
 */
const parse = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('template models read strictly', () => {
  it('reads a page of one article and one entry', () => {
    const data = FeedData.fromJson(parse('{"articles": {"a1": {"id": "a1"}}, "items": [{"id": "a1", "map": "articles"}]}'));
    expect(Object.keys(data.articles!)).toEqual(['a1']);
    expect(data.articles!.a1!.id).toBe('a1');
    expect(data.items!.map((item) => [item.id, item.map])).toEqual([['a1', 'articles']]);
  });

  // Each row also leaves the other member out, so missing and null both read as null, while an
  // empty list stays a list.
  it.each([
    ['{"articles": null}', null, null],
    ['{"items": []}', null, []],
  ])('%s', (text, articles, items) => {
    const data = FeedData.fromJson(parse(text));
    expect(data.articles).toEqual(articles);
    expect(data.items).toEqual(items);
  });

  // Each row has one wrong value, some of them inside a nested record or a list element. A single
  // bad value fails the whole article; nothing is skipped or converted, so 3.0 is refused for an
  // integer member.
  it.each([
    ['{"item_type": "3"}'],
    ['{"item_type": 3.5}'],
    ['{"item_type": 3.0}'],
    ['{"title": 1}'],
    ['{"label": "x"}'],
    ['{"hyperlinks": {}}'],
    ['{"sub_items": [1]}'],
    ['{"wm_authors": [{"is_followed": "true"}]}'],
    ['{"data_source": {"source_id": "1"}}'],
  ])('an article fails on %s', (text) => {
    expect(() => Article_.fromJson(parse(text))).toThrow(TypeError);
  });

  it('keeps numbers as read and integers as written', () => {
    // `source_id` and `follow_timestamp` are read as plain numbers, so 3.5 passes here, while
    // `item_type` refuses it above.
    expect(Article_.fromJson(parse('{"data_source": {"source_id": 3.5}}')).dataSource!.sourceId).toBe(3.5);
    expect(WeMedia_.fromJson(parse('{"follow_timestamp": 3.5}')).followTimestamp).toBe(3.5);
    expect(Article_.fromJson(parse('{"item_type": 3}')).itemType).toBe(3);
    expect(() => FeedTab.fromJson(parse('{"title_enable": "true"}'))).toThrow(TypeError);
    // A whole number in a map decoded elsewhere is an integer.
    expect(Article_.fromJson({ item_type: 3 }).itemType).toBe(3);
  });

  it('writes fifteen keys for an empty article, all null', () => {
    const json = new Article_().toJson();
    // The count equals the rows in the table that describes `Article_`, so adding a member there
    // means changing it. Null members are written, not dropped.
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('keeps tab keys of server text ordinary keys', () => {
    // Tabs are stored by plain assignment, which makes "__proto__" an own key just because the
    // target has no prototype. On an ordinary object the assignment would replace the prototype
    // and the tab would vanish from the keys.
    const frame = FeedTemplateFrame.fromJson(parse('{"tabs": {"__proto__": {"id": "p"}, "b": {"id": "b"}}}'));
    expect(Object.keys(frame.tabs!)).toEqual(['__proto__', 'b']);
    expect(Object.getPrototypeOf(frame.tabs)).toBeNull();
    // `JSON.parse` creates "__proto__" as an own property, so this reads the tab that was written,
    // not a prototype.
    expect(JSON.parse(JSON.stringify(frame)).tabs.__proto__.id).toBe('p');
  });
});

describe('template models write, read back and copy', () => {
  // Both answers are built once and shared by the tests below, so nothing here may change them.
  const frameJson = templateFrame('tpl-3');
  const pageJson = templatePage('tab-study', { count: '8', method: 'new', transfer_info: '' });

  it.each([
    ['a frame', () => FeedTemplateFrame.fromJson(frameJson), FeedTemplateFrame.fromJson],
    ['a page', () => FeedData.fromJson(pageJson), FeedData.fromJson],
  ] as const)('%s comes back equal through JSON text', (_name, make, read) => {
    const first = make();
    // `JSON.stringify` goes through each record's `toJson`, so this checks that the written keys
    // and number forms are ones the strict reader takes back.
    expect(read(parse(JSON.stringify(first)))).toEqual(first);
  });

  it('copies deeply', () => {
    const page = FeedData.fromJson(pageJson);
    const copy = page.deepClone();
    // Any article will do, but the first must have a thumbnail and a data source, as the edits
    // below reach into both.
    const a = Object.keys(copy.articles!)[0]!;
    copy.articles![a]!.thumbnails![0]!.url = 'changed';
    copy.articles![a]!.dataSource!.sourceId = 99;
    copy.items![0]!.id = 'changed';
    // The page is compared with a fresh read of the same answer, so a change leaking from the copy
    // into any written member shows up.
    expect(JSON.stringify(page)).toBe(JSON.stringify(FeedData.fromJson(pageJson)));
    // A small article covers nested members the page edits do not touch: links, label and
    // sub-items, the last being articles themselves.
    const article = Article_.fromJson(parse('{"hyperlinks": [{"title": "h"}], "label": {"content": "l"}, "sub_items": [{"id": "s"}], "thumbnails": [{"url": "u"}]}'));
    const clone = article.clone();
    clone.hyperLinks![0]!.title = 'x';
    clone.label!.content = 'x';
    clone.subItems![0]!.id = 'x';
    clone.thumbnails![0]!.url = 'x';
    expect([article.hyperLinks![0]!.title, article.label!.content, article.subItems![0]!.id, article.thumbnails![0]!.url]).toEqual(['h', 'l', 's', 'u']);
    const frame = FeedTemplateFrame.fromJson(frameJson);
    const frameCopy = frame.clone();
    frameCopy.tabs!['tab-study']!.displayInfo!.displayColumn = 9;
    // The host's frame gives this tab 3 columns; the 9 set on the copy must not reach it through
    // the tab map, the tab or its display info.
    expect(frame.tabs!['tab-study']!.displayInfo!.displayColumn).toBe(3);
  });
});
