/*
 * Pins which sequences of show, hide and waiting reach the host's animation, and in what order.
 * Fake timers step each scripted sequence through the delays without real waiting, while a stub
 * records the resume and stop calls. The last test leaves timing aside and checks how `instance`
 * is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeneralUIUtils } from '@/bridge';
import { VQHUDLoadingManager } from '@/ui_kit/hud/hud_loading_manager';
import { HUDLoadingManager } from './hud_loading_manager';

function manager() {
  const calls: string[] = [];
  const ui = { resumeHUDAnimation: () => calls.push('resume'), stopHUDAnimation: () => calls.push('stop') } as unknown as GeneralUIUtils;
  return { hud: new HUDLoadingManager(new VQHUDLoadingManager(() => ui)), calls };
}

describe('HUDLoadingManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (hud: HUDLoadingManager) => void, string[]]>([
    ['show then hide within 300 ms: nothing', (hud) => {
      hud.show();
      vi.advanceTimersByTime(100);
      hud.hide();
      vi.advanceTimersByTime(1000);
    }, []],
    ['show, 300 ms, hide, 300 ms: resume then stop', (hud) => {
      hud.show();
      vi.advanceTimersByTime(300);
      hud.hide();
      // This is 599 ms, one short of the first hide's due time. The show cancels that hide and the
      // next hide starts a fresh delay, so the single stop comes at 899 ms.
      vi.advanceTimersByTime(299);
      hud.show();
      hud.hide();
      vi.advanceTimersByTime(300);
    }, ['resume', 'stop']],
    ['show twice: one resume', (hud) => {
      hud.show();
      hud.show();
      vi.advanceTimersByTime(600);
    }, ['resume']],
    ['a hide that cancels a show still takes a shown animation down', (hud) => {
      hud.show();
      vi.advanceTimersByTime(300);
      hud.hide();
      vi.advanceTimersByTime(100);
      hud.show();
      vi.advanceTimersByTime(300);
      hud.hide();
      vi.advanceTimersByTime(100);
      // At 800 ms this show cancels the hide asked for at 700. The hide after it must still start
      // its own delay, which ends at 1100 ms with the stop.
      hud.show();
      hud.hide();
      vi.advanceTimersByTime(300);
    }, ['resume', 'stop']],
  ])('%s', (_name, script, expected) => {
    const { hud, calls } = manager();
    script(hud);
    expect(calls).toEqual(expected);
  });

  it('keeps one instance per class, so a module that extends it has its own', () => {
    // An empty subclass is enough, since the getter passes `this` both as the scope key and as the
    // class to construct.
    class OtherHUD extends HUDLoadingManager {}
    expect(HUDLoadingManager.instance).toBe(HUDLoadingManager.instance);
    expect(OtherHUD.instance).toBeInstanceOf(OtherHUD);
    expect(OtherHUD.instance).not.toBe(HUDLoadingManager.instance);
  });
});
