import { RemoteLogger } from '@/bridge';

let logger: RemoteLogger | null = null;

/** An INFO line of the add-me-way page in the user center's remote log, as it is given. */
export function addMeWayLog(text: string): void {
  (logger ??= RemoteLogger.forModule('user_center')).info(text);
}
