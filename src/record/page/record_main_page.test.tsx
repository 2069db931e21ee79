/*
 * Drives the recording page end to end against a test host, checking both the rendered DOM and the
 * log of calls that reached the host. Tests open the page through one helper, act on it by clicks,
 * pointer events or messages posted from the host side, then let the host settle before asserting.
 * The host and the module under test are shared variables filled in by the engine harness.
 * Settings the page needs at startup, such as the platform profile or the framework callbacks,
 * must be in place before the page opens. Waits use real time, so fake timers would stall these
 * tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { RecordHostService } from '@host/features/record';
import type * as RecordModule from '@/record';
import type * as UtilsModule from '../common/record_utils';
import { useFreshRecordEngine } from '../testing/record_harness';

/**
 * Assigned only in the harness callback below, so read these inside a test or helper body, not
 * while a describe block is being collected. The module imports above are type-only and load
 * nothing at run time.
 */
let host: TestHost;
let record: typeof RecordModule;
let utils: typeof UtilsModule;

// The outer parentheses make this a destructuring assignment to the shared variables; without them
// the braces would parse as a function body.
useFreshRecordEngine((engine) => ({ host, record, utils } = engine));

/**
 * Keeps call order and drops other channels, so a test can assert the sequence of recorder
 * commands.
 */
const sent = () => host.calls.filter((c) => c.channel === 'app/record').map((c) => c.method);

/**
 * Builds the page from the router entry with the given route arguments, then waits inside act so
 * that state updates from startup timers and host replies are applied before the caller asserts.
 */
async function openPage(args: Record<string, unknown>) {
  const element = record.MorweRecordRouterConfig._main({ name: 'record_main_page', arguments: args }, 'page-1');
  render(element!);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
    await host.settle();
  });
}

/**
 * Takes the latest call, since the style may be set more than once; undefined if it never was,
 * which fails the matcher.
 */
const lastOverlay = () => host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle').at(-1) as Record<string, unknown> | undefined;

