import {
  appEventBus,
  GeneralUIUtils,
  isNetworkConnected,
  prefixed,
  NavigationUtils,
  RemoteConfigUtils,
  RouterTool,
  SafeValue,
  StatusBarStyle,
  type LogMessage,
} from '@/bridge';
import { Connectivity, type ConnectivityKind } from '@/platform/connectivity';
import { afterNextPaint } from '@/platform/frame_clock';
import { platformProfile } from '@/platform/profile';
import { Lifecycle, type Context, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { jsonTextOf } from '@/platform/json_text';
import { ThemeChanges } from '@/theme';
import { DeviceConfigChange, ScreenHelper } from '@/ui_kit';
import { BlackListHelper, StatisticsAction } from '@/ui_kit/cards';
import { TovikFunctionComponentAction } from '../components/tovik_function/tovik_function_component_action';
import { UserInfoComponentAction } from '../components/user_info/user_info_component_action';
import { type AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { BackupHelper } from '../backup/backup_helper';
import { cardLog } from '../common/card_log';
import { loadBlackList, requestCardPage } from '../data/card_page_request';
import { resetTextMaxHeight, USER_CENTER_STYLE_TYPES } from '../card_table/card_helper';
import { listenNotifications, observePageLifecycle } from '../util/card_page_registrations';
import { DataChecker } from '../data/data_checker';
import { DataHelper } from '../data/data_helper';
import { reportDataRequest, type DataRequestOutcome } from '../data/data_request_report';
import { OrvoHelper } from '../data/orvo_helper';
import { checkFoldScreen, isFoldScreen, screenInfo } from '../display/screen_info';
import { UserCenterChannelService } from '../util/user_center_channel_service';
import { UserCenterGrayMode } from '../display/user_center_gray_mode';
import { UserCenterHomeAction } from './user_center_home_action';
import type { UserCenterHomeState } from './user_center_home_state';
import { SCAN_ENTRY_NAME_SPACE, USER_CENTER_PAGE_PATH, UserCenterNotifications } from '../contract';

export { USER_CENTER_PAGE_PATH };
const PAGE = 'UserCenterPage';
const PAGE_APPEAR = { pageName: 'my_center_page' } as const;
/** Connectivity changes this soon after init only update the last result seen. */
export const CONNECTIVITY_ARM_DELAY_MS = 500;

/** The style types of the card style table: the cards the user center can draw. */
export { UserCenterNotifications };

export interface UserCenterHomeEffectOptions {
  channel?: () => UserCenterChannelService;
  /** Delay before connectivity changes start a page data request (tests shorten it). */
  armDelayMs?: number;
}

/** What one page instance keeps between its steps; never part of the state. */
class HomeSession {
  /** Tag of the newest page data request: answers of older ones are dropped. */
  generation = 0;
  armed = false;
  lastConnectivity: ConnectivityKind | null = null;
}

function log(message: LogMessage): void {
  cardLog(prefixed(`[${PAGE}] `, message));
}

function report(outcome: DataRequestOutcome): void {
  reportDataRequest(PAGE, USER_CENTER_PAGE_PATH, { isRequestServer: '1', ...outcome });
}

/** The scan button's switch: the name space's boolean "isShow"; anything else, or a failed read, is off. */
async function isShowScanEntry(): Promise<boolean> {
  try {
    return new SafeValue(await RemoteConfigUtils.instance.getValue(SCAN_ENTRY_NAME_SPACE)).get('isShow').boolean(false);
  } catch (error) {
    log(`_requestPageData(), ${SCAN_ENTRY_NAME_SPACE} error: ${String(error)}`);
    return false;
  }
}

export function buildUserCenterHomeEffect(options: UserCenterHomeEffectOptions = {}): EffectMap<UserCenterHomeState> {
  const channel = options.channel ?? (() => UserCenterChannelService.instance);
  const armDelayMs = options.armDelayMs ?? CONNECTIVITY_ARM_DELAY_MS;
  const sessions = new WeakMap<Context<UserCenterHomeState>, HomeSession>();
  const sessionOf = (ctx: Context<UserCenterHomeState>): HomeSession => {
    let session = sessions.get(ctx);
    if (!session) sessions.set(ctx, (session = new HomeSession()));
    return session;
  };

  /** Runs a page data request; what fails in it goes to the engine's handler, the page keeps what it shows. */
  const startPageDataRequest = (ctx: Context<UserCenterHomeState>, isRequestServer: boolean): void => {
    requestPageData(ctx, isRequestServer).catch(reportUncaughtError);
  };

  const requestPageData = async (ctx: Context<UserCenterHomeState>, isRequestServer: boolean): Promise<void> => {
    const session = sessionOf(ctx);
    const tag = ++session.generation;
    // The switches and the host queries do not depend on each other: asked together, the page
    // waits one round trip for them instead of one per value.
    const switches = Promise.all([
      isNetworkConnected(),
      OrvoHelper.requestTimeout('user_center_request_timeout'),
      OrvoHelper.isGrayScaleEnabled(),
      OrvoHelper.isSpotExposureEnabled('user_center'),
      isShowScanEntry(),
      OrvoHelper.isPagePopCleanScreenInfoEnabled('user_center'),
    ]);
    const requests = Promise.all(DataHelper.buildPageRequests(isRequestServer));
    OrvoHelper.load65011ExposureSwitches().catch((error: unknown) => log(`load65011ExposureSwitches() error: ${String(error)}`));
    const [[isConnected, timeout, isGrayScaleEnabled, isEnableSpotExposure, showScanEntry, isPagePopCleanScreenInfoEnabled], answers] = await Promise.all([
      switches,
      requests,
    ]);
    if (ctx.disposed) return;
    UserCenterGrayMode.isGrayScaleEnabled = isGrayScaleEnabled;
    ctx.state.isEnableSpotExposure = isEnableSpotExposure;
    ctx.state.isShowScanEntry = showScanEntry;
    ctx.state.isPagePopCleanScreenInfoEnabled = isPagePopCleanScreenInfoEnabled;
    log(
      `_requestPageData(), isRequestServer: ${isRequestServer}, isConnected: ${isConnected}, timeout: ${timeout}, ` +
        `isGrayScaleEnabled: ${isGrayScaleEnabled}, isEnableSpotExposure: ${isEnableSpotExposure}`,
    );

    const [userInfo, organization, commonOrgList, backup] = answers;
    if (tag !== session.generation) {
      // A newer request owns the page now; the backup still helps while nothing is shown at all.
      if (backup && ctx.state.pageData == null) ctx.dispatch(UserCenterHomeAction.refreshPage(backup));
      log(`_requestPageData(), request ${tag} superseded by ${session.generation}`);
      return;
    }
    ctx.state.organizationId = organization.organizationId;
    ctx.state.adCode = userInfo.adCode;
    const draw = (): void => {
      if (ctx.disposed) return;
      if (backup) ctx.dispatch(UserCenterHomeAction.refreshPage(backup));
      ctx.dispatch(UserInfoComponentAction.updateUserInfo(userInfo));
      ctx.dispatch(TovikFunctionComponentAction.updateOrganizationInfo(organization));
    };

    if (!isConnected) {
      draw();
      reportDataRequest(PAGE, USER_CENTER_PAGE_PATH, { isRequestServer: '-1', dataType: '2' });
      return;
    }
    report({});
    requestTovikScoreInfo(ctx);
    requestServerPageData(ctx, tag, {
      org_id: organization.organizationId ?? '',
      ad_code: userInfo.adCode ?? '',
      extend: { commonOrgIds: commonOrgList || '{}' },
    }, timeout);
    requestRedDotInfo(ctx);
    // Set once the calls above are sent: the view draws a change made here in a task after this
    // one, so the calls (and the host's answers) never wait behind its rendering and its paint.
    // The server's answers come in later tasks and always find the backup set.
    draw();
  };

  const requestServerPageData = (
    ctx: Context<UserCenterHomeState>,
    tag: number,
    body: Record<string, unknown>,
    timeout: number,
  ): void => {
    const session = sessionOf(ctx);
    /** False (and logged) when the page is gone or a newer request was started since. */
    const stillCurrent = (what: string): boolean => {
      if (ctx.disposed) return false;
      if (tag === session.generation) return true;
      log(`_requestServerPageData() ${what}, dropped: request ${tag} superseded by ${session.generation}`);
      return false;
    };
    requestCardPage(USER_CENTER_PAGE_PATH, body, timeout, log, {
      onError: (code, message) => {
        if (!stillCurrent('onError')) return;
        log(`_requestServerPageData() onError, code: ${code}, msg: ${message}`);
        ctx.dispatch(UserCenterHomeAction.refreshPage(ctx.state.pageData));
        report({ isSuccess: '-1', code: String(code), msg: message, dataType: '2' });
      },
      onSuccess: (model) => {
        if (!stillCurrent('onSuccess')) return;
        if (model == null) {
          log('_requestServerPageData() onSuccess, data is null');
          ctx.dispatch(UserCenterHomeAction.refreshPage(ctx.state.pageData));
          report({ isSuccess: '1', isDataNull: '1', dataType: '2', code: '200', msg: 'success' });
          return;
        }
        loadBlackList(log)
          .then((withBlackList) => {
            if (stillCurrent('onSuccess')) acceptServerPage(ctx, model, withBlackList);
          })
          .catch(reportUncaughtError);
      },
    });
  };

  const acceptServerPage = (ctx: Context<UserCenterHomeState>, model: AppOperationCenterDataModel, withBlackList: boolean): void => {
    // The map of the page as it came, before the checks below change the model; its text (the
    // whole page) is built when the line is sent, after the paint.
    const answered = model.toJson();
    log(() => `_requestServerPageData() onSuccess, data is not null, data: ${jsonTextOf(answered)}`);
    if (!DataChecker.isUserCenterPageDataValid(model)) {
      log('_requestServerPageData() onSuccess, data is not valid');
      report({ isSuccess: '1', isDataNull: '-1', isDataValid: '-1', dataType: '2', code: '200', msg: 'success' });
      return;
    }
    log('_requestServerPageData() onSuccess, data is valid');
    DataChecker.filterInvalidCardData(model, USER_CENTER_STYLE_TYPES, PAGE);
    if (withBlackList) BlackListHelper.instance.filterInvalidCard(model, 'userCenterList');
    DataChecker.removeInvalidTovikMallCardData(model);
    // Stored as backup data, shown as fresh data.
    model.dataType = AppOperationDataType.backup;
    const stored = model.toJson();
    model.dataType = AppOperationDataType.normal;
    ctx.dispatch(UserCenterHomeAction.refreshPage(model));
    // Not waited for, and once the page has drawn the answer (encoding and writing the copy is no
    // work of its screen); a failed save only keeps the older backup.
    afterNextPaint(() => {
      BackupHelper.saveBackupPageData(stored).catch((error: unknown) => log(`saveBackupPageData() error: ${String(error)}`));
    });
    report({ isSuccess: '1', isDataNull: '-1', isDataValid: '1', dataType: '1', code: '200', msg: 'success' });
  };

  const requestRedDotInfo = (ctx: Context<UserCenterHomeState>): void => {
    DataHelper.requestRedDotInfo()
      .then((isHidden) => ctx.dispatch(UserCenterHomeAction.updateRedDotInfo(isHidden)))
      .catch(() => {
        ctx.dispatch(UserCenterHomeAction.updateRedDotInfo(true));
        log('_requestRedDotInfo(), catch error');
      });
  };

  const requestTovikScoreInfo = (ctx: Context<UserCenterHomeState>): void => {
    DataHelper.requestTovikScoreInfo()
      .then((score) => {
        ctx.dispatch(UserInfoComponentAction.updateScoreInfo(score));
        ctx.dispatch(TovikFunctionComponentAction.updateScoreInfo(score));
      })
      .catch(() => log('_requestTovikScoreInfo(), catch error'));
  };

  const onConnectivityChanged = (ctx: Context<UserCenterHomeState>, kind: ConnectivityKind): void => {
    const session = sessionOf(ctx);
    log(`onConnectivityChanged(), ConnectivityResult.${kind}`);
    const showsBackup = ctx.state.pageData?.dataType === AppOperationDataType.backup;
    if (session.armed && kind !== 'none' && (showsBackup || session.lastConnectivity === 'none')) startPageDataRequest(ctx, true);
    session.lastConnectivity = kind;
  };

  const _onInit = (ctx: Context<UserCenterHomeState>): void => {
    const session = sessionOf(ctx);
    const os = platformProfile().os;
    if (os === 'android') {
      NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
      checkFoldScreen().catch(reportUncaughtError);
    } else if (os === 'ios') {
      GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Light);
    }
    ctx.dispatch(StatisticsAction.pageAppear(PAGE_APPEAR));
    log('_onInit()');
    channel().onPageInit();
    // Portrait only: the host keeps the orientation; a browser has no orientation to lock.

    const observed = observePageLifecycle(ctx, ctx.state.uniqueId, {
      onPageShowObserver: () => {
        log('onPageShowObserver()');
        ctx.dispatch(StatisticsAction.pageAppear(PAGE_APPEAR));
        requestRedDotInfo(ctx);
        ctx.dispatch(UserCenterHomeAction.enableAutoPlay(true));
      },
      onForegroundObserver: () => {
        log('onForegroundObserver()');
        ctx.dispatch(StatisticsAction.pageAppear(PAGE_APPEAR));
      },
      onBackgroundObserver: () => log('onBackgroundObserver()'),
      onPageHideObserver: () => {
        log('onPageHideObserver()');
        ctx.dispatch(UserCenterHomeAction.enableAutoPlay(false));
      },
      onPagePopObserver: () => {
        log('onPagePopObserver()');
        screenInfo(PAGE).catch(reportUncaughtError);
        if (ctx.state.isPagePopCleanScreenInfoEnabled) {
          ScreenHelper.instance.releaseDeviceInfo();
          log('ScreenHelper.releaseDeviceInfo()');
        }
      },
    });
    if (!observed) log('_onInit(), no "pageId": the page lifecycle is not observed');

    listenNotifications(ctx, {
      [UserCenterNotifications.score]: () => {
        log(`did receive [${UserCenterNotifications.score}]`);
        requestTovikScoreInfo(ctx);
      },
      [UserCenterNotifications.tabStatus]: () => {
        log(`did receive [${UserCenterNotifications.tabStatus}]`);
        requestRedDotInfo(ctx);
      },
      [UserCenterNotifications.userInfo]: () => {
        log(`did receive ${UserCenterNotifications.userInfo}`);
        DataHelper.requestUserInfo()
          .then((userInfo) => {
            if (!ctx.disposed) ctx.dispatch(UserInfoComponentAction.updateUserInfo(userInfo));
          })
          .catch(reportUncaughtError);
      },
      [UserCenterNotifications.organization]: () => {
        log(`did receive ${UserCenterNotifications.organization}`);
        DataHelper.requestUserOrganizationInfo()
          .then((organization) => {
            if (ctx.disposed) return;
            ctx.dispatch(TovikFunctionComponentAction.updateOrganizationInfo(organization));
            ctx.dispatch(UserCenterHomeAction.requestPageData());
          })
          .catch(reportUncaughtError);
      },
    });

    if (os === 'android' && isFoldScreen) {
      const subscription = appEventBus.on(DeviceConfigChange).listen(() => resetTextMaxHeight(ctx.state.pageData));
      ctx.addDisposer(() => subscription.cancel());
    }

    session.armed = false;
    ctx.addDisposer(new Connectivity().onConnectivityChanged((kind) => onConnectivityChanged(ctx, kind)));
    const arm = setTimeout(() => (session.armed = true), armDelayMs);
    ctx.addDisposer(() => clearTimeout(arm));

    // A skin or gray-mode change rebuilds the cards' states: their gray flag is taken when built.
    ctx.addDisposer(
      ThemeChanges.subscribe(() => {
        if (!ctx.disposed) ctx.dispatch(UserCenterHomeAction.refreshPage(ctx.state.pageData));
      }),
    );

    startPageDataRequest(ctx, false);
  };

  return {
    [Lifecycle.initState]: (_action, ctx) => _onInit(ctx),
    [Lifecycle.dispose]: () => {
      log('_onDispose()');
      channel().onPageDispose();
      // The listeners, observers, subscriptions and timer this page registered go with its
      // context's disposers, which run right after this.
    },
    [UserCenterHomeAction.requestPageData.type]: (_action, ctx) => {
      log('_onRequestPageData()');
      startPageDataRequest(ctx, true);
    },
    [UserCenterHomeAction.popCurrentPage.type]: () => {
      log('_onPopCurrentPage()');
      RouterTool.instance.closeCurrent().catch(reportUncaughtError);
    },
    [UserCenterHomeAction.openScanPage.type]: (_action, ctx) => {
      log('_onOpenScanPage()');
      ctx.dispatch(StatisticsAction.click({ module: 'vk_tools_mdl', modulePos: 0, element: 'top_scan_btn', elementPos: 0 }));
      channel().openScanPage();
    },
    [UserCenterHomeAction.openPersonalCardPage.type]: (_action, ctx) => {
      log('_onOpenPersonalCardPage()');
      ctx.dispatch(StatisticsAction.click({ module: 'my_info_mdl', modulePos: 0, element: 'my_code_btn', elementPos: 0 }));
      channel().openPersonalCardPage();
    },
    [UserCenterHomeAction.openSettingPage.type]: (_action, ctx) => {
      log('_onOpenSettingPage()');
      ctx.dispatch(StatisticsAction.click({ module: 'my_info_mdl', modulePos: 0, element: 'my_setting_btn', elementPos: 0 }));
      channel().openSettingPage();
    },
  };
}
