/*
 * Checks how recorded host calls become the reader's log lines. Hand-made call records go through
 * readerLogLines, and the resulting kinds and texts are compared, covering the filter, the
 * formatting, the limit and unreadable arguments.
 */
import { describe, expect, it } from 'vitest';
import type { CallRecord } from '../../core/host_core';
import { readerLogLines } from './bars_log';

/**
 * Raised for each record so that ids stay unique across both tests.
 */
let id = 0;
/**
 * Direction defaults to in because the log drops outgoing calls.
 */
function call(channel: string, method: string, args: unknown, direction: 'in' | 'out' = 'in'): CallRecord {
  return { id: ++id, engine: 'main', direction, channel, method, args, outcome: 'ok', startedAt: 0 };
}

describe('reader statistics log', () => {
  it('shows the clicks, page events, notices, status bar and vibrations, and nothing else', () => {
    // Nine calls go in and six lines come out: the exposure event, the internal.request call and
    // the outgoing pageUpdate are dropped.
    const lines = readerLogLines([
      call('internal.vesk', 'track', {
        event_id: 'click',
        event_args: JSON.stringify({ module: 'menu_detail_mdl', element: 'skin_select_btn' }),
        biz_args: JSON.stringify({ content_id: 'a1', skin_type: '3' }),
      }),
      call('internal.vesk', 'track', { event_id: 'exposure', event_args: '{}', biz_args: '{}' }),
      call('internal.vesk', 'pageUpdate', { biz_page: 'epub_page_detail', biz_args: JSON.stringify({ font_size: '20' }) }),
      call('internal.clientEvent', 'onPageStop', { url: null, article: '', duration: 3.5 }),
      call('ui_plugin', 'setStatusBarStyle', { style: 0 }),
      call('orvo.platform', 'HapticFeedback.vibrate', null),
      call('device_plugin', 'vibrate', {}),
      call('internal.request', 'rvp', {}),
      call('internal.vesk', 'pageUpdate', { biz_page: 'x', biz_args: 'not json' }, 'out'),
    ]);
    // The null url prints as none, and null vibration arguments print as vibrate.
    expect(lines.map((l) => `${l.kind} ${l.text}`)).toEqual([
      'click menu_detail_mdl/skin_select_btn content_id=a1 skin_type=3',
      'page epub_page_detail font_size=20',
      'notice onPageStop url=none duration=3.5',
      'statusBar status bar light',
      'haptic haptic vibrate',
      'haptic vibrate (device)',
    ]);
  });

  it('keeps the last lines and reads broken arguments as empty', () => {
    // A lone brace fails to parse and counts as no arguments, which leaves the page name and its
    // trailing space. The limit of 2 keeps two of the five lines.
    const calls = Array.from({ length: 5 }, () => call('internal.vesk', 'pageUpdate', { biz_page: 'p', biz_args: '{' }));
    expect(readerLogLines(calls, 2).map((l) => l.text)).toEqual(['p ', 'p ']);
  });
});
