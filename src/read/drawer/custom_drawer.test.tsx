/*
 * Renders the drawer under test in a simulated DOM and reads its width, label and shadow back from
 * the elements' attributes and inline styles. The platform profile, the viewport and the pad
 * getter are set inside the tests that depend on them, and the shared teardown undoes the profile
 * and the getter, so a test starts from the default profile.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDeviceUtils } from '@/bridge';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import { catalogDrawerWidth, CustomDrawer } from './custom_drawer';

afterEach(() => {
  cleanup();
  resetEngineScope();
  resetPlatformProfile();
  vi.restoreAllMocks();
});

describe('CustomDrawer', () => {
  it('tells true when it mounts and false when it goes, with the callback it was made with', () => {
    const first = vi.fn();
    const later = vi.fn();
    const { rerender, unmount } = render(<CustomDrawer width={280} onOpenChanged={first} child={<span>目录</span>} />);
    // The drawer copies its props when it mounts, so neither the new width nor the new callback
    // takes effect: the width stays 280px.
    rerender(<CustomDrawer width={100} onOpenChanged={later} child={<span>目录</span>} />);
    expect(screen.getByTestId('custom-drawer').style.width).toBe('280px');
    unmount();
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(later).not.toHaveBeenCalled();
  });

  it('labels itself, on Android by default; elevation 16 unless given', () => {
    render(<CustomDrawer child={null} />);
    expect(screen.getByTestId('custom-drawer').getAttribute('aria-label')).toBe('抽屉式导航栏');
    expect(screen.getByTestId('custom-drawer').style.width).toBe('100%');
    // With no elevation given the depth is 16, which makes the shadow "0 8px 16px".
    expect(screen.getByTestId('custom-drawer-surface').style.boxShadow).toContain('16px');
    cleanup();
    setPlatformProfile({ os: 'ios' });
    render(<CustomDrawer child={null} semanticLabel="目录" elevation={0} />);
    expect(screen.getByTestId('custom-drawer').getAttribute('aria-label')).toBe('目录');
    // Depth 0 leaves the shadow undefined, which reads back as an empty string.
    expect(screen.getByTestId('custom-drawer-surface').style.boxShadow).toBe('');
  });

  it('is w(320) wide, 70 % of that on a pad', () => {
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 });
    render(<CustomDrawer child={null} />);
    expect(catalogDrawerWidth()).toBe(320);
    setPlatformProfile({ os: 'ios' });
    vi.spyOn(IDeviceUtils.instance, 'isIpad', 'get').mockReturnValue(true);
    // 320 × 0.7 = 224, compared loosely because the product is floating point.
    expect(catalogDrawerWidth()).toBeCloseTo(224, 6);
  });
});
