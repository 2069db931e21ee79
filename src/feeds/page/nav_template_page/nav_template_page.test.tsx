/*
 * Drives the whole navigation page against a test host: the page is rendered, its requests go
 * through the host's channels, and the tests read back the DOM, the recorded host calls and the
 * tracked events. Only opening a url and waiting for a frame are replaced. Each test starts from a
 * fresh engine scope and host, and changes the network or the answers before opening the page when
 * it needs a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/core/test_host';
import { type FeedsRequestService, type TemplateFixtureMode } from '@host/features/feeds_model';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { setConnectivity, type ConnectivityKind } from '@/platform/connectivity';
import { liveStores, resetEngineScope } from '@/platform/state';
import { NavTemplatePage } from './nav_template_page';

let host: TestHost;
let opened: string[];
let network: ConnectivityKind;

beforeEach(() => {
  resetEngineScope();
  host = createTestHost('main').install();
  opened = [];
  network = 'wifi';
  // Reads the variable at each call, so a test can go offline or come back while the page is open.
  setConnectivity(() => network);
});
afterEach(() => {
  host.dispose();
  setDefaultBinaryMessenger(null);
  setConnectivity(null);
  resetEngineScope();
});

/**
 * Each round lets one zero-delay timer and the promises before it finish inside act. A load is a
 * chain of waits (network, frame, articles, next frame, then perhaps a pull-up), so one round
 * would not be enough.
 */
async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

function setMode(mode: TemplateFixtureMode) {
  host.service<FeedsRequestService>('internal.feeds.request').mode = mode;
}

/**
 * The HUD calls in order: true for started, false for stopped.
 */
function hud(): boolean[] {
  return host.calls.filter((c) => c.channel === 'ui_plugin' && c.method === 'HUDAnimation').map((c) => c.args as boolean);
}

interface Track {
  event_id: string;
  event_args: string;
  biz_args: string;
}

/** Tracked events of one kind: module, element, position and the material name. */
function tracked(kind: string): string[][] {
  return (host.vesk.of('track') as Track[])
    .filter((t) => t.event_id === kind)
    .map((t) => {
      // Both argument fields arrive as JSON text inside the event, so each is parsed on its own.
      const a = JSON.parse(t.event_args) as Record<string, string>;
      return [a.module!, a.element!, a.element_pos!, (JSON.parse(t.biz_args) as Record<string, string>).material_name!];
    });
}

function pageUpdates(): unknown[] {
  return host.callsTo('internal.vesk', 'pageUpdate');
}

async function openPage(params: Record<string, unknown> = { article_id: 'tpl-4', select_tab_id: 'tab-culture', pageId: 'nav-1', pageName: 'template_page_nav' }) {
  // A zero timeout stands for the painted frame, so settle can drive it; it returns a canceller
  // because the effect registers one for disposal.
  const page = new NavTemplatePage({ open: (url) => opened.push(url), afterNextFrame: (run) => { const t = setTimeout(run, 0); return () => clearTimeout(t); } });
  const view = render(<div style={{ height: 667 }}>{page.buildPage(params)}</div>);
  await settle();
  // Looked up at each call, so the state read is that of the element currently shown.
  const root = () => view.container.querySelector<HTMLElement>('[data-testid="nav-template-page"]')!;
  return { view, state: () => root().dataset.pageState, cells: () => [...view.container.querySelectorAll<HTMLElement>('[data-testid="nav-item"]')] };
}

