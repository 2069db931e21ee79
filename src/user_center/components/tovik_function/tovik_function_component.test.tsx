/*
 * Tests the function card by rendering the whole component with a fake host and reading both the
 * page and the recorded actions. A test builds a state from plain values, taps or clicks, lets
 * pending promises run, then compares the statistics, the action types in dispatch order and the
 * calls that reached the host. The groups cover the item grid, the score and organization row, the
 * organization picker and finally the reducer on its own. The host, the localized strings and the
 * font scale are shared between tests, so they are set up and put back around each one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localizable, SizeExtension } from '@/ui_kit';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { createTestHost, type TestHost } from '@host/index';
import { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { OrganizationInfoModel, ScoreInfoModel } from '../../models/user_center_models';
import { UserCenterHomeAction } from '../../user_center_home_page/user_center_home_action';
import { TovikFunctionComponentState } from './tovik_function_component_state';
import { renderCard, tap } from '../../testing/card_harness';
import { TovikFunctionComponent } from './tovik_function_component';
import { TovikFunctionComponentAction } from './tovik_function_component_action';
import { buildTovikFunctionReducer } from './tovik_function_component_reducer';
import { selectedOrganizationIndex } from './organization_switch';

let host: TestHost;
beforeEach(() => {
  host = createTestHost().install();
  // Only the strings that these tests read or that the picker may show are given; the score word
  // test depends on the first one.
  Localizable.localizedValues = { zh: { app_operation_center_score: '积分', app_operation_center_cancel: '取消', app_operation_center_confirm: '确定' } };
});
afterEach(async () => {
  cleanup();
  // Removes any dialog route still in the document after cleanup, so a sheet left open by one test
  // cannot be found by the queries of the next.
  document.querySelectorAll('[data-testid="dialog-route"]').forEach((e) => e.remove());
  // The factor lives on a singleton, so a test that sets 1.2 or 1.5 would otherwise make later
  // tests render with large text.
  FontScaleChannelService.instance.fontScaleFactor = 1;
  // Settling comes before dispose, so that work still pending meets a host that is still
  // installed.
  await host.settle();
  host.dispose();
  Localizable.localizedValues = {};
});

/**
 * Pairs are [id, name]. A null argument leaves its keys out of the JSON altogether, so
 * organization(['o1', 'A'], null) is a named organization without a list, not one with an empty
 * list.
 */
function organization(current: [string, string] | null, all: [string, string][] | null): OrganizationInfoModel {
  return OrganizationInfoModel.fromJson(
    JSON.stringify({
      ...(current ? { organizationId: current[0], organizationName: current[1] } : {}),
      ...(all ? { allOrganizationInfos: all.map(([organizationId, organizationName]) => ({ organizationId, organizationName })) } : {}),
    }),
  );
}

/**
 * Builds a card state with defaults: four items, a score of "1,280" and one organization. A number
 * for items generates that many titles, while an array supplies the titles themselves.
 */
function state(options: { items?: number | string[]; organization?: OrganizationInfoModel | null; score?: ScoreInfoModel | null } = {}): TovikFunctionComponentState {
  const s = new TovikFunctionComponentState();
  const titles = typeof options.items === 'object' ? options.items : Array.from({ length: options.items ?? 4 }, (_, i) => `功能${i}`);
  s.cardModel = AppOperationCenterCardModel.fromJson({
    style_type: '65006',
    sub_cards: titles.map((title, i) => ({ title, url: `https://tools.example/${i}`, image_url: [{ url: `https://img.example/${i}.png` }], trace: { content_id: `t${i}` } })),
  });
  s.modulePos = 1;
  s.isEnableGrayScale = false;
  // Compared with undefined rather than defaulted with ??, because null is a real case here: an
  // omitted score gives the default, an explicit null stays null. The organization below follows
  // the same rule.
  s.scoreInfo = options.score === undefined ? ScoreInfoModel.fromJson('{"scoreString":"1,280"}') : options.score;
  s.organizationInfo = options.organization === undefined ? organization(['o1', '明川科技'], [['o1', '明川科技']]) : options.organization;
  return s;
}

const grid = () => screen.getByTestId('function-grid');
const types = (card: ReturnType<typeof renderCard>) => card.actions.map((a) => a.type);

