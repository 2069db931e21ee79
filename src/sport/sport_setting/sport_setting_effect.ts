/*
 * Runs the side effects of the sport settings page: it brings the manager's settings into the
 * page's model, sends switch changes to the server, and opens dialogs and routes. A switch action
 * is turned by its type's spec into a full set of three flags, which submit sends. An accepted
 * change is written to SportManager, not to the page; the model is replaced when refresh copies
 * the manager's current setting. The unanswered change of a page is kept in the requested map,
 * which the next change starts from.
 */
import { actOnStatisticsPageAppear, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type Effect } from '@/platform/state';
import { SportHealthPermissionChangeEvent, SportSettingUpdateEvent } from '@/ui_kit';
import { SportConfigManager } from '../sport_config';
import { sportClick, sportLog, sportLogError } from '../sport_log';
import { SportManager } from '../sport_manager';
import { SportHealthAuthorizateDialog } from '../sport_pop/sport_health_authorizate_dialog';
import { SportSettingCloseDialog } from '../sport_pop/sport_setting_close_dialog';
import { listenSportEvent, observeSportPage } from '../sport_registrations';
import { SportSetting } from '../sport_setting';
import { SportSettingApi } from '../sport_setting_api';
import { sportText } from '../sport_texts';
import { SportSettingAction } from './sport_setting_action';
import { SPORT_SETTING_TYPES, SportSettingModel, type RankFlags, type SportSettingState, type SportSettingType } from './sport_setting_state';

type Ctx = Context<SportSettingState>;

const PAGE = 'movement_setting_page';
const MODULE = 'movement_tools_mdl';

/**
 * Builds the rejection handler for promises that nobody awaits here, so a failure ends as a log
 * line and not as an unhandled rejection.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => sportLogError(`${what} error:${String(error)}`);
}

/**
 * Per page: the flags of the latest change sent and not refused. A change made before the last
 * answer came is built from these, so it cannot undo an accepted earlier change.
 */
const requested = new WeakMap<object, { flags: RankFlags; serial: number }>();

/**
 * The unanswered request wins over the model. Say the model is all true and the rank notice was
 * just turned off: turning likes off now starts from (true, false, true) and sends (true, false,
 * false), while the model would have sent the rank notice as true again. Without a model every
 * flag counts as false.
 */
function flagsOf(ctx: Ctx): RankFlags {
  const pending = requested.get(ctx);
  if (pending) return pending.flags;
  const model = ctx.state.model;
  return { joinRank: model?.joinRank ?? false, receiveRankNotice: model?.receiveRankNotice ?? false, receiveLikeNotice: model?.receiveLikeNotice ?? false };
}

function reportPage(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'movement', bizPage: PAGE });
}

function appear(ctx: Ctx): void {
  ctx.addDisposer(actOnStatisticsPageAppear(reportPage, { pageName: PAGE, uniqueId: ctx.state.pageId || undefined }));
}

/**
 * Replaces the page's model with a copy of the manager's setting. When a permission change leaves
 * a user without an organisation holding the health permission, the page closes instead: the view
 * would have neither the authorisation block nor a switch to show.
 */
function refresh(ctx: Ctx, fromPermission: boolean): void {
  sportLog('sport setting  refresh');
  const setting = SportManager.instance.currentSetting;
  if (fromPermission && setting.hasHealthPermission && !SportManager.instance.hasOrg) {
    ctx.dispatch(SportSettingAction.closePage());
    return;
  }
  ctx.dispatch(SportSettingAction.refreshSetting(new SportSettingModel(setting.hasHealthPermission, setting.joinRank, setting.receiveRankNotice, setting.receiveLikeNotice)));
}

/**
 * Counts across pages, so no two requests share a serial.
 */
let serials = 0;

/**
 * Stores the flags before sending, so a second tap builds on the first. The serial tells whether
 * an answer belongs to the latest change: with requests 1 and 2 under way, the answer to 1 leaves
 * the entry of 2 in place.
 */
