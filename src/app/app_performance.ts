import {
  CommonInfo,
  IEnvironmentUtil,
  PageLifecycle,
  RemoteLogger,
  RouterTool,
  SafeValue,
  StatisticsUtils,
  contractClient,
  type BuildConfig,
  type ContractClient,
  type LifecycleRoute,
} from '@/bridge';
import { AppStatusEvent, PageInfoData, Performance, PerformanceConfig, RouterEvent } from '@/high_available';
import { VtxUploader } from '@/vtx_uploader';
import { SECURITY_CONTRACT } from '@/bridge/contract';
import { imageCache } from '@/platform/image_cache';
import { platformProfile } from '@/platform/profile';
import { ApmFilter } from './apm_filter';
import { Binding } from './binding';
import { APP_MODULE_NAME } from './app_module';
import { GestureCompat } from './gesture_compat';

/** Fixed identifiers of the monitoring service for this app. */
export const IOS_APP_ID = 'orvo_ios_vtx';
export const ANDROID_APP_ID = 'orvo_android_vtx';
export const BUSINESS_ID = 'orvo_module';
export const ENGINE_VERSION = '1.0.0-5d1c2b7e9a4f60838e1d2c3b4a5968778695a4b3';
/** The version text is this prefix and the host's build id. */
export const VERSION_PREFIX = '3.7.12-';

/** Key names under which the host keeps the uploader's secret. */
const SECRET_KEY_IOS = 'vtx_core_app_secret';
const SECRET_KEY_ANDROID = 'vtx_secret_key';

let securityChannel: ContractClient<typeof SECURITY_CONTRACT> | null = null;

/**
 * A value the host keeps encrypted, by key name ("internal.security"); the empty text when the
 * answer has none. The value is a secret: it is never logged.
 */
export async function getDecryptedValue(key: string): Promise<string> {
  securityChannel ??= contractClient(SECURITY_CONTRACT);
  const answer = await securityChannel.invoke('getDecryptedInfo', { key });
  return new SafeValue(answer).get('key').string('') ?? '';
}

/** What the uploader is created with. */
interface Identifiers {
  appId: string;
  appSecret: string | null;
  userId: string | null;
  buildConfig: BuildConfig | null;
}

/** A call started now and read later; its failure is taken up only when it is read. */
function started<T>(call: () => Promise<T>): Promise<T> {
  let work: Promise<T>;
  try {
    work = call();
  } catch (error) {
    work = Promise.reject(error);
  }
  // Read in order below: a failure that comes after an earlier one is not reported.
  work.catch(() => {});
  return work;
}

/**
 * Gathers the uploader's identifiers; a failure keeps what was gathered and is reported. No call
 * needs another's answer, so the three go to the host together (one round trip, not three); they
 * are read in their order, so a failure leaves exactly what a failure of the one-by-one reading
 * would leave: the values before it, never one after it.
 */
async function gatherIdentifiers(): Promise<Identifiers> {
  const ids: Identifiers = { appId: '', appSecret: null, userId: null, buildConfig: null };
  try {
    const os = platformProfile().os;
    const secretKey = os === 'ios' ? SECRET_KEY_IOS : os === 'android' ? SECRET_KEY_ANDROID : null;
    const secret = secretKey === null ? null : started(() => getDecryptedValue(secretKey));
    const userId = started(() => CommonInfo.instance.getUserId());
    const buildConfig = started(() => IEnvironmentUtil.getBuildConfig());
    if (secret) {
      ids.appId = os === 'ios' ? IOS_APP_ID : ANDROID_APP_ID;
      ids.appSecret = await secret;
    }
    ids.userId = await userId;
    ids.buildConfig = await buildConfig;
  } catch (error) {
    const text = String(error);
    console.error(`[AppPerformance] init: ${text}`);
    new RemoteLogger('vtx_uploader').info(`exception:${text}`);
    StatisticsUtils.instance.monitor({ module: 'vtx_performance', point: 'setup', dimension: { exception_info: text } });
  }
  return ids;
}

/** The monitoring set-up of the engine: app binding, uploader, monitor and page observers. */
export class AppPerformance {
  /** The uploader created by `init`. */
  static uploader: VtxUploader | null = null;

  static async init(): Promise<void> {
    const binding = Binding.ensureInitialized(new GestureCompat());
    const { appId, appSecret, userId, buildConfig } = await gatherIdentifiers();
    const secret = appSecret ?? '';
    const uid = userId ?? '';
    const version = `${VERSION_PREFIX}${buildConfig?.buildId ?? ''}`;
    const filter = ApmFilter.instance.uploadFilter;
    const uploader = new VtxUploader(APP_MODULE_NAME);
    if (appId !== '') {
      // Not awaited: records made meanwhile wait in the uploader.
      void uploader.init({
        appId,
        appSecret: secret,
        bid: BUSINESS_ID,
        toolkitVersion: version,
        engineVersion: ENGINE_VERSION,
        intl: false,
        prd: '',
        bver: '',
        uid,
        rel: 'default',
        uploadFilter: filter,
        debugUpload: false,
        exceptionThrottleSecond: 10,
      });
    }
    AppPerformance.uploader = uploader;
    Performance.instance.init({ config: new PerformanceConfig() });
    binding.gestureCompat.init();
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: '',
      onPagePopObserver: AppPerformance.onPagePop,
      onPagePushObserver: AppPerformance.onPagePush,
      onPageHideObserver: AppPerformance.onPageHide,
    });
  }

  /** A pop is a router event; with at most one page left the decoded images go. */
  static readonly onPagePop = (_route: LifecycleRoute): void => {
    Performance.instance.addEvent(new RouterEvent('pop', Date.now()));
    if (RouterTool.instance.getContainerCounts() <= 1) imageCache.clear();
  };

  /**
   * A push is a router event under the page's name; an interpreted page reports its own name. The
   * page carries its own page id: the monitor measures a page's points only from starts of the same
   * page instance, and with one id for every page a host start of the page before, answered before
   * this page's own, would be taken for this page's start.
   */
  static readonly onPagePush = (route: LifecycleRoute): void => {
    const hotfixName = new SafeValue(route.arguments).get('hotfixPageName').string();
    const pageName = hotfixName ?? route.name ?? '';
    const uniqueId = PageLifecycle.instance.observer.pageIdOf(route);
    Performance.instance.addEvent(new RouterEvent('push', Date.now(), new PageInfoData({ pageName, uniqueId })));
  };

  /**
   * A hide of the page on top is the module's view going away (a host page over it, the app in the
   * background): the app status disappear. A page hidden because a push covered it or because it
   * closed is not: the push or the pop already says so, and a disappear then would cancel the
   * blank check and the usable time of the page just pushed.
   */
  static readonly onPageHide = (route: LifecycleRoute): void => {
    if (AppPerformance.isCoveredOrClosed(route)) return;
    Performance.instance.addEvent(new AppStatusEvent('disappear', Date.now()));
  };

  /** Whether another page is on top of the container now than the hidden one. */
  static isCoveredOrClosed(route: LifecycleRoute): boolean {
    try {
      const router = RouterTool.instance;
      const topId = router.getTopPagUniqueId();
      if (topId === '') return false;
      const id = PageLifecycle.instance.observer.pageIdOf(route);
      return id !== '' ? id !== topId : (route.name ?? '') !== router.getTopPageName();
    } catch {
      return false;
    }
  }
}
