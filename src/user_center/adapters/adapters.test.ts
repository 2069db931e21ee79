/*
 * Checks how two kinds of page state are turned into card lists and how changes to the cards
 * travel back. The helpers build page data from bare style types, put it into a page state and
 * pass that through the page's connector, whose result answers for item count, type and data by
 * index. The app operation list is expected to drop what a card changes of its own state, while
 * the user center list keeps the state of its first two cards. The later tests run that round trip
 * through a page store and check the size of both adapter pools.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAdapter, Page } from '@/platform/state';
import { SkinColorExtension } from '@/theme';
import { createTestHost, type TestHost } from '@host/index';
import { AppOperationCardBorderType, AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { ScoreInfoModel, UserInfoModel } from '../models/user_center_models';
import { setUpScreen } from '../testing/card_harness';
import { UserInfoComponentAction } from '../components/user_info/user_info_component_action';
import { TovikFunctionComponentAction } from '../components/tovik_function/tovik_function_component_action';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { type ImageCarouselComponentState } from '../components/image_carousel/image_carousel_component_state';
import { type TovikFunctionComponentState } from '../components/tovik_function/tovik_function_component_state';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { type UserInfoComponentState } from '../components/user_info/user_info_component_state';
import { TRANSPARENT_COLOR, WHITE_COLOR } from '../card_table/component_data_mixin';
import { AppOperationPageState } from '../app_operation_page/app_operation_page_state';
import { UserCenterHomeState } from '../user_center_home_page/user_center_home_state';
import { UserCenterGrayMode } from '../display/user_center_gray_mode';
import { AppOperationAdapter, type AppOperationAdapterState, AppOperationConnector } from './app_operation_adapter';
import { UserCenterAdapter, type UserCenterAdapterState, UserCenterConnector, type UserCenterPageStateLike } from './user_center_adapter';

let host: TestHost;
beforeEach(() => {
  host = createTestHost().install();
  setUpScreen();
});
afterEach(async () => {
  // This switch is static and one test turns it off; setting it back here, even after a failed
  // assertion, keeps later tests independent of the order.
  UserCenterGrayMode.isGrayScaleEnabled = true;
  // Awaited before the host is disposed, so settling still has a live host to work with.
  await host.settle();
  host.dispose();
});

/**
 * Gives every style type a card with one empty sub card. `json` is spread last, so it adds page
 * fields such as `layout` and would replace `cards` if it had that key.
 */
function page(styleTypes: string[], json: Record<string, unknown> = {}): AppOperationCenterDataModel {
  return AppOperationCenterDataModel.fromJson({ cards: styleTypes.map((style_type) => ({ style_type, sub_cards: [{}] })), ...json });
}

/**
 * Goes through the connector's `get` instead of building the adapter state directly, so the
 * mapping from the page state is tested too.
 */
function aocState(data: AppOperationCenterDataModel | null): AppOperationAdapterState {
  const s = new AppOperationPageState();
  s.pageData = data;
  return AppOperationConnector.get(s);
}

function ucState(data: AppOperationCenterDataModel | null): UserCenterAdapterState {
  const s = new UserCenterHomeState();
  s.pageData = data;
  return UserCenterConnector.get(s);
}

/**
 * Builds the state of every index below `itemCount`. The cast is for the type checker alone: it
 * gives access to the fields the tests compare, while the real classes differ from card to card.
 */
const items = (state: { itemCount: number; getItemData(i: number): unknown }) =>
  Array.from({ length: state.itemCount }, (_, i) => state.getItemData(i) as UserInfoComponentState);

