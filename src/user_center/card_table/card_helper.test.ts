/*
 * Checks how the card table turns style types into components and cards into component states. The
 * cards are parsed from JSON with little more than a style type, so what a state holds comes from
 * the arguments of `buildItemState`, the row's factory and the row's flags. The table is read as a
 * whole first, then through single states: shared fields, then the rows that override them, then
 * the inputs that give null. The last case changes a page model in place and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { AppOperationCardBorderType, AppOperationCenterCardModel, AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import { Card65011Component } from '../components/card_65011/card_65011_component';
import { ImageCarouselComponent } from '../components/image_carousel/image_carousel_component';
import { TovikMallComponent } from '../components/tovik_mall/tovik_mall_component';
import { UserInfoComponent } from '../components/user_info/user_info_component';
import { CARD_STYLE_TYPES, CardHelper } from './card_helper';
import { Card60024State } from '../components/card_60024/card_60024_state';
import { type ImageCarouselComponentState } from '../components/image_carousel/image_carousel_component_state';
import { SportNotificationState, type SportUserInfoState } from '@/sport/user_center_cards/provide';
import { TovikFunctionComponentState } from '../components/tovik_function/tovik_function_component_state';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { UserInfoComponentState } from '../components/user_info/user_info_component_state';
import { TRANSPARENT_COLOR, WHITE_COLOR } from './component_data_mixin';

/**
 * Written out by hand instead of taken from the table, so that a row added, dropped or moved there
 * fails the first test. The order is the table's, which is not numeric: 60003 comes after 65016.
 */
const STYLE_TYPES = [
  '60001', '60002', '65001', '65002', '65003', '65004', '65005', '65006', '65007',
  '65011', '65012', '65013', '65014', '65015', '65016', '60003', '60023', '60024',
];

/**
 * Index n of the result is the nth argument, which lets a test place a card at a chosen list
 * position. A null makes a card whose JSON has a null style type.
 */
function cards(...styleTypes: (string | null)[]): AppOperationCenterCardModel[] {
  return styleTypes.map((style_type) => AppOperationCenterCardModel.fromJson({ style_type }));
}

describe('CardHelper.componentPool', () => {
  it('holds the 18 style types, each with a new component', () => {
    const first = CardHelper.componentPool;
    const second = CardHelper.componentPool;
    // An object lists numeric keys in numeric order: the table's own order is CARD_STYLE_TYPES.
    expect(CARD_STYLE_TYPES).toEqual(STYLE_TYPES);
    // The spread matters: `sort` works in place and would otherwise reorder `STYLE_TYPES` for the
    // code after it.
    expect(Object.keys(first).sort()).toEqual([...STYLE_TYPES].sort());
    // `componentPool` is a getter that builds a map on each read, so two pages never hold the same
    // component object. A type absent from both maps fails here too, as undefined is identical to
    // undefined.
    for (const type of STYLE_TYPES) expect(first[type]).not.toBe(second[type]);
  });

  it('uses the same kind of component for the carousels and for the mall cards', () => {
    const pool = CardHelper.componentPool;
    expect(pool['60001']).toBeInstanceOf(ImageCarouselComponent);
    expect(pool['65016']).toBeInstanceOf(ImageCarouselComponent);
    for (const type of ['65001', '65002', '65003', '65004']) expect(pool[type]).toBeInstanceOf(TovikMallComponent);
    expect(pool['65005']).toBeInstanceOf(UserInfoComponent);
  });

  // `__proto__` is in the list because a lookup in a plain object would answer it with the
  // prototype instead of undefined; inherited names must reach the fallback as well.
  it.each(['99999', '', '__proto__'])('gives a card 65011 for the unknown style type %j', (type) => {
    expect(CardHelper.componentFor(type)).toBeInstanceOf(Card65011Component);
  });
});

