/*
 * Pins down how loosely typed page and card maps become typed models and how those models are
 * written back as plain maps. The first group goes through reading: a scalar of the wrong type
 * falls back to a default, while a wrongly shaped record or list, or an enum index outside its
 * range, aborts the whole read. The second sends a model through backup text and reads it again,
 * to catch numbers that change on the way. The last group fixes the written form: key order, which
 * keys may be absent, and that a second reading gives an equal model. The cases share no mutable
 * state, since each builds its own input.
 */
import { describe, expect, it } from 'vitest';
import { float64 } from '@/platform/channels';
import { parseJson } from '@/platform/json';
import { jsonTextOf } from '@/platform/json_text';
import { appOperationDemoPage, userCenterDemoPage } from '@host/features/user_center';
import { defaultUserCenterPage } from '../backup/backup_default_page';
import {
  AppOperationCardBorderType,
  AppOperationCenterCardModel,
  AppOperationCenterDataModel,
  AppOperationCenterLayoutModel,
  AppOperationCenterTraceModel,
  AppOperationDataType,
  borderTypeText,
  dataTypeText,
} from './app_operation_center_data_model';

const read = (json: Record<string, unknown>) => AppOperationCenterDataModel.fromJson(json);
const readCard = (json: Record<string, unknown>) => AppOperationCenterCardModel.fromJson(json);

/** A full card with every record kind, nested one level. */
function fullCard(): Record<string, unknown> {
  // The goods_ext record sits only on the sub card, so the outer card writes no such key; the key
  // order test relies on that. The outer card also leaves out has_exposed, which is still written
  // because scalar fields keep their key.
  return {
    style_type: '60002',
    related_cards: [{ style_type: '60008', title: '打开', icon: 'https://cdn.invalid/i.png', url: 'vorlane://appclient/page/x' }],
    item_type: '5040',
    description: 'desc',
    button: { type: 2, background_color: '0xFFFFFFFF', content: '打开', content_color: '0xFFFF4537', isPicShowed: false },
    label: { type: 1, content: '热门', icon_url: 'u', icon_color: '0xFF000000' },
    image_url: [{ width: 480, url: 'https://cdn.invalid/a.jpg', height: 240, type: 'jpg' }],
    sub_cards: [
      {
        style_type: '60014',
        title: '青岚社',
        goods_ext: { point: '800', cash_price: '19.90', coupon: '', discounted_price: '15.90' },
        has_exposed: true,
        trace: { content_id: 'c1', ext_content_info: { a: 1, nested: { b: [1, 2] } } },
      },
    ],
    item_id: 'card-1',
    trace: { page_id: 'p', page_name: 'n', module_id: 'm', module_name: 'mn', content_id: 'c', content_type: 't' },
    layout: { row: 3, column: 4, mode: 'grid', title_color: '0xFF000000', decoration: 2 },
    title: '明川服务',
    sub_title: '',
    url: '',
    icon: 'icon',
    text_max_height: 12.5,
    isPicShowed: false,
    expendParams: { step: 12, list: [1, { x: 'y' }] },
  };
}

