/*
 * Renders the overlay, the back-gesture label and the font scale panel over real services, then
 * checks the resulting DOM. The overlay tests drive the services through `handle` with method
 * names and arguments. Those calls are wrapped in `act`, so React has applied the service's change
 * before the next assertion reads the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../services/navigation_service';
import { UiPluginService } from '../services/ui_plugin_service';
import { FontScalePanel } from './font_scale_panel';
import { FontScaleService } from '../services/font_scale_service';
import { GestureOffLabel, UiOverlay } from './ui_overlay';


describe('UiOverlay', () => {
  let ui: UiPluginService;
  let navigation: NavigationService;

  beforeEach(() => {
    // The clock is faked before the services are built, so a timer they start runs on it and a
    // test can step it by the millisecond.
    vi.useFakeTimers();
    ui = new UiPluginService();
    navigation = new NavigationService();
    render(
      <>
        <UiOverlay ui={ui} />
        <GestureOffLabel navigation={navigation} />
      </>,
    );
  });
  afterEach(() => {
    ui.dispose();
    cleanup();
    // The real clock comes back last, so disposal and unmounting still run against the clock the
    // timers were started on.
    vi.useRealTimers();
  });

  it('shows the status bar alone, in dark content, until the module asks', () => {
    // The one child is the status bar: the animation, the toasts and the dialog each render null
    // rather than an empty element.
    expect(screen.getByTestId('ui-overlay').childElementCount).toBe(1);
    const bar = screen.getByTestId('ui-status-bar');
    expect([bar.dataset.style, bar.style.color]).toEqual(['', '#000']);
    expect(screen.queryByTestId('ui-gesture-off')).toBeNull();
  });

  it('shows the status bar in the asked colour and style', () => {
    act(() => {
      ui.handle('setStatusBarStyle', { style: 0 });
      // The number is ARGB: 0xff is full opacity, and 0x12, 0x42 and 0xb3 are the 18, 66 and 179
      // expected below.
      ui.handle('setStatusBarColor', 0xff1242b3);
    });
    const bar = screen.getByTestId('ui-status-bar');
    expect([bar.dataset.style, bar.style.color]).toEqual(['0', '#fff']);
    expect(bar.style.background).toBe('rgba(18, 66, 179, 1.000)');
  });

  it('shows a toast for its delay in seconds', () => {
    act(() => void ui.handle('toast', { message: '已复制', delay: 3 }));
    expect(screen.getByRole('status').textContent).toBe('已复制');
    // A delay of 3 means 3000 ms: the toast is still there at 2999 and gone one millisecond later.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('runs the loading animation between resume and stop', () => {
    act(() => void ui.handle('HUDAnimation', true));
    expect(screen.queryByTestId('ui-hud')).not.toBeNull();
    // Start is sent as a bare boolean and stop as a map, so both argument forms are covered.
    act(() => void ui.handle('HUDAnimation', { resumeAnmation: false }));
    expect(screen.queryByTestId('ui-hud')).toBeNull();
  });

  it('answers the selection box with the button the user taps', async () => {
    let answer: unknown;
    act(() => {
      // The reply is a promise left open until a button is tapped, so it is kept here and awaited
      // only after the click.
      answer = ui.handle('showSelectionBox', { title: '退出', content: '确定退出?', negative: '取消', positive: '退出登录' });
    });
    expect(screen.getByRole('dialog', { name: '退出' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('退出登录')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks a disabled back gesture', () => {
    act(() => void navigation.handle('configPageGesture', { enableGoBackGesture: false }));
    expect(screen.queryByTestId('ui-gesture-off')).not.toBeNull();
  });
});

describe('FontScalePanel', () => {
  afterEach(() => cleanup());

  it('changes the step', () => {
    const service = new FontScaleService();
    render(<FontScalePanel service={service} />);
    act(() => fireEvent.click(screen.getByText('3 · ×1.3')));
    expect([service.order, service.factor]).toEqual([3, 1.3]);
    expect(screen.getByText('3 · ×1.3').getAttribute('aria-pressed')).toBe('true');
  });
});
