import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { RecordHostService } from '@host/features/record';
import type * as RecordModule from '@/record';
import type * as UtilsModule from '../common/record_utils';
import { freshRecordEngine } from '../testing/record_harness';

let host: TestHost;
let record: typeof RecordModule;
let utils: typeof UtilsModule;

beforeEach(async () => {
  ({ host, record, utils } = await freshRecordEngine());
});

afterEach(() => {
  cleanup();
  host.dispose();
});

const sent = () => host.calls.filter((c) => c.channel === 'app/record').map((c) => c.method);

async function openPage(args: Record<string, unknown>) {
  const element = record.MorweRecordRouterConfig._main({ name: 'record_main_page', arguments: args }, 'page-1');
  render(element!);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
    await host.settle();
  });
}

describe('record_main_page', () => {
  it('starts the host recorder after the first frame and records a segment', async () => {
    await openPage({ record_config: '{"record_time_min": 1, "record_time_max": 30}', status_bar_height: 60 });
    expect(sent().slice(0, 4)).toEqual(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']);
    expect(host.callsTo('app/record', 'initRecord')[0]).toEqual({ videoWidth: 720, videoHeight: 1280, videoBitrate: 2500000, minDuration: 1, maxDuration: 30 });
    const recorder = host.service<RecordHostService>('app/record');
    await act(async () => {
      fireEvent.click(screen.getByTestId('btn-record'));
      await host.settle();
    });
    expect(recorder.isRecording).toBe(true);
    expect(screen.getByTestId('record-widget').dataset.recordStatus).toBe('1');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 700));
      await host.settle();
      fireEvent.click(screen.getByTestId('btn-record'));
      await host.settle();
    });
    expect(recorder.segmentTimes).toHaveLength(1);
    expect(screen.getAllByTestId('segment-marker')).toHaveLength(1);
    expect(screen.getByTestId('btn-delete')).toBeTruthy();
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
        expect(await recorder.post(method, args as Record<string, unknown>)).toBe(true);
      }
    });
    expect(screen.getByTestId('record-widget')).toBeTruthy();
    expect(utils.formatRecordTime(0)).toBe('00:00');
  });

  it('the host closes the page with "closeRecordPage"', async () => {
    const closePage = vi.fn();
    record.MorweRecordFramework.instance.init({ openPreview: () => undefined, closePage }, new record.MorweRecordConfig());
    await openPage({});
    await act(async () => {
      await host.notify('closeRecordPage', {});
    });
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});
