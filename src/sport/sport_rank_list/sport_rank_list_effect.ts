/*
 * Runs the side effects of the ranking page: it answers the page's actions and start-up with
 * requests, navigation, dialogs and logging, and hands results on by dispatching further actions.
 * Start-up waits for SportManager, stops at an unsupported device, and otherwise subscribes to
 * events and loads the ranking. An answer travels through onPageLoadSuccess to applyRankLoad,
 * where the reducer builds the rows. Page status is written straight onto ctx.state, so a dispatch
 * has to follow before the reducer produces a new state object from it.
 */
import { actOnStatisticsPageAppear, CommonInfo, isNetworkConnected, NetworkUtils, RouterTool, RvpMethodVersion, StatisticsUtils } from '@/bridge';
import { float64 } from '@/platform/channels/float';
import { createEffect, Lifecycle, when, type Context, type Effect } from '@/platform/state';
import { showCommonDialog, SportHealthPermissionChangeEvent, SportSettingUpdateEvent } from '@/ui_kit';
import { SportPaths, type BillboardDetailBody, type LikeBody } from '../contract';
import { sportRoute } from '../sport_config';
import { sportClick, sportLog, sportLogError, sportLogWarn } from '../sport_log';
import { SportManager } from '../sport_manager';
import { listenSportEvent, observeSportPage } from '../sport_registrations';
import { SportOrganizationPick } from '../sport_pop/sport_organization_pick';
import { PAGE_ACTION, PageStatus, PERMISSION_ACTION, TITLE_ACTION } from '../ui/sport_actions';
import { RankListItemData, RankListResponse } from './models/rank_list_models';
import { applyRankLoad, SportRankListAction } from './sport_rank_list_action';
import type { SportRankListState } from './sport_rank_list_state';

type Ctx = Context<SportRankListState>;

const TOOLS_MODULE = 'movement_tools_mdl';
const RANK_PAGE = 'movement_my_rank_page';
const HISTORY_CLEANED = 15;
const PAGE_SIZE = 30;

/**
 * Builds a handler for catch that logs the failure under the given label. Calls started without
 * awaiting them end in it, so a rejection is logged instead of staying unhandled.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => sportLogError(`${what} error:${String(error)}`);
}

/** Whether the instant is on today's local calendar date. */
export function isToday(ms: number, now: Date = new Date()): boolean {
  // Compares calendar fields rather than elapsed time: 23:59 yesterday and 00:01 today are two
  // minutes apart and still count as different days.
  const day = new Date(ms);
  return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
}

function reportPage(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'movement', bizPage: RANK_PAGE });
}

/** Per page: the number of its latest load; an older load's answer is dropped. */
const loads = new WeakMap<object, number>();

/**
 * Checks the network, shows the loading state, gathers step and server time, then sends the
 * request. The promise settles once the request is handed over, not when its answer arrives; the
 * two callbacks deal with that. A load overtaken while step or time is awaited still sends its
 * request, and the callbacks then drop the answer.
 */
