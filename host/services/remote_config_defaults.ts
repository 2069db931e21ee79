import type { HostFeature, RemoteConfigValues } from '../features/feature';

/**
 * Demo values of the remote configuration name spaces the development host starts with: the
 * ground's own (the kit's card filter), then each feature's (`HostFeature.remoteConfigDefaults`).
 * Each call gives new objects, so one host's edits never reach another's. A name space given
 * twice is a fault of the feature list, and says which features clash.
 */
export function remoteConfigDefaults(features: readonly HostFeature[]): RemoteConfigValues {
  const values: RemoteConfigValues = {
    // Card style types each card page drops (the kit's card filter reads it).
    page_black_list: { appOperationList: [], userCenterList: [], sportHomeList: [] },
  };
  const owners = new Map<string, string>(Object.keys(values).map((space) => [space, 'the development host']));
  for (const feature of features) {
    for (const [space, entries] of Object.entries(feature.remoteConfigDefaults?.() ?? {})) {
      const owner = owners.get(space);
      if (owner !== undefined) throw new Error(`remote configuration "${space}": ${feature.name} and ${owner} both give its demo values`);
      owners.set(space, feature.name);
      values[space] = entries;
    }
  }
  return values;
}
