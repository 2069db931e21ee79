// The reader's statistics log of the host page: from the host's call log, every statistics click
// and page event, the page start and stop notices, the status bar style and the vibrations.
import type { CallRecord } from '../../core/host_core';

export interface ReaderLogLine {
  readonly id: number;
  readonly at: number;
  readonly kind: 'click' | 'page' | 'notice' | 'statusBar' | 'haptic';
  readonly text: string;
}

function map(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function parsed(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    return map(JSON.parse(text));
  } catch {
    return {};
  }
}

function pairs(values: Record<string, unknown>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join(' ');
}

/** The line a call makes in the log, or null for a call the log does not show. */
export function readerLogLine(call: CallRecord): ReaderLogLine | null {
  if (call.direction !== 'in') return null;
  const base = { id: call.id, at: call.startedAt };
  const args = map(call.args);
  switch (`${call.channel} ${call.method}`) {
    case 'internal.vesk track': {
      if (args['event_id'] !== 'click') return null;
      const event = parsed(args['event_args']);
      return { ...base, kind: 'click', text: `${String(event['module'] ?? '')}/${String(event['element'] ?? '')} ${pairs(parsed(args['biz_args']))}` };
    }
    case 'internal.vesk pageUpdate':
      return { ...base, kind: 'page', text: `${String(args['biz_page'] ?? '')} ${pairs(parsed(args['biz_args']))}` };
    case 'internal.clientEvent onPageStart':
      return { ...base, kind: 'notice', text: `onPageStart url=${String(args['url'] ?? 'none')}` };
    case 'internal.clientEvent onPageStop':
      return { ...base, kind: 'notice', text: `onPageStop url=${String(args['url'] ?? 'none')} duration=${String(args['duration'])}` };
    case 'ui_plugin setStatusBarStyle':
      return { ...base, kind: 'statusBar', text: `status bar ${args['style'] === 0 ? 'light' : args['style'] === 1 ? 'dark' : String(args['style'])}` };
    case 'device_plugin vibrate':
      return { ...base, kind: 'haptic', text: 'vibrate (device)' };
    case 'orvo.platform HapticFeedback.vibrate':
      return { ...base, kind: 'haptic', text: `haptic ${call.args == null ? 'vibrate' : String(call.args)}` };
    default:
      return null;
  }
}

/** The log's lines, oldest first, the last `limit` of them. */
export function readerLogLines(calls: readonly CallRecord[], limit = 200): ReaderLogLine[] {
  const lines: ReaderLogLine[] = [];
  for (const call of calls) {
    const line = readerLogLine(call);
    if (line) lines.push(line);
  }
  return lines.slice(-limit);
}