describe('AppOperationAdapterState', () => {
  it('has one item per card, typed by style type, none without page data', () => {
    const state = aocState(page(['60001', '65011', '60023']));
    expect(state.itemCount).toBe(3);
    // Index 3 is one past the last card and yields an empty type instead of throwing.
    expect([0, 1, 2, 3].map((i) => state.getItemType(i))).toEqual(['60001', '65011', '60023', '']);
    expect(aocState(null).itemCount).toBe(0);
  });

  it('gives the first card no top margin and the others 12, all transparent and not grey', () => {
    const list = items(aocState(page(['60001', '60002', '65001', '65011', '60023'])));
    expect(list.map((s) => s.topMargin)).toEqual([0, 12, 12, 12, 12]);
    expect(list.every((s) => s.backgroundColor === TRANSPARENT_COLOR && !s.isEnableGrayScale)).toBe(true);
    // The position of a card in its module list is its index, counted from 0.
    expect(list.map((s) => s.modulePos)).toEqual([0, 1, 2, 3, 4]);
    // Compares runtime class names, because `items` types every state as the same class.
    expect(list.map((s) => s.constructor.name)).toEqual([
      'ImageCarouselComponentState',
      'AppGridComponentState',
      'TovikMallComponentState',
      'Card65011State',
      'Card60023State',
    ]);
  });

  it.each([
    [AppOperationDataType.backup, true],
    [AppOperationDataType.normal, false],
  ])('marks every card of page data of type %s as backup: %s', (dataType, backup) => {
    const data = page(['60001', '60023']);
    // Set on the page data after parsing; both cards are expected to take their flag from it,
    // whatever their style.
    data.dataType = dataType;
    expect(items(aocState(data)).map((s) => s.isBackupData)).toEqual([backup, backup]);
  });

  it('frames the cards by the page layout, without a frame when there is none', () => {
    // The frame comes from the page and not from the card: `decoration` 2 gives both styles a
    // border, and a page without `layout` gives none.
    expect(items(aocState(page(['60002', '60024'], { layout: { decoration: 2 } }))).map((s) => s.borderType)).toEqual([
      AppOperationCardBorderType.border,
      AppOperationCardBorderType.border,
    ]);
    expect(items(aocState(page(['60002']))).map((s) => s.borderType)).toEqual([AppOperationCardBorderType.noBorder]);
  });

  it('gives the carousel the auto play flag and the spot exposure switch to every card', () => {
    const s = new AppOperationPageState();
    s.pageData = page(['60001', '60003']);
    s.enableAutoPlay = false;
    s.isEnableSpotExposure = false;
    const list = items(AppOperationConnector.get(s));
    // Only the first card is a carousel. The cast passes through `unknown` because `items` has
    // typed it as another state class.
    expect((list[0] as unknown as ImageCarouselComponentState).enableAutoPlay).toBe(false);
    expect(list.map((x) => x.isEnableSpotExposure)).toEqual([false, false]);
  });

  it('writes the list back into the page state', () => {
    const s = new AppOperationPageState();
    s.pageData = page(['60001']);
    const adapter = AppOperationConnector.get(s);
    const replaced = page(['60002', '60023']);
    adapter.cards = replaced.cards;
    adapter.enableAutoPlay = false;
    const mall = new TovikMallComponentState();
    adapter.mallState = mall;
    // Taken before `set`, so the check below shows that the new list landed in this same page data
    // object.
    const data = s.pageData;
    AppOperationConnector.set(s, adapter);
    expect(data.cards!.map((c) => c.styleType)).toEqual(['60002', '60023']);
    expect([s.enableAutoPlay, s.mallState]).toEqual([false, mall]);
  });

  it('keeps nothing a card changes of its own state', () => {
    const state = aocState(page(['60023']));
    const before = state.getItemData(0);
    // Deliberately stores a state of another class: the next read must still equal the first one,
    // so the list ignored it. The comparison is by content, so a newly built state passes as well.
    state.setItemData(0, new Card65011State());
    expect(state.getItemData(0)).toEqual(before);
  });
});

