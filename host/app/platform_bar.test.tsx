/*
 * Tests the platform bar and the orientation badge against a real PlatformService, by sending it
 * the messages an engine would send and reading the text that results. It also checks that
 * malformed messages throw and leave the service's state as it was, and that the host core
 * provides this same kind of service.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHostCore } from '../core/create_host';
import { PlatformService } from '../services/platform_service';
import { DEFAULT_PROFILE } from './engine_hub';
import { OrientationBadge, PlatformBar } from './platform_bar';

afterEach(cleanup);

/**
 * Only the engine's entry is filled in; the cast covers the rest. 'main' matches the badge's
 * default entry, so a lock set with this context shows on it.
 */
const ctx = () => ({ engine: { entry: 'main' } }) as Parameters<PlatformService['handle']>[2];

describe('PlatformBar', () => {
  it('switches light and dark, and shows the clipboard and the haptics as they change', () => {
    const platform = new PlatformService();
    const onBrightness = vi.fn();
    // The dark checkbox is rendered only when onBrightness is given, and the clipboard and haptics
    // only with a platform.
    render(<PlatformBar profile={DEFAULT_PROFILE} onChange={() => {}} onBrightness={onBrightness} platform={platform} />);
    fireEvent.click(screen.getByTestId('platform-dark'));
    expect(onBrightness).toHaveBeenCalledWith('dark');
    expect(screen.getByTestId('platform-clipboard').textContent).toBe('Clipboard: empty');
    act(() => {
      platform.handle('Clipboard.setData', { text: '复制成功' }, ctx());
      platform.handle('HapticFeedback.vibrate', 'HapticFeedbackType.lightImpact', ctx());
    });
    expect(screen.getByTestId('platform-clipboard').textContent).toBe('Clipboard: 复制成功');
    // The bar strips the "HapticFeedbackType." prefix, so HapticFeedbackType.lightImpact reads as
    // lightImpact.
    expect(screen.getByTestId('platform-haptics').textContent).toBe('Haptics: 1 (last lightImpact)');
  });

  it('says on the system text size switch that the module fixes the system factor at 1.0', () => {
    render(<PlatformBar profile={DEFAULT_PROFILE} onChange={() => {}} />);
    const label = screen.getByTestId('platform-text-scale-label');
    expect(label.textContent).toContain('the module fixes it at 1.0');
    expect(label.getAttribute('title')).toMatch(/fixes the system factor at 1\.0/);
  });

  it('puts the orientation lock of the main engine on the phone frame', () => {
    const platform = new PlatformService();
    render(<OrientationBadge platform={platform} />);
    expect(screen.queryByTestId('phone-orientation')).toBeNull();
    // The void drops the handler's result, so act does not receive a value it might wait on.
    act(() => void platform.handle('SystemChrome.setPreferredOrientations', ['DeviceOrientation.portraitUp'], ctx()));
    expect(screen.getByTestId('phone-orientation').textContent).toContain('portraitUp');
  });

  it('refuses malformed platform messages without recording them', () => {
    const platform = new PlatformService();
    expect(() => platform.handle('Clipboard.setData', { text: 3 }, ctx())).toThrow(/"text" must be a text/);
    expect(() => platform.handle('SystemChrome.setPreferredOrientations', ['portraitUp'], ctx())).toThrow(/DeviceOrientation/);
    expect(() => platform.handle('HapticFeedback.vibrate', 7, ctx())).toThrow(/HapticFeedbackType/);
    // These are the values of a new service: no clipboard text, no locks and no haptics.
    expect([platform.clipboardText, platform.orientations.size, platform.haptics.length]).toEqual([null, 0, 0]);
  });

  it('is the service the host core answers "orvo.platform" with', () => {
    const { core } = createHostCore();
    expect(core.service('orvo.platform')).toBeInstanceOf(PlatformService);
  });
});
