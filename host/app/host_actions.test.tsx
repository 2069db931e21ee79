/*
 * Checks the sentences that tell what a native app would have done, from a single call record up
 * to the toast drawn on screen. The first groups are pure: a record or a link goes in and exact
 * text comes out, with null for a call that has nothing to tell. The feature group passes in a
 * screen table built from a list of features. The last one puts records into a real `HostCore` and
 * renders the layer, driving the core's notifications and the clock by hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostCore, type CallRecord } from '../core/host_core';
import { ACTION_TOAST_MS, HostActionToastLayer, HostActionToasts, hostActionOf, hostScreensOf, nativeRouteText } from './host_actions';

function rec(id: number, patch: Partial<CallRecord>): CallRecord {
  // The defaults describe a settings call that has ended well. The patch is spread last, so even
  // an explicit `endedAt: undefined` replaces the default.
  return { id, engine: 'main', direction: 'in', channel: 'internal.usercenter', method: 'openSettingPage', args: null, outcome: 'ok', result: null, startedAt: 1, endedAt: 2, ...patch };
}

afterEach(() => {
  cleanup();
  // Restored here rather than at the end of the toast test, so a failed expectation there can't
  // leave fake timers on for later tests.
  vi.useRealTimers();
});

describe('hostActionOf', () => {
  // The favorite row depends on its null result: the call went out to the engine and no page was
  // opened. The same kind of call with a page id as its result stays quiet in the next table.
  it.each([
    ['the settings', { method: 'openSettingPage' }, 'A native app would open the app’s settings here.'],
    ['the scanner', { method: 'openScanPage' }, 'A native app would open the scanner here.'],
    ['the user page', { method: 'openMyInfoPage' }, 'A native app would open the user’s profile page here.'],
    ['a web address', { method: 'openPage', args: { url: 'https://example.invalid/mall' } }, 'A native app would open https://example.invalid/mall'],
    ['an action link', { method: 'openPage', args: { url: 'vorlane://appclient/action/start_tiny_app?appId=9' } }, 'A native app would run its action “start_tiny_app?appId=9”.'],
    ['a link the application opens', { channel: 'applicatioin_plugin', method: 'openUrl', args: { url: 'https://example.invalid/help' } }, 'A native app would open https://example.invalid/help'],
    [
      'a favorite the app has no page for',
      { direction: 'out', channel: 'orvo.container', method: 'openPage', args: { pageName: 'my_favorite', params: {} }, result: null },
      'A native app would open its page “my_favorite”: this app has no such page.',
    ],
  ] as const)('names what a native app would do for %s', (_, patch, text) => {
    expect(hostActionOf(rec(1, patch as Partial<CallRecord>))).toBe(text);
  });

  // Near misses of the rows above: each differs in the link's kind, the result, the outcome or the
  // channel, and that alone must be enough to give null.
  it.each([
    ['a module page link, which opens in the engine', { method: 'openPage', args: { url: 'vorlane://appclient/page/sport_home' } }],
    ['a page the engine opened', { direction: 'out', channel: 'orvo.container', method: 'openPage', args: { pageName: 'user_center' }, result: 'id-1' }],
    ['a failed call', { outcome: 'error' }],
    ['a call that is no host action', { channel: 'internal.log', method: 'add' }],
  ] as const)('stays quiet for %s', (_, patch) => {
    expect(hostActionOf(rec(1, patch as Partial<CallRecord>))).toBeNull();
  });
});

describe('nativeRouteText', () => {
  // A page link is named without its query, so `media_home?wm_id=wm-1000` gives `media_home`,
  // while an action keeps its query in the text.
  it.each([
    ['vorlane://appclient/page/media_home?wm_id=wm-1000', 'A native app would open its page “media_home”: this app has no such page.'],
    ['vorlane://appclient/action/start_tiny_app?appId=9', 'A native app would run its action “start_tiny_app?appId=9”.'],
    ['https://example.invalid/mall', 'A native app would open https://example.invalid/mall'],
  ])('names what a native app does with %s', (url, text) => {
    expect(nativeRouteText(url)).toBe(text);
  });
});

describe('host screens of features', () => {
  const conference = { name: 'conference', hostScreens: { screens: { 'internal.conference': { joinConference: 'the conference room' } }, links: { 'internal.conference': ['share'] } } };
  const table = hostScreensOf([conference]);

  it('adds the screens and link methods a feature names to the ground\'s', () => {
    expect(hostActionOf(rec(1, { channel: 'internal.conference', method: 'joinConference' }), table)).toBe('A native app would open the conference room here.');
    expect(hostActionOf(rec(1, { channel: 'internal.conference', method: 'share', args: { url: 'https://example.invalid/c' } }), table)).toBe('A native app would open https://example.invalid/c');
    // The feature doesn't name this channel, so the link method must come from the ground's own
    // entries in the table.
    expect(hostActionOf(rec(1, { channel: 'applicatioin_plugin', method: 'openUrl', args: { url: 'https://example.invalid/x' } }), table)).toBe('A native app would open https://example.invalid/x');
  });

  it('knows no screen of a feature that is not in the list', () => {
    // The default table knows the scanner, but this one was built from the conference feature
    // alone. The next check is the reverse: without the table, the conference call is unknown.
    expect(hostActionOf(rec(1, { method: 'openScanPage' }), table)).toBeNull();
    expect(hostActionOf(rec(1, { channel: 'internal.conference', method: 'joinConference' }))).toBeNull();
  });
});

describe('HostActionToasts', () => {
  it('shows a toast over the phone once the call has ended, then takes it away', async () => {
    // Fake timers have to be in place before a toast appears, or its removal would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    const core = new HostCore();
    core.calls.push(rec(1, { method: 'openScanPage' }));
    const toasts = new HostActionToasts(core);
    render(<HostActionToastLayer toasts={toasts} />);
    // Records are put into `calls` directly, so the test announces them itself; the cast gets past
    // the declared type of `changed`.
    const changed = () => (core as unknown as { changed(): void }).changed();
    // A call from before the layer started is history, not an action to show.
    act(changed);
    expect(screen.queryByTestId('host-action-toast')).toBeNull();

    const pending = rec(2, { outcome: 'pending', endedAt: undefined });
    core.calls.push(pending);
    act(changed);
    expect(screen.queryByTestId('host-action-toast')).toBeNull();
    // The same record object is changed in place, as a call that ends. The layer has seen it
    // pending already and must still show it now.
    Object.assign(pending, { outcome: 'ok', endedAt: 3 });
    act(changed);
    expect(screen.getByTestId('host-action-toast').textContent).toBe('host A native app would open the app’s settings here.');
    // A further notification with no new call must not show the ended one a second time.
    act(changed);
    expect(screen.getAllByTestId('host-action-toast')).toHaveLength(1);

    // Run inside act so that the removal the timer causes is rendered before the query.
    act(() => vi.advanceTimersByTime(ACTION_TOAST_MS));
    expect(screen.queryByTestId('host-action-toast')).toBeNull();
  });
});
