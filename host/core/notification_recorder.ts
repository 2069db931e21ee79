import { StandardMethodCodec } from '@/platform/channels';
import type { TestHost } from './test_host';

export interface PostedNotification {
  readonly name: string;
  readonly args: unknown;
}

/** Makes the test host's engine record every notification the host posts it, and answer each. */
export function recordNotifications(host: TestHost): PostedNotification[] {
  const codec = StandardMethodCodec.instance;
  const received: PostedNotification[] = [];
  host.messenger.setMessageHandler('internal.broadcast', (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    received.push({ name: call.method, args: call.args });
    return codec.encodeSuccessEnvelope(null);
  });
  return received;
}
