import type { ReactElement } from 'react';
import { packageAssetUrl } from '@/platform/assets';

export enum AdminImageLabelType {
  adminMaster = 'adminMaster',
  adminTovikAdmin = 'adminTovikAdmin',
  realNameVerified = 'realNameVerified',
}

/** The module's own asset package. */
export const ADMIN_AUTH_ASSETS = 'admin_auth';

const IMAGES: Readonly<Record<AdminImageLabelType, string>> = {
  [AdminImageLabelType.adminMaster]: 'images/main_admin.png',
  [AdminImageLabelType.adminTovikAdmin]: 'images/tovik_admin.png',
  [AdminImageLabelType.realNameVerified]: 'images/realname.png',
};

const ALT: Readonly<Record<AdminImageLabelType, string>> = {
  [AdminImageLabelType.adminMaster]: '主管理员',
  [AdminImageLabelType.adminTovikAdmin]: '管理员',
  [AdminImageLabelType.realNameVerified]: '已实名',
};

/** The label type of an administrator role: 1 the main one, 2 the other; none for anything else. */
export function roleLabelType(orgAdminRole: number | null | undefined): AdminImageLabelType | null {
  return orgAdminRole === 1 ? AdminImageLabelType.adminMaster : orgAdminRole === 2 ? AdminImageLabelType.adminTovikAdmin : null;
}

/** The label image of a role or of a real-name certification: 16 high, 2 pixels of space at each side. */
export function AdminImageLabel({ type }: { type: AdminImageLabelType }): ReactElement {
  return <img decoding="async" data-testid="admin-image-label" data-type={type} src={packageAssetUrl(IMAGES[type], ADMIN_AUTH_ASSETS)} alt={ALT[type]} style={{ height: 16, margin: '0 2px', flex: 'none', verticalAlign: 'middle' }} />;
}
