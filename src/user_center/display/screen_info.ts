import { float64 } from '@/platform/channels';
import { platformProfile } from '@/platform/profile';
import { IDeviceExtensionInfo, StatisticsUtils } from '@/bridge';
import { ScreenHelper, windowDevicePixelRatio } from '@/ui_kit';
import { cardLog } from '../common/card_log';
import { CARD_PAGE_MONITOR_MODULE } from '../data/data_checker';
import { OrvoHelper } from '../data/orvo_helper';

/** Whether the device is a foldable screen; null until `checkFoldScreen` has answered. */
export let isFoldScreen: boolean | null = null;

/** Asks the host on Android (false elsewhere), keeps the answer for the engine and returns it. */
export async function checkFoldScreen(): Promise<boolean> {
  let answer = false;
  if (platformProfile().os === 'android') {
    try {
      answer = await IDeviceExtensionInfo.instance.isFoldScreen();
    } catch (error) {
      // A host that cannot tell is treated as a plain screen.
      cardLog(`[checkFoldScreen] isFoldScreen() catch error: ${String(error)}`);
    }
  }
  isFoldScreen = answer;
  return answer;
}

/** The helper's factor, or 0 when it cannot be known yet (no pixel ratio configured). */
function scaleOf(helper: ScreenHelper): number {
  try {
    const scale = helper.scale;
    return Number.isFinite(scale) ? scale : 0;
  } catch {
    return 0;
  }
}

/** The text of a real as the host's reports carry it: whole values with ".0". */
function real(value: number): string {
  return float64(value).toString();
}

function limit(limits: Record<string, number>, key: string, fallback: number): number {
  const value = Object.hasOwn(limits, key) ? limits[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Logs the screen adaptation figures and reports them as the monitor point "screen_info", with
 * whether the ratio fell outside the configured limits (so the factor was fixed to 1).
 */
export async function screenInfo(tag: string, helper: ScreenHelper = ScreenHelper.instance): Promise<void> {
  const screenWidth = helper.screenWidth;
  const scale = scaleOf(helper);
  const realScreenWidth = scale > 0 ? screenWidth / scale : 0;
  const sysDefPixelRatio = helper.sysDefPixelRatio ?? 0;
  const screenScale = helper.screenScale;
  const devicePixelRatio = windowDevicePixelRatio();
  cardLog(
    `[${tag}] screenInfo, screenWidth = ${real(screenWidth)}, realScreenWidth = ${real(realScreenWidth)}, ` +
      `sysDefPixelRatio = ${real(sysDefPixelRatio)}, devicePixelRatio = ${real(devicePixelRatio)}`,
  );
  if (screenScale === 0 || devicePixelRatio === 0 || sysDefPixelRatio === 0 || realScreenWidth === 0) return;
  const limits = await OrvoHelper.screenRatioLimitations();
  const upper = limit(limits, 'upper_limit', 1.5);
  const lower = limit(limits, 'lower_limit', 0.6);
  const ratio = sysDefPixelRatio / devicePixelRatio / screenScale;
  const fixed = upper > 0 && lower > 0 && (ratio < lower || ratio > upper);
  StatisticsUtils.instance.monitor({
    module: CARD_PAGE_MONITOR_MODULE,
    point: 'screen_info',
    dimension: {
      sys_def_pixel_ratio: real(sysDefPixelRatio),
      screen_scale: real(screenScale),
      device_pixel_ratio: real(devicePixelRatio),
      real_screenwidth: real(realScreenWidth),
      is_fixed_ratio: String(fixed),
    },
    measure: { ratio: float64(ratio), fixed_ratio: float64(screenWidth / realScreenWidth) },
  });
}
