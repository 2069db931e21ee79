/*
 * Checks the setting panels from the arithmetic up to the effects of a choice. The slider
 * functions are called with plain numbers, then the two widgets are rendered and driven by pointer
 * events on a slider whose box is faked, and last the frame handlers run against a real page state
 * with spies for storage, vibration and the status bar. Widgets and handlers are tested apart: the
 * first only have to call back with the right values, the second only have to act on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralUIUtils, IDeviceUtils, StatusBarStyle } from '@/bridge';
import { setPlatformProfile } from '@/platform/profile';
import { type Action } from '@/platform/state';
import { HapticFeedback } from '@/platform/system_services';
import type { ReaderContainerHandle } from '../container/reader_frame';
import { ReadPageState, ReadState } from '../page/read_state';
import { ReaderSettingManager } from '../settings';
import { FontSettingWidget } from './font_setting_widget';
import { FrameHandlers } from './frame_handlers';
import {
  brightnessAt,
  brightnessText,
  brightnessThumbLeft,
  dimmingAlpha,
  fontDragStep,
  fontSliderLayout,
  fontStepAt,
  fontStepForSize,
} from './models/slider_math';
import { SkinSettingWidget } from './skin_setting_widget';
import { usePhoneWindow } from '../testing/read_harness';

usePhoneWindow();

describe('slider rules', () => {
  // On 300 each of the six zones is 50 wide and its right edge belongs to the next one, so 49.9 is
  // still step 0 and 50 is step 1. An x below 0 falls into the first zone, and 300 passes every
  // zone and ends as the last step.
  it.each<[number, number]>([
    [-20, 0],
    [0, 0],
    [49.9, 0],
    [50, 1],
    [150, 3],
    [299.9, 5],
    [300, 5],
  ])('font step of x = %s on 300 is %s', (x, step) => {
    expect(fontStepAt(x, 300)).toBe(step);
  });

  it('a drag at or beyond the right end keeps the step', () => {
    // 299 lies in the last zone, 250 to 300, and selects 5. From 300 on the current step comes
    // back, 2 and 4 here, where a tap would give 5.
    expect([fontDragStep(300, 300, 2), fontDragStep(400, 300, 4), fontDragStep(299, 300, 2)]).toEqual([2, 4, 5]);
  });

  // The travel is 300 − 40 = 260, so a step is 52. The passed width is 52 per step plus the
  // thumb's 40, and dot k starts at 52k + 20 − 4: 16, 68, 120 and so on, one dot for each step
  // already passed.
  it.each<[number, number, number[]]>([
    [0, 40, []],
    [1, 40 + 52, [16]],
    [5, 300, [16, 68, 120, 172, 224]],
  ])('font track for step %s: passed width %s, dots %j', (index, passed, dots) => {
    const layout = fontSliderLayout(300, 40, index);
    expect([layout.step, layout.passedWidth, layout.thumbLeft, layout.dots]).toEqual([52, passed, 52 * index, dots]);
  });

  // 28 is 2 away from 26 and further from the rest. 17 is 1 away from both 16 and 18, and the
  // smaller wins. 20.9 is 0.9 from 20 but 1.1 from 22. NaN has no distance to compare, so it gets
  // the fixed step 2.
  it.each<[string, number, number]>([
    ['a listed size', 22, 3],
    ['an iOS size on Android, nearer 26', 28, 5],
    ['a tie takes the smaller', 17, 0],
    ['below the list', 10, 0],
    ['between 20 and 22, nearer 20', 20.9, 2],
    ['not a number shows the standard', Number.NaN, 2],
  ])('font step for %s', (_name, size, step) => {
    expect(fontStepForSize(size, [16, 18, 20, 22, 24, 26])).toBe(step);
  });

  // The travel is 260, so 130 is half. The cut-off excludes 0.1 itself: 0.05 becomes 0 while 0.1
  // is kept as 0.1 / 260, about 0.0004, which is why nine digits are compared.
  it.each<[number, number]>([
    [0, 0],
    [0.05, 0],
    [0.1, 0.1 / 260],
    [130, 0.5],
    [260, 1],
    [1000, 1],
  ])('brightness at x = %s on a 300 × 40 slider', (x, value) => {
    expect(brightnessAt(x, 300, 40)).toBeCloseTo(value, 9);
  });

  it('no travel gives 0; the thumb never goes left of 0', () => {
    // A slider as wide as it is high has no travel, and the early 0 avoids dividing by it. A
    // brightness of −0.5 would put the thumb at −130 and is held at 0.
    expect([brightnessAt(10, 40, 40), brightnessThumbLeft(-0.5, 300, 40), brightnessThumbLeft(0.5, 300, 40)]).toEqual([0, 0, 130]);
  });

  // Brightness 0 gives 255 × 0.5 = 127.5, the half that must round up to 128. The others are
  // 63.75, 95.625 and 12.75 before rounding.
  it.each<[number, number]>([
    [1, 0],
    [0, 128],
    [0.5, 64],
    [0.25, 96],
    [0.9, 13],
  ])('dimming for brightness %s is alpha %s', (brightness, alpha) => {
    expect(dimmingAlpha(brightness)).toBe(alpha);
  });

  it('brightness statistics text has two decimals', () => {
    expect([brightnessText(0.5), brightnessText(1), brightnessText(0.123)]).toEqual(['0.50', '1.00', '0.12']);
  });
});

/**
 * The test DOM does no layout, so the slider's box has to be supplied. With its left edge at 0,
 * clientX is also the x on the slider. The default 327 × 40 leaves a travel of 287, or 57.4 a
 * step.
 */
