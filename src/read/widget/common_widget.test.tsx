/*
 * Renders the stock views of CommonWidget directly and checks them by test id, text and inline
 * style. The first group covers when the loading view is empty, a bare animation or a coloured
 * box; the second covers the empty and network-error views, including the status bar style that
 * the error page announces. Each test mounts its own views, and the cleanup after it keeps ids
 * from matching twice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SystemChrome, type SystemUiOverlayStyle } from '@/theme';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonWidget, type LoadingWidgetOptions } from './common_widget';

afterEach(cleanup);

describe('CommonWidget.buildLoadingWidget', () => {
  const asset = 'motion/rolling_data.json';
  // Each row gives the options that differ from the defaults; the last one, without a colour,
  // proves that `needLoading` alone is enough for the animation.
  it.each<[string, Omit<LoadingWidgetOptions, 'assetName'>, string]>([
    ['absent needLoading', {}, 'reader-loading-empty'],
    ['needLoading false', { needLoading: false, bgColor: 0xffffffff }, 'reader-loading-empty'],
    ['zero loading width', { needLoading: true, loadingWidth: 0 }, 'reader-loading-empty'],
    ['zero loading height', { needLoading: true, loadingHeight: 0 }, 'reader-loading-empty'],
    ['bare animation', { needLoading: true }, 'reader-loading'],
  ])('%s', (_name, options, testId) => {
    render(CommonWidget.buildLoadingWidget({ assetName: asset, ...options }));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('fills a sized box with the colour, and gives the bare animation for a container width of 0', () => {
    const { unmount } = render(
      CommonWidget.buildLoadingWidget({ needLoading: true, assetName: asset, bgColor: 0xff112233, containerWidth: 200, containerHeight: 100 }),
    );
    const box = screen.getByTestId('reader-loading');
    expect([box.style.width, box.style.height]).toEqual(['200px', '100px']);
    // 0x11, 0x22 and 0x33 are 17, 34 and 51; the pattern accepts either way the DOM may write the
    // colour back.
    expect(box.style.background).toMatch(/17, 34, 51|#112233/i);
    // Both renders use the same test id, and `getByTestId` throws on two matches, so the first
    // view has to go.
    unmount();
    render(CommonWidget.buildLoadingWidget({ needLoading: true, assetName: asset, bgColor: 0xff112233, containerWidth: 0 }));
    expect(screen.getByTestId('reader-loading').style.background).toBe('');
  });

  it('takes the whole parent for an infinite container', () => {
    // No container size is given, so both sides take their infinite default, which becomes '100%'.
    render(CommonWidget.buildLoadingWidget({ needLoading: true, assetName: asset, bgColor: 0xffffffff }));
    expect(screen.getByTestId('reader-loading').style.width).toBe('100%');
  });
});

describe('CommonWidget views', () => {
  it('shows the empty-content text', () => {
    render(CommonWidget.contentEmptyView());
    expect(screen.getByTestId('reader-content-empty').textContent).toBe('暂无更多内容');
  });

  it('keeps the empty info line above the hint and retries on a tap', () => {
    const retry = vi.fn();
    render(CommonWidget.netErrorView(retry));
    expect(screen.getByTestId('reader-net-error-info').textContent).toBe('');
    expect(screen.getByTestId('reader-net-error-hint').textContent).toBe('加载失败,点击重试');
    // The click lands on the hint text and bubbles to the button around it, which holds the
    // handler.
    fireEvent.click(screen.getByTestId('reader-net-error-hint'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap without a retry callback, and shows the given info', () => {
    render(CommonWidget.netErrorView(null, { errorInfo: '章节下载失败' }));
    expect(screen.getByTestId('reader-net-error-info').textContent).toBe('章节下载失败');
    expect(() => fireEvent.click(screen.getByTestId('reader-net-error-retry'))).not.toThrow();
  });

  it('the network-error page marks its white bar light: dark status bar icons', async () => {
    const heard: SystemUiOverlayStyle[] = [];
    // Listening starts before the render, so a style announced while mounting is not missed.
    const stop = SystemChrome.subscribe((style) => void heard.push(style));
    render(CommonWidget.netErrorPage());
    // Lets pending promise callbacks run before the list is read.
    await act(() => Promise.resolve());
    stop();
    expect(heard.map((style) => style.statusBarIconBrightness)).toEqual(['dark']);
    expect(screen.getByTestId('reader-net-error-info')).toBeTruthy();
  });
});
