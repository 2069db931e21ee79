/*
 * Checks the three full-page looks by rendering the elements that FaultTolerantKit returns and
 * reading their test ids, inline styles and image paths. Most cases render one look and then
 * inspect it or click it. The sizing case also changes the window width, which the screen-size
 * adapter shares between cases, so it must put the width back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../screen';
import { FaultTolerantKit } from './fault_tolerant_kit';

// Test ids repeat from case to case, and getByTestId throws on a second match, so each case must
// start with an empty document.
afterEach(cleanup);

describe('FaultTolerantKit', () => {
  it('shows the default hint above "刷新" on white, and a given background all over', () => {
    // The first look is unmounted before the second is rendered, because both carry the same test
    // ids.
    const { unmount } = render(FaultTolerantKit.networkErrorComponent(null));
    expect(screen.getByTestId('fault-error-tips').textContent).toBe('加载失败，点击重试');
    expect(screen.getByTestId('fault-refresh').textContent).toBe('刷新');
    expect(screen.getByTestId('fault-network-error').style.background).toBe('rgba(255, 255, 255, 1)');
    expect(screen.getByTestId('fault-error-image').getAttribute('src')).toBe('/image/icon_empty_content_gray@3x.png');
    unmount();
    // The colour number holds alpha first, then red, green and blue: 0xfff6f6f6 has alpha ff,
    // which gives 1, and three times f6, which gives 246.
    render(FaultTolerantKit.networkErrorComponent(null, { bgColor: 0xfff6f6f6, tips: '网络不给力' }));
    const look = screen.getByTestId('fault-network-error');
    expect([look.style.background, look.style.width, look.style.height]).toEqual(['rgba(246, 246, 246, 1)', '100%', '100%']);
    expect(screen.getByTestId('fault-error-tips').textContent).toBe('网络不给力');
  });

  it('sizes the network-error look by the screen width: the picture and the space of 140 below the group', () => {
    const width = window.innerWidth;
    // At a width of 750 the expected sizes are twice the design units: 170 becomes 340px and 140
    // becomes 280px.
    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true });
    window.dispatchEvent(new Event('resize'));
    try {
      // The adapter is initialised after the width has changed and before the render, because the
      // look computes its sizes while its elements are created.
      ScreenUtil.init(null);
      render(FaultTolerantKit.networkErrorComponent(null));
      const look = screen.getByTestId('fault-network-error');
      expect(screen.getByTestId('fault-error-image').style.width).toBe('340px');
      expect((look.lastElementChild as HTMLElement).style.height).toBe('280px');
    } finally {
      // Runs even when an expectation fails, so that later cases don't inherit the width of 750 or
      // its scale.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      window.dispatchEvent(new Event('resize'));
      ScreenUtil.init(null);
    }
  });

  it('runs the tap function from "刷新" on every tap, never from the picture or the hint', () => {
    const tap = vi.fn();
    render(FaultTolerantKit.networkErrorComponent(tap));
    fireEvent.click(screen.getByTestId('fault-error-image'));
    fireEvent.click(screen.getByTestId('fault-error-tips'));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('fault-refresh'));
    fireEvent.click(screen.getByTestId('fault-refresh'));
    // Two quick clicks give two calls, which pins down that the kit doesn't debounce.
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('shows the empty look with an empty line when there is no message, and takes taps anywhere', () => {
    const tap = vi.fn();
    render(FaultTolerantKit.placeholderIconMessageComponent(tap));
    expect(screen.getByTestId('fault-placeholder-image').getAttribute('src')).toBe('/image/icon_no_content@3x.png');
    expect(screen.getByTestId('fault-placeholder-message').textContent).toBe('');
    fireEvent.click(screen.getByTestId('fault-placeholder'));
    // The picture has no handler of its own; its click bubbles up to the outer element, which
    // makes the second call.
    fireEvent.click(screen.getByTestId('fault-placeholder-image'));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('shows a page’s own picture and message, and stays inert without a tap function', () => {
    render(FaultTolerantKit.placeholderIconMessageComponent(undefined, { imagePath: 'image/icon_content_offline@3x.png', message: '已下线' }));
    expect(screen.getByTestId('fault-placeholder-image').getAttribute('src')).toBe('/image/icon_content_offline@3x.png');
    expect(screen.getByTestId('fault-placeholder-message').textContent).toBe('已下线');
    fireEvent.click(screen.getByTestId('fault-placeholder'));
  });

  it('plays the loading animation file at 24 by 24', () => {
    render(FaultTolerantKit.motionLoadingComponent());
    const motion = screen.getByTestId('motion-animation');
    expect([motion.getAttribute('data-motion'), motion.style.width, motion.style.height]).toEqual(['motion/rolling_data.json', '24px', '24px']);
  });
});