async function loadData(ctx: Ctx): Promise<void> {
  // Two quick loads on one page take the numbers 1 and 2. If load 1 answers after load 2 has
  // begun, the map holds 2, so latest() is false for load 1 and its answer changes nothing.
  const load = (loads.get(ctx) ?? 0) + 1;
  loads.set(ctx, load);
  const latest = () => !ctx.disposed && loads.get(ctx) === load;
  if (!(await isNetworkConnected())) {
    if (!latest()) return;
    // The change is made in place on the current state; the refreshUI behind it makes the reducer
    // clone that state with the new status.
    ctx.state.pageStatus = PageStatus.ERROR;
    ctx.dispatch(SportRankListAction.refreshUI());
    return;
  }
  if (!latest()) return;
  ctx.state.pageStatus = PageStatus.LOADING;
  ctx.dispatch(SportRankListAction.refreshUI());
  const manager = SportManager.instance;
  // Read once, before the waits below, so the request body and the log line name the same
  // organisation even if the selection changes meanwhile.
  const orgId = manager.currentOrganizationId;
  // Both questions go out at once, the step count first; the step is taken, then the time.
  const stepAsked = manager.getCurrentStep().catch(() => 0);
  const timeAsked = CommonInfo.instance.currentServerTimeMillis();
  // A failing time query still fails this load at its await below; this only keeps it from
  // counting as unhandled while the step is awaited.
  timeAsked.catch(() => {});
  // Does not throw, because a failed step query has already been turned into 0; the load then goes
  // on with 0 steps.
  const step = await stepAsked;
  const rvpTime = await timeAsked;
  // The float64 wrapper keeps whole values such as the initial offset -1 marked as reals, which
  // the readers on this channel tell apart from integers.
  const body: BillboardDetailBody = {
    orgId,
    timestamp: float64(ctx.state.createTime),
    step,
    offset: float64(ctx.state.offset),
    size: PAGE_SIZE,
    paramMap: { local_time: Date.now(), rvp_time: rvpTime },
  };
  sportLog(`req ranklist time:${ctx.state.createTime} orgId:${orgId}`);
  NetworkUtils.instance.asyncRequest<RankListResponse>(SportPaths.billboardDetail, {
    bodyData: body,
    methodVersion: RvpMethodVersion.v2,
    entityBuild: RankListResponse.fromMap,
    dataTextBuild: RankListResponse.fromText,
    onError: (code, message) => {
      if (!latest()) return;
      sportLogError(`ranklist error ${code} ${message}`);
      ctx.state.pageStatus = PageStatus.ERROR;
      ctx.dispatch(SportRankListAction.refreshUI());
    },
    // A null answer is replaced by an empty response, so the code below needs no null check.
    onSuccess: (answer) => {
      if (!latest()) return;
      const response = answer ?? new RankListResponse();
      // The dialog appears only when the status comes with a message to show. It is not awaited:
      // the success status and the dispatch below still run while it is open, and its button
      // closes the page.
      if (response.status === HISTORY_CLEANED && response.msg !== '') {
        sportLogWarn('history clean');
        showCommonDialog({
          context: ctx.context,
          title: response.msg,
          leftText: '',
          rightText: '知道了',
          barrierDismissible: false,
          backClose: false,
          onSure: () => void RouterTool.instance.closeCurrent().catch(logged('close page')),
        }).catch(logged('history dialog'));
      }
      // Set before the dispatch, since the reducer clones this status along with the rest. It
      // stays SUCCESS unless the answer lacks a usable own entry, in which case the reducer turns
      // it into ERROR.
      ctx.state.pageStatus = PageStatus.SUCCESS;
      sportLog('ranklist success');
      ctx.dispatch(SportRankListAction.onPageLoadSuccess(response));
    },
  });
}

/**
 * Sits between the answer and the reducer: it updates the manager's step count, then reads hasOrg
 * and sends it along, so the reducer can build the rows without asking SportManager for it.
 */
function onPageLoadSuccess(ctx: Ctx, response: RankListResponse): void {
  const mine = response.myRank;
  const manager = SportManager.instance;
  // The same test as in the reducer: an own entry counts only with both a name and a uid. Without
  // them todayStep keeps its former value.
  if (mine && mine.name !== '' && mine.uid !== '') {
    manager.todayStep = mine.step;
    if (!manager.hasOrg) sportLog('has no org');
    else if (response.rankList.length === 0) sportLog('no org data');
  }
  ctx.dispatch(applyRankLoad({ response, hasOrg: manager.hasOrg }));
}

/**
 * Reloads only when one of the three flags differs and the event is not the initial one; otherwise
 * a redraw is enough. For example, joinRank going from false to true reloads, while an event with
 * the same three flags only refreshes.
 */
function onSettingUpdate(ctx: Ctx, isInit: boolean): void {
  const s = SportManager.instance.currentSetting;
  sportLog(`change setting ${s.joinRank} ${s.receiveRankNotice} ${s.receiveLikeNotice}`);
  // Taken before the state's setting is replaced below, since the comparison needs the earlier
  // flags. A missing earlier setting counts as changed.
  const old = ctx.state.sportSetting;
  const changed = !old || old.joinRank !== s.joinRank || old.receiveRankNotice !== s.receiveRankNotice || old.receiveLikeNotice !== s.receiveLikeNotice;
  ctx.state.sportSetting = s;
  if (!isInit && changed) loadData(ctx).catch(logged('load ranklist'));
  else ctx.dispatch(SportRankListAction.refreshUI());
}

/**
 * The order matters: supportSport and currentSetting are read only after the manager's init has
 * been awaited. A failing init is logged and the page goes on with whatever the manager holds.
 */
