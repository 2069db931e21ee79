/*
 * Tests the notification form from typed payload to the reply listed for each engine, along with
 * the helpers that parse payloads and word replies. The panel tests share `host`, which `setup`
 * fills with a main engine that answers and a feed card connection that does not, so one post can
 * show both outcomes. `post` then works the form as a user would, and the tests compare the page
 * with what the engine received and what the core recorded. `setup` has to run first in each panel
 * test, because the hook afterwards disposes the host it made.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StandardMethodCodec, createInProcessMessengers } from '@/platform/channels';
import { createTestHost, type TestHost } from '../core/test_host';
import type { BroadcastService } from '../services/broadcast_service';
import { HOST_FEATURES } from '../features';
import { knownNotifications, NotificationPanel, parsePayload, replyText } from './notification_panel';

const codec = StandardMethodCodec.instance;

describe('parsePayload', () => {
  // The parser trims before it looks for an empty field, so three spaces give null and not a JSON
  // error. The 42 row shows that a payload need not be a map.
  it.each([
    ['an empty field as no payload', '   ', { ok: true, value: null }],
    ['a map', '{"nameSpace":"x","result":{}}', { ok: true, value: { nameSpace: 'x', result: {} } }],
    ['a bare value', '42', { ok: true, value: 42 }],
  ])('reads %s', (_, text, parsed) => {
    expect(parsePayload(text)).toEqual(parsed);
  });

  // An unquoted word, a trailing comma and single quotes are fine in JavaScript source but refused
  // by `JSON.parse`. Only the prefix is matched, since the rest is the runtime's own wording.
  it.each([['{"a": x}'], ['{"a": 1,}'], ["{'a': 1}"]])('refuses %s with a reason', (text) => {
    const parsed = parsePayload(text);
    expect(parsed.ok).toBe(false);
    // `!parsed.ok &&` narrows the union so that `error` can be read; for a successful parse it
    // yields false, which `toMatch` rejects.
    expect(!parsed.ok && parsed.error).toMatch(/^Payload is not valid JSON: /);
  });
});

describe('NotificationPanel', () => {
  let host: TestHost;
  // The panel is unmounted before its host is disposed, so no mounted component is left reading a
  // disposed core.
  afterEach(() => {
    cleanup();
    host.dispose();
  });

  /** A host with the main engine answering notifications, and a feed card with no handler. */
  function setup() {
    host = createTestHost('main');
    const received: { method: string; args: unknown }[] = [];
    // Answers null to any name, as the module does, so a success reply alone cannot tell whether
    // something listened.
    host.messenger.setMessageHandler('internal.broadcast', (bytes) => {
      const call = codec.decodeMethodCall(bytes);
      received.push({ method: call.method, args: call.args });
      return codec.encodeSuccessEnvelope(null);
    });
    // The engine counts as connected, so a post to all reaches it, but with no handler its result
    // is an error. It is connected after main, and the replies are expected in that order.
    host.core.connect(createInProcessMessengers().host, 'feedCard');
    render(<NotificationPanel core={host.core} />);
    return { received, broadcast: host.core.service<BroadcastService>('internal.broadcast') };
  }

  // Clicking the submit button submits the form. The async `act` flushes the state updates that
  // follow the click, and tests that expect replies still wait for them with a `find` query.
  async function post(name: string, payload: string, target = 'all') {
    fireEvent.change(screen.getByTestId('notify-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('notify-payload'), { target: { value: payload } });
    fireEvent.change(screen.getByTestId('notify-target'), { target: { value: target } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('notify-post'));
    });
  }

  it('posts to every engine and lists each reply by engine', async () => {
    const { received, broadcast } = setup();
    await post('onDataReceived', '{"nameSpace":"x","result":{}}');
    await screen.findAllByTestId('notify-reply');
    expect(received).toEqual([{ method: 'onDataReceived', args: { nameSpace: 'x', result: {} } }]);
    // `dataset` values are strings, hence 'true' and 'false' in the expected rows.
    const replies = screen.getAllByTestId('notify-reply').map((li) => [li.dataset.entry, li.dataset.ok, li.textContent]);
    expect(replies).toEqual([
      ['main', 'true', 'main: ok null'],
      ['feedCard', 'false', 'feedCard: HostNotImplemented: not implemented: onDataReceived'],
    ]);
    // One entry for two engines: `posted` counts posts, not deliveries.
    expect(broadcast.posted.map((p) => p.name)).toEqual(['onDataReceived']);
  });

  it('posts to the chosen engine only', async () => {
    const { received } = setup();
    await post('theme_changed', '', 'main');
    await screen.findByTestId('notify-reply');
    expect(received).toEqual([{ method: 'theme_changed', args: null }]);
    // The feed card is connected too, so a list holding just main shows that the target was
    // honoured.
    expect(host.core.calls.filter((c) => c.direction === 'out').map((c) => c.engine)).toEqual(['main']);
  });

  // Each row stops at a different check in the form. The last has a good name and payload and
  // fails because `setup` connects no lyricCard engine.
  it.each([
    ['a payload that is not JSON', 'onDataReceived', '{"nameSpace": x}', 'all', /^Payload is not valid JSON/],
    ['no name', '  ', '{}', 'all', /^Give the notification a name/],
    ['an engine that is not connected', 'onDataReceived', '{}', 'lyricCard', /^The lyricCard engine is not connected/],
  ])('sends nothing for %s, and says why', async (_, name, payload, target, error) => {
    const { received } = setup();
    await post(name, payload, target);
    expect(screen.getByTestId('notify-error').textContent).toMatch(error);
    expect(received).toEqual([]);
    expect(host.core.calls).toEqual([]);
    expect(screen.queryByTestId('notify-replies')).toBeNull();
  });

  it('drops the replies of the last post when the next one is refused', async () => {
    setup();
    await post('theme_changed', '', 'main');
    // The first replies must be on the page before the refused post, or the final check would pass
    // without anything having been dropped.
    await screen.findByTestId('notify-reply');
    await post('theme_changed', '{"skin": x}', 'main');
    expect(screen.getByTestId('notify-error').textContent).toMatch(/^Payload is not valid JSON/);
    expect(screen.queryByTestId('notify-replies')).toBeNull();
  });

  it('says that nobody listened to a name no subsystem registers, where the module only answers null', async () => {
    setup();
    // The name lacks the last "i" of "Notification". The panel is rendered without `known`, so it
    // judges names by `APP_NOTIFICATIONS` alone.
    await post('userInfoDidUpdateNotificaton', '', 'main');
    const reply = await screen.findByTestId('notify-reply');
    expect(reply.dataset.ok).toBe('true');
    expect(reply.textContent).toBe('main: ok null: nobody listened (no subsystem registers "userInfoDidUpdateNotificaton")');
  });
});

describe('knownNotifications', () => {
  it('holds the app’s own names and every feature contract’s notifications', () => {
    const known = knownNotifications(HOST_FEATURES);
    // The first two names are in `APP_NOTIFICATIONS`; the other two are not, so they can only come
    // from the feature contracts.
    for (const name of ['onDataReceived', 'theme_changed', 'userInfoDidUpdateNotification', 'net_diagnosis_start']) expect(known.has(name)).toBe(true);
    expect(known.has('no_such_notification')).toBe(false);
    expect(replyText('theme_changed', null, known)).toBe('ok null');
  });
});
