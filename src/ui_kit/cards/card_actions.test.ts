/*
 * Checks the statistics side of the cards: which content ids an exposure reports, what the click
 * and exposure actions carry, and which sub cards of a grid count as visible. The id join both
 * reads and sets each card's `hasExposed` flag, so results depend on the order of calls on one
 * list. The spot exposure cases combine the visible range with that join.
 */
import { describe, expect, it } from 'vitest';
import { AppOperationCenterCardModel, AppOperationCenterTraceModel } from '@/user_center/models/app_operation_center_data_model';
import { BizHelper, cardClickAction, cardExposureAction, serviceClickAction, serviceExposureAction, spotExposureIds, visibleSubCards } from './card_actions';

function cards(...json: Record<string, unknown>[]): AppOperationCenterCardModel[] {
  return json.map((j) => AppOperationCenterCardModel.fromJson(j));
}

describe('BizHelper.unexposedContentIds', () => {
  // Each reported card adds its id and a comma, and one final comma is cut off. Two cards without
  // ids therefore build ",," and give ",", and a missing middle id leaves "a,,c".
  it.each([
    ['no list', null, false, ''],
    ['an empty list', [], false, ''],
    ['ids in order', [{ trace: { content_id: 'a' } }, { trace: { content_id: 'b' } }], false, 'a,b'],
    ['a card without id keeps its separator', [{ trace: { content_id: 'a' } }, {}, { trace: { content_id: 'c' } }], false, 'a,,c'],
    ['two cards without ids', [{}, {}], false, ','],
    ['cards already reported', [{ has_exposed: true, trace: { content_id: 'a' } }, { trace: { content_id: 'b' } }], false, 'b'],
    ['backup page data', [{ trace: { content_id: 'a' } }], true, ''],
  ] as const)('joins %s', (_label, json, isBackupData, expected) => {
    const list = json === null ? null : cards(...json);
    expect(BizHelper.unexposedContentIds(list, isBackupData)).toBe(expected);
  });

  it('marks the cards it lists, so a second join finds nothing; a missing flag counts as reported', () => {
    const list = cards({ trace: { content_id: 'a' } }, { trace: { content_id: 'b' } });
    // Set by hand, since a card read without `has_exposed` starts as false. Only false counts as
    // not yet reported, so the null card is skipped and keeps its null.
    list[1]!.hasExposed = null;
    expect(BizHelper.unexposedContentIds(list, false)).toBe('a');
    expect(list.map((c) => c.hasExposed)).toEqual([true, null]);
    expect(BizHelper.unexposedContentIds(list, false)).toBe('');
  });

  it('leaves the flags alone for backup page data', () => {
    const list = cards({ trace: { content_id: 'a' } });
    // The result is ignored here; what matters is that backup data is skipped before the flag is
    // set.
    BizHelper.unexposedContentIds(list, true);
    expect(list[0]!.hasExposed).toBe(false);
  });
});

describe('card statistics actions', () => {
  const trace = new AppOperationCenterTraceModel();

  // The position arguments differ in order between the builders. `serviceClickAction(3, true, 2,
  // trace)` takes the element position first, giving `elementPos` 3 and `modulePos` 2, while
  // `serviceExposureAction('', 5, trace, 1)` takes the module position first. Missing positions
  // become 0 and a missing trace stays null.
  it.each([
    ['a tool card click', cardClickAction('center_appli_entrance_btn', 2, 4, trace), 'StatisticsAction.click', { module: 'vk_tools_mdl', modulePos: 4, element: 'center_appli_entrance_btn', elementPos: 2, trace }],
    ['a tool card click without positions', cardClickAction('center_jump_detail_btn', null, null, null), 'StatisticsAction.click', { module: 'vk_tools_mdl', modulePos: 0, element: 'center_jump_detail_btn', elementPos: 0, trace: null }],
    ['a tool card exposure', cardExposureAction('a,b', 1, trace), 'StatisticsAction.exposure', { trace, modulePos: 1, elementPos: 0, contentIds: 'a,b' }],
    ['a sport service click of backup data', serviceClickAction(3, true, 2, trace), 'StatisticsAction.click', { module: 'movement_service_mdl', modulePos: 2, element: 'movement_service_btn', elementPos: 3, trace, isBackupData: '1' }],
    ['a sport service click', serviceClickAction(null, false, null, null), 'StatisticsAction.click', { module: 'movement_service_mdl', modulePos: 0, element: 'movement_service_btn', elementPos: 0, trace: null, isBackupData: '0' }],
    ['a sport service exposure', serviceExposureAction('', 5, trace, 1), 'StatisticsAction.exposure', { module: 'movement_service_mdl', element: 'movement_service_btn', trace, modulePos: 5, elementPos: 1, contentIds: '' }],
  ])('builds %s', (_label, action, type, payload) => {
    expect(action).toEqual({ type, payload });
  });
});

describe('visibleSubCards', () => {
  const list = cards({ title: '0' }, { title: '1' }, { title: '2' });
  // `last` is inclusive and cut to the list: 2 to 9 slices from 2 up to 3 and gives one card. With
  // -999999 the start is raised to 0 and the end lies far before the list, so the slice is empty.
  it.each([
    [0, 2, ['0', '1', '2']],
    [1, 1, ['1']],
    [2, 9, ['2']],
    [-999999, -999999, []],
  ])('gives items %i to %i', (first, last, titles) => {
    expect(visibleSubCards(list, first, last).map((c) => c.title)).toEqual(titles);
  });
});

describe('spotExposureIds', () => {
  // The calls share one list and their order matters. Item 3 lies outside 0 to 1 and marks
  // nothing; item 1 then reports and marks a and b, so item 0 finds nothing left. Widening the
  // range to 0 to 3 adds just c and d.
  it('reports the visible range from the first item built inside it, and nothing from the others', () => {
    const list = cards({ trace: { content_id: 'a' } }, { trace: { content_id: 'b' } }, { trace: { content_id: 'c' } }, { trace: { content_id: 'd' } });
    expect(spotExposureIds(list, 3, [0, 1], false)).toBe('');
    expect(spotExposureIds(list, 1, [0, 1], false)).toBe('a,b');
    expect(spotExposureIds(list, 0, [0, 1], false)).toBe('');
    expect(spotExposureIds(list, 2, [0, 3], false)).toBe('c,d');
    expect(spotExposureIds(list, 0, [-999999, -999999], false)).toBe('');
  });
});
