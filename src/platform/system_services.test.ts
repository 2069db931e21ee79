/*
 * Drives the clipboard, orientation and haptic wrappers, and the platform profile, against a fresh
 * test host. Calls go out through the platform channel and are checked in what the host's platform
 * service recorded. Brightness, text scale and keyboard inset travel the other way: the host
 * announces a change, the bound profile channel applies it, and the profile's readers see it.
 * Tests of that direction must bind the channel first and remove it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformService } from '@host/services/platform_service';
import { platformProfile, resetPlatformProfile, subscribePlatformProfile } from './profile';
import { bindPlatformProfileChannel } from './profile_channel';
import { Clipboard, HapticFeedback, Orientation } from './system_services';
import { isDarkTheme } from '@/theme';
import { useTestHost } from '@/platform/testing/test_host';

let platform: PlatformService;

// The profile outlives a single test, so a dark theme or a text scale of 2 would otherwise carry
// over into the next one.
afterEach(() => {
  resetPlatformProfile();
});
/**
 * This registers the hook that installs the host, so it has to stand before the beforeEach below,
 * which already asks that host for its platform service.
 */
const host = useTestHost();
beforeEach(() => {
  platform = host.service<PlatformService>('orvo.platform');
});

describe('Clipboard', () => {
  it('keeps its text in the host, which the host page may also write', async () => {
    // A fresh host holds no text, and getText turns any answer without a string into null.
    expect(await Clipboard.getText()).toBeNull();
    await Clipboard.setText('010-8888 6666');
    expect(platform.clipboardText).toBe('010-8888 6666');
    expect(await Clipboard.getText()).toBe('010-8888 6666');
    platform.setClipboardText('from another app');
    expect(await Clipboard.getText()).toBe('from another app');
  });

  it('ends a failed host call as no text, never as a thrown error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both methods are scripted to fail, so the wrappers' catch branches run: the read ends as
    // null, the write as undefined, with one warning each.
    host.script('orvo.platform', 'Clipboard.getData', { kind: 'platformError', code: 'busy', message: 'clipboard busy' });
    host.script('orvo.platform', 'Clipboard.setData', { kind: 'platformError', code: 'busy', message: 'clipboard busy' });
    await expect(Clipboard.getText()).resolves.toBeNull();
    await expect(Clipboard.setText('x')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('Orientation and haptic feedback', () => {
  it('records the lock of each engine and every vibration', async () => {
    await Orientation.lockPortraitUp();
    expect(platform.orientations.get('main')).toEqual(['portraitUp']);
    await Orientation.setPreferredOrientations([]);
    // The empty list replaces the earlier lock instead of adding to it, so nothing of portraitUp
    // remains.
    expect(platform.orientations.get('main')).toEqual([]);
    await HapticFeedback.vibrate();
    await HapticFeedback.selectionClick();
    // A plain vibration sends null, while a named kind goes out with its "HapticFeedbackType."
    // prefix and is recorded with it.
    expect(platform.haptics.map((h) => [h.engine, h.kind])).toEqual([
      ['main', null],
      ['main', 'HapticFeedbackType.selectionClick'],
    ]);
  });
});

describe('Brightness', () => {
  it("follows the host's switch while the engine runs, and the container hears \"isDarkMode\"", async () => {
    // Without this binding the host's change would have no handler to carry it into the profile.
    const remove = bindPlatformProfileChannel();
    const heard = vi.fn();
    const unsubscribe = subscribePlatformProfile(heard);
    await platform.setBrightness(host.core, 'dark');
    // One change must show in three places: the profile, the theme derived from it, and a single
    // call to the subscriber.
    expect([platformProfile().brightness, isDarkTheme(), heard.mock.calls.length]).toEqual(['dark', true, 1]);
    const event = host.calls.find((c) => c.channel === 'orvo.container' && c.method === 'onEvent');
    expect(event?.args).toEqual({ name: 'isDarkMode', args: { isDarkMode: true } });
    // The same brightness again changes nothing the listeners could see.
    await platform.setBrightness(host.core, 'dark');
    // The count stays at 1 from the first switch, so an equal value must not notify again.
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    remove();
  });

  it('follows the system text size while the engine runs, and refuses a factor that is no factor', async () => {
    const remove = bindPlatformProfileChannel();
    const engine = host.core.engines[0]!;
    await platform.setTextScaleFactor(host.core, 2);
    // The change carries only the scale, and brightness keeps its earlier value.
    expect([platformProfile().textScaleFactor, platformProfile().brightness]).toEqual([2, 'light']);
    // Zero, a negative number, a string and NaN cover the ways a value can fail to be a positive
    // number.
    for (const bad of [0, -1, 'large', Number.NaN]) {
      await expect(engine.invoke('orvo.platform', 'PlatformProfile.changed', { textScaleFactor: bad })).rejects.toThrow(/Not a text scale factor/);
    }
    // One message may change two fields at once, and it still succeeds after the refused ones.
    await expect(engine.invoke('orvo.platform', 'PlatformProfile.changed', { textScaleFactor: 1.5, brightness: 'dark' })).resolves.toBeNull();
    expect([platformProfile().textScaleFactor, platformProfile().brightness]).toEqual([1.5, 'dark']);
    remove();
  });

  it('follows the on-screen keyboard of its own view, and refuses an inset that is no inset', async () => {
    const remove = bindPlatformProfileChannel();
    const engine = host.core.engines[0]!;
    const { MediaQuery } = await import('@/ui_kit/screen/media_query');
    expect(MediaQuery.of().viewInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    // The inset is set for another view, so this engine's profile must stay untouched, with
    // keyboardInset still undefined.
    await platform.setKeyboardInset(host.core, 'feedCard', 291);
    expect(platformProfile().keyboardInset).toBeUndefined();
    await platform.setKeyboardInset(host.core, engine.entry, 291);
    // The inset reaches both the profile and the bottom of MediaQuery's viewInsets, 291 in each.
    expect([platformProfile().keyboardInset, MediaQuery.of().viewInsets?.bottom, platformProfile().brightness]).toEqual([291, 291, 'light']);
    for (const bad of [-1, 'up', Number.NaN]) {
      await expect(engine.invoke('orvo.platform', 'PlatformProfile.changed', { keyboardInset: bad })).rejects.toThrow(/Not a keyboard inset/);
    }
    // Zero is a valid inset, unlike a zero text scale: it is how the keyboard's closing is told.
    await platform.setKeyboardInset(host.core, engine.entry, 0);
    expect(MediaQuery.of().viewInsets?.bottom).toBe(0);
    remove();
  });

  it('refuses a brightness it does not know and keeps the one it has', async () => {
    const remove = bindPlatformProfileChannel();
    await expect(host.core.engines[0]!.invoke('orvo.platform', 'PlatformProfile.changed', { brightness: 'dim' })).rejects.toThrow(/Unknown brightness/);
    // The refused message must leave the profile as it was, not half changed.
    expect(platformProfile().brightness).toBe('light');
    remove();
  });
});