describe('NavTemplatePage', () => {
  it('locks portrait, runs the HUD while loading, then shows the frame title and the selected tab in its columns', async () => {
    const page = await openPage();
    expect(host.callsTo('orvo.platform', 'SystemChrome.setPreferredOrientations')).toEqual([['DeviceOrientation.portraitUp']]);
    // The first page fills no laid-out view here, so the bottom check pulls up at once; each answer stops the HUD.
    expect(hud()[0]).toBe(true);
    // Loading starts the HUD once; the first page and the pull-up after it each set a page state
    // other than loading, which only sends false.
    expect(hud().slice(1).every((on) => !on)).toBe(true);
    expect(page.state()).toBe('normal');
    expect(screen.getByTestId('nav-title').textContent).toBe('导航 · 4 列');
    expect(screen.getByTestId('nav-grid').dataset.columns).toBe('4');
    // Every loaded entry counts; only the rows near the viewport are built.
    const loaded = Number(screen.getByTestId('nav-grid').dataset.childCount);
    // A page holds 52 entries, 13 rows of 4, and further pull-ups may have added whole pages, so
    // the count is checked as a multiple.
    expect(loaded % 52).toBe(0);
    expect(page.cells().length).toBeGreaterThan(0);
    expect(page.cells().length).toBeLessThan(loaded);
    expect(page.cells()[0]!.dataset.title).toBe('应用 1');
    const [frameCall] = host.callsTo('internal.feeds.request', 'getTemplateFrame');
    expect(frameCall).toEqual({ article_id: 'tpl-4' });
    const [first, next] = host.callsTo('internal.feeds.request', 'getTemplatePageArticle');
    expect(first).toEqual({ article_id: 'tpl-4', tab_id: 'tab-culture', param_map: { recoid: '', count: '52', method: 'new', transfer_info: '' } });
    // The pull-up after the first page's bottom check: the last entry's recoid and transfer info.
    expect(next).toEqual({ article_id: 'tpl-4', tab_id: 'tab-culture', param_map: { recoid: 'reco-tab-culture', count: '52', method: 'his', transfer_info: 'tt-tab-culture-51' } });
    // This update comes from the load itself and carries the article id the page was opened with.
    expect(pageUpdates()[0]).toMatchObject({ biz_page: 'common_template_page', biz_type: 'contents', biz_args: '{"content_id":"tpl-4"}' });
    page.view.unmount();
  });

  it('a tap sends the click and opens the url; an app entry opens the app action with every value encoded', async () => {
    const page = await openPage();
    // Positions count from 0 and the fixture's titles from 1, so cell 1 is reported with title
    // number 2.
    fireEvent.click(page.cells()[1]!);
    fireEvent.click(page.cells()[4]!);
    await settle();
    expect(tracked('click')).toEqual([
      ['mooc_nav_mdl', 'mooc_nav_btn', '1', '应用 2'],
      ['mooc_nav_mdl', 'mooc_nav_btn', '4', '应用 5'],
    ]);
    // Cell 1 opens its own url; cell 4 is a third-party app entry, whose target and fallback keep
    // their own query strings only because they are encoded.
    expect(opened).toEqual([
      'vorlane://appclient/page/app?id=tab-culture-1',
      `vorlane://appclient/action/open_third_party_uri?url=${encodeURIComponent('demoapp://open?entry=tab-culture-4&from=nav')}&fallback=${encodeURIComponent('http://127.0.0.1/app/tab-culture-4?from=nav')}&article_id=tab-culture-4`,
    ]);
    page.view.unmount();
  });

  it.each([
    ['offline', () => (network = 'none')],
    ['the channel without a handler', () => setMode('noHandler')],
    ['a failed status', () => setMode('errorStatus')],
    ['answers that are not JSON', () => setMode('notJson')],
    ['a frame without data', () => setMode('noData')],
  ])('%s shows the error view with the HUD stopped; its tap reloads', async (_n, breakIt) => {
    // Applied before the page opens, so the very first load meets the failure.
    breakIt();
    const page = await openPage();
    expect(page.state()).toBe('error');
    expect(hud().at(-1)).toBe(false);
    // Network and mode are both restored, since the row may have broken either one.
    network = 'wifi';
    setMode('normal');
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    // Shows that a reload goes through the whole load again, frame included, and not just the part
    // that failed.
    expect(page.state()).toBe('normal');
    expect(page.cells().length).toBeGreaterThan(0);
    page.view.unmount();
  });

  it('a frame without tabs is an error; an empty first page shows the empty view', async () => {
    // The frame request itself succeeds here; with no tab to select there is nothing to ask
    // articles for, so the page ends in error.
    host.answer('internal.feeds.request', 'getTemplateFrame', JSON.stringify({ status: 0, data: { id: 'x', title: 't', tabs: {} } }));
    const noTabs = await openPage();
    expect(noTabs.state()).toBe('error');
    noTabs.view.unmount();
    host.answer('internal.feeds.request', 'getTemplateFrame', JSON.stringify({ status: 0, data: { id: 'x', title: 't', tabs: { a: { id: 'a' } } } }));
    // A successful answer without entries on a first load gives the empty view, where a failed one
    // would give the error view.
    host.answer('internal.feeds.request', 'getTemplatePageArticle', JSON.stringify({ status: 0, data: { articles: {}, items: [] } }));
    const empty = await openPage();
    expect(empty.state()).toBe('empty');
    empty.view.unmount();
  });

  it('leaves no store or registration behind once disposed', async () => {
    const page = await openPage();
    page.view.unmount();
    // Gives timers and answers still under way the time to arrive, so that one reviving a store
    // would be seen below.
    await settle();
    expect(liveStores()).toEqual([]);
  });
});
