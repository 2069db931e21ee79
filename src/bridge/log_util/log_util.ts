import { contractClient, type ContractClient } from '../channel/contract_client';
import { POP_LAYER_CONTRACT } from '../contract';
import { platformProfile } from '@/platform/profile';

let channel: ContractClient<typeof POP_LAYER_CONTRACT> | null = null;

/** The foundation's debug log: one line per call, to the host's native log on Android, else the console. */
export const LogUtil = {
  TAG: 'tag',
  /** Off by default: these lines are for developers, and nothing in the module turns them on. */
  enabled: false,

  log(message: unknown): void {
    if (!LogUtil.enabled) return;
    const text = String(message);
    if (platformProfile().os === 'android') {
      channel ??= contractClient(POP_LAYER_CONTRACT);
      // The tag travels in its own key; only the message carries the ":->" prefix.
      channel.fire('printLog', { tag: LogUtil.TAG, msg: `:->${text}`, log_level: 'v' });
      return;
    }
    console.log(`${LogUtil.TAG}:->${text}`);
  },
};
