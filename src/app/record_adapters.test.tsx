/*
 * Runs the app's adapters for the recording module against a test host and checks what reaches
 * that host or the DOM. Each test gets a new module graph, bound to a new host's messenger before
 * an adapter makes its first call, because the adapters keep their logger, channel client and
 * "configured" flag in module variables. Log lines, clicks and preview calls are then read back
 * from the host, while the views are rendered and measured at design factor 1.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { VideoRecordActionService } from '@host/features/record';
import type * as AdaptersModule from './record_adapters';
import type * as RecordModule from '@/record';

let host: TestHost;
// A fresh module graph per test: the recording framework is engine-wide and configured once.
let m: typeof AdaptersModule;
/**
 * Only the types of these modules are imported at the top; a static value import would stay bound
 * to an instance made before the reset.
 */
let record: typeof RecordModule;

beforeEach(async () => {
  // Has to come first: the imports below then build new instances, so the messenger is set on the
  // same channels module that the adapters will use.
  vi.resetModules();
  host = createTestHost();
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  m = await import('./record_adapters');
  // Comes from the same graph as the adapters, so its framework instance is the one that
  // initRecordFramework configures.
  record = await import('@/record');
  const { ScreenHelper, windowDevicePixelRatio } = await import('@/ui_kit/screen');
  // Design units at factor 1.
  ScreenHelper.instance.sysDefPixelRatio = windowDevicePixelRatio();
});
afterEach(() => host.dispose());

/**
 * Gives the tracked events as pairs of id and arguments. The arguments travel as a JSON string, so
 * they are parsed here to compare fields and not text.
 */
const clicks = () =>
  host.vesk.of('track').map((args) => {
    const event = args as { event_id: string; event_args: string };
    return [event.event_id, JSON.parse(event.event_args) as unknown];
  });

describe('initRecordFramework', () => {
  it('configures the recording module once, with the app’s adapters and switches', async () => {
    const { NativeColor } = await import('@/theme');
    m.initRecordFramework();
    const framework = record.MorweRecordFramework.instance;
    const first = framework.logAdapter;
    // Returns at the module's flag. Without that flag it would hand a second RecordLogAdapter to
    // the framework, which the identity check below is there to catch.
    m.initRecordFramework();
    expect(framework.logAdapter).toBe(first);
    expect(framework.pageRouter).toBeInstanceOf(m.PackageRouterImp);
    expect(framework.logAdapter).toBeInstanceOf(m.RecordLogAdapter);
    expect(framework.componentAdapter).toBeInstanceOf(m.RecordComponentAdapter);
    expect(framework.themeProvider).toBe(NativeColor.instance);
    expect([framework.actionAdapter, framework.toastAdapter]).toEqual([null, null]);
    // initRecordFramework sets nothing but enterConfig, so these values are the ones a new
    // MorweRecordConfig starts with.
    expect(framework.config).toMatchObject({ videoWidth: 720, videoHeight: 1280, videoBitrate: 2500000 });
    // No photo/video mode tabs and no timer button on the record page.
    expect(Object.values(framework.config!.enterConfig)).toEqual([false, true, true, true, true, false]);
  });

  it('takes the theme colour from the native colours once configured', async () => {
    const { NativeColor } = await import('@/theme');
    // With no theme provider configured yet, the recording module answers with a colour of its
    // own.
    expect(record.recordThemeColor()).toBe(0xff305fff);
    m.initRecordFramework();
    // Written after the configuration and still seen below, so the colour is read at the call and
    // not copied by init.
    NativeColor.record_theme_color = 0xff00aa00;
    expect(record.recordThemeColor()).toBe(0xff00aa00);
  });
});

describe('RecordLogAdapter', () => {
  it('writes every message at level error under "morwe_recorder", with its tag', async () => {
    new m.RecordLogAdapter().log('camera', 'open failed');
    await host.settle();
    expect(host.log.lines).toEqual([expect.objectContaining({ type: 'morwe_recorder', tag: 'camera', level: 'ERROR', text: '[ERROR] open failed' })]);
  });

  // A null element means that no click may be sent. The "toString" row guards the lookup: the
  // adapter asks a Map, whereas a plain object would find its inherited method under that name and
  // take it for an element.
  it.each<[string, string | null]>([
    ['start_record_btn', 'ugc_start_recording_btn'],
    ['rotate_btn', 'ugc_rotating_camera_btn'],
    ['flash_btn', 'ugc_use_flashbulb_btn'],
    ['beauty_btn', 'ugc_use_beauty_btn'],
    ['countdown_btn', 'ugc_use_countdown_btn'],
    ['delete_last_btn', 'ugc_use_delete_btn'],
    ['delete_last_confirm_btn', 'ugc_confirm_delete_btn'],
    ['time_btn', null],
    ['video_success_callback', null],
    ['preview_confirm_btn', null],
    ['an_unlisted_id', null],
    ['toString', null],
  ])('turns the event "%s" into %s', async (eventId, element) => {
    // The adapter drops this second argument, so the expected click has its four fields and no
    // "ignored".
    new m.RecordLogAdapter().logEvent(eventId, { ignored: true });
    await host.settle();
    expect(clicks()).toEqual(
      element === null ? [] : [['click', { module: 'ugc_tools_mdl', module_pos: '', element, element_pos: '' }]],
    );
  });
});

describe('RecordComponentAdapter', () => {
  it('draws the loading box in the skin’s half black with a ring in the theme colour', () => {
    render(new m.RecordComponentAdapter().loadingWidget());
    const box = screen.getByTestId('record-loading');
    // The width and height are 72 design units at factor 1; the radius is a fixed 4 that does not
    // pass through setWidth.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['72px', '72px', '4px']);
    // An alpha byte of 128 gives 128 / 255 = 0.50196, which cssColor rounds to three places:
    // 0.502.
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.502)');
    const ring = box.querySelector('circle')!;
    // The framework is not configured in this test, so the ring has the module's own 0xff305fff:
    // 0x30 is 48, 0x5f is 95, 0xff is 255, and the alpha 255 / 255 is 1.
    expect([ring.getAttribute('stroke'), ring.getAttribute('stroke-width')]).toEqual(['rgba(48, 95, 255, 1)', '3']);
    expect(box.querySelector('svg')?.getAttribute('width')).toBe('24');
  });

  it('shows the app’s complete icon at 40 design units', () => {
    render(new m.RecordComponentAdapter().completeIcon());
    const icon = screen.getByTestId('record-complete-icon');
    expect([icon.getAttribute('src'), icon.getAttribute('width'), icon.getAttribute('height')]).toEqual([
      '/image/btn_record_complete.svg',
      '40',
      '40',
    ]);
  });
});

describe('PackageRouterImp', () => {
  it('opens the host’s preview with the arguments unchanged', async () => {
    const args = { path: '/tmp/v.mp4', type: 'video', duration: 12 };
    await new m.PackageRouterImp().openPreview(args);
    expect(host.callsTo('internal.video_record_action', 'openVideoRecordPreview')).toEqual([args]);
    expect(host.service<VideoRecordActionService>('internal.video_record_action').previews).toEqual([args]);
  });

  it('fails with the host’s failure', async () => {
    // Makes the host answer the call with an error. openPreview awaits the call and catches
    // nothing, so its caller gets the rejection with the host's message.
    host.fail('internal.video_record_action', 'openVideoRecordPreview', 2, 'no player');
    await expect(new m.PackageRouterImp().openPreview({})).rejects.toThrow('no player');
  });
});
