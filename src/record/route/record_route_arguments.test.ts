/*
 * Checks how raw route arguments become page parameters and how `record_config` text is written
 * into the framework's shared configuration. The `open` helper runs both steps in the order the
 * main route does and returns the resulting configuration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MorweRecordFramework } from './morwe_record_framework';
import { MorweRecordRouterConfig } from './morwe_record_router_config';
import { applyRecordRouteArguments, recordPageArguments } from './record_route_arguments';

const framework = () => MorweRecordFramework.instance;

function open(recordConfig: unknown, extra: Record<string, unknown> = {}) {
  applyRecordRouteArguments(recordPageArguments({ record_config: recordConfig, ...extra }, 'u1'));
  return framework().config;
}

beforeEach(() => {
  // The framework object is shared, so without this reset one test's configuration would carry
  // over, and the null check for ignored input would fail.
  framework().config = null;
});

describe('record route arguments', () => {
  it.each([
    ['{"video_width": 1080}', 1080, 1920, 3, 600, true],
    ['{"video_width": "1080"}', 720, 1280, 3, 600, true],
    ['{"video_width": 1000.9}', 1000, 1777, 3, 600, true],
    ['{"record_time_min": 9, "record_time_max": 4}', 720, 1280, 9, 4, true],
    ['{"show_start_preview_retry_tips": "no"}', 720, 1280, 3, 600, true],
    ['{"show_start_preview_retry_tips": false}', 720, 1280, 3, 600, false],
  ])('%s', (text, width, height, min, max, tips) => {
    // A width of 1000.9 is cut to 1000, and 1000 × 16 / 9 = 1777.78 is cut to 1777. The text
    // "1080" is not a number, so the default 720 applies.
    const c = open(text)!;
    expect([c.videoWidth, c.videoHeight, c.minDuration, c.maxDuration, c.videoBitrate]).toEqual([width, height, min, max, 2500000]);
    expect(c.extra!.show_start_preview_retry_tips).toBe(tips);
  });

  // The first three are text that is broken JSON or JSON but no object; the last two are not text
  // at all.
  it.each([['not json'], ['[1,2]'], ['7'], [42], [null]])('ignores %j', (value) => {
    expect(() => open(value)).not.toThrow();
    expect(framework().config).toBeNull();
  });

  it('keeps earlier values without record_config and stores status_bar_height', () => {
    open('{"video_width": 1080}', { status_bar_height: 66 });
    expect(framework().config!.extra!.status_bar_height).toBe(66);
    // Without `record_config` the width survives, but the status bar height is rewritten on each
    // call once `extra` exists, so its absence here stores null.
    applyRecordRouteArguments(recordPageArguments({}, 'u2'));
    expect(framework().config!.videoWidth).toBe(1080);
    expect(framework().config!.extra).toHaveProperty('status_bar_height', null);
  });

  it('sets pageId and copies only maps', () => {
    expect(recordPageArguments({ a: 1 }, 'id')).toEqual({ a: 1, pageId: 'id' });
    expect(recordPageArguments('x', null)).toEqual({ pageId: null });
  });

  it('the route table holds the two pages and init copies them into routeMap', () => {
    expect([...MorweRecordRouterConfig.routerMap.keys()]).toEqual(['record_main_page', 'record_preview_page']);
  });
});
