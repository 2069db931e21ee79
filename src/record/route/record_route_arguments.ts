import { MorweRecordConfig } from './morwe_record_config';
import { MorweRecordFramework } from './morwe_record_framework';

export type RecordPageArgs = Record<string, unknown>;

/** The route's arguments as a fresh map (non-maps give an empty one) with `pageId` set. */
export function recordPageArguments(args: unknown, uniqueId: string | null | undefined): RecordPageArgs {
  const map: RecordPageArgs = {};
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    for (const [key, value] of Object.entries(args)) map[key] = value;
  }
  map.pageId = uniqueId ?? null;
  return map;
}

function truncated(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Writes the record route's `record_config` and `status_bar_height` into the shared configuration.
 * A `record_config` that is not text, not JSON or not an object leaves the configuration as it is.
 */
export function applyRecordRouteArguments(args: RecordPageArgs): void {
  const framework = MorweRecordFramework.instance;
  const text = args.record_config;
  const json = typeof text === 'string' ? parseObject(text) : null;
  if (json) {
    const config = (framework.config ??= new MorweRecordConfig());
    config.extra ??= {};
    config.videoWidth = truncated(json.video_width, 720);
    config.minDuration = truncated(json.record_time_min, 3);
    config.maxDuration = truncated(json.record_time_max, 600);
    const tips = json.show_start_preview_retry_tips;
    config.extra.show_start_preview_retry_tips = typeof tips === 'boolean' ? tips : true;
    config.videoHeight = Math.trunc((config.videoWidth * 16) / 9);
  }
  const extra = framework.config?.extra;
  if (extra) extra.status_bar_height = args.status_bar_height ?? null;
}
