/*
 * Answers the sport paths from one state object per gateway, so that a like or a settings change
 * made through one path shows in later answers of another. Requests pass through a guard that
 * applies the current mode first: it may fail, wait or let the answer be computed. Ranking members
 * are made up from the organization id on first use and then kept, while the home page is built
 * from the request alone and reused. The ranking is put together as text because its number format
 * matters.
 */
import { SportPaths } from '@/sport/contract';
import { arg, HostError } from '../../core/host_service';
import { fail, ok, type Gateway, type GatewayAnswer, type GatewayRequest } from '../../gateway/gateway';
import { answeredOnce, appOperationDemoPage } from '../user_center';

/** How the sport paths answer. */
export type SportFixtureMode = 'normal' | 'error' | 'slow' | 'noOwnEntry' | 'emptyRanking' | 'historyCleaned' | 'noNetwork';

export const SPORT_OWN_UID = '20240001';
const MEMBERS = 30;
const NAMES = ['李明', '王芳', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴婷', 'Alice Chen', '孙浩然', '朱琳', '胡斌', '郭晓东'];

export interface SportMember {
  uid: string;
  name: string;
  step: number;
  likeNum: number;
  liked: boolean;
  avatarUrl: string;
}

/** The sport paths' state of one gateway: the mode, the user's settings, the members and their likes. */
export class SportFixture {
  mode: SportFixtureMode = 'normal';
  slowMs = 3000;
  settings = { joinRank: true, receiveRankNotice: true, receiveLikeNotice: false };
  /** The next settings change is refused (status 0). */
  refuseNextChange = false;
  score = '36';
  private readonly members = new Map<string, SportMember[]>();

  /**
   * Builds an organization's list on first use and hands out the stored array itself afterwards,
   * so a like set on a member lasts until reset() clears the map.
   */
  membersOf(orgId: string): SportMember[] {
    let list = this.members.get(orgId);
    if (!list) {
      // The character codes add up to a seed, which makes the list the same on each run. For the
      // id "a" the seed is 97: the first member takes name 97 % 15 = 7, 23000 - 0 - (291 % 500) =
      // 22709 steps and 97 % 40 = 17 likes. From i = 15 on the names repeat, so the index is
      // appended to tell them apart.
      const seed = [...orgId].reduce((a, c) => a + c.charCodeAt(0), 0);
      list = Array.from({ length: MEMBERS }, (_, i) => ({
        uid: `${orgId}-m${i + 1}`,
        name: `${NAMES[(i + seed) % NAMES.length]}${i >= NAMES.length ? i : ''}`,
        step: Math.max(0, 23000 - i * 700 - ((seed * (i + 3)) % 500)),
        likeNum: (seed + i * 7) % 40,
        liked: i % 5 === 1,
        avatarUrl: '',
      }));
      list.push({ uid: SPORT_OWN_UID, name: '演示用户', step: 6832, likeNum: 3, liked: false, avatarUrl: '' });
      // Generated steps already fall by at least 201 from one member to the next, so the sort only
      // moves the user's own entry, with 6832 steps, to rank 24 or 25. Ranks are taken from this
      // order.
      list.sort((a, b) => b.step - a.step);
      this.members.set(orgId, list);
    }
    return list;
  }

  reset(): void {
    this.mode = 'normal';
    this.slowMs = 3000;
    this.settings = { joinRank: true, receiveRankNotice: true, receiveLikeNotice: false };
    this.refuseNextChange = false;
    this.members.clear();
  }
}

const FIXTURE = Symbol('sport fixture');

/**
 * The symbol is the key of the state, so the panel, the tests and the installed paths reach the
 * same fixture through the gateway.
 */
export function sportFixture(gateway: Gateway): SportFixture {
  return gateway.state(FIXTURE, () => new SportFixture());
}

const text = (body: unknown, key: string): string => {
  const value = arg(body, key);
  return typeof value === 'string' ? value : '';
};

/** The demo sport home: the step card, the notice card with both kinds of notice and other card styles. */
export function sportHomeDemoPage(body: unknown = null): Record<string, unknown> {
  const page = appOperationDemoPage({ page_id: '10003', org_id: text(body, 'org_id'), ad_code: text(body, 'ad_code') });
  // The filter makes a new array, but the cards in it are still the page's own objects, and the
  // notice card is changed in place below.
  const cards = (page.cards as Record<string, unknown>[]).filter((c) => ['65012', '65013', '65014', '65015', '65016', '60023'].includes(String(c.style_type)));
  const notices = cards.find((c) => c.style_type === '65013');
  if (notices) {
    const subs = notices.sub_cards as Record<string, unknown>[];
    // Both are taken before the push, so a notice card with a single entry still gets its account
    // notice, and one with no entries is left as it is.
    const [first, second] = subs;
    if (second) second.layout = { display_scene: 'permission_type' };
    if (first) subs.push({ ...first, item_id: `${String(first.item_id)}-uid`, title: '今日步数已归属到当前账号，切换账号后步数不再累计', layout: { display_scene: 'change_uid_type' } });
  }
  return { ...page, page_name: '明川运动', scene_name: '明川运动', cards };
}

/**
 * Returns JSON text, not an object, because rankingText joins the entries into a larger text. Only
 * the user's own entry carries a rank description.
 */
function entry(m: SportMember, rank: number, own = false): string {
  // Reals of the answer keep a fraction in the text; integers are written without one.
  return JSON.stringify({
    rank,
    rank_desc: own ? `今日排名第${rank}名` : '',
    avatar_url: m.avatarUrl,
    nick_name: m.name,
    step: m.step,
    like_num: m.likeNum,
    liked: m.liked,
    uid: m.uid,
  });
}

/** The ranking's data as JSON text, "offset" written as a real. */
export function rankingText(fixture: SportFixture, orgId: string, mode: SportFixtureMode): string {
  // Without an organization only the user's own member is kept, which gives my_rank the rank 1
  // beside an empty rank_list.
  const members = orgId === '' ? fixture.membersOf('none').filter((m) => m.uid === SPORT_OWN_UID) : fixture.membersOf(orgId);
  const ownIndex = members.findIndex((m) => m.uid === SPORT_OWN_UID);
  // The assertion holds because membersOf puts the own entry into each list it builds.
  const own = members[ownIndex]!;
  const ranked = mode === 'emptyRanking' || orgId === '' ? [] : members.map((m, i) => entry(m, i + 1));
  const mine = mode === 'noOwnEntry' ? '' : `"my_rank":${entry(own, ownIndex + 1, true)},`;
  const status = mode === 'historyCleaned' ? 15 : 0;
  const msg = mode === 'historyCleaned' ? '该排行榜已不存在' : '';
  // Written by hand because JSON.stringify would drop the fraction of a whole number: a full list
  // of 30 members and the user gives "offset":31.0, an empty one 0.0. Here mine brings its own
  // trailing comma, so leaving it out keeps the JSON valid.
  return `{"data":{"status":${status},"msg":${JSON.stringify(msg)},${mine}"rank_list":[${ranked.join(',')}],"offset":${ranked.length}.0,"next":false}}`;
}

/**
 * The answer is a callback so that nothing is computed or changed when the mode fails the request.
 * In slow mode it runs after the wait and sees the state as it is then. The three ranking modes
 * fall to the default, since rankingText handles them.
 */
async function guarded(fixture: SportFixture, answer: () => GatewayAnswer): Promise<GatewayAnswer> {
  switch (fixture.mode) {
    case 'error':
      return fail(500, '服务繁忙，请稍后再试');
    case 'noNetwork':
      throw new HostError(-1009, 'The Internet connection appears to be offline.');
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
      return answer();
    default:
      return answer();
  }
}

const flag = (on: boolean) => (on ? 1 : 0);

export function installSportFixtures(gateway: Gateway): void {
  const fixture = sportFixture(gateway);
  gateway.on(SportPaths.queryUserSettings, () =>
    guarded(fixture, () =>
      ok({ data: { join_rank: flag(fixture.settings.joinRank), receive_rank_notice: flag(fixture.settings.receiveRankNotice), receive_like_notice: flag(fixture.settings.receiveLikeNotice) } }),
    ),
  );
  gateway.on(SportPaths.modifyUserSettings, (request: GatewayRequest) =>
    guarded(fixture, () => {
      // The refusal is used up by one request, and the settings stay as they were. A request
      // failed by the mode does not get here, so the refusal waits for the next one.
      if (fixture.refuseNextChange) {
        fixture.refuseNextChange = false;
        return ok({ status: 0 });
      }
      // Only the number 1 means on. All three switches are replaced together, so a key left out of
      // the request turns its switch off.
      const read = (key: string) => arg(request.body, key) === 1;
      fixture.settings = { joinRank: read('joinRank'), receiveRankNotice: read('receiveRankNotice'), receiveLikeNotice: read('receiveLikeNotice') };
      return ok({ status: 1 });
    }),
  );
  // The home is drawn from the request's organization and area alone: built and encoded once for each.
  const homeAnswer = answeredOnce(sportHomeDemoPage);
  // The last handler calls homeAnswer without the guard, so neither a failure mode nor the slow
  // wait touches it. Both handlers share one homeAnswer and so return the same object for the same
  // fields.
  gateway.on(SportPaths.sportFirstPage, (request) => guarded(fixture, () => homeAnswer(request.body)), (request) => homeAnswer(request.body));
  gateway.on(SportPaths.userStep, (request) =>
    guarded(fixture, () => {
      const step = arg(request.body, 'step');
      return ok({ step: typeof step === 'number' ? step : 0 });
    }),
  );
  gateway.on(SportPaths.daysScore, () => guarded(fixture, () => ok({ strScore: fixture.score })));
  gateway.on(SportPaths.billboardDetail, (request) => guarded(fixture, () => ok(rankingText(fixture, text(request.body, 'orgId'), fixture.mode))));
  gateway.on(SportPaths.like, (request) =>
    guarded(fixture, () => {
      const target = text(request.body, 'targetUid');
      const member = fixture.membersOf(text(request.body, 'orgId')).find((m) => m.uid === target);
      // A repeated like changes nothing: 17 likes become 18 once and stay there. An unknown member
      // also gets status 1.
      if (member && !member.liked) {
        member.liked = true;
        member.likeNum++;
      }
      return ok({ status: 1 });
    }),
  );
}
