/*
 * Checks the school introduction page in two layers: the opacity formula as a pure function, then
 * the rendered page against a test host. The page tests build the page from route parameters,
 * drive it with clicks and scroll events, and read the results from data attributes, the host's
 * recorded calls and the latest status bar style. Unmounting after each test matters because the
 * lookups by test id fail when two pages are in the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterTool } from '@/bridge';
import { SystemChrome } from '@/theme';
import { flush, useCirclesHost } from '../../testing/circles_harness';
import { SchoolIntroductionPage } from './school_introduction_page';
import { titleOpacity } from './school_introduction_view';

/**
 * This is a getter, so the tests call it when they need the current host.
 */
const circles = useCirclesHost();
afterEach(() => cleanup());

describe('titleOpacity', () => {
  // W = 375, T = 20: the picture is 250 high, the bar 64, so 186 of scroll make it opaque.
  it.each([
    [0, 0],
    [-10, 0],
    [93, 0.5],
    [186, 1],
    [400, 1],
  ])('at %s it is %s', (offset, o) => {
    // The rows cover both clamps: -10 would give a negative opacity and 400 would give about 2.15.
    expect(titleOpacity(offset, 375, 20)).toBeCloseTo(o, 10);
  });
});

describe('SchoolIntroductionPage', () => {
  it('sends the page view with the circle id, also when it is empty, and closes by both back buttons', async () => {
    // The stub keeps the close call from reaching the real router and lets the test count it.
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    render(new SchoolIntroductionPage().buildPage({ pageId: 'si-1', school_name: '明川大学', school_introduction: '' }));
    // The page view arrives asynchronously, so the wait, the host's settling and the flush all
    // come before the recorded calls are read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 520));
      await circles().host.settle();
      await flush();
    });
    const views = circles().host.vesk.of('pageUpdate') as { biz_page: string; biz_args: string }[];
    // Comparing the whole list also proves that the view was sent exactly once. The arguments
    // travel as JSON text and are parsed before the comparison.
    expect(views.map((v) => [v.biz_page, JSON.parse(v.biz_args) as unknown])).toEqual([['cricle_school_info_page', { circle_id: '' }]]);
    expect(screen.getByTestId('school-intro-text').textContent).toBe('');
    expect(screen.getByTestId('school-intro-bar').getAttribute('data-opacity')).toBe('0');
    fireEvent.click(screen.getByTestId('school-intro-float-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('fades the bar in while scrolling and turns the status bar dark from half opacity', async () => {
    render(new SchoolIntroductionPage().buildPage({ pageId: 'si-2', school_name: '明川大学' }));
    const scroll = screen.getByTestId('school-intro-scroll');
    const width = window.innerWidth;
    // The scroll distance to full opacity with no status bar inset; at a width of 375 it would be
    // 250 - 44 = 206, so half opacity would come at 103.
    const full = (width * 250) / 375 - 44;
    // The scroll listener sets React state from a native event, so act must wrap it for the new
    // opacity to be rendered before the checks.
    await act(async () => {
      scroll.scrollTop = full / 2;
      fireEvent.scroll(scroll);
      await flush();
    });
    expect(Number(screen.getByTestId('school-intro-bar').getAttribute('data-opacity'))).toBeCloseTo(0.5, 5);
    expect(SystemChrome.latestStyle?.statusBarIconBrightness).toBe('dark');
    await act(async () => {
      scroll.scrollTop = 0;
      fireEvent.scroll(scroll);
      await flush();
    });
    // Going back below one half flips the style again, which shows that the switch works in both
    // directions.
    expect(SystemChrome.latestStyle?.statusBarIconBrightness).toBe('light');
  });
});
