import { contractClient, isMap, type ContractClient } from '@/bridge';
import { CLOUD_SETTING_CHANNEL, type CloudSettingAnswer, type CloudSettingArgs } from './contract';

export type { CloudSettingAnswer };

// The channel finds the engine's messenger at each call, so one client serves every engine.
let shared: ContractClient<typeof CLOUD_SETTING_CHANNEL> | null = null;

function client(): ContractClient<typeof CLOUD_SETTING_CHANNEL> {
  return (shared ??= contractClient(CLOUD_SETTING_CHANNEL));
}

/** The answer as a text-keyed map; nothing becomes an empty map, anything else is the host's error. */
function mapOf(method: string, answer: unknown): CloudSettingAnswer {
  if (answer == null) return {};
  if (!isMap(answer)) throw new TypeError(`internal.cloudsetting ${method}: expected a map answer`);
  if (answer instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of answer) {
      if (typeof key === 'string') Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return copy;
  }
  return answer as CloudSettingAnswer;
}

/**
 * The user's switches stored with the account, reached through the host ("internal.cloudsetting").
 * One host call per operation: no cache, no retry, no connectivity check. A failing call is not
 * caught here; the caller decides.
 */
export const CloudSettingService = {
  /** "getString": the answer map (empty when the host answers nothing). */
  async getString(args: CloudSettingArgs): Promise<CloudSettingAnswer> {
    return mapOf('getString', await client().invoke('getString', args));
  },

  /** "update": the answer map (empty when the host answers nothing). */
  async update(args: CloudSettingArgs): Promise<CloudSettingAnswer> {
    return mapOf('update', await client().invoke('update', args));
  },
} as const;
