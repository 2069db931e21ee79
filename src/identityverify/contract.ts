// What the identity pages share with the host: their page names and the app URL the certification
// page opens the identity page by. They send no requests and call no channel of their own.
import { subsystemContract } from '@/platform/channels/contract';

export const CERTIFICATION_PAGE = 'certification';
export const USER_IDENTIFY_PAGE = 'user_identify';

/** The app URL of the identity page, before its query. */
export const USER_IDENTIFY_LINK = `vorlane://appclient/page/${USER_IDENTIFY_PAGE}?`;

/** The asset package of the identity pages' pictures. */
export const IDENTITY_ASSET_PACKAGE = 'identityverify';

/** Parameters of the identity page, in the order its link writes them. */
export const IDENTITY_PARAMS = ['userName', 'userCardId'] as const;
/** Parameters of the certification page. */
export const CERTIFICATION_PARAMS = ['ctidNumber', 'validity', 'userName', 'userCardId'] as const;

export const IDENTITYVERIFY_CONTRACT = subsystemContract({ name: 'identityverify' });
