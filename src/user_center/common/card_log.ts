import { RemoteLogger } from '@/bridge';

let logger: RemoteLogger | null = null;

/** The card pages' log: the remote log at level INFO, no tag, module type "AppOperationCenter". */
export function cardLog(message: string): void {
  (logger ??= RemoteLogger.forModule('AppOperationCenter')).info(message);
}
