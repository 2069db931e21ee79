/*
 * Passes each input as the `record_config` route argument to the builder of the record page, then
 * inspects the configuration held by the shared framework instance. That instance outlives a run,
 * so a fresh configuration has to be installed and copied before the page is built.
 */
import { MorweRecordConfig, MorweRecordFramework, MorweRecordRouterConfig } from '@/record';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const configs = [
  { video_width: 1080, record_time_min: 2, record_time_max: 30, show_start_preview_retry_tips: false },
  { video_width: 1000.9 },
  { video_width: '1080', record_time_min: null, show_start_preview_retry_tips: 'no' },
  {},
];

/**
 * The record route's `record_config` text: whatever it holds, the page builds and the shared
 * configuration holds integers (the defaults for what is not a number), a height derived from the
 * width and a boolean tips switch; text that is no JSON object leaves the configuration as it was.
 */
const target: FuzzTarget = {
  name: 'record config',
  dialect: 'json',
  corpus: () => [...configs.map((c) => utf8(JSON.stringify(c))), utf8('[1, 2]'), utf8('{oops')],
  run(input) {
    let text: string;
    try {
      text = strictUtf8.decode(input);
    } catch {
      // Bytes that are not valid UTF-8 still reach the page, as one character per byte for the
      // first 64.
      text = String.fromCharCode(...input.subarray(0, 64));
    }
    const framework = MorweRecordFramework.instance;
    framework.config = new MorweRecordConfig();
    framework.config.extra = {};
    // A copy is needed because a build that changes the configuration in place would also change a
    // kept reference, and the comparison at the end could not fail.
    const before = { ...framework.config, extra: { ...(framework.config.extra ?? {}) } };
    const page = MorweRecordRouterConfig._main({ name: 'record_main_page', arguments: { record_config: text, status_bar_height: 66 } }, 'fuzz');
    if (!page) throw new PropertyFailure('the record page did not build');
    const c = framework.config;
    if (!c) throw new PropertyFailure('the configuration is gone');
    for (const key of ['videoWidth', 'videoHeight', 'minDuration', 'maxDuration'] as const) {
      if (!Number.isInteger(c[key])) throw new PropertyFailure(`${key} ${String(c[key])} is no integer`);
    }
    // The product is divided first and truncated last: width 1080 gives 17280 / 9 = 1920, and
    // width 1000 gives 16000 / 9, cut to 1777.
    if (c.videoHeight !== Math.trunc((c.videoWidth * 16) / 9)) throw new PropertyFailure('the height is not derived from the width');
    const tips = c.extra?.show_start_preview_retry_tips;
    if (tips !== undefined && typeof tips !== 'boolean') throw new PropertyFailure('the tips switch is no boolean');
    if (c.extra?.status_bar_height !== 66) throw new PropertyFailure('the status bar height is lost');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Text that does not parse joins the `null` case, so it must leave the width and durations
      // alone just as `[1, 2]` must.
      parsed = null;
    }
    const isObject = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    if (!isObject && (c.videoWidth !== before.videoWidth || c.maxDuration !== before.maxDuration || c.minDuration !== before.minDuration)) {
      throw new PropertyFailure('a text that is no JSON object changed the configuration');
    }
  },
  isClean: () => false,
};

export default target;
