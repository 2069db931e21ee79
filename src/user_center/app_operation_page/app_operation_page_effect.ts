/*
 * Loads the app operation center page and ties it to the host's page lifecycle. Opening the page
 * registers the observers and starts a request; a retry starts another by the same path. A request
 * first gathers switches and user data from the host, then asks the server, and ends by
 * dispatching `refreshPage` with a model whose data type selects the view. Requests may overlap,
 * so each takes a number per page context and is checked again after every wait; one that is no
 * longer the newest changes nothing on screen.
 */
import { appEventBus, isNetworkConnected, NavigationUtils, prefixed, RouterTool, textForm, type LogMessage } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { Lifecycle, type Context, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { DeviceConfigChange, ScreenHelper } from '@/ui_kit';
import { BlackListHelper, StatisticsAction } from '@/ui_kit/cards';
import { AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { cardLog } from '../common/card_log';
import { loadBlackList, requestCardPage } from '../data/card_page_request';
import { APP_OPERATION_STYLE_TYPES, resetTextMaxHeight } from '../card_table/card_helper';
import { observePageLifecycle } from '../util/card_page_registrations';
import { DataChecker } from '../data/data_checker';
import { DataHelper } from '../data/data_helper';
import { reportDataRequest, type DataRequestOutcome } from '../data/data_request_report';
import { OrvoHelper } from '../data/orvo_helper';
import { checkFoldScreen, screenInfo } from '../display/screen_info';
import { AppOperationPageAction } from './app_operation_page_action';
import type { AppOperationPageState } from './app_operation_page_state';
import { APP_OPERATION_PAGE_PATH } from '../contract';

export { APP_OPERATION_PAGE_PATH };
const PAGE = 'AppOperationCenterPage';
const PAGE_APPEAR = { pageName: 'my_application_center_page' } as const;

/** The cards this page can show; the user center's own cards are not among them. */
function log(message: LogMessage): void {
  // `prefixed` also takes a message given as a function, which lets the costly page text below be
  // built only when the line is sent.
  cardLog(prefixed(`[${PAGE}] `, message));
}

function report(outcome: DataRequestOutcome): void {
  reportDataRequest(PAGE, APP_OPERATION_PAGE_PATH, outcome);
}

/** A page model that carries no cards, only what the page shows instead. */
function emptyPage(dataType: AppOperationDataType): AppOperationCenterDataModel {
  return AppOperationCenterDataModel.ofType(dataType);
}

/**
 * The counters live in this closure and are keyed by context, so pages sharing the effect map do
 * not cancel each other's requests; the weak keys let a closed page's entry go.
 */
export function buildAppOperationPageEffect(): EffectMap<AppOperationPageState> {
  /** Per page instance: the tag of the newest page request; answers of older ones are dropped. */
  const generations = new WeakMap<Context<AppOperationPageState>, number>();

  // Effect handlers do not wait for the request, so a rejection is caught here or it would go
  // unhandled.
  const startPageRequest = (ctx: Context<AppOperationPageState>): void => {
    requestPageData(ctx).catch(reportUncaughtError);
  };

  const requestPageData = async (ctx: Context<AppOperationPageState>): Promise<void> => {
    // The first request gets 1 and a retry 2; from then on `current()` is false for the first,
    // whichever of them answers earlier.
    const tag = (generations.get(ctx) ?? 0) + 1;
    generations.set(ctx, tag);
    const current = () => !ctx.disposed && generations.get(ctx) === tag;
    // The switches and the host queries do not depend on each other: asked together, the page
    // waits one round trip for them instead of one per value.
    const switches = Promise.all([
      isNetworkConnected(),
      OrvoHelper.requestTimeout('app_operation_request_timeout'),
      OrvoHelper.isSpotExposureEnabled('app_operation_center'),
      OrvoHelper.isPagePopCleanScreenInfoEnabled('app_operation_center'),
    ]);
    // Set by the callback when a host query fails and read only after the wait below; it tells a
    // failed query from one that answered with empty values.
    let hostFailed = false;
    const requests = Promise.all(DataHelper.buildPageRequests(true, () => (hostFailed = true)));
    // Deliberately outside the wait: the page request does not depend on these switches, and a
    // failure is only logged.
    OrvoHelper.load65011ExposureSwitches().catch((error: unknown) => log(`load65011ExposureSwitches() error: ${String(error)}`));
    const [[isConnected, timeout, isEnableSpotExposure, isPagePopCleanScreenInfoEnabled], [userInfo, organization, commonOrgList]] = await Promise.all([
      switches,
      requests,
    ]);
    // Two checks with different reach: a disposed page stops here, while a request that was merely
    // overtaken still stores the two switches, which belong to the page and not to one request,
    // and stops at the next check.
    if (ctx.disposed) return;
    ctx.state.isEnableSpotExposure = isEnableSpotExposure;
    ctx.state.isPagePopCleanScreenInfoEnabled = isPagePopCleanScreenInfoEnabled;
    log(`_requestPageData(), isConnected: ${isConnected}, timeout: ${timeout}, isEnableSpotExposure: ${isEnableSpotExposure}`);

    if (!current()) return;
    ctx.state.organizationId = organization.organizationId;
    ctx.state.adCode = userInfo.adCode;
    // Tested before the connection, so a failed host query shows the retry view without any data
    // request report, even when the network is down as well.
    if (hostFailed) {
      // The page would be asked for with an empty organization or region: offer a retry instead.
      log('_requestPageData(), a host query failed, showing the network error view');
      ctx.dispatch(AppOperationPageAction.refreshPage(emptyPage(AppOperationDataType.noData)));
      return;
    }
    if (!isConnected) {
      report({ isRequestServer: '-1', dataType: '3' });
      ctx.dispatch(AppOperationPageAction.refreshPage(emptyPage(AppOperationDataType.noData)));
      return;
    }
    // Announces the request before it is sent; the callbacks below report its outcome separately.
    report({ isRequestServer: '1' });
    // Not awaited: the answer comes through callbacks. `commonOrgIds` is text, and '{}' stands in
    // when the host gives no list.
    requestServerPageData(ctx, current, timeout, {
      scene_id: ctx.state.sceneId,
      page_id: ctx.state.pageId,
      org_id: organization.organizationId,
      ad_code: userInfo.adCode,
      extend: { commonOrgIds: commonOrgList || '{}' },
    });
  };

  const requestServerPageData = (
    ctx: Context<AppOperationPageState>,
    current: () => boolean,
    timeout: number,
    body: Record<string, unknown>,
  ): void => {
    /** False (and logged) when the page is gone or a newer request was started since. */
    const stillCurrent = (what: string): boolean => {
      // Every callback asks this first, so an overtaken answer is neither shown nor reported as an
      // outcome. A disposed page is left silently; only an overtaken request is logged.
      if (current()) return true;
      if (!ctx.disposed) log(`_requestServerPageData() ${what}, dropped: a newer request was started`);
      return false;
    };
    requestCardPage(APP_OPERATION_PAGE_PATH, body, timeout, log, {
      onError: (code, message) => {
        if (!stillCurrent('onError')) return;
        log(`_requestServerPageData() onError, code: ${code}, msg: ${message}`);
        // Only code 1 means that the content is offline. Any other code, such as 500 from the
        // server or 999999 for a failed call, leads to the view with a retry.
        ctx.dispatch(AppOperationPageAction.refreshPage(emptyPage(code === 1 ? AppOperationDataType.offline : AppOperationDataType.noData)));
        report({ isRequestServer: '1', isSuccess: '-1', code: String(code), msg: message, dataType: '3' });
      },
      onSuccess: (model) => {
        if (!stillCurrent('onSuccess')) return;
        // Reported before the blacklist has loaded.
        report({ isRequestServer: '1', isSuccess: '1', isDataNull: model == null ? '1' : '-1', code: '200', msg: 'success', dataType: '1' });
        if (model == null) {
          log('_requestServerPageData() onSuccess, data is null');
          ctx.dispatch(AppOperationPageAction.refreshPage(emptyPage(AppOperationDataType.noData)));
          return;
        }
        // Loading the blacklist is another wait, during which a retry may start or the page may
        // close, so the check is repeated before the model is used.
        loadBlackList(log)
          .then((withBlackList) => {
            if (!stillCurrent('onSuccess')) return;
            // The page as it came, before the checks change the model; its text is built when the line is sent.
            const answered = model.toJson();
            log(() => `_requestServerPageData() onSuccess, data is not null, data: ${textForm(answered)}`);
            // Both filters change the model in place, so they run before the dispatch. Cards of
            // unknown style go first, and the blacklist is applied to what is left, if it could be
            // loaded.
            DataChecker.filterInvalidCardData(model, APP_OPERATION_STYLE_TYPES, PAGE);
            if (withBlackList) BlackListHelper.instance.filterInvalidCard(model, 'appOperationList');
            // Overwrites any type the answer carried: a page with data is shown as normal even if
            // the server sent a `data_type` of 2.
            model.dataType = AppOperationDataType.normal;
            ctx.dispatch(AppOperationPageAction.refreshPage(model));
          })
          .catch(reportUncaughtError);
      },
    });
  };

  const _onInit = (ctx: Context<AppOperationPageState>): void => {
    const android = platformProfile().os === 'android';
    if (android) {
      NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
      checkFoldScreen()
        .then((isFold) => {
          // The fold check answers later; if the page has closed by then, no listener is added.
          if (!isFold || ctx.disposed) return;
          // Grids measure their names again after a window change.
          const subscription = appEventBus.on(DeviceConfigChange).listen(() => resetTextMaxHeight(ctx.state.pageData));
          // Ties the listener to the page's life; left on the app-wide bus it would keep using the
          // closed page's context.
          ctx.addDisposer(() => subscription.cancel());
        })
        .catch(reportUncaughtError);
    }
    log('_onInit()');
    ctx.dispatch(StatisticsAction.pageAppear(PAGE_APPEAR));
    // Portrait only: the host keeps the orientation; a browser has no orientation to lock.
    const observed = observePageLifecycle(ctx, ctx.state.uniqueId, {
      onPageShowObserver: () => {
        ctx.dispatch(StatisticsAction.pageAppear(PAGE_APPEAR));
        log('onPageShowObserver()');
        ctx.dispatch(AppOperationPageAction.enableAutoPlay(true));
      },
      onPageHideObserver: () => {
        log('onPageHideObserver()');
        ctx.dispatch(AppOperationPageAction.enableAutoPlay(false));
      },
      // Returning to the foreground counts as a new appearance but leaves auto play as it was;
      // only page show and hide switch it.
      onForegroundObserver: () => {
        ctx.dispatch(StatisticsAction.pageAppear(PAGE_APPEAR));
        log('onForegroundObserver()');
      },
      onBackgroundObserver: () => log('onBackgroundObserver()'),
      onPagePopObserver: () => {
        log('onPagePopObserver()');
        screenInfo(PAGE).catch(reportUncaughtError);
        // Read at the moment of the pop, so it is the value stored by the latest request, or the
        // initial one if none has got that far.
        if (ctx.state.isPagePopCleanScreenInfoEnabled) {
          ScreenHelper.instance.releaseDeviceInfo();
          log('ScreenHelper.releaseDeviceInfo()');
        }
      },
    });
    // Without an id the page still loads its cards, but auto play no longer follows show and hide.
    if (!observed) log('_onInit(), no "pageId": the page lifecycle is not observed');
    startPageRequest(ctx);
  };

  return {
    [Lifecycle.initState]: (_action, ctx) => _onInit(ctx),
    // Only logs, because requests under way check `ctx.disposed` themselves and the window
    // listener is cancelled by its disposer.
    [Lifecycle.dispose]: () => log('_onDispose()'),
    [AppOperationPageAction.requestPageData.type]: (_action, ctx) => {
      log('_onRequestPageData()');
      startPageRequest(ctx);
    },
    [AppOperationPageAction.popCurrentPage.type]: () => {
      log('_onPopCurrentPage()');
      RouterTool.instance.closeCurrent().catch(reportUncaughtError);
    },
  };
}
