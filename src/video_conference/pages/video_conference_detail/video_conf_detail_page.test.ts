/*
 * Checks the detail page from its pure parts up to the running page. The first two groups call the
 * model builder and the grid arithmetic directly with small inputs. The last group opens the page
 * through the harness and reads the store, the recorded router calls and the toasts. Loading and
 * launching are asynchronous, so those tests flush before they look at results or change the
 * network state.
 */
import { describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { ContactModel } from '@/ui_kit/contacts/contact_model';
import { ConfMemberRole, ConfMemberStatus } from '../../models/conference_enums';
import { FuncGrayInfo, VideoConferenceDetailInfoModel } from '../../models/conference_models';
import { buildVideoConferenceDetailModel } from '../../models/video_members';
import { useConferenceHarness } from '../../testing/conference_harness';
import { fixedSizeGridLayout, sectionGeometry } from '../../widgets/video_detail_geometry';
import { VideoConfDetailAction as A } from './video_conf_detail_action';
import { VideoConfDetailPage } from './video_conf_detail_page';
import { videoDetailTexts } from './video_conf_detail_view';

// Fixes the time zone so that formatted times don't depend on the machine running the tests.
vi.stubEnv('TZ', 'Asia/Shanghai');
const h = useConferenceHarness();

const contact = (uid: number, nick: string) => ContactModel.from({ uid, nick, uidMediaId: `u${uid}` });
/**
 * In the table below, role 2 is shown as host, 1 as manager and 0 as a plain member; status 1 puts
 * a member in the joined list and 0 in the other.
 */
const member = (calleeId: number, role: number, status: number) => ({ calleeId, role, calleeStatus: status });
const gray = (newUISwitch: boolean) => Object.assign(new FuncGrayInfo(), { newUISwitch });
const A_ = 1, B = 2, C = 3, D = 4;
const people = [contact(A_, 'A'), contact(B, 'B'), contact(C, 'C'), contact(D, 'D')];
/**
 * Reduces a built model to the two lists of labelled names and the own uid, so that a table row
 * can state the whole outcome.
 */
const lists = (info: Record<string, unknown>, own: ContactModel | undefined, newUi: boolean) => {
  const model = buildVideoConferenceDetailModel(VideoConferenceDetailInfoModel.fromJson(info), people, own, gray(newUi), '我');
  // The host mark wins over the manager mark, so a member never shows both.
  const show = (p: { displayName: string; isHost: boolean; isManager: boolean }) => `${p.displayName}${p.isHost ? '(主持人)' : p.isManager ? '(管理员)' : ''}`;
  return [model.joinMembers.map(show), model.noJoinMembers.map(show), model.selfProfile?.uid];
};

describe('the joined and not-joined lists', () => {
  // In the first row D is the own user, so it appears as 我, and its manager role moves it ahead of
  // C although C is listed earlier. B has status 0 and goes to the second list. The second row has
  // the same input without the new look: the order stays and only the manager marks vanish. In the
  // fifth row the own user D is neither caller nor member, so no own uid results.
  it.each<[string, Record<string, unknown>, ContactModel | undefined, boolean, unknown[]]>([
    ['roles with the new look', { callerId: A_, calleeList: [member(A_, 2, 1), member(B, 1, 0), member(C, 0, 1), member(D, 1, 1)] }, people[3], true, [['A(主持人)', '我(管理员)', 'C'], ['B(管理员)'], D]],
    ['roles without it', { callerId: A_, calleeList: [member(A_, 2, 1), member(B, 1, 0), member(C, 0, 1), member(D, 1, 1)] }, people[3], false, [['A(主持人)', '我', 'C'], ['B'], D]],
    ['no host role: the caller inserted first', { callerId: B, calleeList: [member(C, 0, 1), member(D, 0, 0)] }, people[3], false, [['B(主持人)', 'C'], ['我'], D]],
    ['the own user called and is no member', { callerId: D, calleeList: [member(C, 0, 1)] }, people[3], false, [['我(主持人)', 'C'], [], D]],
    ['the caller listed without the host role is listed once', { callerId: B, calleeList: [member(B, 0, 0), member(C, 0, 1)] }, people[3], false, [['C'], ['B'], undefined]],
    ['the own user hosting comes first', { callerId: D, hostCallee: member(D, 2, 1), calleeList: [member(A_, 1, 1), member(C, 0, 1)] }, people[3], true, [['我(主持人)', 'A(管理员)', 'C'], [], D]],
  ])('%s', (_name, info, own, newUi, expected) => {
    expect(lists(info, own, newUi)).toEqual(expected);
  });

  it('leaves both lists empty without contacts', () => {
    // The record does have a joined member, so the empty lists come from the missing contacts and
    // not from missing members.
    const model = buildVideoConferenceDetailModel(VideoConferenceDetailInfoModel.fromJson({ calleeList: [member(1, 0, 1)] }), undefined, undefined, gray(false), '我');
    expect([model.joinMembers, model.noJoinMembers]).toEqual([[], []]);
    expect([ConfMemberRole.host, ConfMemberStatus.join].map(String)).toEqual(['ConfMemberRole.host', 'ConfMemberStatus.join']);
  });
});

describe('the section geometry', () => {
  // The width is the screen less 15. With 360 wide, four tiles of 74 fit, so five tiles take two
  // rows: 2 * 74 + 8 = 156. The not-joined section is 8 higher, 164. Screens too narrow for one
  // tile still get one column, so three tiles on 80 give 3 * 74 + 2 * 8 = 238.
  it.each<[number, number, number, number, number, number]>([
    // screen, count, width, columns, joined height, not-joined height
    [375, 5, 360, 4, 156, 164],
    [375, 4, 360, 4, 74, 82],
    [80, 3, 65, 1, 238, 246],
    [20, 2, 5, 1, 156, 164],
  ])('a %d-wide screen with %d tiles', (screen, count, width, columns, joined, notJoined) => {
    const j = sectionGeometry(screen, count, false);
    expect([j.width, j.columns, j.height, sectionGeometry(screen, count, true).height]).toEqual([width, columns, joined, notJoined]);
  });

  // On 360, four tiles use 296 and the remaining 64 is shared by the three gaps, hence a stride of
  // 74 + 64 / 3. A single column keeps the stride 74 even when the extent is only 40.
  it.each<[number, number, number]>([
    [360, 4, 74 + 64 / 3],
    [74, 1, 74],
    [40, 1, 74],
  ])('spreads the columns over %d', (extent, count, stride) => {
    // The row stride doesn't depend on the extent: tile 74 plus spacing 8 is 82 in each case.
    const layout = fixedSizeGridLayout(extent, 74, 74, 8, 0);
    expect([layout.crossAxisCount, layout.crossAxisStride, layout.mainAxisStride]).toEqual([count, stride, 82]);
  });
});

describe('VideoConfDetailPage', () => {
  it('loads an ended conference with the stamp text and the bottom bar for its caller', async () => {
    const store = h.open(new VideoConfDetailPage(), { conferenceId: 'video-ended' });
    // The model exists only after both the record and the contacts have arrived, which the
    // non-null assertion below relies on.
    await h.flush();
    const model = store.getState().detailModel!;
    const texts = videoDetailTexts(model);
    expect([texts.title, texts.host, texts.status, texts.showBottomBar]).toEqual(['明川期末复盘会', '主持人 小林', '已结束', true]);
    expect(texts.memberTitle).toBe('参会人   6人');
    // The own user is the caller here, which gives the name 我 at the head of the list and also the
    // bottom bar.
    expect(model.joinMembers[0]?.displayName).toBe('我');
    expect(h.hudShown()).toBe(false);
  });

  it('launches with the callees, or toasts without network', async () => {
    const store = h.open(new VideoConfDetailPage(), { conferenceId: 'video-ended' });
    await h.flush();
    store.context.dispatch(A.launchConf(['12', '34']));
    // The launch awaits the connectivity check, so it has to finish before the network state is
    // changed below.
    await h.flush();
    setConnectivity('none');
    store.context.dispatch(A.launchConf([]));
    await h.flush();
    // Null lifts the forced state, so the third launch opens a page again, this time without a
    // uids query.
    setConnectivity(null);
    store.context.dispatch(A.launchConf([]));
    await h.flush();
    store.context.dispatch(A.openUserProfile({ profile: 'u 1' }));
    store.context.dispatch(A.openUserProfile({ profile: '' }));
    await h.flush();
    // Five actions give three links: the launch without network and the empty profile open
    // nothing. The space in the profile becomes %20.
    expect(h.router.opened).toEqual([
      'vorlane://appclient/page/launchConference?uids=12%2C34',
      'vorlane://appclient/page/launchConference',
      'vorlane://appclient/page/profile?profile=u%201&source=conference',
    ]);
    expect(h.toasts()).toEqual(['网络异常，请稍后再试。']);
  });

  it('shows no HUD and sends nothing without an id; a failed pull leaves the page alive', async () => {
    const empty = h.open(new VideoConfDetailPage(), {});
    const missing = h.open(new VideoConfDetailPage(), { conferenceId: 'no-such' });
    await h.flush();
    // The single request belongs to the unknown id, since the page without an id stops before
    // sending. The HUD must be down after the failed pull too.
    expect([empty.getState().detailModel, missing.getState().detailModel, h.oldRequests().length, h.hudShown()]).toEqual([undefined, undefined, 1, false]);
  });
});
