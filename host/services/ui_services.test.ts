/*
 * Exercises the host's user-facing services by calling handle directly, as a module's message
 * would, and then reading the answer or the kept state. Services that work alone are built with
 * new; tests that need engines, page stacks or broadcasts take them from a test host, whose core
 * links the services. The selection box tests use the container service to move pages and watch
 * the box in the UI service follow. Open boxes answer through a promise, so those tests change the
 * state first and await the answer afterwards.
 */
import { describe, expect, it } from 'vitest';
import { methodCodecAdapter, NotifyService } from '@/bridge';
import { createInProcessMessengers, float64, MethodChannel } from '@/platform/channels';
import type { HostCallContext } from '../core/host_service';
import { HostError, HostNotImplemented } from '../core/host_service';
import { createTestHost } from '../core/test_host';
import { FONT_SCALE_CHANGED, FontScaleService } from './font_scale_service';
import { NavigationService } from './navigation_service';
import { PopLayerService } from './pop_layer_service';
import { MediaIdService } from './mediaid_service';
import { demoContacts, ProfileService } from './profile_service';
import { UiPluginService } from './ui_plugin_service';
import type { ContainerService } from './container_service';

/**
 * An empty context: it holds neither a core nor an engine, so a handler that reads a member of
 * either throws.
 */
const ctx = {} as HostCallContext;

describe('UiPluginService', () => {
  // Style 2 is outside 0 and 1, and a colour must be an integer. The map fails because the flag is
  // read from another key, and the number 1 is not taken as true.
  it.each([
    ['setStatusBarStyle', { style: 2 }],
    ['setStatusBarColor', '#fff'],
    ['HUDAnimation', { resume: true }],
    ['HUDAnimation', 1],
  ])('refuses %s with %j', (method, args) => {
    expect(() => new UiPluginService().handle(method, args)).toThrow(HostError);
  });

  // The context passed with the call makes its engine the owner of the animation. Disconnecting
  // another engine finds a different owner and leaves the flag true; without a context the owner
  // would be null and neither disconnect would stop it.
  it('stops the loading animation of an engine whose connection ended, and only of that one', () => {
    const host = createTestHost();
    const ui = host.core.service<UiPluginService>('ui_plugin');
    const [engine] = host.core.engines;
    const other = host.core.connect(createInProcessMessengers().host, 'feedCard');
    ui.handle('HUDAnimation', true, { core: host.core, engine: engine! });
    host.core.disconnect(other);
    expect(ui.snapshot().hudAnimating).toBe(true);
    host.core.disconnect(engine!);
    expect(ui.snapshot().hudAnimating).toBe(false);
  });

  describe('a selection box tied to the page that asked', () => {
    // Sets up an open box and hands out the levers to move its page. The stack is reported before
    // the box is requested, because a box is tied to the page on top at that moment, here
    // "asking".
    function asking() {
      const host = createTestHost();
      const ui = host.core.service<UiPluginService>('ui_plugin');
      const container = host.core.service<ContainerService>('orvo.container');
      const engine = host.core.engines[0]!;
      const at = { core: host.core, engine };
      const report = (...ids: string[]) => container.handle('onPageStackChanged', { stack: ids.map((uniqueId) => ({ pageName: uniqueId, uniqueId })) }, at);
      report('root', 'asking');
      const answer = ui.handle('showSelectionBox', { title: '确认在该设备退出登录', content: '', negative: '取消', positive: '退出' }, at) as Promise<boolean>;
      // A covered box stays in the snapshot, so visibility has to be judged by its flag and not by
      // the length of the list.
      const shown = () => ui.snapshot().selections.filter((s) => !s.covered).map((s) => s.title);
      return { host, ui, container, engine, report, answer, shown };
    }

    // Each case removes the asking page in a different way, yet the result is the same: choose
    // takes the box out of the state and then resolves it with false. That order is why the list
    // can be checked as soon as the answer arrives.
    it.each([
      ['Back or a pop takes the page off the stack', (t: ReturnType<typeof asking>) => t.report('root')],
      ['the page is replaced', (t: ReturnType<typeof asking>) => t.report('root', 'other')],
      ['the engine goes away', (t: ReturnType<typeof asking>) => t.host.core.disconnect(t.engine)],
      ['the engine stops for a restart', (t: ReturnType<typeof asking>) => t.container.engineStopped('main')],
    ])('is answered as dismissed and taken down when %s', async (_, leave) => {
      const t = asking();
      expect(t.shown()).toEqual(['确认在该设备退出登录']);
      leave(t);
      await expect(t.answer).resolves.toBe(false);
      expect(t.ui.snapshot().selections).toEqual([]);
    });

    // Covering must not answer the box. It stays in the list with its promise open, so the user
    // can still choose once the page is back on top.
    it('hides while a newer page or a host screen lies over its page, and comes back with it', async () => {
      const t = asking();
      t.report('root', 'asking', 'care_mode');
      expect(t.shown()).toEqual([]);
      expect(t.ui.snapshot().selections).toHaveLength(1);
      t.report('root', 'asking');
      expect(t.shown()).toEqual(['确认在该设备退出登录']);
      // The answer to the push is not awaited: the box has to be hidden as soon as the call
      // returns, while the host screen is still open.
      void t.container.handle('pushNativeRoute', { url: 'https://example.invalid/native' }, { core: t.host.core, engine: t.engine });
      expect(t.shown()).toEqual([]);
      t.container.closeNativePage();
      expect(t.shown()).toEqual(['确认在该设备退出登录']);
      // Choosing drops the pending entry and releases the page watch, so the later report that
      // removes "asking" finds nothing left to dismiss.
      t.ui.choose(t.ui.snapshot().selections[0]!.id, true);
      await expect(t.answer).resolves.toBe(true);
      // Answered: the page's later moves change nothing.
      t.report('root');
      expect(t.ui.snapshot().selections).toEqual([]);
    });
  });

  // The empty message returns before a toast is made. The delay "x" is not a number, so the toast
  // gets the default of 2 seconds; dispose then clears its timer, which would otherwise outlive
  // the test.
  it('ignores an empty toast and uses its own time for a bad delay', () => {
    const ui = new UiPluginService();
    ui.handle('toast', { message: '' });
    ui.handle('toast', { message: 'a', delay: 'x' });
    expect(ui.snapshot().toasts.map((t) => [t.message, t.delay])).toEqual([['a', 2]]);
    ui.dispose();
  });

  // With a fixed mode the answer is a plain boolean, not a promise, and no box enters the state.
  it.each([
    ['positive', true],
    ['negative', false],
  ] as const)('can answer selection boxes at once (%s)', (mode, expected) => {
    const ui = new UiPluginService();
    ui.selectionMode = mode;
    expect(ui.handle('showSelectionBox', {})).toBe(expected);
    expect(ui.snapshot().selections).toEqual([]);
  });

  // This box has no context and therefore no engine, so disposal is what settles its promise here.
  it('answers open boxes negatively when disposed', async () => {
    const ui = new UiPluginService();
    const answer = ui.handle('showSelectionBox', { title: 't' });
    ui.dispose();
    await expect(answer).resolves.toBe(false);
  });
});