describe('UserCenterAdapterState', () => {
  // Position decides the type at the ends of the list: the first card becomes 65005, the second
  // 65006 and the last 65007, whatever their style, while cards between keep their own, like `3`
  // in the third row. With two cards the second is also the last, and 65006 wins.
  it.each([
    [['65005', '65006', '60002', '65011', '65007'], ['65005', '65006', '60002', '65011', '65007']],
    [['65005', '65006', '65007'], ['65005', '65006', '65007']],
    [['1', '2', '3', '4'], ['65005', '65006', '3', '65007']],
    [['1', '2'], ['65005', '65006']],
  ])('types the cards %j as %j', (styleTypes, types) => {
    const state = ucState(page(styleTypes));
    expect(Array.from({ length: state.itemCount }, (_, i) => state.getItemType(i))).toEqual(types);
  });

  it('frames every card but the user info and function cards by the page layout', () => {
    const list = items(ucState(page(['65005', '65006', '60002', '65007'], { layout: { decoration: 2 } })));
    // The page asks for a border, yet the first two cards stay without one; the same two have no
    // top margin, and the others get 10 where the app operation list uses 12.
    expect(list.map((s) => s.borderType)).toEqual([
      AppOperationCardBorderType.noBorder,
      AppOperationCardBorderType.noBorder,
      AppOperationCardBorderType.border,
      AppOperationCardBorderType.border,
    ]);
    expect(list.map((s) => s.topMargin)).toEqual([0, 0, 10, 10]);
    expect(list.map((s) => s.modulePos)).toEqual([0, 1, 2, 3]);
    expect(list.every((s) => s.backgroundColor === WHITE_COLOR)).toBe(true);
    expect(list.map((s) => s.constructor.name)).toEqual([
      'UserInfoComponentState',
      'TovikFunctionComponentState',
      'AppGridComponentState',
      'HelpAndFeedbackComponentState',
    ]);
  });

  // Grey needs both conditions. 0xff888888 has equal red, green and blue (0x88 each) and turns the
  // cards grey while the switch is on; 0xffff4537 is a real colour, so the switch makes no
  // difference.
  it.each([
    { skin: 0xff888888, switchOn: true, gray: true },
    { skin: 0xff888888, switchOn: false, gray: false },
    { skin: 0xffff4537, switchOn: true, gray: false },
  ])('draws the cards grey with head colour $skin and switch $switchOn: $gray', ({ skin, switchOn, gray }) => {
    // The colour and the switch are set before the state is made, so the cards are built under
    // them.
    vi.spyOn(SkinColorExtension, 'skin').mockReturnValue(skin);
    UserCenterGrayMode.isGrayScaleEnabled = switchOn;
    expect(items(ucState(page(['65005', '65006', '65014', '65007']))).map((s) => s.isEnableGrayScale)).toEqual([gray, gray, gray, gray]);
  });

  it('keeps the user data of the first two cards across builds', () => {
    const state = ucState(page(['65005', '65006', '65007']));
    // What `getItemData` returns is separate from the kept state: the edits below do not show
    // there until `setItemData` stores them.
    const changed = state.getItemData(0) as UserInfoComponentState;
    changed.userInfo = UserInfoModel.fromJson('{"nick":"王小明"}');
    changed.scoreInfo = ScoreInfoModel.fromJson('{"level":"3"}');
    // Read after the edits but before they are stored, to compare with the state that replaces it.
    const kept = state.userInfoState;
    state.setItemData(0, changed);
    // Storing swaps in a new object instead of writing into the old one, so a holder of the old
    // state still sees no user info.
    expect(state.userInfoState).not.toBe(kept);
    expect(kept.userInfo).toBeNull();
    const again = state.getItemData(0) as UserInfoComponentState;
    expect([again.userInfo?.nick, again.scoreInfo?.level]).toEqual(['王小明', '3']);
  });

  it('keeps the score and organization of the function card', () => {
    const state = ucState(page(['65005', '65006', '65007']));
    const changed = state.getItemData(1) as TovikFunctionComponentState;
    changed.scoreInfo = ScoreInfoModel.fromJson('{"scoreString":"12"}');
    state.setItemData(1, changed);
    expect((state.getItemData(1) as TovikFunctionComponentState).scoreInfo?.scoreString).toBe('12');
    // The stored state carries its list position, 1 for the second card.
    expect(state.functionState.modulePos).toBe(1);
  });

  it('updates the kept user data through the page framework', () => {
    const data = page(['65005', '65006', '60002', '65007']);
    // The view draws nothing, since the test works on the store alone: actions enter by
    // `dispatch`, reach the cards through the bound adapter and return through the connector.
    const testPage = new Page<UserCenterPageStateLike, Record<string, unknown>>({
      initState: () => Object.assign(new UserCenterHomeState(), { pageData: data }),
      dependencies: { adapter: bindAdapter(new UserCenterAdapter(), UserCenterConnector) },
      view: () => null,
    });
    const store = testPage.createStore({});
    // Kept as a snapshot, to show that the two dispatches produce a new page state and leave this
    // one as it was.
    const before = store.getState();
    store.dispatch(UserInfoComponentAction.updateUserInfo(UserInfoModel.fromJson('{"nick":"李"}')));
    // Aimed at the second card; the checks expect both this update and the earlier one in the
    // final state, so neither write-back may overwrite the other.
    store.dispatch(TovikFunctionComponentAction.updateScoreInfo(ScoreInfoModel.fromJson('{"scoreString":"7"}')));
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.userInfoState.userInfo?.nick).toBe('李');
    expect(after.functionState.scoreInfo?.scoreString).toBe('7');
    expect(before.userInfoState.userInfo).toBeNull();
    // The page data must remain the same object, not an equal copy, when only card state changes.
    expect(after.pageData).toBe(data);
  });

  it('builds the list adapters over the card style table', () => {
    // Counts the style keys of each pool, so adding or removing a style fails here until the
    // number is updated.
    expect(Object.keys(new UserCenterAdapter().pool)).toHaveLength(18);
    expect(Object.keys(new AppOperationAdapter().pool)).toHaveLength(18);
  });
});