function sliderGeometry(element: HTMLElement, width = 327, height = 40): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: width, bottom: height, width, height, x: 0, y: 0, toJSON: () => ({}) });
}

/**
 * The first x is the press and the last is the release; those after the first are also sent as
 * moves. A single x is therefore a plain tap. One pointerId is used throughout because the hook
 * ignores events of another pointer.
 */
function press(element: HTMLElement, xs: number[]): void {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: xs[0] });
  for (const x of xs.slice(1)) fireEvent.pointerMove(element, { pointerId: 1, clientX: x });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: xs.at(-1) });
}

describe('FontSettingWidget', () => {
  it('a tap reports its step, also the current one; the panel redraws at the new step', () => {
    const onFontChanged = vi.fn();
    render(<FontSettingWidget onFontChanged={onFontChanged} fontIndex={2} turningType={0} themeIndex={0} />);
    const slider = screen.getByTestId('font-slider');
    sliderGeometry(slider);
    press(slider, [130]);
    press(slider, [320]);
    // Zones are 327 / 6 = 54.5 wide: 130 lies in the third, the step already shown, and 320 in the
    // last.
    expect(onFontChanged.mock.calls).toEqual([[2], [5]]);
    expect(slider.dataset['step']).toBe('5');
    // Step 5 has five passed steps, 0 to 4; the dot of step 0 is present but invisible.
    expect(screen.getAllByTestId('font-slider-dot')).toHaveLength(5);
    expect(screen.getAllByTestId('font-slider-dot')[0]!.style.background).toBe('transparent');
  });

  it('a drag from the thumb reports each new step once; left of the slider is step 0', () => {
    const onFontChanged = vi.fn();
    render(<FontSettingWidget onFontChanged={onFontChanged} fontIndex={2} turningType={0} themeIndex={0} />);
    const slider = screen.getByTestId('font-slider');
    sliderGeometry(slider);
    // Step 2's thumb lies at 2 × 57.4 = 114.8 … 154.8.
    press(slider, [130, 140, 150, 100, 95, -30, -60]);
    // 140 is past the 3 px slop, so the drag begins, but 140 and 150 are still step 2. 100 gives
    // 1, 95 repeats it, −30 gives 0 and −60 repeats that. The release ends the drag and adds no
    // tap.
    expect(onFontChanged.mock.calls).toEqual([[1], [0]]);
    onFontChanged.mockClear();
    // A drag that does not start on the thumb is a tap where it ends.
    press(slider, [300, 310]);
    // The thumb is now at step 0, from 0 to 40, so the press at 300 misses it. The move is ignored
    // and the release at 310 reports once.
    expect(onFontChanged.mock.calls).toEqual([[5]]);
  });

  it('step 0 has no dots; the turning buttons report every tap, the selected one too', () => {
    const onTurning = vi.fn();
    render(<FontSettingWidget onTurningTypeChanged={onTurning} fontIndex={0} turningType={0} themeIndex={0} />);
    expect(screen.queryAllByTestId('font-slider-dot')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('turning-type-0'));
    fireEvent.click(screen.getByTestId('turning-type-1'));
    expect(onTurning.mock.calls).toEqual([[0], [1]]);
    // The turningType prop is still 0 here; the selection comes from the value the panel keeps
    // itself.
    expect(screen.getByTestId('turning-type-1').dataset['selected']).toBe('true');
    expect(screen.getByTestId('turning-type-1').style.border).toContain(ReaderSettingManager.instance.getColor(0, 'select_hight_color'));
    expect(screen.getByText('字号与翻页')).toBeTruthy();
  });
});

