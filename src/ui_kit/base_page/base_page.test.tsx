/*
 * Exercises the skin-following pages, the gray filter and the navigation bar colour against a test
 * host. Before each test a fresh set of modules is loaded into the shared `t`, which the helpers
 * read only when called, so they work inside tests but not while the file is being read. A page
 * built by the helper prints its skin colour and its counter as text, for example "ff112233 0". A
 * skin switch thus shows up as changed text, and a missing rebuild as old text or an unchanged
 * build count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '@/platform/state';

const CHANNEL = 'app.skin_method';

/**
 * Resetting the module registry first makes the imports below evaluate their modules anew, so
 * singletons such as `SkinManager.instance` carry no listeners over from the previous test. The
 * host is installed before the theme and bridge modules are imported.
 */
async function load() {
  vi.resetModules();
  const { createTestHost } = await import('@host/index');
  const host = createTestHost().install();
  const theme = { ...(await import('@/theme')), ...(await import('./index')) };
  const bridge = await import('@/bridge');
  const screenKit = await import('@/ui_kit/screen');
  return { host, theme, bridge, screenKit };
}

type Loaded = Awaited<ReturnType<typeof load>>;
let t: Loaded;

beforeEach(async () => {
  t = await load();
});
// Pages are unmounted first, while the host they were rendered against is still installed.
afterEach(() => {
  cleanup();
  t.theme.GrayScale.setGrayScale(false);
  t.host.dispose();
});

/**
 * The shift by zero turns a colour held as a negative 32-bit integer into its unsigned value:
 * -16777216 prints as "ff000000", not "-1000000".
 */
const hex = (n: number) => (n >>> 0).toString(16);

/** A page that shows its skinned colour and counts its builds. */
function skinnedPage(label: string, builds: { count: number }, extra: Partial<PageConfig<{ n: number }, Record<string, unknown>>> = {}) {
  // The class must come from `t`: a page registers its listener with the `SkinManager` of its own
  // module set, the one `switchSkin` loads. `extra` is spread last, so it can replace any default
  // here.
  return new t.theme.BasePage<{ n: number }>({
    name: label,
    initState: () => ({ n: 0 }),
    view: (s) => {
      builds.count++;
      return createElement('span', { 'data-testid': label }, `${hex(t.theme.SkinColorExtension.skin(0xff000000, 'head'))} ${s.n}`);
    },
    ...extra,
  });
}

/**
 * The answer has to be in place before `loadTheme` asks for it. `act` lets the rebuilds set off by
 * the skin listeners finish before the test reads the text.
 */
async function switchSkin(color: string | null) {
  t.host.answer(CHANNEL, 'skinAddress', color === null ? { address: '' } : { address: `skins/${color}`, theme_asset: { color: { head: color } } });
  await act(() => t.theme.SkinManager.instance.loadTheme());
}

describe('GrayScale', () => {
  it('gives back the very same child when off, and draws it through the gray filter when on', () => {
    const child = createElement('span', { 'data-testid': 'card' }, 'card');
    expect(t.theme.GrayScale.grayWrapper(child)).toBe(child);
    t.theme.GrayScale.setGrayScale(true);
    render(t.theme.GrayScale.grayWrapper(child));
    const wrapper = screen.getByTestId('card').parentElement as HTMLElement;
    expect(wrapper.style.filter).toBe('grayscale(1)');
    // Pure red keeps its alpha and becomes an equal gray: 255 × about 0.2126 is roughly 54, which
    // is 0x36 in each channel.
    expect(t.theme.GrayScale.greyscale.apply(0xffff0000)).toBe(0xff363636);
  });
});

