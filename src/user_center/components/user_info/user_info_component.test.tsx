/*
 * Checks the user info card from three sides: what it renders for a given state, what its taps
 * report and ask of the host, and how its reducer copies the state. Each test gets a new test
 * host, which records log lines and channel calls. Click statistics are read straight after a tap,
 * while host calls and logs are read after `host.settle()`, once pending work has finished.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localizable, ScreenUtil } from '@/ui_kit';
import { createTestHost, type TestHost } from '@host/index';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { ScoreInfoModel, UserInfoModel } from '../../models/user_center_models';
import { UserInfoComponentState } from './user_info_component_state';
import { renderCard, tap } from '../../testing/card_harness';
import { UserInfoComponent } from './user_info_component';
import { UserInfoComponentAction } from './user_info_component_action';
import { buildUserInfoReducer } from './user_info_component_reducer';
import { userCenterHomeReducerLog } from '../../user_center_home_page/user_center_home_page';

let host: TestHost;
beforeEach(() => {
  host = createTestHost().install();
  // The grade prefix is set here, so the expected grade texts below begin with it.
  Localizable.localizedValues = { zh: { app_operation_center_grade: '段位：' } };
});
// The order matters: unmounting can still cause host work, such as the dispose log, so the host is
// settled after it and disposed last. The localized values are static and would otherwise carry
// over to later tests.
afterEach(async () => {
  cleanup();
  await host.settle();
  host.dispose();
  Localizable.localizedValues = {};
});

/**
 * Filters at the moment of the call, so call it after settling to see the latest lines.
 */
const logs = () => host.log.lines.filter((l) => l.type === 'AppOperationCenter').map((l) => l.text);

/**
 * Goes through the model's JSON parsing, so a key left out here tests a missing field, which is
 * not the same case as an empty string.
 */
function user(json: Record<string, unknown>): UserInfoModel {
  return UserInfoModel.fromJson(JSON.stringify(json));
}

function score(json: Record<string, unknown>): ScoreInfoModel {
  return ScoreInfoModel.fromJson(JSON.stringify(json));
}

/**
 * An option left out gets the default user, score or items, while an explicit `null` for `user` or
 * `score` puts no model in the state. That is why the code below compares with `undefined` and
 * does not use `??`.
 */
function state(options: { user?: UserInfoModel | null; score?: ScoreInfoModel | null; items?: Record<string, unknown>[] } = {}): UserInfoComponentState {
  const s = new UserInfoComponentState();
  s.cardModel = AppOperationCenterCardModel.fromJson({
    style_type: '65005',
    sub_cards: options.items ?? [
      { title: '我的收藏', url: 'vorlane://appclient/page/my_favorite', trace: { content_id: 'fav' } },
      { title: '历史', url: 'vorlane://appclient/page/history' },
      { title: '书架', url: 'vorlane://appclient/page/bookshelf' },
    ],
  });
  s.userInfo = options.user === undefined ? user({ nick: '王小明', avatarUrl: '', avatarMediaId: '' }) : options.user;
  s.scoreInfo = options.score === undefined ? score({ level: '3', levelName: '青铜' }) : options.score;
  return s;
}

/**
 * Asset names of the stars in document order, so a comparison also checks that the lit ones come
 * first.
 */
const stars = () => within(screen.getByTestId('level-stars')).getAllByTestId('asset-image').map((e) => e.dataset.asset);