describe('SkinSettingWidget', () => {
  // The faked time only moves forward, also from one test to the next, because the guard's last
  // tap time is shared and outlives a single widget.
  let clock = 3_000_000_000_000;
  const at = (ms: number) => {
    clock += ms;
    vi.spyOn(Date, 'now').mockReturnValue(clock);
  };

  it('skin taps pass the shared 200 ms guard: 100 ms apart only the first, 300 ms apart both', () => {
    // The long waits before and after rendering put the first tap well clear of the guard.
    at(10_000);
    const onTheme = vi.fn();
    render(<SkinSettingWidget onThemeChanged={onTheme} themeIndex={0} brightness={1} />);
    at(10_000);
    fireEvent.click(screen.getByTestId('skin-1'));
    at(100);
    fireEvent.click(screen.getByTestId('skin-2'));
    at(300);
    fireEvent.click(screen.getByTestId('skin-3'));
    at(300);
    fireEvent.click(screen.getByTestId('skin-3'));
    // The tap on skin 2 comes 100 ms after skin 1 and is dropped. The two on skin 3 each follow a
    // 300 ms pause and both count, though the second picks the skin already selected.
    expect(onTheme.mock.calls).toEqual([[1], [3], [3]]);
    expect(screen.getByTestId('skin-3').dataset['selected']).toBe('true');
  });

  it('the dark button shows its picture over the built-in grey; the selected one has its border', () => {
    render(<SkinSettingWidget themeIndex={3} brightness={1} />);
    const dark = screen.getByTestId('skin-3');
    expect(dark.style.background).toBe('rgba(171, 179, 186, 1)');
    expect(dark.style.border).toBe('1px solid rgba(227, 36, 22, 1)');
    expect(screen.getByTestId('skin-dark-image').getAttribute('src')).toContain('packages/base_read/image/read_dark@3x.png');
    // An unselected button has a border of width 0, which may be written with or without its unit.
    expect(screen.getByTestId('skin-0').style.border).toMatch(/^0(px)? solid/);
  });

  it('a tap at the left gives 0.0, beyond the travel 1.0, each reported as moving then done', () => {
    const changing = vi.fn();
    const changed = vi.fn();
    render(<SkinSettingWidget onBrightnessChanging={changing} onBrightnessChanged={changed} themeIndex={0} brightness={0.5} />);
    const slider = screen.getByTestId('brightness-slider');
    sliderGeometry(slider, 300);
    press(slider, [0]);
    press(slider, [299]);
    // On 300 × 40 the travel is 260, so 299 is held at 260 and gives exactly 1. The calls are
    // compared per callback.
    expect([changing.mock.calls, changed.mock.calls]).toEqual([
      [[0], [1]],
      [[0], [1]],
    ]);
  });

  it('a drag from the thumb reports each move and the end once', () => {
    const changing = vi.fn();
    const changed = vi.fn();
    render(<SkinSettingWidget onBrightnessChanging={changing} onBrightnessChanged={changed} themeIndex={0} brightness={0.5} />);
    const slider = screen.getByTestId('brightness-slider');
    sliderGeometry(slider, 300);
    // At brightness 0.5 the thumb covers 130 to 170, so 140 starts a drag. 150 / 260 is 0.5769 and
    // 170 / 260 is 0.6538; the second 150 adds no call, and 500 is held at 1. Only the release
    // reports the end.
    press(slider, [140, 150, 150, 170, 500]);
    expect(changing.mock.calls.map(([v]) => Number((v as number).toFixed(4)))).toEqual([0.5769, 0.6538, 1]);
    expect(changed.mock.calls).toEqual([[1]]);
  });
});

