import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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
    expect(screen.queryAllByTestId(info.mediaType === 1 ? 'single-video-player' : 'preview-photo')).toHaveLength(1);
    cleanup();
    await host.settle();
    expect(host.callsTo('app/record', 'releaseMediaFocus')).toHaveLength(1);
  });
});
