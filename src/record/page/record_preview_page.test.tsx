/*
 * Renders the preview page through the route builder `_preview` and checks what reaches the host,
 * the event log and the DOM. The callback given to `useFreshRecordEngine` fills the shared `host`,
 * `record` and `utils`, so they have values only inside the tests, not in the `it.each` tables.
 * Waiting matters: channel requests and file reads finish after render, so assertions follow
 * `host.settle()` or `vi.waitFor`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type * as RecordModule from '@/record';
import type * as UtilsModule from '../common/record_utils';
import { useFreshRecordEngine } from '../testing/record_harness';

let host: TestHost;
let record: typeof RecordModule;
let utils: typeof UtilsModule;

useFreshRecordEngine((engine) => ({ host, record, utils } = engine));

describe('record_preview_page', () => {
  it('asks for light status-bar content', async () => {
    render(record.MorweRecordRouterConfig._preview({ name: 'record_preview_page', arguments: { mediaType: 2 } }, 'pv')!);
    await host.settle();
    const last = host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle').at(-1);
    expect(last).toMatchObject({ statusBarIconBrightness: 'Brightness.light', systemNavigationBarColor: 0xff000000 });
    cleanup();
  });

  // Each row pairs raw route arguments with the values the page should read from them. In the
  // second row the text '1' is accepted as the integer 1, while the number 7 is no text and gives
  // '', and 1.5 is no integer and gives 0. The third row leaves `videoTime` out and gets the
  // default 0.
  it.each([
    [{ mediaType: 1, mediaPath: '/temporary/none.webm', videoTime: 4200 }, { mediaType: 1, mediaPath: '/temporary/none.webm', videoTime: 4200 }],
    [{ mediaType: '1', mediaPath: 7, videoTime: 1.5 }, { mediaType: 1, mediaPath: '', videoTime: 0 }],
    [{ mediaType: 2, mediaPath: '/temporary/none.png' }, { mediaType: 2, mediaPath: '/temporary/none.png', videoTime: 0 }],
  ])('"上传" reports the media read from %j', async (args, info) => {
    const events = vi.spyOn(utils.RecordUtils, 'logEvent');
    render(record.MorweRecordRouterConfig._preview({ name: 'record_preview_page', arguments: args }, 'pv')!);
    await host.settle();
    fireEvent.click(screen.getByText('上传'));
    expect(events).toHaveBeenCalledWith('preview_confirm_btn', info);
    expect(host.callsTo('app/record', 'requestMediaFocus')).toHaveLength(1);
    // The media type picks exactly one of the two views: 1 mounts the player, and 2 takes the
    // photo branch.
    expect(screen.queryAllByTestId(info.mediaType === 1 ? 'single-video-player' : 'preview-photo')).toHaveLength(1);
    // Unmounting runs the page's effect cleanup, which sends `releaseMediaFocus`. The settle after
    // it lets that request arrive before the calls are counted.
    cleanup();
    await host.settle();
    expect(host.callsTo('app/record', 'releaseMediaFocus')).toHaveLength(1);
  });
});

describe('record_preview_page: the media', () => {
  const open = (args: Record<string, unknown>) => render(record.MorweRecordRouterConfig._preview({ name: 'record_preview_page', arguments: args }, 'pv')!);

  it('draws a host still read through the file layer, not from its path text', async () => {
    const { defaultFileSystem } = await import('@/platform/storage');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const { directory, path } = defaultFileSystem().atHostPath('/temporary/record/still_1.png');
    await directory.writeBytes(path, png);
    open({ mediaType: 2, mediaPath: '/temporary/record/still_1.png' });
    // The path matches none of the URL schemes `sourceOf` passes through, so the bytes written
    // above are read and wrapped in an object URL. That read is asynchronous, and the image has no
    // `src` until it ends.
    await vi.waitFor(() => expect(screen.getByTestId('preview-photo').getAttribute('src')).toMatch(/^blob:/));
  });

  it('covers the player in black with the loading view until the first frame, and shows "播放失败" in a box of corner radius 4 when the file cannot be read', async () => {
    open({ mediaType: 1, mediaPath: '/temporary/none.webm' });
    expect(screen.getByTestId('player-cover')).toBeTruthy();
    // Status 3 is the failed state. The player starts at 0, so this waits until the rejected read
    // has been turned into state.
    await vi.waitFor(() => expect(screen.getByTestId('single-video-player').dataset.playStatus).toBe('3'));
    const box = screen.getByTestId('player-failed');
    expect([box.textContent, box.style.borderRadius]).toEqual(['播放失败', '4px']);
    // No frame was ever loaded, so the cover stays up, but a failure takes the loading view out of
    // it.
    expect(screen.getByTestId('player-cover').textContent).toBe('');
    expect(screen.getByTestId('preview-upload').style.borderRadius).toBe('20px');
  });
});

describe('record_preview_page: the app lifecycle', () => {
  it('pauses the video when the app goes to the background and plays it again when it comes back', async () => {
    const { PageContainer } = await import('@/platform/container');
    // The page is rendered without a container around it and falls back to this singleton, so
    // events sent here reach its observer.
    const container = PageContainer.instance;
    container.routeFactory = () => <div />;
    container.start();
    void container.open('record_main_page');
    // With play and pause stubbed, no real playback result or media event can change the status;
    // what the test sees comes from the lifecycle commands.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(record.MorweRecordRouterConfig._preview({ name: 'record_preview_page', arguments: { mediaType: 1, mediaPath: 'blob:clip' } }, 'pv')!);
    const status = () => screen.getByTestId('single-video-player').dataset.playStatus;
    // A `blob:` path needs no file read, yet the source is still set in a promise callback. Going
    // to the background before that first play would let the late start follow the pause.
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalled());
    act(() => container.background());
    expect(status()).toBe('1');
    act(() => container.foreground());
    expect(status()).toBe('0');
    container.stop();
  });
});