describe('NavigationService', () => {
  it('keeps the gesture flag and answers a map', () => {
    const navigation = new NavigationService();
    // The answer is an empty map, not null. A call without the flag is a HostError, whereas an
    // unknown method is HostNotImplemented.
    expect(navigation.handle('configPageGesture', { enableGoBackGesture: false })).toEqual({});
    expect(navigation.snapshot()).toBe(false);
    expect(() => navigation.handle('configPageGesture', {})).toThrow(HostError);
    expect(() => navigation.handle('other', {})).toThrow(HostNotImplemented);
  });
});

describe('PopLayerService', () => {
  it('keeps the native log lines', () => {
    const pop = new PopLayerService();
    // The level arrives as "log_level" and is kept as "level".
    pop.handle('printLog', { tag: 'tag', msg: ':->x', log_level: 'v' });
    expect(pop.lines).toMatchObject([{ tag: 'tag', msg: ':->x', level: 'v' }]);
  });
});

describe('FontScaleService', () => {
  // A JavaScript number cannot show whether 1 is meant as a float or an integer, so the factor is
  // wrapped in float64 while the order stays bare.
  it('answers the factor as a float and the step as an integer', () => {
    const fonts = new FontScaleService();
    expect(fonts.handle('getFontScaleFactor', {}, ctx)).toEqual({ fontScaleFactor: float64(1) });
    expect(fonts.handle('getFontScaleOrder', {}, ctx)).toEqual({ fontScaleOrder: 1 });
  });

  // An unknown or absent step is reported in the answer instead of thrown, and the current order
  // stays 1.
  it('refuses a step it does not know', () => {
    const fonts = new FontScaleService();
    expect(fonts.handle('setFontScaleOrder', { fontScaleOrder: 9 }, ctx)).toEqual({ isSuccess: false });
    expect(fonts.handle('setFontScaleOrder', {}, ctx)).toEqual({ isSuccess: false });
    expect(fonts.order).toBe(1);
  });

  // A second engine is connected so that the post has two receivers. Both listeners are added
  // before the change, and set is awaited so that both notifications have arrived when the list is
  // compared. Step 2 comes with the factor 1.15.
  it('posts the change to every engine', async () => {
    const host = createTestHost();
    const card = createInProcessMessengers();
    host.core.connect(card.host, 'lyricCard');
    const seen: unknown[] = [];
    for (const [entry, messenger] of [['main', host.messenger], ['lyricCard', card.module]] as const) {
      new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, messenger)).addListener(FONT_SCALE_CHANGED, (_n, args) =>
        seen.push([entry, args]),
      );
    }
    await host.service<FontScaleService>('internal.fontscale').set({ order: 2 }, host.core);
    expect(seen).toEqual([
      ['main', { fontScaleFactor: 1.15, fontScaleOrder: 2 }],
      ['lyricCard', { fontScaleFactor: 1.15, fontScaleOrder: 2 }],
    ]);
    host.dispose();
  });
});

describe('ProfileService', () => {
  // The id 1 is unknown and is left out without a gap, so [10004, 1, 10001] gives two contacts,
  // still in the asked order. Without any ids the answer holds an empty list.
  it('answers the ids it knows in the asked order', () => {
    const profile = new ProfileService();
    const answer = profile.handle('contactWithUids', { param: { async: true, uids: [10004, 1, 10001] } }) as { data: { uid: number }[] };
    expect(answer.data.map((c) => c.uid)).toEqual([10004, 10001]);
    expect(profile.handle('contactWithUids', { param: { async: true } })).toEqual({ data: [] });
  });

  // Ties two services' demo data together: a contact whose avatar id has no picture fails here,
  // and the uid passed as the message names it.
  it('gives every demo contact an avatar the media id service has a picture for', () => {
    const { me, contacts } = demoContacts();
    const media = new MediaIdService();
    for (const contact of [me, ...contacts]) {
      const bytes = media.handle('loadBytes', { mediaId: contact.avatarMediaId, authInfo: null, preferWidth: 132, preferHeight: 132 }) as Uint8Array;
      expect(bytes.length, String(contact.uid)).toBeGreaterThan(0);
    }
  });
});