describe('frame handlers', () => {
  // The platform is set before the state is built and the handlers run, since the font sizes and
  // the kind of vibration follow from it.
  function setUp(os: 'android' | 'ios' = 'android') {
    setPlatformProfile({ os });
    const state = new ReadState({ os });
    const actions: Action[] = [];
    // Resting between two pages and above 0.1, the pager is ready to be settled, so a jump depends
    // only on the mode, the type and the page state.
    const container: ReaderContainerHandle = {
      statusBarHeight: 0,
      currentPage: 1_000_003.4,
      isVertical: false,
      skipPositionUpdate: false,
      jumpToNearestPage: vi.fn(),
      redraw: vi.fn(),
      hideBarsOnPageMove: () => undefined,
    };
    const redraw = vi.fn();
    const settings = ReaderSettingManager.instance;
    const saved = {
      font: vi.spyOn(settings, 'saveFontSize').mockResolvedValue(),
      turning: vi.spyOn(settings, 'saveTurningType').mockResolvedValue(),
      theme: vi.spyOn(settings, 'saveTheme').mockResolvedValue(),
      brightness: vi.spyOn(settings, 'saveBrightness').mockResolvedValue(),
    };
    const haptic = vi.spyOn(HapticFeedback, 'vibrate').mockResolvedValue();
    const vibrate = vi.spyOn(IDeviceUtils.instance, 'vibrate').mockResolvedValue();
    const statusBar = vi.spyOn(GeneralUIUtils.instance, 'setStatusBarStyle').mockImplementation(() => undefined);
    // The handlers get this very state object, so their direct writes can be read from it
    // afterwards.
    const handlers = new FrameHandlers({ state: () => state, dispatch: (a) => actions.push(a), container, redraw });
    const sent = () => actions.map((a) => [a.type.replace('readAction.', ''), a.payload]);
    return { state, actions, sent, container, redraw, saved, haptic, vibrate, statusBar, handlers };
  }

  it.each<['android' | 'ios', number]>([
    ['android', 20],
    ['ios', 24],
  ])('font step 2 on %s sets %s, sends setFont, vibrates the platform way and stores it', (os, size) => {
    const t = setUp(os);
    t.handlers.onFontChanged(2);
    expect([t.state.fontSize, t.sent(), t.saved.font.mock.calls]).toEqual([size, [['setFont', size]], [[size]]]);
    expect([t.haptic.mock.calls.length, t.vibrate.mock.calls.length]).toEqual(os === 'ios' ? [0, 1] : [1, 0]);
    // The pager is between pages here too, but it swipes, so a font change leaves it alone.
    expect(t.container.jumpToNearestPage).not.toHaveBeenCalled();
  });

  it('a font step in scroll mode first settles the pager on a whole page', () => {
    const t = setUp();
    Object.assign(t.container, { isVertical: true });
    t.handlers.onFontChanged(5);
    // Step 5 is the last Android size, 26.
    expect([t.container.skipPositionUpdate, vi.mocked(t.container.jumpToNearestPage).mock.calls.length, t.state.fontSize]).toEqual([true, 1, 26]);
  });

  it('turning type: stored, counted, and back to swipe settles the pager unless the page is in error', () => {
    const t = setUp();
    t.handlers.onTurningTypeChanged(1);
    t.handlers.onTurningTypeChanged(0);
    expect([t.state.turningType, t.sent(), t.saved.turning.mock.calls]).toEqual([0, [['statTurningTypeClick', 1], ['statTurningTypeClick', 0]], [[1], [0]]]);
    // One jump for two changes: going to scrolling makes none, going back to swiping makes one.
    expect(vi.mocked(t.container.jumpToNearestPage).mock.calls.length).toBe(1);
    // A fresh set with its own container, so that the flag and the jump count start clean.
    const e = setUp();
    e.state.pageState = ReadPageState.error;
    e.handlers.onTurningTypeChanged(0);
    expect([e.container.skipPositionUpdate, vi.mocked(e.container.jumpToNearestPage).mock.calls.length]).toEqual([false, 0]);
  });

  it('the dark skin: light status bar, the dark colours as integers, stored', () => {
    const t = setUp();
    t.handlers.onThemeChanged(3);
    expect([t.state.themeIndex, t.state.showThemeSetting, t.redraw.mock.calls.length]).toEqual([3, true, 1]);
    expect(t.statusBar.mock.calls).toEqual([[StatusBarStyle.Light]]);
    // The order counts: the tap is recorded, then the change is announced, then the colours go
    // out.
    expect(t.sent()).toEqual([
      ['statThemeSelectTypeClick', 3],
      ['themeDidChanged', undefined],
      ['setThemeColor', { title_color: 0x99ffffff, bg_color: 0xff121212, page_direction: 1 }],
    ]);
    expect(t.saved.theme.mock.calls).toEqual([[3]]);
    t.handlers.onThemeChanged(1);
    expect(t.statusBar.mock.calls.at(-1)).toEqual([StatusBarStyle.Dark]);
  });

  it('brightness: moving stores it and redraws; done counts it with two decimals', () => {
    const t = setUp();
    t.handlers.onBrightnessChanging(0.5);
    t.handlers.onBrightnessChanged(0.5);
    // The state and the store get the number, the statistics get text, and only the finished
    // change sends an action.
    expect([t.state.brightness, t.state.showThemeSetting, t.saved.brightness.mock.calls, t.sent()]).toEqual([0.5, true, [[0.5]], [['statBrightnessSelectClick', '0.50']]]);
  });

  it('a failed store is logged, not thrown', async () => {
    const t = setUp();
    t.saved.font.mockRejectedValue(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.handlers.onFontChanged(1);
    // The handler returns before the store fails; its catch runs as a microtask, so the test has
    // to yield once before looking at the log.
    await act(async () => {
      await Promise.resolve();
    });
    expect(warn.mock.calls.some(([line]) => String(line).includes('disk full'))).toBe(true);
  });
});
