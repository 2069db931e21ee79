/*
 * Runs the side effects of the circle setting page. Opening the page, a change of connection and a
 * re-initialisation all lead to `load`, which checks the connection, fetches the setting and
 * reports the outcome as a `refreshData` action. Switch changes go to the server first and come
 * back through the same action. Listeners and timers are handed to the context as disposers, so
 * they end with the page.
 */
import { actOnStatisticsPageAppear, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { CircleSettingRequests } from '../../common/circle_setting_requests';
import { currentConnectivity, onConnectivityChanged } from '../../common/connectivity';
import { CircleSettingModel, CirclesSettingStatus } from '../../models/circle_setting_model';
import { CircleSettingAction } from './circle_setting_action';
import type { CircleSettingState } from './circle_setting_state';

type Ctx = Context<CircleSettingState>;

function load(ctx: Ctx): void {
  void currentConnectivity().then((kind) => {
    // The connection check is asynchronous, so the page may be gone by the time it answers.
    if (ctx.disposed) return;
    // A check that throws is reported as 'other', so only a definite 'none' skips the request.
    if (kind === 'none') {
      ctx.dispatch(CircleSettingAction.refreshData(CirclesSettingStatus.networkError));
      return;
    }
    const model = new CircleSettingModel(CirclesSettingStatus.initialize);
    // Taken from the page state, not from the current setting, because a `networkError` refresh
    // replaces that with a fresh model whose id is empty.
    model.circleId = ctx.state.circleId;
    CircleSettingRequests.fetchSettings(
      model,
      (read) => ctx.dispatch(CircleSettingAction.refreshData(CirclesSettingStatus.normal, read)),
      () => ctx.dispatch(CircleSettingAction.refreshData(CirclesSettingStatus.networkError)),
    );
  });
}

function onInit(ctx: Ctx): void {
  const { pageName, pageId } = ctx.state;
  ctx.addDisposer(actOnStatisticsPageAppear(() => StatisticsUtils.instance.pageUpdate({ bizType: 'circle', bizPage: 'circle_setting_page' }), { pageName, uniqueId: pageId }));
  ctx.addDisposer(
    onConnectivityChanged((kind) => {
      // Losing the connection shows the error at once; any other kind loads again, so the page
      // recovers without the user's help.
      if (kind === 'none') ctx.dispatch(CircleSettingAction.refreshData(CirclesSettingStatus.networkError));
      else load(ctx);
    }),
  );
  load(ctx);
}

export function buildCircleSettingEffect(): EffectMap<CircleSettingState> {
  return createEffect<CircleSettingState>(
    when(Lifecycle.initState, (_p, ctx) => onInit(ctx)),
    when(CircleSettingAction.reInitialize, (_p, ctx) => {
      ctx.dispatch(CircleSettingAction.refreshData(CirclesSettingStatus.initialize));
      // The `initialize` state stays up for one second before the load starts; closing the page in
      // that time cancels it.
      const timer = setTimeout(() => {
        if (!ctx.disposed) load(ctx);
      }, 1000);
      ctx.addDisposer(() => clearTimeout(timer));
    }),
    when(CircleSettingAction.updateEnableSearch, (payload, ctx) => {
      const setting = ctx.state.setting;
      // Before a setting has arrived there is no circle to update, so the change is dropped.
      if (!setting) return;
      // Each result dispatches the copy taken when its update started: the last answer decides.
      const copy = setting.clone();
      CircleSettingRequests.updateSearchable(setting, payload.enable_search, (_success, value) => {
        // `value` already accounts for failure: when switching on is refused it is false, so the
        // switch goes back while the page stays `normal`.
        copy.searchable = value;
        ctx.dispatch(CircleSettingAction.refreshData(CirclesSettingStatus.normal, copy));
      });
    }),
    when(CircleSettingAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