describe('record_main_page', () => {
  it('asks for light status-bar content', async () => {
    await openPage({});
    expect(lastOverlay()).toMatchObject({ statusBarIconBrightness: 'Brightness.light', systemNavigationBarColor: 0xff000000 });
  });

  it('starts the host recorder after the first frame and records a segment', async () => {
    await openPage({ record_config: '{"record_time_min": 1, "record_time_max": 30}', status_bar_height: 60 });
    // Only the first four calls are pinned, in order; later ones are free to change.
    expect(sent().slice(0, 4)).toEqual(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']);
    // The two durations come from the JSON string in the route arguments: record_time_min 1 and
    // record_time_max 30.
    expect(host.callsTo('app/record', 'initRecord')[0]).toEqual({ videoWidth: 720, videoHeight: 1280, videoBitrate: 2500000, minDuration: 1, maxDuration: 30 });
    const recorder = host.service<RecordHostService>('app/record');
    await act(async () => {
      fireEvent.click(screen.getByTestId('btn-record'));
      await host.settle();
    });
    expect(recorder.isRecording).toBe(true);
    expect(screen.getByTestId('record-widget').dataset.recordStatus).toBe('1');
    await act(async () => {
      // The pause exceeds the 520 ms that the tap helper below allows for the throttle, so the
      // second click on the same button counts and ends the segment.
      await new Promise((r) => setTimeout(r, 700));
      await host.settle();
      fireEvent.click(screen.getByTestId('btn-record'));
      await host.settle();
    });
    expect(recorder.segmentTimes).toHaveLength(1);
    expect(screen.getAllByTestId('segment-marker')).toHaveLength(1);
    expect(screen.getByTestId('btn-delete')).toBeTruthy();
  });

  it('asks for light status-bar content and insets only left and right, under a status bar', async () => {
    (await import('@/platform/profile')).setPlatformProfile({ statusBarHeight: 20 });
    await openPage({});
    const area = screen.getByTestId('record-safe-area');
    expect([area.style.top, area.style.bottom, area.style.left, area.style.right]).toEqual(['0px', '0px', '0px', '0px']);
    const styles = host.calls.filter((c) => c.channel === 'orvo.platform' && c.method === 'SystemChrome.setSystemUIOverlayStyle').map((c) => c.args);
    expect(styles.at(-1)).toMatchObject({ statusBarIconBrightness: 'Brightness.light' });
  });

  it('survives a record_config that is not JSON and host calls with bad arguments', async () => {
    await openPage({ record_config: '{oops' });
    const recorder = host.service<RecordHostService>('app/record');
    await act(async () => {
      for (const [method, args] of [
        ['onRecordProgress', { recordTime: 'x' }],
        ['onOrientationChanged', 'not a map'],
        ['onRecordError', null],
        ['unknownCall', { a: 1 }],
      ] as const) {
        // The cast lets deliberately malformed arguments past the type checker. Each message is
        // awaited in turn and must resolve to true, the unknown method included.
        expect(await recorder.post(method, args as Record<string, unknown>)).toBe(true);
      }
    });
    expect(screen.getByTestId('record-widget')).toBeTruthy();
    expect(utils.formatRecordTime(0)).toBe('00:00');
  });

  it('the host closes the page with "closeRecordPage"', async () => {
    const closePage = vi.fn();
    // The callbacks are registered before the page opens; the spy then shows that one host message
    // closes it exactly once.
    record.MorweRecordFramework.instance.init({ openPreview: () => undefined, closePage }, new record.MorweRecordConfig());
    await openPage({});
    await act(async () => {
      await host.notify('closeRecordPage', {});
    });
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});

describe('record_main_page with every enter switch on', () => {
  const wait = async (ms: number) =>
    act(async () => {
      await new Promise((r) => setTimeout(r, ms));
      await host.settle();
    });
  const tap = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
      await host.settle();
    });
    // The module's tap throttle.
    await wait(520);
  };

  it('shows the mode tabs; "拍照" moves to photo mode with the 4:3 bands, "视频" back', async () => {
    await openPage({ record_config: '{"record_time_min": 1, "record_time_max": 600}' });
    expect(screen.getByTestId('tab-1').dataset.selected).toBe('true');
    // The configured maximum is in seconds and the label in minutes: 600 / 60 = 10.
    expect(screen.getByTestId('btn-set-time').textContent).toBe('10分钟');
    expect(screen.getByTestId('record-band-top').style.height).toBe('0px');
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-2'));
      await host.settle();
    });
    expect(screen.getByTestId('record-widget').dataset.recordType).toBe('2');
    // The tabs are the kit's tab bar on the page's controller.
    const tabs = () => within(screen.getByTestId('mode-tabs')).getAllByRole('tab');
    // Test ids follow the record type, not the position: photo is tab-2 yet comes first. That is
    // why the final check expects false, true once video is selected again.
    expect(tabs().map((t) => t.textContent)).toEqual(['拍照', '视频']);
    expect(host.callsTo('app/record', 'switchRecordMode').at(-1)).toEqual({ recordMode: 2 });
    // Entering photo mode also sends beauty 0, and the beauty and length buttons leave the page.
    expect(host.callsTo('app/record', 'setBeauty').at(-1)).toEqual({ beauty: 0 });
    expect(parseFloat(screen.getByTestId('record-band-top').style.height)).toBeGreaterThan(0);
    expect(screen.queryByTestId('btn-beauty')).toBeNull();
    expect(screen.queryByTestId('btn-set-time')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-1'));
      await host.settle();
    });
    expect(screen.getByTestId('record-widget').dataset.recordType).toBe('1');
    expect(screen.getByTestId('record-band-top').style.height).toBe('0px');
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it('the recording-length sheet: a refused length keeps it open with its message, an accepted one closes it', async () => {
    await openPage({ record_config: '{"record_time_min": 1}' });
    const recorder = host.service<RecordHostService>('app/record');
    // The host has room for 20 minutes, so 30 is refused and 15 accepted.
    recorder.roomMinutes = 20;
    await tap('btn-set-time');
    expect(screen.getByTestId('set-time-sheet')).toBeTruthy();
    await tap('duration-30');
    // The refused length still reaches the host, and it stays marked as selected in the open
    // sheet.
    expect(host.callsTo('app/record', 'setRecordMaxTime').at(-1)).toEqual({ maxTime: 30 });
    expect(document.querySelector('[data-testid="kit-toast"]')?.textContent).toBe('空间不足');
    expect(screen.getByTestId('set-time-sheet')).toBeTruthy();
    expect(screen.getByTestId('duration-30').dataset.selected).toBe('true');
    await tap('duration-15');
    // Added to the 520 ms already spent in tap, this gives the sheet time to leave the DOM.
    await wait(450);
    expect(screen.queryByTestId('set-time-sheet')).toBeNull();
    expect(screen.getByTestId('btn-set-time').textContent).toBe('15分钟');
  });

  it('the beauty sheet: dragging the slider sends every value and shows it while dragging', async () => {
    await openPage({ record_config: '{"record_time_min": 1}' });
    await tap('btn-beauty');
    const slider = screen.getByTestId('beauty-slider');
    // jsdom does no layout and reports a zero-sized box, so a 200 px wide track is supplied for
    // turning clientX into a value.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 28, right: 200, bottom: 28, x: 0, y: 0, toJSON: () => ({}) });
    await act(async () => {
      fireEvent.pointerDown(slider, { pointerId: 1, clientX: 100 });
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: 25 });
      await host.settle();
    });
    // 25 / 200 is 12.5 percent, rounded up to 13. The pointer is still down here, so the value is
    // live rather than set on release.
    expect(screen.getByTestId('beauty-value').textContent).toBe('13');
    expect(host.callsTo('app/record', 'setBeauty').at(-1)).toEqual({ beauty: 13 });
    await act(async () => {
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: 0 });
      fireEvent.pointerUp(slider, { pointerId: 1, clientX: 0 });
      await host.settle();
    });
    expect(host.callsTo('app/record', 'setBeauty').at(-1)).toEqual({ beauty: 0 });
    // Zero is shown as an empty label, not "0", and the button switches to its off icon.
    expect(screen.getByTestId('beauty-value').textContent).toBe('');
    expect(screen.getByTestId('btn-beauty').querySelector('img')!.getAttribute('src')).toContain('icon_record_beauty_off');
  });
});