describe('AppOperationCenterDataModel reading', () => {
  it('reads {} as an empty page and writes it back with the scalar keys only', () => {
    // With no input, the scalars without a default are written as null and data_type as 0, the
    // index of initialize. The absent records cards, layout and lbs get no key at all.
    const model = read({});
    expect(model.cards).toBeNull();
    expect(model.layout).toBeNull();
    expect(model.dataType).toBe(AppOperationDataType.initialize);
    expect(model.toJson()).toEqual({
      page_name: null,
      page_id: null,
      guidance: null,
      scene_id: null,
      type: null,
      scene_name: null,
      data_type: 0,
    });
  });

  // There are five data types, so 0 to 4 are valid. A value that is not an integer counts as
  // absent and gives index 0, but an integer outside the range is an error: 4 reads as offline, 5
  // throws.
  it.each<[string, unknown, AppOperationDataType | 'fails']>([
    ['an index', 2, AppOperationDataType.backup],
    ['the last index', 4, AppOperationDataType.offline],
    ['a text', '2', AppOperationDataType.initialize],
    ['a real', 1.5, AppOperationDataType.initialize],
    ['null', null, AppOperationDataType.initialize],
    ['an index past the end', 5, 'fails'],
    ['a negative index', -1, 'fails'],
  ])('"data_type" given %s', (_name, value, expected) => {
    if (expected === 'fails') expect(() => read({ data_type: value })).toThrow(RangeError);
    else expect(read({ data_type: value }).dataType).toBe(expected);
  });

  // The fallback depends on the field: style_type and icon become null, while title, sub_title and
  // url become an empty text. A real field takes integers too, so 12 stays 12, but the text "12"
  // gives 0. JSON.parse turns 1e400 into Infinity, which also ends as 0.
  it.each<[string, Record<string, unknown>, (card: AppOperationCenterCardModel) => unknown, unknown]>([
    ['a numeric style type', { style_type: 65005 }, (c) => c.styleType, null],
    ['a numeric title', { title: 5 }, (c) => c.title, ''],
    ['no title', {}, (c) => c.title, ''],
    ['no url or sub title', {}, (c) => [c.url, c.subTitle], ['', '']],
    ['no has_exposed', {}, (c) => c.hasExposed, false],
    ['a text isPicShowed', { isPicShowed: 'no' }, (c) => c.isPicShowed, true],
    ['an integer text_max_height', { text_max_height: 12 }, (c) => c.textMaxHeight, 12],
    ['a float-marked text_max_height', { text_max_height: float64(7) }, (c) => c.textMaxHeight, 7],
    ['a text text_max_height', { text_max_height: '12' }, (c) => c.textMaxHeight, 0],
    ['a text_max_height no double holds (1e400 in JSON)', { text_max_height: JSON.parse('1e400') as number }, (c) => c.textMaxHeight, 0],
    ['no expendParams', {}, (c) => c.expendParams, {}],
    ['a null expendParams', { expendParams: null }, (c) => c.expendParams, {}],
    ['an empty "cards"-like list', { sub_cards: [] }, (c) => c.subCards, []],
    ['no sub_cards', {}, (c) => c.subCards, null],
    ['a numeric icon', { icon: 1 }, (c) => c.icon, null],
  ])('a card with %s', (_name, json, pick, expected) => {
    expect(pick(readCard(json))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, AppOperationCardBorderType | null]>([
    ['decoration 1', { decoration: 1 }, AppOperationCardBorderType.noBorder],
    ['decoration 2', { decoration: 2 }, AppOperationCardBorderType.border],
    ['no decoration', {}, AppOperationCardBorderType.placeholder],
    ['a text decoration', { decoration: '2' }, AppOperationCardBorderType.placeholder],
  ])('a layout with %s', (_name, json, expected) => {
    expect(AppOperationCenterLayoutModel.fromJson(json).decoration).toBe(expected);
  });

  // Despite its name, closeable is a text field, so a boolean true is dropped to null. No
  // conversion is tried either: the text "3" does not become row 3, and guidance 1.5 is not
  // rounded.
  it('keeps boolean-free and text-free values out of their fields', () => {
    const page = read({ lbs: { show: 'yes', city: 5 }, layout: { closeable: true, row: '3' }, guidance: 1.5 });
    expect(page.lbs?.show).toBeNull();
    expect(page.lbs?.city).toBeNull();
    expect(page.layout?.closeable).toBeNull();
    expect(page.layout?.row).toBeNull();
    expect(page.guidance).toBeNull();
    expect(read({}).layout).toBeNull();
  });

  // Each case hides one bad member, some of them several levels down, and the error must reach the
  // page read rather than drop just that card. Decoration 3 is the first index past the three
  // border types, whose last is 2.
  it.each<[string, Record<string, unknown>]>([
    ['a list item that is not a map', { cards: [{ style_type: '60002', sub_cards: [{ style_type: '60014' }, 3] }] }],
    ['a record that is not a map', { cards: [{ trace: 'p1' }] }],
    ['a list key holding a map', { cards: { style_type: '65005' } }],
    ['a list key holding a text', { cards: [{ image_url: 'https://cdn.invalid/a.jpg' }] }],
    ['a map key holding a list', { cards: [{ expendParams: [] }] }],
    ['an enum index out of range deep inside', { cards: [{ sub_cards: [{ layout: { decoration: 3 } }] }] }],
    ['a Map with a key that is not text', { lbs: new Map<unknown, unknown>([[1, 'x']]) }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  // Maps are used at three depths here: the page, a card and expendParams. The last must come out
  // as a plain object, because the comparison with { k: 'v' } would fail for a Map.
  it('reads Maps from the host like plain objects', () => {
    const page = AppOperationCenterDataModel.fromJson(
      new Map<unknown, unknown>([
        ['page_name', '个人中心'],
        ['cards', [new Map<unknown, unknown>([['style_type', '65005'], ['expendParams', new Map([['k', 'v']])]])]],
      ]),
    );
    expect(page.pageName).toBe('个人中心');
    expect(page.cards?.[0]?.styleType).toBe('65005');
    expect(page.cards?.[0]?.expendParams).toEqual({ k: 'v' });
  });

  it('never aliases the input maps', () => {
    const json = fullCard();
    const card = readCard(json);
    // The input is changed after the read, at the top level and inside nested lists, so a shallow
    // copy would show up as step 99, an extra "more" or a 3 in b.
    (json.expendParams as Record<string, unknown>).step = 99;
    ((json.expendParams as Record<string, unknown>).list as unknown[]).push('more');
    const ext = ((json.sub_cards as Record<string, unknown>[])[0]!.trace as Record<string, Record<string, unknown>>)
      .ext_content_info!;
    (ext.nested as Record<string, unknown[]>).b!.push(3);
    expect(card.expendParams).toEqual({ step: 12, list: [1, { x: 'y' }] });
    expect(card.subCards?.[0]?.trace?.extContentInfo).toEqual({ a: 1, nested: { b: [1, 2] } });
    // Code holding a card may write into its expendParams, so toJson has to hand out a separate
    // map; otherwise changing the written form would change the card.
    card.expendParams.hadInit = true;
    expect(card.toJson().expendParams).not.toBe(card.expendParams);
  });

  it('keeps a "__proto__" key of a server map as data, never as a prototype', () => {
    // The input has to come from JSON text: JSON.parse makes "__proto__" an ordinary own key,
    // while an object literal with that key would set the prototype and leave nothing to test.
    const json = JSON.parse(
      '{"style_type":"65012","expendParams":{"__proto__":{"polluted":true},"inner":{"__proto__":{"x":1}}},' +
        '"trace":{"ext_content_info":{"__proto__":{"polluted":true}}}}',
    ) as Record<string, unknown>;
    const card = readCard(json);
    expect(Object.getPrototypeOf(card.expendParams)).toBe(Object.prototype);
    expect((card.expendParams as { polluted?: unknown }).polluted).toBeUndefined();
    // The key must survive as data. Copying by plain assignment would run the prototype setter, so
    // the key would vanish from this list and its content would be reachable by inheritance.
    expect(Object.keys(card.expendParams)).toEqual(['__proto__', 'inner']);
    expect(Object.getPrototypeOf(card.expendParams.inner)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(card.trace!.extContentInfo)).toBe(Object.prototype);
    // A fresh object shows that the shared Object.prototype was left untouched as well.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(JSON.stringify(card.toJson().expendParams)).toBe('{"__proto__":{"polluted":true},"inner":{"__proto__":{"x":1}}}');
  });

  it('reads keys only from own fields', () => {
    const card = readCard(JSON.parse('{"style_type":"60002"}') as Record<string, unknown>);
    expect(card.itemId).toBeNull();
    expect(readCard({ constructor: 'x' } as Record<string, unknown>).styleType).toBeNull();
  });
});

describe('AppOperationCenterDataModel read back from its backup text', () => {
  // The backup is written by the platform writer and read with every digit of an integer.
  const throughBackup = (model: AppOperationCenterDataModel) => read(parseJson(jsonTextOf(model.toJson()), { exactIntegers: true }) as Record<string, unknown>);

  // All of these lie beyond 2^53 but are values a double holds exactly, such as 12345678901234568,
  // which is even where doubles are 2 apart. A difference after the trip therefore comes from the
  // conversion, not from the sample.
  it.each<[string, Record<string, unknown>, (m: AppOperationCenterDataModel) => unknown]>([
    ['an integer field', { guidance: 1e20 }, (m) => m.guidance],
    ['a nested integer field', { cards: [{ style_type: '60001', layout: { row: 12345678901234568 } }] }, (m) => m.cards?.[0]?.layout?.row],
    ['a picture size', { cards: [{ style_type: '60001', image_url: [{ width: -(2 ** 60) }] }] }, (m) => m.cards?.[0]?.imageUrl?.[0]?.width],
    ['a real field', { cards: [{ style_type: '60001', text_max_height: 2 ** 70 }] }, (m) => m.cards?.[0]?.textMaxHeight],
  ])('keeps a whole number past the exact range in %s', (_label, json, pick) => {
    const model = read(json);
    // The type check comes first because the next line only compares the two readings with each
    // other and would also pass if both held the same non-number.
    expect(pick(model)).toBeTypeOf('number');
    expect(pick(throughBackup(model))).toBe(pick(model));
    expect(throughBackup(model).toJson()).toEqual(model.toJson());
  });

  // A huge index has to count as an integer out of range, just like 5. Treating it as a wrong type
  // would quietly give index 0.
  it('fails an enum index past the exact range as out of range', () => {
    expect(() => read(parseJson('{"data_type":90071992547409930}', { exactIntegers: true }) as Record<string, unknown>)).toThrow(RangeError);
  });
});

describe('AppOperationCenterDataModel writing', () => {
  // The order is that of the field descriptions, not of the input or of readOrder: label comes
  // before button here, although the input and readOrder have button first. An empty card writes
  // 12 of these 19 keys, the 7 record keys being left out.
  it('writes card keys in their fixed order, records only when present, expendParams always', () => {
    const every = [
      'style_type',
      'related_cards',
      'item_type',
      'description',
      'label',
      'button',
      'sub_cards',
      'item_id',
      'trace',
      'layout',
      'image_url',
      'title',
      'has_exposed',
      'text_max_height',
      'icon',
      'isPicShowed',
      'sub_title',
      'url',
      'expendParams',
    ];
    const records = ['related_cards', 'label', 'button', 'sub_cards', 'trace', 'layout', 'image_url'];
    expect(Object.keys(readCard({}).toJson())).toEqual(every.filter((key) => !records.includes(key)));
    expect(Object.keys(readCard(fullCard()).toJson())).toEqual(every);
  });

  // The two states stay distinct, an empty list being a page known to have no cards. The check
  // uses "in" because toEqual would not notice a key present with the value undefined.
  it('writes "cards": [] for an empty list and omits a missing one', () => {
    expect(read({ cards: [] }).toJson().cards).toEqual([]);
    expect('cards' in read({}).toJson()).toBe(false);
  });

  it('writes the trace keys in order, ext_content_info only when present', () => {
    expect(Object.keys(AppOperationCenterTraceModel.fromJson({}).toJson())).toEqual([
      'content_id',
      'content_type',
      'page_id',
      'page_name',
      'module_id',
      'module_name',
      'set_id',
      'set_type',
      'element',
      'biz_id',
      'origin_scene',
    ]);
    // An empty map counts as present, so only null removes the key.
    expect(AppOperationCenterTraceModel.fromJson({ ext_content_info: {} }).toJson().ext_content_info).toEqual({});
  });

  it.each<[string, () => Record<string, unknown>]>([
    ['a full card page', () => ({ page_name: 'x', layout: { decoration: 1 }, lbs: { show: true }, data_type: 3, cards: [fullCard()] })],
    ['the built-in default page', defaultUserCenterPage],
    ['the demo user center page', () => userCenterDemoPage()],
    ['the demo app operation center page', () => appOperationDemoPage()],
  ])('round-trips %s through toJson and fromJson', (_name, build) => {
    // The comparison is between two models and not with the raw input, since the first read
    // already fills in defaults such as an empty title.
    const model = read(build());
    const again = read(JSON.parse(JSON.stringify(model.toJson())) as Record<string, unknown>);
    expect(again).toEqual(model);
    expect(again.toJson()).toEqual(model.toJson());
  });

  // Null is the one enum state that does not survive a round trip: it is written as null, and
  // reading takes null as a missing value, hence index 0.
  it('reads a cleared enum back as index 0', () => {
    const model = read({ data_type: 2, layout: { decoration: 2 } });
    model.dataType = null;
    model.layout!.decoration = null;
    const json = model.toJson();
    expect(json.data_type).toBeNull();
    expect(read(json).dataType).toBe(AppOperationDataType.initialize);
    expect(read(json).layout?.decoration).toBe(AppOperationCardBorderType.placeholder);
  });

  // The names come from the reverse mapping of numeric enums, where index 3 gives "noData"; null
  // is handled before that lookup. Renaming an enum member therefore changes the log text.
  it('names enum values for log lines', () => {
    expect(dataTypeText(AppOperationDataType.noData)).toBe('AppOperationDataType.noData');
    expect(borderTypeText(AppOperationCardBorderType.border)).toBe('AppOperationCardBorderType.border');
    expect(dataTypeText(null)).toBe('null');
  });
});
