import { moduleLog } from '@/bridge';

const log = moduleLog('CareMode');

/** An INFO line of the care mode's remote log: "[tag] text". */
export function careModeLog(tag: 'CareModePage' | 'CareModeHelper', text: string): void {
  log(`[${tag}] ${text}`);
}
