/*
 * Runs the side effects of the sport home page. Page start goes through `onInit`, which waits for
 * the manager, stops on an unsupported device, and otherwise registers listeners, requests score
 * and steps, and fills the cards from the backup or the network. The other handlers answer the
 * retry, title bar and guide actions. Work that outlives a handler isn't awaited by it; its
 * rejections end in the sport log.
 */
import { appEventBus } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, when, type Context, type Effect } from '@/platform/state';
import { SportHealthPermissionChangeEvent, SportHomeTitleBarColorEvent, SportOrgChangeEvent } from '@/ui_kit';
import { StatisticsAction } from '@/ui_kit/cards';
import { SportConfigManager } from '../sport_config';
import { sportLog, sportLogError, sportLogWarn } from '../sport_log';
import { SportManager } from '../sport_manager';
import { listenSportEvent, observeSportPage } from '../sport_registrations';
import { PAGE_ACTION, PageStatus } from '../ui/sport_actions';
import { SportAction } from './sport_action';
import { loadHomeBackup, readHomeBackupAhead, refreshHomeData, requestScore, saveGuideShown, showHomeBackup, uploadStep } from './sport_home_data';
import type { SportState } from './sport_state';

type Ctx = Context<SportState>;

const pageAppear = () => StatisticsAction.pageAppear({ pageName: 'movement_home_page' });

/**
 * Makes a rejection handler that writes the error under the given label, for promises nobody
 * awaits.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => sportLogError(`${what} error:${String(error)}`);
}

async function onInit(ctx: Ctx): Promise<void> {
  // Sent before the first wait, so the appearance is counted on an unsupported device too.
  ctx.dispatch(pageAppear());
  sportLog('sport home init SportManager start');
  const manager = SportManager.instance;
  // Started but not yet awaited, so the configuration load and the backup read can run alongside
  // it.
  const started = manager.init();
  // The backup is read from disk while the manager still waits for the host.
  const backupAhead = readHomeBackupAhead(SportConfigManager.instance.lastLoad);
  try {
    await started;
  } catch (error) {
    // The page goes on with what the manager holds; it never stays on its loading view.
    sportLogError(`sport home init SportManager error:${String(error)}`);
  }
  sportLog('sport home init SportManager end');
  // The page may have been closed during the wait; nothing may be registered or dispatched for it
  // after that.
  if (ctx.disposed) return;
  if (!manager.supportSport) {
    sportLogWarn('not support sport device!');
    ctx.state.pageStatus = PageStatus.UN_SUPPORT;
    ctx.dispatch(SportAction.refreshPageUI());
    return;
  }
  listenSportEvent(ctx, SportOrgChangeEvent, () => void refreshHomeData(ctx, true).catch(logged('refresh home')));
  // Redraws on each event, whatever its `isChange` says.
  listenSportEvent(ctx, SportHealthPermissionChangeEvent, () => {
    sportLog(`sport home refresh page with health permission changed -- health permission = ${SportManager.instance.healthPermissionGranted}`);
    ctx.dispatch(SportAction.refreshPageUI());
  });
  observeSportPage(ctx, ctx.state.pageId, {
    onForegroundObserver: () => ctx.dispatch(pageAppear()),
    onPageShowObserver: () => {
      ctx.dispatch(pageAppear());
      SportManager.instance.refreshPermission().catch(logged('refresh permission'));
      // `stepLoaded` is set once a step request has ended, so showing the page doesn't start a
      // second upload while the first is still running.
      if (ctx.state.stepLoaded) uploadStep(ctx).catch(logged('upload step'));
      sportLog('sport home page resume initPermissionStatus');
    },
  });
  requestScore(ctx).catch(logged('request score'));
  uploadStep(ctx).catch(logged('upload step'));
  if (SportConfigManager.instance.config.sportHomeUseBackupData) {
    sportLog('sport home load backup data start');
    // A failed load becomes an empty map, because `showHomeBackup` must still run: it is also what
    // starts the network refresh on this path.
    const map = await loadHomeBackup(backupAhead).catch(() => ({}));
    if (!ctx.disposed) showHomeBackup(ctx, map);
  } else {
    sportLog('sport home do not use  backup data');
    refreshHomeData(ctx, true).catch(logged('refresh home'));
  }
}

export function buildSportEffect(): Effect<SportState> {
  return createEffect<SportState>(
    when(Lifecycle.initState, (_payload, ctx) => void onInit(ctx).catch(logged('sport home init'))),
    when(PAGE_ACTION.ERROR_REFRESH, (_payload, ctx) => {
      // The loading view replaces the error view before the new request starts.
      ctx.dispatch(SportAction.pageStatusChange(PageStatus.LOADING));
      refreshHomeData(ctx, true).catch(logged('refresh home'));
    }),
    when(SportAction.needShowTitleBarColor, (value, ctx) => {
      ctx.state.needShowTitleBarColor = value;
      appEventBus.fire(new SportHomeTitleBarColorEvent(value));
    }),
    when(SportAction.guideFinish, () => {
      // The system permission is asked for at the guide's end on iOS only.
      if (platformProfile().os === 'ios') SportManager.instance.requestPermission();
    }),
    // The reducer stays pure: the step moves on there, and leaving the last page stores the flag here.
    when(SportAction.nextClick, (_payload, ctx) => {
      // Read before the dispatch, which moves the index on. Taken afterwards, the check for step 3
      // would see the following step.
      const leaving = ctx.state.currentIndex;
      ctx.dispatch(SportAction.advanceGuide());
      if (leaving === 3) saveGuideShown().catch(logged('save guide'));
    }),
  );
}
