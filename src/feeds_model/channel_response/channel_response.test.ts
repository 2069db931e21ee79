// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChannelResponse, Module, PullDownHint } from './channel_response';

/**
 * The five members a reply must carry, without the outer braces, so a test can add members or
 * replace one. `is_clean_cache`, `remove_ids` and `pull_down_hint` are left out because a reply
 * reads without them.
 */
const base = '"items": [], "banners": [], "articles": {}, "modules": {}, "hover": []';
/**
 * The comma is added only with extra members; a trailing comma would make the text invalid JSON.
 */
const reply = (extra = '') => ChannelResponse.fromJsonText(`{${base}${extra ? `, ${extra}` : ''}}`);

describe('ChannelResponse reads strictly', () => {
  // A flag is compared with `=== 1` and never throws. So 1.0 counts as set, although the same kind
  // of number is refused for a module's `style_type` below, and "1", true and 2 all read as false.
  it.each([
    ['"is_clean_cache": 1', true],
    ['"is_clean_cache": 1.0', true],
    ['"is_clean_cache": "1"', false],
    ['"is_clean_cache": true', false],
    ['"is_clean_cache": 2', false],
    ['', false],
  ])('flag %s reads %s', (extra, expected) => {
    expect(reply(extra).isCleanCache).toBe(expected);
  });

  // Missing and null both read as an empty list, never as null; null is what a response holds
  // before it is read.
  it.each([
    ['', []],
    ['"remove_ids": null', []],
    ['"remove_ids": ["a", "b"]', ['a', 'b']],
  ])('removals %s read %j', (extra, expected) => {
    expect(reply(extra).removeIds).toEqual(expected);
  });

  it.each([
    ['"pull_down_hint": null', null],
    ['"pull_down_hint": {"desc": "d"}', 'd'],
  ])('%s', (extra, desc) => {
    const hint = reply(extra).pullDownHint;
    expect(hint?.desc ?? null).toBe(desc);
    // The row with a hint has no "image" key, which must read as null instead of failing.
    if (hint) expect(hint.image).toBeNull();
  });

  // Null and an empty list stay distinct: a module that sent no "items" differs from one that sent
  // none inside the list.
  it.each([
    ['a module without items', '"modules": {"m": {"id": "m"}}', null],
    ['a module with empty items', '"modules": {"m": {"id": "m", "items": []}}', []],
  ])('%s', (_name, modules, items) => {
    const json = `{"items": [], "banners": [], "articles": {}, ${modules}, "hover": []}`;
    expect(ChannelResponse.fromJsonText(json).modules.get('m')!.items).toEqual(items);
  });

  // Each row breaks one thing in an otherwise valid reply. The `replace` calls match the exact
  // text in `base`, spacing included: if that text changes, nothing is replaced, the reply stays
  // valid and the row fails because nothing is thrown.
  it.each([
    ['"items" missing', '{"banners": [], "articles": {}, "modules": {}, "hover": []}'],
    ['"items" null', `{${base.replace('"items": []', '"items": null')}}`],
    ['"articles" a list', `{${base.replace('"articles": {}', '"articles": []')}}`],
    ['"hover" missing', '{"items": [], "banners": [], "articles": {}, "modules": {}}'],
    ['an item id a number', `{${base.replace('"items": []', '"items": [{"id": 1, "map": "articles"}]')}}`],
    ['an item that is not an object', `{${base.replace('"items": []', '"items": ["a"]')}}`],
    ['a module title a number', `{${base.replace('"modules": {}', '"modules": {"m": {"title": 3}}')}}`],
    ['a module style type a text', `{${base.replace('"modules": {}', '"modules": {"m": {"style_type": "3"}}')}}`],
    ['a module style type a whole real', `{${base.replace('"modules": {}', '"modules": {"m": {"style_type": 3.0}}')}}`],
    ['a module style type a real', `{${base.replace('"modules": {}', '"modules": {"m": {"style_type": 3.5}}')}}`],
    ['an article value a text', `{${base.replace('"articles": {}', '"articles": {"a": "x"}')}}`],
    ['an article of the wrong shape', `{${base.replace('"articles": {}', '"articles": {"a": {"site_logo": "x"}}')}}`],
    ['a removal that is not a text', `{${base}, "remove_ids": [1]}`],
    ['a hint image that is a text', `{${base}, "pull_down_hint": {"image": "x"}}`],
    ['text that is not JSON', '{"items": ['],
    ['a list, not an object', '[]'],
  ])('fails on %s', (_name, text) => {
    // No error class is named, since broken text fails in the parser while a wrong shape fails
    // later in the strict readers.
    expect(() => ChannelResponse.fromJsonText(text)).toThrow();
  });

  it('reads an integer style type, and keeps "__proto__" an ordinary article id', () => {
    // Assigning to "__proto__" on an ordinary object sets its prototype, and `Object.keys` would
    // then miss the entry. The article is found only if the parser keeps it as an own key, which
    // the table reader then copies into a `Map`.
    const response = ChannelResponse.fromJsonText(`{${base.replace('"modules": {}', '"modules": {"m": {"style_type": 3}}').replace('"articles": {}', '"articles": {"__proto__": {"id": "p"}}')}}`);
    expect(response.modules.get('m')!.styleType).toBe(3);
    expect(response.articles.get('__proto__')!.id).toBe('p');
    // A fresh object must have no `id`, which shows that the parsed article did not end up on
    // `Object.prototype`.
    expect(({} as { id?: string }).id).toBeUndefined();
  });

  it('clones without sharing anything', () => {
    const source = ChannelResponse.fromJsonText(
      `{"items": [{"id": "a", "map": "articles"}], "banners": [], "articles": {"a": {"id": "a", "title": "t"}}, "modules": {"m": {"id": "m", "items": [{"id": "a", "map": "articles"}]}}, "hover": [], "remove_ids": ["x"], "pull_down_hint": {"desc": "d", "image": {"url": "u"}}}`,
    );
    const copy = source.clone();
    // The edits go to objects inside the lists and maps, not just to the containers: a copy that
    // duplicated the array but shared its entries would change the source here.
    copy.items[0]!.id = 'changed';
    copy.articles.get('a')!.title = 'changed';
    copy.modules.get('m')!.items![0]!.id = 'changed';
    copy.removeIds!.push('y');
    copy.pullDownHint!.image!.url = 'changed';
    expect(source.items[0]!.id).toBe('a');
    expect(source.articles.get('a')!.title).toBe('t');
    expect(source.modules.get('m')!.items![0]!.id).toBe('a');
    expect(source.removeIds).toEqual(['x']);
    expect(source.pullDownHint!.image!.url).toBe('u');
  });

  it('writes a hint with its image map', () => {
    const hint = PullDownHint.fromJson({ desc: 'd', image: { url: 'u' } });
    // The image given has just a url; width, height and type are written with the article model's
    // defaults, not left out or written as null.
    expect(hint.toJson()).toEqual({ desc: 'd', image: { url: 'u', width: 0, height: 0, type: '' } });
    expect(new PullDownHint().toJson()).toEqual({ desc: null, image: null });
    expect(Module.fromJson({}).styleType).toBeNull();
  });

  it('reads a map decoded elsewhere, where a whole number is an integer', () => {
    // This input skips the text parser. Articles come as a `Map` and modules as a plain object, so
    // both branches of the table reader run, and the 3 has no record of being written as a real.
    const decoded = { items: [], banners: [], articles: new Map([['a', { id: 'a' }]]), modules: { m: { style_type: 3 } }, hover: [] };
    const response = ChannelResponse.fromJson(decoded);
    expect(response.articles.get('a')!.id).toBe('a');
    expect(response.modules.get('m')!.styleType).toBe(3);
  });
});