describe('CardHelper.buildItemState', () => {
  it('fills the shared fields from the arguments', () => {
    const list = cards('60024');
    // The three page flags are the opposite of the defaults in `ComponentDataMixin` (gray scale
    // true, backup false, spot exposure true), so a flag that `buildCardState` forgets to copy
    // shows up.
    const state = CardHelper.buildItemState(0, list, false, 12, true, true, false, { backgroundColor: WHITE_COLOR, decoration: AppOperationCardBorderType.border })!;
    expect(state).toBeInstanceOf(Card60024State);
    // Spreading lists the state's own fields, so a ninth field with a defined value fails. Auto
    // play was passed as true yet is absent, because the row of 60024 ignores the creation
    // options.
    expect({ ...state }).toEqual({
      cardModel: list[0],
      modulePos: 0,
      borderType: AppOperationCardBorderType.border,
      topMargin: 12,
      backgroundColor: WHITE_COLOR,
      isEnableGrayScale: false,
      isBackupData: true,
      isEnableSpotExposure: false,
    });
  });

  it('defaults to a transparent background and no border', () => {
    // With no options argument both values come from the `??` fallbacks in `buildCardState`; a
    // null decoration would end the same way.
    const state = CardHelper.buildItemState(0, cards('60023'), true, 0, true, false, true)!;
    expect([state.backgroundColor, state.borderType]).toEqual([TRANSPARENT_COLOR, AppOperationCardBorderType.noBorder]);
  });

  it.each([
    { type: '65005', kind: UserInfoComponentState, modulePos: 0 },
    { type: '65006', kind: TovikFunctionComponentState, modulePos: 1 },
  ])('puts a $type card at position $modulePos without a frame, wherever it is', ({ type, kind, modulePos }) => {
    // Index 4, margin 12 and the frame are all given in order to be overridden: the fixed position
    // rule runs after the shared fields are set, so 65005 ends at 0 and 65006 at 1. The four cards
    // before it only fill positions; their types are not looked up.
    const state = CardHelper.buildItemState(4, cards('a', 'b', 'c', 'd', type), true, 12, true, false, true, { decoration: AppOperationCardBorderType.border })!;
    expect(state).toBeInstanceOf(kind);
    expect([state.modulePos, state.topMargin, state.borderType]).toEqual([modulePos, 0, AppOperationCardBorderType.noBorder]);
  });

  it('gives the sport notice card no top margin and both sport cards the page id', () => {
    // The `noTopMargin` flag clears the 12 but, unlike a fixed position, leaves the list position
    // 1 alone. Without a provided drawing, 65013 would give a `Card65011State` instead.
    const notice = CardHelper.buildItemState(1, cards('65012', '65013'), true, 12, true, false, true, { pageId: 'p7' }) as SportNotificationState;
    expect(notice).toBeInstanceOf(SportNotificationState);
    expect([notice.topMargin, notice.pageId, notice.modulePos]).toEqual([0, 'p7', 1]);
    // 65012 has no flags and keeps its margin of 12. No page id is passed, so the factory receives
    // an empty string, not undefined.
    const user = CardHelper.buildItemState(0, cards('65012'), true, 12, true, false, true) as SportUserInfoState;
    expect([user.topMargin, user.pageId]).toEqual([12, '']);
  });

  it.each([
    ['65016', 3.0],
    ['60001', 327 / 86],
  ])('gives the %s carousel the aspect ratio %d and the auto play flag', (type, ratio) => {
    const state = CardHelper.buildItemState(0, cards(type), true, 0, false, false, true) as ImageCarouselComponentState;
    // `toBe` compares exactly, so the expected ratio stays the division 327 / 86 (about 3.80)
    // rather than a rounded number.
    expect(state.aspectRatio).toBe(ratio);
    expect(state.enableAutoPlay).toBe(false);
  });

  it.each(['65001', '65002', '65003', '65004'])('makes a mall state for %s', (type) => {
    expect(CardHelper.buildItemState(0, cards(type), true, 0, true, false, true)).toBeInstanceOf(TovikMallComponentState);
  });

  it.each([
    ['an unknown style type', cards('99999'), 0],
    ['a card without a style type', cards(null), 0],
    ['an index past the cards', cards('60023'), 3],
    ['no cards', null, 0],
  ])('makes no state for %s', (_name, list, index) => {
    // Null arises in two ways: 99999 is a real card whose type has no row, while index 3 of a
    // one-card list and a null list yield no card at all, and its style type falls back to one
    // outside the table.
    expect(CardHelper.buildItemState(index, list, true, 0, true, false, true)).toBeNull();
  });
});

describe('CardHelper.resetTextMaxHeight', () => {
  it('forgets the measured heights of the grid cards only', () => {
    const page = AppOperationCenterDataModel.fromJson({
      cards: ['60002', '65006', '65007', '60023'].map((style_type) => ({ style_type, text_max_height: 30 })),
    });
    CardHelper.resetTextMaxHeight(page);
    // The 30 kept by 60023 also proves that the heights were read from the JSON; without it, three
    // zeros could be mere defaults.
    expect(page.cards!.map((c) => c.textMaxHeight)).toEqual([0, 0, 0, 30]);
  });
});
