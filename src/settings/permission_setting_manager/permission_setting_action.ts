/*
 * Names the messages of the permission page: the effect answers the close and the row tap, while
 * the reducer merges the status map, which may cover only some rows.
 */
import type { PermissionStatus } from '@/platform/permissions/permission_status';
import { actionCreator } from '@/platform/state/action';
import type { PermissionDisplayItem, PermissionSettings } from './permission_setting_models';

export const PermissionSettingAction = {
  closePage: actionCreator('PermissionSettingAction.closePage'),
  onSettingClick: actionCreator<PermissionDisplayItem>('PermissionSettingAction.onSettingClick'),
  refreshStatusData: actionCreator<ReadonlyMap<PermissionSettings, PermissionStatus>>('PermissionSettingAction.refreshStatusData'),
} as const;