function submit(ctx: Ctx, flags: RankFlags): void {
  const serial = ++serials;
  requested.set(ctx, { flags, serial });
  // The permission argument is a filler: modify sends the three rank flags only.
  SportSettingApi.modify(new SportSetting(false, flags.joinRank, flags.receiveRankNotice, flags.receiveLikeNotice), (accepted) => {
    if (!accepted) {
      if (requested.get(ctx)?.serial === serial) requested.delete(ctx);
      return;
    }
    sportLog('sport modify setting success');
    // The latest change is in: the manager's settings (and the page's model) hold it from now on.
    if (requested.get(ctx)?.serial === serial) requested.delete(ctx);
    // Not tied to ctx.disposed, so a change accepted after the page closed still reaches the
    // manager.
    SportManager.instance.updateSetting(flags.joinRank, flags.receiveRankNotice, flags.receiveLikeNotice);
  });
}

/**
 * The update listener is registered before the manager is started. On the path where the manager
 * is not yet initialised, nothing here refreshes when init resolves, so the model stays null until
 * an event leads to refresh.
 */
function init(ctx: Ctx): void {
  appear(ctx);
  listenSportEvent(ctx, SportSettingUpdateEvent, () => {
    sportLog('sport setting update event');
    refresh(ctx, false);
  });
  const manager = SportManager.instance;
  if (manager.inited) refresh(ctx, false);
  else manager.init().catch(logged('sport manager init'));
  listenSportEvent(ctx, SportHealthPermissionChangeEvent, (event) => {
    sportLog('sport setting htalth event');
    if (event.isChange) refresh(ctx, true);
  });
  // With an empty page id these observers are not registered: the page then reports its appearance
  // from init alone and does not recheck the permission when shown again.
  observeSportPage(ctx, ctx.state.pageId, {
    onPageShowObserver: () => {
      sportLog('sport setting page show');
      appear(ctx);
      SportManager.instance.refreshPermission().catch(logged('refresh permission'));
    },
    onForegroundObserver: () => appear(ctx),
  });
}

function openSetting(ctx: Ctx, type: SportSettingType): void {
  sportLog('sport open setting');
  const spec = SPORT_SETTING_TYPES[type];
  sportClick({ module: MODULE, element: 'movement_rank_open_btn', elementPos: spec.position });
  submit(ctx, spec.apply(flagsOf(ctx), true));
}

function closeSetting(ctx: Ctx, type: SportSettingType): void {
  sportLog('sSort close setting');
  const spec = SPORT_SETTING_TYPES[type];
  sportClick({ module: MODULE, element: 'movement_rank_close_btn', elementPos: spec.position });
  SportSettingCloseDialog.show(ctx.context, `${sportText('sport_setting_close_tip_prefix')}${sportText(spec.labelKey)}`, () => {
    // The flags are read on confirmation, not when the dialog opens, so they include whatever
    // changed in between. The dialog's answer may come after the page is gone, hence the disposed
    // check.
    if (!ctx.disposed) submit(ctx, spec.apply(flagsOf(ctx), false));
  });
}

export function buildSportSettingEffect(): Effect<SportSettingState> {
  return createEffect<SportSettingState>(
    when(Lifecycle.initState, (_p, ctx) => init(ctx)),
    when(SportSettingAction.openSetting, (type, ctx) => openSetting(ctx, type)),
    when(SportSettingAction.closesetting, (type, ctx) => closeSetting(ctx, type)),
    when(SportSettingAction.openAuthorizeOperationManual, (_p, ctx) => {
      sportClick({ module: MODULE, element: 'movement_not_open_btn' });
      SportHealthAuthorizateDialog.show(ctx.context);
    }),
    when(SportSettingAction.gotoAuthorizeOperationManual, () => {
      const url = SportConfigManager.instance.config.authorizeOperationManualUrl;
      // An empty address makes the tap do nothing.
      if (url !== '') RouterTool.instance.open(url).catch(logged('open manual'));
    }),
    when(SportSettingAction.closePage, () => void RouterTool.instance.closeCurrent().catch(logged('close page'))),
  );
}
