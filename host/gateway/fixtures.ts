import type { Gateway } from './gateway';
import { installUserCenterFixtures } from './user_center';

/** Each feature's fixture module registers its service paths here. */
const fixtures: ((gateway: Gateway) => void)[] = [installUserCenterFixtures];

export function installFixtures(gateway: Gateway): Gateway {
  for (const install of fixtures) install(gateway);
  return gateway;
}
