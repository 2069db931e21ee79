import { RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';

const KEY = {};

/** The remote log of the subscription pages (module "subscription", INFO). */
export function subscriptionLog(message: string): void {
  engineScoped(KEY, () => RemoteLogger.forModule('subscription')).info(message);
}