describe('BasePage', () => {
  it('rebuilds an open page on a skin change, and no longer after it was disposed', async () => {
    const builds = { count: 0 };
    const page = skinnedPage('home', builds);
    const view = render(page.buildPage({}));
    expect(screen.getByTestId('home').textContent).toBe('ff000000 0');
    await switchSkin('ff112233');
    expect(screen.getByTestId('home').textContent).toBe('ff112233 0');
    view.unmount();
    expect(t.theme.SkinManager.instance.skinListeners.size).toBe(0);
    // Compared with the count after unmounting, since the earlier builds are of no interest.
    const before = builds.count;
    await switchSkin('ff445566');
    expect(builds.count).toBe(before);
  });

  it('keeps the skin listeners of two pages without keys apart', async () => {
    const a = skinnedPage('a', { count: 0 });
    const b = skinnedPage('b', { count: 0 });
    render(
      <>
        {a.buildPage({})}
        {b.buildPage({})}
      </>,
    );
    // Neither page has a key, so only the serial number appended to each listener's key keeps the
    // second from replacing the first.
    expect(t.theme.SkinManager.instance.skinListeners.size).toBe(2);
    await switchSkin('ff0000ff');
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['ff0000ff 0', 'ff0000ff 0']);
  });

  it('a page disposed does not take another page of the same key off the skin', async () => {
    const a = skinnedPage('a', { count: 0 });
    const b = skinnedPage('b', { count: 0 });
    const first = render(a.buildPage({}, 'same'));
    render(b.buildPage({}, 'same'));
    // Disposal deletes just the listener key remembered for this page's own context, so the second
    // page's entry stays although both were given 'same'.
    first.unmount();
    await switchSkin('ff00ff00');
    expect(screen.getByTestId('b').textContent).toBe('ff00ff00 0');
  });

  it('runs the page effect and lets every action reach the reducer as well', async () => {
    const seen: string[] = [];
    const store = skinnedPage('p', { count: 0 }, {
      effect: { add: (action) => void seen.push(`effect ${action.type}`) },
      reducer: (s, action) => (action.type === 'add' ? { n: s.n + 1 } : s),
    }).createStore({});
    store.start();
    // The page effect's wrapper returns `NOT_HANDLED` whatever the inner effect gives, so the
    // reducer still runs and n goes from 0 to 1.
    expect(store.context.dispatch({ type: 'add', payload: null })).toBeUndefined();
    expect([seen, store.getState().n]).toEqual([['effect add'], 1]);
    store.dispose();
  });

  it('records the window metrics for the screen-size adapter before each build', () => {
    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true });
    window.dispatchEvent(new Event('resize'));
    render(skinnedPage('m', { count: 0 }).buildPage({}));
    const util = t.screenKit.ScreenUtil.instance;
    // At a window width of 750, 375 units scale by 2 to the full 750.
    expect([util.screenWidth, util.setWidth(375)]).toEqual([750, 750]);
    // The window outlives the module reset, so the width is put back for the tests that follow.
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });

  it('says it supports gray scale', () => {
    expect(skinnedPage('g', { count: 0 }).isSupportGrayScale()).toBe(true);
  });
});

describe('ExtendWrapper', () => {
  it('sets the navigation bar to the window background once per wrapper, not at a skin change', async () => {
    const styles: (number | null)[] = [];
    t.theme.SystemChrome.subscribe((style) => void styles.push(style.systemNavigationBarColor));
    t.bridge.SkinConfig.instance.setWindowBackground(0xfffafafa);
    render(skinnedPage('one', { count: 0 }).buildPage({}));
    expect(styles).toEqual([0xfffafafa]);
    expect(t.theme.SystemChrome.latestStyle?.statusBarIconBrightness).toBe('light');
    t.bridge.SkinConfig.instance.setWindowBackground(0xff101010);
    // The wrapper's effect has an empty dependency list: the rebuild does not run it again, and
    // the new background is picked up only when a second wrapper mounts.
    await switchSkin('ff0000ff');
    expect(styles).toEqual([0xfffafafa]);
    render(skinnedPage('two', { count: 0 }).buildPage({}));
    expect(styles).toEqual([0xfffafafa, 0xff101010]);
    t.bridge.SkinConfig.instance.setWindowBackground(0xffffffff);
  });
});