/**
 * Runs two rounds of microtasks inside act, so that the asynchronous tap handler can move on and
 * React applies the resulting updates before the next query.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('TovikFunctionWidget grid', () => {
  // Five items exceed the limit of four and fill four columns; at factor 1.2 the limit drops to
  // three. Two items stay below the limit and get two columns, and four items meet it exactly.
  it.each([
    { items: 5, factor: 1, columns: 4, rows: 2 },
    { items: 5, factor: 1.2, columns: 3, rows: 2 },
    { items: 2, factor: 1, columns: 2, rows: 1 },
    { items: 4, factor: 1, columns: 4, rows: 1 },
  ])('$items items at factor $factor take $columns columns', ({ items, factor, columns }) => {
    // Set before rendering, so the first render already uses this factor.
    FontScaleChannelService.instance.fontScaleFactor = factor;
    renderCard(new TovikFunctionComponent(), state({ items }));
    expect(Number(grid().dataset.columns)).toBe(columns);
    expect(screen.getAllByTestId('normal-image-text')).toHaveLength(items);
  });

  it('makes two entries each (screen width - 48) / 2 wide', () => {
    renderCard(new TovikFunctionComponent(), state({ items: 2 }));
    // The 48 matches the space the view takes from the width: margins of 16 and paddings of 8 on
    // both sides, 2 × 16 + 2 × 8. A window 1024 wide gives entries of 488.
    expect(Number(grid().dataset.itemWidth)).toBe((window.innerWidth - 48) / 2);
  });

  it('makes each entry 82 high at factor 1 without a stored height', () => {
    const s = state({ items: 3 });
    renderCard(new TovikFunctionComponent(), s);
    expect(Number(grid().dataset.itemHeight)).toBe(82);
    // At factor 1 the stored height stays 0, in contrast to the large-text case that follows.
    expect(s.cardModel!.textMaxHeight).toBe(0);
  });

  it('measures the names once with large text and keeps the height in the card', () => {
    FontScaleChannelService.instance.fontScaleFactor = 1.5;
    const s = state({ items: ['书架', '学习历史记录'] });
    renderCard(new TovikFunctionComponent(), s);
    // Read after rendering, because rendering the grid is what writes the measured height into
    // this same card model.
    const stored = s.cardModel!.textMaxHeight!;
    expect(stored).toBeGreaterThan(0);
    // The entry grows by the difference between the name height and 20: a stored height of 40
    // would give 82 + 20 = 102. The comparison is approximate because measured heights can be
    // fractions.
    expect(Number(grid().dataset.itemHeight)).toBeCloseTo(82 + Math.abs(stored - 20));
  });

  it('shows the first five characters of a six-character entry name', () => {
    renderCard(new TovikFunctionComponent(), state({ items: ['六个字的名字'] }));
    expect(screen.getByTestId('normal-image-text-name').textContent).toBe('六个字的名');
  });

  it('reports a tap on an entry with its trace, then opens its address', async () => {
    const s = state({ items: 3 });
    const card = renderCard(new TovikFunctionComponent(), s);
    tap(screen.getAllByTestId('normal-image-text')[2]!);
    // The report is checked before the host settles, the host call only afterwards. elementPos is
    // the zero-based index, so the third entry reports 2, and the trace is the sub card's own.
    expect(card.statistics()).toEqual([
      ['click', { module: 'vk_tools_mdl', modulePos: 1, element: 'center_appli_entrance_btn', elementPos: 2, trace: s.cardModel!.subCards![2]!.trace }],
    ]);
    await host.settle();
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://tools.example/2' }]);
  });
});

describe('ScoreOrganizationCombineWidget', () => {
  it('shows the score and the localized word after it, and "--" without a score', () => {
    renderCard(new TovikFunctionComponent(), state());
    expect(screen.getByTestId('score-text').textContent).toBe('1,280');
    expect(screen.getByTestId('score-word').textContent).toBe('积分');
    // The first card has to go before the second is rendered, since getByTestId throws when two
    // elements match.
    cleanup();
    renderCard(new TovikFunctionComponent(), state({ score: null }));
    expect(screen.getByTestId('score-text').textContent).toBe('--');
  });

  it('shows a named organization without a list without an arrow, 16 from the edge; a tap only reports', async () => {
    // Without a list the name alone counts as one organization, which is too few for an arrow, so
    // the name itself keeps the distance of 16 from the edge.
    const card = renderCard(new TovikFunctionComponent(), state({ organization: organization(['o1', '明川学院'], null) }));
    expect(screen.getByTestId('organization-name').textContent).toBe('明川学院');
    expect(screen.getByTestId('organization-name').style.paddingRight).toBe(`${SizeExtension.w(16)}px`);
    expect(screen.queryByTestId('organization-arrow')).toBeNull();
    tap(screen.getByTestId('organization-name'));
    // Gives a picker the chance to appear; without this wait its absence below would prove
    // nothing.
    await settle();
    expect(card.statistics()).toEqual([['click', { module: 'score_cards_mdl', modulePos: 1, element: 'my_tovik_org_btn', elementPos: 0 }]]);
    expect(screen.queryByTestId('organization-picker')).toBeNull();
  });

  it('shows nothing for no organization at all', () => {
    // The count is 0 here, so the row holds an empty box without a name to tap.
    renderCard(new TovikFunctionComponent(), state({ organization: null }));
    expect(screen.queryByTestId('organization-name')).toBeNull();
  });

  it('shows the arrow with two organizations or more', () => {
    renderCard(new TovikFunctionComponent(), state({ organization: organization(['o1', 'A'], [['o1', 'A'], ['o2', 'B']]) }));
    expect(screen.getByTestId('organization-arrow')).toBeTruthy();
  });
});

describe('organization switch', () => {
  // The current organization sits in the middle, at index 1. A wheel that merely started at 0
  // would therefore fail, and there is another organization on either side to turn to.
  const three = () => organization(['o2', '第二'], [['o1', '第一'], ['o2', '第二'], ['o3', '第三']]);
  const wheel = () => screen.getByTestId('organization-picker-wheel');

  /** Waits until the closed sheet has played its exit and left the page. */
  const gone = () => waitFor(() => expect(screen.queryByTestId('organization-picker')).toBeNull());

  /** Turns the wheel to `index` by tapping its row, and waits until it is there. */
  async function turnTo(index: number) {
    // Rows are looked up inside the wheel and follow the order of the organization list, so a
    // row's index is also the organization's index.
    fireEvent.click(within(wheel()).getAllByTestId('organization-picker-wheel-row')[index]!);
    // The callers press confirm or cancel straight after this, so the wheel must already report
    // the new row by then.
    await waitFor(() => expect(wheel().getAttribute('data-selected-item')).toBe(String(index)));
  }

  // When an id occurs twice the last match wins: for the ids b, a, b and the current id b the
  // result is 2, not 0. Without a match the result is 0, so the wheel still has a valid row.
  it.each([
    { name: 'the current one', list: [['a', '1'], ['b', '2']], current: 'b', index: 1 },
    { name: 'the later of two with the current id', list: [['b', '1'], ['a', '2'], ['b', '3']], current: 'b', index: 2 },
    { name: 'the first when none has the current id', list: [['a', '1'], ['c', '2']], current: 'b', index: 0 },
  ])('starts the wheel at $name', ({ list, current, index }) => {
    const models = list.map(([organizationId, organizationName]) => OrganizationInfoModel.fromMap({ organizationId, organizationName }));
    expect(selectedOrganizationIndex(models, OrganizationInfoModel.fromMap({ organizationId: current }))).toBe(index);
  });

  it('with three organizations starts at the current one; confirming it changes nothing', async () => {
    const card = renderCard(new TovikFunctionComponent(), state({ organization: three() }));
    tap(screen.getByTestId('organization-arrow'));
    await settle();
    expect(wheel().getAttribute('data-selected-item')).toBe('1');
    fireEvent.click(screen.getByTestId('organization-picker-confirm'));
    await settle();
    await gone();
    // The two reports are the tap on the arrow and the confirm button. No save, update or page
    // request follows, because the chosen organization is already the current one.
    expect(types(card)).toEqual(['StatisticsAction.click', 'StatisticsAction.click']);
    expect(card.statistics()[1]).toEqual(['click', { module: 'score_cards_mdl', modulePos: 1, element: 'org_select_confirm_btn', elementPos: 0 }]);
  });

  it('confirming another organization saves it, shows it and requests the page again', async () => {
    const card = renderCard(new TovikFunctionComponent(), state({ organization: three() }));
    tap(screen.getByTestId('organization-name'));
    await settle();
    await turnTo(2);
    fireEvent.click(screen.getByTestId('organization-picker-confirm'));
    await settle();
    await gone();
    // The order matters: both reports, then the save, then the new organization in the state, and
    // the page request last, when the card already holds the choice.
    expect(types(card)).toEqual([
      'StatisticsAction.click',
      'StatisticsAction.click',
      TovikFunctionComponentAction.saveOrganizationInfo.type,
      TovikFunctionComponentAction.updateOrganizationInfo.type,
      UserCenterHomeAction.requestPageData.type,
    ]);
    // Index 3 is the update action in the list above, whose payload becomes the card's new
    // organization.
    const chosen = card.actions[3]!.payload as OrganizationInfoModel;
    expect(chosen.organizationId).toBe('o3');
    // The chosen organization must carry the full list along. Without it the count would fall from
    // 3 to 1, and the arrow would vanish after the first switch.
    expect(chosen.allOrganizationInfos?.map((o) => o.organizationId)).toEqual(['o1', 'o2', 'o3']);
    expect(screen.getByTestId('organization-name').textContent).toBe('第三');
    await host.settle();
    // The host receives just the id, not the name or the list.
    expect(host.callsTo('internal.usercenter', 'saveOrganizationInfo')).toEqual([{ organizationId: 'o3' }]);
  });

  it('cancelling reports the cancel and changes nothing', async () => {
    const card = renderCard(new TovikFunctionComponent(), state({ organization: three() }));
    tap(screen.getByTestId('organization-arrow'));
    await settle();
    // Turns away from the current organization first, so the test shows that a moved wheel is
    // discarded on cancel.
    await turnTo(0);
    fireEvent.click(screen.getByTestId('organization-picker-cancel'));
    await settle();
    await gone();
    expect(card.statistics().map(([, p]) => p.element)).toEqual(['my_tovik_org_btn', 'org_select_cancel_btn']);
    expect(types(card)).toHaveLength(2);
  });

  it('a tap outside the sheet closes it without a result', async () => {
    const card = renderCard(new TovikFunctionComponent(), state({ organization: three() }));
    tap(screen.getByTestId('organization-arrow'));
    await settle();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle();
    await gone();
    // The single action is the report of the tap that opened the sheet; unlike the cancel button,
    // the barrier sends no report.
    expect(types(card)).toHaveLength(1);
  });

  it('keeps showing the chosen organization when the host fails to save it', async () => {
    // Makes the save call fail, so the promise in the effect is rejected. The name comes from the
    // update action, which does not depend on that answer.
    host.fail('internal.usercenter', 'saveOrganizationInfo', 5, 'offline');
    renderCard(new TovikFunctionComponent(), state({ organization: three() }));
    tap(screen.getByTestId('organization-arrow'));
    await settle();
    await turnTo(0);
    fireEvent.click(screen.getByTestId('organization-picker-confirm'));
    await settle();
    await gone();
    // Lets the failed answer arrive before the name is checked, so a rollback triggered by it
    // would be noticed.
    await host.settle();
    expect(screen.getByTestId('organization-name').textContent).toBe('第一');
  });
});

describe('TovikFunctionComponent reducer', () => {
  it('sets the score and the organization in copies', () => {
    const reducer = buildTovikFunctionReducer();
    const before = state();
    const s = ScoreInfoModel.fromJson('{"scoreString":"9"}');
    const o = organization(['o9', 'X'], null);
    // The second action is applied to the result of the first, so the final state must hold both
    // values; losing the score on the second copy would fail the test.
    const next = reducer(reducer(before, TovikFunctionComponentAction.updateScoreInfo(s)), TovikFunctionComponentAction.updateOrganizationInfo(o));
    expect(next).not.toBe(before);
    expect([next.scoreInfo, next.organizationInfo]).toEqual([s, o]);
    // Guards against a reducer that writes into the state it was given.
    expect(before.scoreInfo).not.toBe(s);
  });
});
