/*
 * Tests how the remote config panel reads edited text and what a save changes. One group calls the
 * parser directly; the other drives the rendered panel through its inputs, then compares the
 * service's stored name spaces with the notifications recorded at the host. Both views are needed,
 * since a save has to change the store and also reach the engines.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordNotifications, type PostedNotification } from '../core/notification_recorder';
import { createTestHost, type TestHost } from '../core/test_host';
import type { RemoteConfigService } from '../services/remote_config_service';
import { parseNameSpace, RemoteConfigPanel } from './remote_config_panel';

let host: TestHost | null = null;
// The panel is unmounted before the host it reads from is disposed. Clearing the variable keeps a
// later test that never calls setup from disposing the same host twice.
afterEach(() => {
  cleanup();
  host?.dispose();
  host = null;
});

/** A host whose main engine records every notification it is posted. */
function setup(): PostedNotification[] {
  host = createTestHost('main');
  return recordNotifications(host);
}

describe('parseNameSpace', () => {
  it.each([
    ['an object', '{"isShow": true}', { ok: true, value: { isShow: true } }],
    ['null, which removes the name space', 'null', { ok: true, value: null }],
  ])('takes %s', (_name, text, parsed) => {
    expect(parseNameSpace(text)).toEqual(parsed);
  });

  // Only the first text is broken JSON. The other three parse, but to a list, a string and a
  // number, and a name space must be an object or null.
  it.each([['{"isShow": tru}'], ['[1, 2]'], ['"text"'], ['3']])('refuses %s', (text) => {
    expect(parseNameSpace(text).ok).toBe(false);
  });
});

describe('RemoteConfigPanel', () => {
  it('saves an edited name space and tells the engines; refuses invalid JSON and keeps the old value', async () => {
    const received = setup();
    render(<RemoteConfigPanel core={host!.core} />);
    const service = host!.core.service<RemoteConfigService>('internal.remoteConfig');
    fireEvent.change(screen.getByTestId('rc-namespace'), { target: { value: 'usercenter_scan_entry_config' } });
    fireEvent.change(screen.getByTestId('rc-editor'), { target: { value: '{"isShow": fals}' } });
    fireEvent.click(screen.getByTestId('rc-save'));
    expect(screen.getByTestId('rc-error').textContent).toMatch(/^Not valid JSON/);
    expect(service.namespaces.get('usercenter_scan_entry_config')).toEqual({ isShow: true });

    fireEvent.change(screen.getByTestId('rc-editor'), { target: { value: '{"isShow": false}' } });
    // Clicking and settling inside one awaited act lets React apply the updates made along the way
    // before the checks below read the page.
    await act(async () => {
      fireEvent.click(screen.getByTestId('rc-save'));
      await host!.settle();
    });
    expect(service.namespaces.get('usercenter_scan_entry_config')).toEqual({ isShow: false });
    // Recording began in setup, so exactly one entry also proves that the refused save posted
    // nothing.
    expect(received).toEqual([{ name: 'onDataReceived', args: { nameSpace: 'usercenter_scan_entry_config', result: { isShow: false } } }]);
    expect(screen.getByTestId('rc-saved').textContent).toBe('Saved usercenter_scan_entry_config');
    expect(screen.queryByTestId('rc-error')).toBeNull();
  });
});
