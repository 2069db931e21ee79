import { RemoteLogger } from '@/bridge';

let logger: RemoteLogger | null = null;

/** An INFO line of the care mode's remote log: "[tag] text". */
export function careModeLog(tag: 'CareModePage' | 'CareModeHelper', text: string): void {
  (logger ??= RemoteLogger.forModule('CareMode')).info(`[${tag}] ${text}`);
}
