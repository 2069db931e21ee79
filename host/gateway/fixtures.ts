import type { Gateway } from './gateway';

/** Each feature's fixture module registers its service paths here. */
const fixtures: ((gateway: Gateway) => void)[] = [];

export function installFixtures(gateway: Gateway): Gateway {
  for (const install of fixtures) install(gateway);
  return gateway;
}