async function init(ctx: Ctx): Promise<void> {
  if (ctx.state.badCreateTime !== null) sportLogWarn(`createTime is not a number: ${ctx.state.badCreateTime}`);
  const pageAppear = actOnStatisticsPageAppear(reportPage, { pageName: RANK_PAGE, uniqueId: ctx.state.uniqueId || undefined });
  ctx.addDisposer(pageAppear);
  const manager = SportManager.instance;
  try {
    await manager.init();
  } catch (error) {
    sportLogError(`rank list init SportManager error:${String(error)}`);
  }
  // The page may have been disposed during the wait; going on would subscribe and load for a page
  // that is gone.
  if (ctx.disposed) return;
  if (!manager.supportSport) {
    sportLogWarn('not support sport device!');
    ctx.state.pageStatus = PageStatus.UN_SUPPORT;
    ctx.dispatch(SportRankListAction.refreshUI());
    return;
  }
  // Stored before the subscription below, so that the first setting event has flags to be compared
  // with.
  ctx.state.sportSetting = manager.currentSetting;
  // The page's own subscriptions, cancelled when it is disposed.
  listenSportEvent(ctx, SportSettingUpdateEvent, (event) => onSettingUpdate(ctx, event.isInit));
  // Not awaited, so the page observers below are registered without waiting for the load.
  loadData(ctx).catch(logged('load ranklist'));
  observeSportPage(ctx, ctx.state.uniqueId, {
    onPageShowObserver: () => {
      reportPage();
      SportManager.instance.refreshPermission().catch(logged('refresh permission'));
    },
    onForegroundObserver: reportPage,
  });
  // The view reads the permission from SportManager and not from the page state, so a change there
  // becomes visible only through a forced redraw.
  listenSportEvent(ctx, SportHealthPermissionChangeEvent, () => ctx.dispatch(SportRankListAction.refreshUI()));
}

/**
 * Likes are taken only for today's ranking. A createTime of 0 means that no date was passed in and
 * is let through. The likeSuccess action goes out right after the request is handed over, not upon
 * its answer.
 */
function clickLike(ctx: Ctx, entry: RankListItemData): void {
  const { createTime } = ctx.state;
  if (createTime !== 0 && !isToday(createTime)) {
    sportLogWarn('not allow click like other day');
    return;
  }
  sportClick({ module: TOOLS_MODULE, element: 'movement_rank_like_btn' });
  if (!(entry instanceof RankListItemData)) return;
  sportLog(`click like uid:${entry.uid}`);
  const manager = SportManager.instance;
  const body: LikeBody = { targetUid: entry.uid, orgId: manager.currentOrganizationId, orgName: manager.currentOrganizationName };
  NetworkUtils.instance.asyncRequest(SportPaths.like, { bodyData: body });
  ctx.dispatch(SportRankListAction.likeSuccess(entry));
}

/**
 * Reacts only to the user's own entry; a tap on another member's row ends at the uid comparison.
 * An empty route means there is nowhere to go.
 */
async function clickUser(entry: RankListItemData): Promise<void> {
  const uid = await CommonInfo.instance.getUserId();
  if (entry.uid !== uid) return;
  sportClick({ module: TOOLS_MODULE, element: 'movement_headsculpture_jump_btn' });
  const url = sportRoute('sport_user_center_router');
  if (url !== '') await RouterTool.instance.open(url);
}

function openSettingPage(): void {
  const url = sportRoute('sport_setting_router');
  if (url !== '') RouterTool.instance.open(url).catch(logged('open setting'));
}

function openGroupSelectDialog(ctx: Ctx): void {
  SportOrganizationPick.show(ctx.context, SportManager.instance.currentOrganizationId, (org) => {
    // A missing organisation id is treated like an empty one: it is logged, and neither the
    // selection nor the list changes.
    const id = org.organizationId ?? '';
    if (id === '') {
      sportLogWarn('select orgId is null!');
      return;
    }
    // Selects before its first wait, so the reload below already asks for the new organisation.
    SportManager.instance.changeOrganization(id).catch(logged('change organization'));
    loadData(ctx).catch(logged('load ranklist'));
  }).catch(logged('organization picker'));
}

/**
 * Maps each action to its handler. Asynchronous handlers are started with void and a logging
 * catch, so dispatching an action never waits for them.
 */
export function buildSportRankListEffect(): Effect<SportRankListState> {
  return createEffect<SportRankListState>(
    when(Lifecycle.initState, (_p, ctx) => void init(ctx).catch(logged('rank list init'))),
    when(TITLE_ACTION.SELECT_GROUP, (_p, ctx) => openGroupSelectDialog(ctx)),
    when(PERMISSION_ACTION.CLICK_PERMISSION, (_p, ctx) => ctx.dispatch(SportRankListAction.refreshUI())),
    when(SportRankListAction.loadData, (_p, ctx) => void loadData(ctx).catch(logged('load ranklist'))),
    when(PAGE_ACTION.ERROR_REFRESH, (_p, ctx) => void loadData(ctx).catch(logged('load ranklist'))),
    when(SportRankListAction.onPageLoadSuccess, (response, ctx) => onPageLoadSuccess(ctx, response)),
    when(SportRankListAction.clickLike, (entry, ctx) => clickLike(ctx, entry)),
    when(SportRankListAction.clickUser, (entry) => void clickUser(entry).catch(logged('click user'))),
    when(SportRankListAction.openSettingPage, () => openSettingPage()),
  );
}
