import { RemoteConfigUtils } from '@/bridge';
import { JsonFormatter } from './json_formatter';

/** Where every shown configuration starts. */
export const CONFIG_INDENT = 10;

/**
 * The configuration of a name space as shown: its map formatted from 10 tabs on, whole reals kept
 * as reals. Null when the host has nothing (or an empty map) for it.
 */
export async function formattedConfig(namespace: string): Promise<string | null> {
  const map = await RemoteConfigUtils.instance.getValue(namespace, { keepFloats: true });
  if (map === null || Object.keys(map).length === 0) return null;
  return JsonFormatter.format(map, CONFIG_INDENT);
}
