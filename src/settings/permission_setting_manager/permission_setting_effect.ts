/*
 * Keeps the rows in step with the system permissions. On init it registers a status query for
 * shows of the page and, off iOS, for returns to the foreground. A finished query dispatches one
 * status map, which the reducer merges into the rows. A tap reads the row's status from the state,
 * then either asks the user or opens the app settings, so it does nothing until a query has filled
 * that row.
 */
import { actOnPageAppear, actOnStatisticsPageAppear, CommonEvent, EventArgs, PageLifecycle, RouterTool, StatisticsUtils } from '@/bridge';
import { Permission, PermissionService, PermissionStatus, permissionStatusCode } from '@/platform/permissions';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { ownedBy } from '../page_support';
import { PermissionSettingAction } from './permission_setting_action';
import { PERMISSION_CLICK_ELEMENTS, PermissionSettings, type PermissionDisplayItem } from './permission_setting_models';
import type { PermissionSettingState } from './permission_setting_state';

type Ctx = Context<PermissionSettingState>;

export const PERMISSION_PAGE_NAME = 'permission_setting_manager';

function reportPageView(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'micro_app', bizPage: 'sys_permission_management' });
}

/** Asks all five permissions at once; the rows change only when every answer is in. */
export async function queryPermissionStatus(ctx: Ctx): Promise<void> {
  const start = Date.now() / 1000;
  try {
    // One rejected ask rejects the whole batch, so the catch below runs and no row gets a partial
    // update.
    const [camera, location, photos, microphone, storage] = await Promise.all(
      [Permission.camera, Permission.location, Permission.photos, Permission.microphone, Permission.storage].map((p) => PermissionService.status(p)),
    );
    console.log(`QueryPermissionStatusTime:${Date.now() / 1000 - start}`);
    // The page may have been closed while the answers were on their way.
    if (ctx.disposed) return;
    const android = platformProfile().os === 'android';
    // Five answers fill four rows: with storage granted and photos denied, the photos row becomes
    // granted on Android and denied elsewhere.
    ctx.dispatch(
      PermissionSettingAction.refreshStatusData(
        new Map([
          [PermissionSettings.camera, camera!],
          [PermissionSettings.location, location!],
          [PermissionSettings.photos, android ? storage! : photos!],
          [PermissionSettings.microphone, microphone!],
        ]),
      ),
    );
  } catch (error) {
    console.error(error);
  }
}

function onInit(ctx: Ctx): void {
  const pageId = ctx.state.pageId;
  // The promise can be dropped here because the query catches its own errors.
  const query = () => void queryPermissionStatus(ctx);
  // An empty pageId is passed as null here, while the foreground observer below falls back to the
  // page name.
  ownedBy(ctx, actOnPageAppear({ onAppear: query, pageName: PERMISSION_PAGE_NAME, uniqueId: pageId || null }));
  // The host reports the return from the system settings as the app coming back to the
  // foreground; iOS turns that into a show of the page, elsewhere the page asks again itself.
  if (platformProfile().os !== 'ios') {
    ownedBy(ctx, PageLifecycle.instance.addLifeCycleObserver({ uniqueId: pageId || PERMISSION_PAGE_NAME, onForegroundObserver: query }));
  }
  ownedBy(ctx, actOnStatisticsPageAppear(reportPageView, { pageName: PERMISSION_PAGE_NAME, uniqueId: pageId || null }));
}

function reportClick(setting: PermissionSettings, status: PermissionStatus): void {
  StatisticsUtils.instance.click(
    new CommonEvent({
      eventArgs: new EventArgs({ module: 'micro_app', element: PERMISSION_CLICK_ELEMENTS[setting] }).toMap(),
      bizArgs: { permission_status: String(permissionStatusCode(status)) },
    }),
  );
}

async function onSettingClick(item: PermissionDisplayItem, ctx: Ctx): Promise<void> {
  const statusItem = ctx.state.itemOf(item.setting);
  // A tap on a row that still shows the spinner is dropped, before any click is reported.
  if (!statusItem?.isLoaded || statusItem.status === null) return;
  const status = statusItem.status;
  // Reported before the request, so the click carries the status the user saw, not the outcome.
  reportClick(item.setting, status);
  if (status !== PermissionStatus.denied) {
    // The rows change only by a later status query (the page shows again on the return).
    await PermissionService.openAppSettings();
    return;
  }
  const permission = statusItem.permission;
  let next = await PermissionService.request(permission);
  const android = platformProfile().os === 'android';
  // The rationale is asked only on Android and only after a plain denied. If it answers true,
  // control falls to the next branch, where denied equals the old status and nothing changes.
  if (android && (next === PermissionStatus.permanentlyDenied || (next === PermissionStatus.denied && !(await PermissionService.shouldShowRequestRationale(permission))))) {
    await PermissionService.openAppSettings();
    // The user may have changed the permission in the settings, so the request's answer is out of
    // date by now.
    next = await PermissionService.status(permission);
  } else if (next === status) {
    return;
  }
  // A map with one entry updates this row and leaves the other three as they are.
  if (!ctx.disposed) ctx.dispatch(PermissionSettingAction.refreshStatusData(new Map([[item.setting, next]])));
}

export function buildPermissionSettingEffect(): EffectMap<PermissionSettingState> {
  return createEffect<PermissionSettingState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(PermissionSettingAction.closePage, () => void RouterTool.instance.closeCurrent()),
    when(PermissionSettingAction.onSettingClick, (item, ctx) =>
      onSettingClick(item, ctx).catch((error: unknown) => console.error('[PermissionSettingManagerPage] onSettingClick', error)),
    ),
  );
}
