// The host page's panels for the host services: the network selector in the platform bar, the
// overlay the host draws over the phone, and the font size panel.
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as BridgeModule from '@/bridge';
import type * as ConnectivityModule from '@/platform/connectivity';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { engineFrame, runInRealm } from './support/engine_realm';
import { openHost, waitForRow } from './support/host_page';

/**
 * Type-only aliases: the modules are loaded inside an engine frame at run time, so the callbacks
 * sent there cast the untyped module handed to them back to these shapes.
 */
type Connectivity = typeof ConnectivityModule;
type Bridge = typeof BridgeModule;

/** The connection kind as the engine's module reads it. */
function engineConnectivity(frame: Frame): Promise<string> {
  // The callback runs in the frame's realm and gets the loaded module as `m.connectivity`, so the
  // answer is the one that engine holds, not one from the test process. A new instance is built
  // per call, so nothing carries over from an earlier read.
  return runInRealm(frame, { connectivity: 'platform/connectivity.ts' }, (m) => new (m.connectivity as Connectivity).Connectivity().checkConnectivity(), null);
}

describe('host service panels', () => {
  let host: DevHost;
  let browser: Browser;
  // Shared between the tests and the session hooks: a test stores the page it opens here, and
  // `closed` sets it back to null. The session takes a getter because no page exists yet when it
  // is registered.
  let page: Page | null = null;

  browserSession('host-services', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('tells the running engines the network chosen in the bar, and an engine that restarts starts with it', async () => {
    page = await openHost(browser, host.url);
    expect(await engineConnectivity(await engineFrame(page, 'main'))).toBe('wifi');

    await page.getByTestId('platform-connectivity').selectOption('none');
    // The reads after this loop are plain expects that do not retry, so each engine must first
    // have a row with outcome ok; reading sooner could still give wifi.
    for (const entry of ['main', 'feedCard', 'lyricCard']) {
      await waitForRow(page, { direction: 'out', engine: entry, channel: 'orvo.platform/connectivity', method: 'changed', outcome: 'ok' });
    }
    expect(await engineConnectivity(await engineFrame(page, 'main'))).toBe('none');
    expect(await engineConnectivity(await engineFrame(page, 'feedCard'))).toBe('none');

    // A change of the network does not restart anything; a reload starts from the welcome.
    expect(await page.getByTestId('engine-status-main').textContent()).not.toContain('×2');
    await page.getByTestId('engine-reload-main').click();
    // The `!` is needed because TypeScript drops the narrowing of a `let` inside a closure.
    await expect.poll(() => page!.getByTestId('engine-status-main').textContent()).toContain('×2');
    expect(await engineConnectivity(await engineFrame(page, 'main'))).toBe('none');

    const restarted = await engineFrame(page, 'main');
    // Polls the value instead of waiting for a row: the change to none has already produced a row
    // for main with the same channel and method, which could satisfy the wait too early.
    await page.getByTestId('platform-connectivity').selectOption('mobile');
    await expect.poll(() => engineConnectivity(restarted)).toBe('mobile');
  });

  it('draws the module’s toast over the phone and answers its selection box with the button pressed', async () => {
    page = await openHost(browser, host.url);
    const frame = await engineFrame(page);
    await runInRealm(frame, { bridge: 'bridge/index.ts' }, (m) => (m.bridge as Bridge).GeneralUIUtils.instance.postNativeToast('Saved to favorites', { delay: 30 }), null);
    const toast = page.locator('.phone [data-testid="ui-overlay"] [data-testid="ui-toast"]');
    await expect.poll(() => toast.textContent()).toBe('Saved to favorites');

    // Kept as a promise on purpose: it settles once a button is pressed, so awaiting it here would
    // block the very click it depends on.
    const choice = runInRealm(
      frame,
      { bridge: 'bridge/index.ts' },
      (m) => (m.bridge as Bridge).GeneralUIUtils.instance.showSelectionBox('Delete?', 'The note goes for good.', 'Keep', 'Delete'),
      null,
    );
    const box = page.locator('.phone [data-testid="ui-selection"]');
    await box.waitFor();
    expect(await box.getAttribute('aria-label')).toBe('Delete?');
    await box.getByRole('button', { name: 'Delete' }).click();
    // True stands for the second label, Delete, which is the button clicked above.
    expect(await choice).toBe(true);
    await box.waitFor({ state: 'detached' });
  });

  it('posts the font size picked in the panel to every engine', async () => {
    page = await openHost(browser, host.url);
    const panel = page.getByTestId('font-scale-panel');
    // `nth` counts from zero, so this is the third button, the one labelled ×1.3 in the check
    // below.
    await panel.locator('button').nth(2).click();
    for (const entry of ['main', 'feedCard', 'lyricCard']) {
      await waitForRow(page, { direction: 'out', engine: entry, channel: 'internal.broadcast', method: 'VQFontScaleDidChangeNotificationFor' });
    }
    expect(await panel.locator('button[aria-pressed="true"]').textContent()).toContain('×1.3');
  });

  it('switches the skin from the panel: every engine is told, and the main engine loads the skin from the file layer', async () => {
    page = await openHost(browser, host.url);
    await page.getByTestId('skin-select').selectOption('ocean');
    for (const entry of ['main', 'feedCard', 'lyricCard']) {
      await waitForRow(page, { direction: 'out', engine: entry, channel: 'internal.broadcast', method: 'theme_changed', outcome: 'ok' });
    }
    // The module asks the host where the skin lives once it has been told.
    await waitForRow(page, { direction: 'in', engine: 'main', channel: 'app.skin_method' });
  });
});
