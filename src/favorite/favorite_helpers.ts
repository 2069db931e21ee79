import { GeneralUIUtils, isBoolean, printLater, RemoteConfigUtils, RemoteLogger, SafeValue, type Kind } from '@/bridge';
import { PageScope, type Context } from '@/platform/state';
import { debounceFun } from '@/ui_kit/kit_events';
import { FavoriteConfigKeys, MY_FAVORITE_PAGE_NAME_SPACE, USER_MY_ORDER_LIST_NAME_SPACE } from './contract';

/** The remote log type of the favorites. */
export const FAVORITE_LOG_TYPE = 'favorite';

let logger: RemoteLogger | null = null;

function remoteLogger(): RemoteLogger {
  return (logger ??= RemoteLogger.forModule(FAVORITE_LOG_TYPE));
}

/** An error line of the favorites: the remote log at level ERROR and the console. */
export function favoriteLog(message: string): void {
  remoteLogger().error(message);
  printLater(`[${FAVORITE_LOG_TYPE}] ${message}`);
}

/** A line of the favorites at a level, remote and on the console. */
export function favoriteLogAt(level: 'info' | 'error', message: string): void {
  remoteLogger()[level](message);
  printLater(`[${FAVORITE_LOG_TYPE}] ${message}`);
}

/** An INFO line of the favorites, remote and on the console. */
export function favoriteInfo(message: string): void {
  remoteLogger().info(message);
  printLater(`[${FAVORITE_LOG_TYPE}] ${message}`);
}

/** The app-wide tap throttle of the favorites' cells and buttons. */
export function tapThrottle(fn?: (() => void) | null, delay = 500): () => void {
  return debounceFun(fn, delay);
}

/**
 * One key of a remote configuration name space, asked anew on every call: the value when it has
 * the kind, else `fallback`; `missing` when the configuration gives nothing or fails.
 */
export async function readRemoteValue<T>(nameSpace: string, key: string, kind: Kind<T>, fallback: T, missing: T = fallback): Promise<T> {
  try {
    const value = await RemoteConfigUtils.instance.getValue(nameSpace, {
      build: (map) => {
        const entry = new SafeValue(map).get(key).value();
        return kind(entry) ? entry : fallback;
      },
    });
    return value ?? missing;
  } catch {
    return missing;
  }
}

/** A run of one first-page request: once it has an answer, its loading animation never starts. */
export interface LoadRun {
  settled: boolean;
}

/**
 * The loading animation of a tab's first-page request: at once, or, with the loading
 * optimisation on, only when no answer has come `delay.ms` after it (`delay.onPending` runs as
 * that wait starts).
 */
export function arrangeLoadingAnimation<S extends { loadingPending: boolean }>(
  ctx: Context<S>,
  run: LoadRun,
  delay: { ms: number; label: string; onPending?: () => void },
): void {
  const hud = GeneralUIUtils.instance;
  void readRemoteValue(MY_FAVORITE_PAGE_NAME_SPACE, FavoriteConfigKeys.enableLoadingOptimization, isBoolean, true).then((delayed) => {
    if (run.settled || ctx.disposed) return;
    if (delayed !== true) {
      hud.resumeHUDAnimation();
      return;
    }
    ctx.state.loadingPending = true;
    delay.onPending?.();
    let removeDisposer: () => void = () => {};
    const cancel = PageScope.setTimeout(
      ctx.pageId,
      () => {
        removeDisposer();
        if (!run.settled && !ctx.disposed && ctx.state.loadingPending) hud.resumeHUDAnimation();
      },
      delay.ms,
      { label: delay.label },
    );
    removeDisposer = ctx.addDisposer(cancel);
  });
}

/** The favorites' switch of the paid tab. */
export const OrvoHelper = {
  /** "show" of "user_my_order_list" when it is a boolean; false otherwise and when there is nothing. */
  isMyOrderListEnabled: (): Promise<boolean> => readRemoteValue(USER_MY_ORDER_LIST_NAME_SPACE, FavoriteConfigKeys.show, isBoolean, false),
} as const;