describe('UserInfoComponent view', () => {
  it('shows the name with zero width spaces and keycaps reduced to their keys', () => {
    // The input is the digit 1 with a variation selector and the combining keycap, followed by
    // plain 2 and 3. The keycap must shrink to its digit, and zero width spaces stand between the
    // characters but not after the last.
    renderCard(new UserInfoComponent(), state({ user: user({ nick: '1\ufe0f\u20e323' }) }));
    expect(screen.getByTestId('user-info-name').textContent).toBe('1\u200b2\u200b3');
  });

  it('lights the first stars up to the level, after the grade prefix', () => {
    renderCard(new UserInfoComponent(), state());
    // Level 3 out of ten stars: three lit, seven normal.
    expect(stars()).toEqual([
      ...Array<string>(3).fill('images/icon_level_star_highlight.png'),
      ...Array<string>(7).fill('images/icon_level_star_normal.png'),
    ]);
    expect(screen.getByTestId('user-info-grade').textContent).toBe('段位：青铜');
  });

  it('hides the stars at level 0 and gives their width to the grade', () => {
    renderCard(new UserInfoComponent(), state());
    const withStars = Number.parseFloat(screen.getByTestId('user-info-grade').style.maxWidth);
    // With both cards mounted, `getByTestId` would find two grades and throw.
    cleanup();
    renderCard(new UserInfoComponent(), state({ score: score({ level: '0', levelName: '青铜' }) }));
    expect(screen.queryByTestId('level-stars')).toBeNull();
    const without = Number.parseFloat(screen.getByTestId('user-info-grade').style.maxWidth);
    // The freed width is that of ten stars at a scaled 12 each, plus a fixed 4. The comparison is
    // approximate because the widths are parsed from CSS text and may be fractions.
    expect(without - withStars).toBeCloseTo(10 * ScreenUtil.instance.setWidth(12) + 4);
  });

  // An empty level name and a missing one differ: the first removes the whole row, the second
  // keeps it with a lone space and no prefix. The stars depend on the level being a number, not on
  // the name. A `grade` of `null` means the element is absent.
  it.each([
    { name: 'an empty level name hides the grade row', score: score({ level: '2', levelName: '' }), row: false, grade: null, stars: false },
    { name: 'a missing level name shows a space and the stars', score: score({ level: '2' }), row: true, grade: ' ', stars: true },
    { name: 'a missing score shows a space and no stars', score: null, row: true, grade: ' ', stars: false },
    { name: 'a level that is not a number shows no stars', score: score({ level: 'high', levelName: '青铜' }), row: true, grade: '段位：青铜', stars: false },
  ])('$name', ({ score: s, row, grade, stars: shown }) => {
    renderCard(new UserInfoComponent(), state({ score: s }));
    expect(screen.queryByTestId('user-info-grade-row') !== null).toBe(row);
    expect(screen.queryByTestId('user-info-grade')?.textContent ?? null).toBe(grade);
    expect(screen.queryByTestId('level-stars') !== null).toBe(shown);
  });

  it('shows item titles cut to five characters', () => {
    renderCard(new UserInfoComponent(), state({ items: [{ title: '六个字的标题' }, { title: '短' }] }));
    expect(screen.getAllByTestId('user-function-item').map((e) => e.textContent)).toEqual(['六个字的标', '短']);
  });

  // The abbreviation expected for the three-character name is its last two characters. Both
  // elements are looked up in both cases, so the picture and the circle can never pass while
  // showing together.
  it.each([
    { name: 'the default picture for a media id without an address', user: user({ nick: '王小明', avatarMediaId: 'm1' }), picture: true },
    { name: 'the abbreviation circle without either', user: user({ nick: '王小明' }), picture: false },
  ])('shows $name', ({ user: u, picture }) => {
    renderCard(new UserInfoComponent(), state({ user: u }));
    const avatar = screen.getByTestId('user-avatar');
    expect(within(avatar).queryByTestId('asset-image')?.dataset.asset ?? null).toBe(picture ? 'images/user_avatar_default.png' : null);
    expect(within(avatar).queryByTestId('user-avatar-abbr')?.textContent ?? null).toBe(picture ? null : '小明');
  });

  it('shows an empty name and an empty circle without user info', () => {
    renderCard(new UserInfoComponent(), state({ user: null }));
    expect(screen.getByTestId('user-info-name').textContent).toBe('');
    expect(screen.getByTestId('user-avatar-abbr').textContent).toBe('');
  });

  it('asks for the avatar under a new key after a failed download', () => {
    const s = state({ user: user({ nick: 'x', avatarUrl: 'https://img.example/a.png', avatarMediaId: 'm1' }) });
    const card = renderCard(new UserInfoComponent(), s);
    const first = screen.getByTestId('user-avatar').dataset.cacheKey!;
    // The key joins address, media id and a flag. Either value of the flag is accepted, as only
    // its change after a failure matters.
    expect(first).toMatch(/^https:\/\/img\.example\/a\.png_m1_(true|false)$/);
    // While loading and after the failure the default picture stands in.
    expect(within(screen.getByTestId('user-avatar')).getByTestId('asset-image')).toBeTruthy();
    fireEvent.error(screen.getByTestId('user-avatar').querySelector('img')!);
    // The second card is a new component on the same state object, so the failure must be
    // remembered somewhere that outlives the first mount.
    card.unmount();
    renderCard(new UserInfoComponent(), s);
    expect(screen.getByTestId('user-avatar').dataset.cacheKey).not.toBe(first);
  });
});

