import { OPEN_AUTH_CONTRACT, OPEN_AUTH_LIST_PAGE } from '@/open_auth/contract';
import type { HostFeature } from '../feature';
import { installOpenAuthFixtures } from './open_auth_fixtures';
import { OpenAuthPanel } from './open_auth_panel';

export * from './open_auth_fixtures';

/** The authorized apps' host side: the list's path on both roads, the revoke page and the environment switch. */
export const OPEN_AUTH_FEATURE: HostFeature = {
  name: 'open_auth',
  contract: OPEN_AUTH_CONTRACT,
  fixtures: installOpenAuthFixtures,
  panel: OpenAuthPanel,
  demoPages: [{ page: OPEN_AUTH_LIST_PAGE, label: '授权管理', params: {} }],
};
