/*
 * Checks the inspector at two levels: the pure filter and text functions on hand-made records,
 * then the rendered table. Most tests fill a core's log directly before rendering, so no change
 * signal is needed; the last one sends a real notification through a test host and has to wait a
 * frame for the table to follow.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StandardMethodCodec } from '@/platform/channels';
import { HostCore, type CallRecord } from '../core/host_core';
import { createTestHost } from '../core/test_host';
import { INSPECTOR_ROWS, Inspector, filterCalls, rowText } from './inspector';

/**
 * The id is repeated in the arguments so that a row can be recognised by its text, and the patch
 * is spread last so that it can also blank a field with `undefined`.
 */
function rec(id: number, patch: Partial<CallRecord> = {}): CallRecord {
  return {
    id,
    engine: 'main',
    direction: 'in',
    channel: 'internal.log',
    method: 'add',
    args: { text: `line ${id}` },
    outcome: 'ok',
    result: null,
    startedAt: 1_000 + id,
    endedAt: 1_002 + id,
    ...patch,
  };
}

/** Lets the inspector's once-per-frame redraw run. */
async function frame() {
  // Frame callbacks run in the order they were requested, so a redraw asked for earlier has run by
  // the time this resolves, and `act` applies its state updates.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

// Without this, rows of an earlier test would stay in the document and the single-element queries
// would find too many.
afterEach(cleanup);

describe('filterCalls', () => {
  // Records 3 and 4 share channel and method and differ in outcome and mark, so one filter can
  // match both while others tell them apart.
  const calls = [
    rec(1),
    rec(2, { engine: 'feedCard', direction: 'out', channel: 'internal.broadcast', method: 'onDataReceived', args: { nameSpace: 'hotfix' } }),
    rec(3, { channel: 'internal.request', method: 'rvp', outcome: 'error', error: 'host_error: offline' }),
    rec(4, { channel: 'internal.request', method: 'rvp', marks: ['mocked'] }),
  ];

  it.each([
    ['nothing: every call', '', [1, 2, 3, 4]],
    ['a mark', 'mocked', [4]],
    ['a channel', 'broadcast', [2]],
    ['words in different columns, all required', 'feedcard hotfix', [2]],
    ['a word of the arguments, in any case', 'LINE 1', [1]],
    ['an error text', 'offline', [3]],
    ['a channel and a method', 'request rvp', [3, 4]],
    ['a word nobody has', 'nowhere', []],
  ])('keeps, for %s, the matching calls', (_, filter, ids) => {
    expect(filterCalls(calls, filter, 0).map((c) => c.id)).toEqual(ids);
  });

  it('hides everything up to the clear mark', () => {
    expect(filterCalls(calls, '', 2).map((c) => c.id)).toEqual([3, 4]);
  });

  it('re-reads a pending call once it has ended', () => {
    const call = rec(9, { outcome: 'pending', result: undefined, endedAt: undefined });
    // This first read fills the text cache, which makes the next check meaningful: the same object
    // is changed in place and must not give its old, empty answer.
    expect(rowText(call).answer).toBe('');
    Object.assign(call, { outcome: 'ok', result: 'done', endedAt: 2_000 });
    expect(rowText(call).answer).toBe('"done"');
    expect(filterCalls([call], 'done', 0)).toEqual([call]);
  });
});

describe('Inspector', () => {
  it('draws only the newest rows of a long log, and says how many match', async () => {
    const core = new HostCore();
    core.calls.push(...Array.from({ length: 2000 }, (_, i) => rec(i + 1)));
    render(<Inspector core={core} />);
    // Of ids 1 to 2000, the table keeps 1501 to 2000.
    const rows = screen.getAllByTestId('inspector-row');
    expect(rows).toHaveLength(INSPECTOR_ROWS);
    expect(rows.at(-1)!.textContent).toContain('line 2000');
    expect(screen.getByTestId('inspector-count').textContent).toBe(`last ${INSPECTOR_ROWS} of 2000 calls`);

    fireEvent.change(screen.getByTestId('inspector-filter'), { target: { value: 'line 1999' } });
    expect(screen.getAllByTestId('inspector-row').map((r) => r.dataset.method)).toEqual(['add']);
  });

  it('names a long channel and method in a tooltip rather than only cutting them', () => {
    const core = new HostCore();
    const method = 'getAndroidDeviceInfoWithAVeryLongMethodNameIndeed';
    core.calls.push(rec(1, { channel: 'plugins.io/device_info', method }));
    render(<Inspector core={core} />);
    // Cells are picked by position, 3 for the channel and 4 for the method, so a change in column
    // order must be followed here.
    const cells = screen.getByTestId('inspector-row').querySelectorAll('td');
    expect([cells[3]!.title, cells[4]!.title]).toEqual(['plugins.io/device_info', method]);
  });

  it('shows calls as they happen, and clears the view without touching the log', async () => {
    const host = createTestHost();
    // Gives the notification a handler that answers with success, which lets the call end as `ok`.
    host.messenger.setMessageHandler('internal.broadcast', () => StandardMethodCodec.instance.encodeSuccessEnvelope(null));
    const core = host.core;
    render(<Inspector core={core} />);
    expect(screen.queryAllByTestId('inspector-row')).toHaveLength(0);

    await act(() => host.notify('theme_changed', { skin: 'dark' }));
    await frame();
    const row = screen.getByTestId('inspector-row');
    expect(row.dataset).toMatchObject({ direction: 'out', channel: 'internal.broadcast', method: 'theme_changed', outcome: 'ok' });
    expect(row.textContent).toContain('← out');
    expect(row.textContent).toContain('{"skin":"dark"}');

    fireEvent.click(screen.getByTestId('inspector-clear'));
    // No frame is awaited: clearing changes the component's own state, not the core, whose log
    // still holds the one call.
    expect(screen.queryAllByTestId('inspector-row')).toHaveLength(0);
    expect(core.calls).toHaveLength(1);
    host.dispose();
  });
});