describe('UserInfoComponent taps', () => {
  // The three tap targets share one action and differ only in the reported `elementPos`. Comparing
  // the full lists also proves that one tap sends one report and one host call.
  it.each([
    ['user-info-avatar-tap', 0],
    ['user-info-name', 1],
    ['user-info-arrow', 2],
  ])('a tap on %s reports position %d and opens the user information page', async (testId, position) => {
    const card = renderCard(new UserInfoComponent(), state());
    tap(screen.getByTestId(testId));
    expect(card.statistics()).toEqual([['click', { module: 'my_info_mdl', modulePos: 0, element: 'my_detail_info_btn', elementPos: position }]]);
    await host.settle();
    expect(host.callsTo('internal.usercenter', 'openMyInfoPage')).toEqual([{}]);
    expect(logs()).toContain('[INFO] [UserInfoComponent] _onOpenMyInfoPage()');
  });

  it('a tap on an item reports it with its trace and opens its address', async () => {
    const s = state();
    s.modulePos = 0;
    const card = renderCard(new UserInfoComponent(), s);
    tap(screen.getAllByTestId('user-function-item')[0]!);
    // The expected trace is read from the parsed model, and only the first default item has one,
    // so the test taps that item.
    expect(card.statistics()).toEqual([
      ['click', { module: 'vk_tools_mdl', modulePos: 0, element: 'center_appli_entrance_btn', elementPos: 0, trace: s.cardModel!.subCards![0]!.trace }],
    ]);
    await host.settle();
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'vorlane://appclient/page/my_favorite' }]);
    expect(logs()).toContain('[INFO] [UserInfoComponent] _onOpenPage(), url: vorlane://appclient/page/my_favorite');
  });

  it('logs its init and dispose', async () => {
    const card = renderCard(new UserInfoComponent(), state());
    card.unmount();
    await host.settle();
    // `arrayContaining` allows other lines and any order, so this proves only that both lines were
    // written.
    expect(logs()).toEqual(expect.arrayContaining(['[INFO] [UserInfoComponent] _onInit()', '[INFO] [UserInfoComponent] _onDispose()']));
  });
});

describe('UserInfoComponent reducer', () => {
  const reducer = buildUserInfoReducer();

  it('sets the user and the score in a copy without a frame; the page’s reducer log writes them', async () => {
    const before = state();
    // Both values differ from the ones expected after the update, so the check below shows that
    // the copy resets them and does not merely carry them over.
    before.borderType = AppOperationCardBorderType.border;
    before.topMargin = 12;
    const u = user({ uid: 'u1', nick: '李' });
    // The log middleware is called by hand with a stub store and a `next` that does nothing. It
    // writes the log line only; the reducer is run separately below.
    const toReducer = userCenterHomeReducerLog()({ getState: () => null as never, dispatch: () => {} })(() => {});
    toReducer(UserInfoComponentAction.updateUserInfo(u));
    const afterUser = reducer(before, UserInfoComponentAction.updateUserInfo(u));
    expect(afterUser).not.toBe(before);
    expect(afterUser.userInfo).toBe(u);
    expect([afterUser.borderType, afterUser.topMargin]).toEqual([AppOperationCardBorderType.noBorder, 0]);
    const s = score({ level: '5' });
    // Applied to the result of the first update, as successive actions would be.
    expect(reducer(afterUser, UserInfoComponentAction.updateScoreInfo(s)).scoreInfo).toBe(s);
    await host.settle();
    // Fields missing from the JSON are logged as `null`, not left out.
    expect(logs()).toContain(
      '[INFO] [UserInfoComponent] _onUpdateUserInfo(), user info: {"uid":"u1","nick":"李","avatarMediaId":null,"adCode":null,"avatarUrl":null}',
    );
  });

  it('leaves the state as it is for other actions', () => {
    const before = state();
    // `toBe` asks for the same object: an equal copy would fail.
    expect(reducer(before, UserInfoComponentAction.openMyInfoPage())).toBe(before);
  });
});
