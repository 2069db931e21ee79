export { PERMISSION_NAMES, PERMISSION_STATUS_NAMES, PERMISSIONS_CHANNEL_NAME, PERMISSIONS_CONTRACT, type PermissionArgs, type PermissionName, type PermissionStatusName } from './contract';
export { isPermissionStatus, Permission, PermissionAnswerError, PermissionService, PermissionStatus, permissionStatusCode } from './permissions';
