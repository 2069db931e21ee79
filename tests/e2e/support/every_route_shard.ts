// Every route of the page picker, opened with no parameters and with each of its demo parameter
// maps: each shows a page with content, or the kit's state view with a way back; none is blank,
// and none logs a console error or leaves a promise rejection unhandled. Back leaves each one.
// The openings are dealt to a few test files, each with its own host page, so that they run side
// by side: shard k of n takes every n-th opening from the k-th.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './dev_host';
import { openHost } from './host_page';
import { browserSession } from './session';

const results = fileURLToPath(new URL('../../../test-results/', import.meta.url));

interface Opening {
  readonly label: string;
  readonly page: string;
  readonly params: string;
}

interface PageLook {
  /** Visible text, or pictures with an area. */
  readonly content: boolean;
  /** A state view (empty, error) fills the page. */
  readonly stateView: boolean;
  /** A visible control whose test id names a way back. */
  readonly backControl: boolean;
}

/** The module's pages on the main engine's stack, top last. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { orvoHost: { core: { service(name: string): { stackOf(entry: string): { pageName: string; uniqueId: string }[] } } } }).orvoHost.core
      .service('orvo.container')
      .stackOf('main'),
  );

/** What the top page of the main engine shows. */
async function lookOfTop(page: Page, uniqueId: string): Promise<PageLook> {
  const frame = page.frameLocator('[data-testid="engine-frame-main"]');
  return frame.locator(`[data-page-id="${uniqueId}"]`).evaluate((layer) => {
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    let text = false;
    for (let node = walker.nextNode(); node && !text; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '' && node.parentElement && seen(node.parentElement)) text = true;
    }
    const media = [...layer.querySelectorAll('img, svg, canvas, video')].some(seen);
    const stateView = [...layer.querySelectorAll('[data-testid="state-widget"], [data-testid="common-view"][data-look="empty"]')].some(seen);
    const backControl = [...layer.querySelectorAll('[data-testid]')].some((el) => /back(?!ground)/.test(el.getAttribute('data-testid') ?? '') && seen(el));
    return { content: text || media, stateView, backControl };
  });
}

/** The routes' test, for the openings of shard `shard` (from 0) of `shards`. */
export function everyRouteShard(shard: number, shards: number): void {
  describe(`every route of the picker (part ${shard + 1} of ${shards})`, () => {
    let host: DevHost;
    let browser: Browser;
    let page: Page | null = null;

    browserSession(`every-route-${shard + 1}`, {
      started: (h, b) => {
        host = h;
        browser = b;
      },
      page: () => page,
      closed: () => {
        page = null;
      },
    });

    it('opens each route with no parameters and with each demo, shows content, logs no error and goes back', async () => {
      page = await openHost(browser, `${host.url}?cards=0&open=`);
      const p = page;
      const problems: string[] = [];
      let current = '';
      p.on('console', (message) => {
        if (message.type() === 'error') problems.push(`${current}: console error: ${message.text()}`);
      });
      p.on('pageerror', (error) => problems.push(`${current}: uncaught: ${error.message}`));
      await p.exposeFunction('__reportRejection', (text: string) => problems.push(`${current}: unhandled rejection: ${text}`));
      const watchRejections = () =>
        p.evaluate(() => {
          const frames = [window, ...[...document.querySelectorAll('iframe')].map((f) => f.contentWindow).filter((w): w is Window => w !== null)];
          for (const w of frames) {
            const marked = w as Window & { __watched?: boolean };
            if (marked.__watched) continue;
            marked.__watched = true;
            w.addEventListener('unhandledrejection', (event) => {
              const reason: unknown = event.reason;
              void (window as unknown as { __reportRejection(text: string): Promise<void> }).__reportRejection(reason instanceof Error ? reason.message : String(reason));
            });
          }
        });

      await expect.poll(() => p.getByTestId('page-option').count()).toBeGreaterThan(0);
      const names = await p.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
      const demoCount = await p.getByTestId('page-demo').locator('option').count();
      const openings: Opening[] = names.map((name) => ({ label: `${name} {}`, page: name, params: '{}' }));
      for (let i = 0; i < demoCount - 1; i++) {
        await p.getByTestId('page-demo').selectOption(String(i));
        const name = await p.getByTestId('page-name').inputValue();
        const params = await p.getByTestId('page-params').inputValue();
        openings.push({ label: `${name} ${params}`, page: name, params });
      }
      expect(new Set(openings.map((o) => o.page)).size).toBe(names.length);

      mkdirSync(results, { recursive: true });
      for (const [index, opening] of openings.entries()) {
        if (index % shards !== shard) continue;
        current = opening.label;
        await watchRejections();
        await p.getByTestId('page-name').fill(opening.page);
        await p.getByTestId('page-params').fill(opening.params);
        await p.getByTestId('page-open').click();
        await p.getByTestId('page-open').and(p.locator(':enabled')).waitFor();
        const top = (await stack(p)).at(-1);
        if (!top || top.pageName !== opening.page) {
          problems.push(`${current}: not opened`);
          continue;
        }
        await watchRejections();
        let look: PageLook = { content: false, stateView: false, backControl: false };
        // A page may load first: give it until its content or state view is up.
        await expect
          .poll(async () => {
            look = await lookOfTop(p, top.uniqueId).catch(() => look);
            return look.content;
          }, { timeout: 8000 })
          .toBe(true)
          .catch(() => undefined);
        await p.waitForTimeout(500);
        look = await lookOfTop(p, top.uniqueId).catch(() => look);
        await p.locator('.phone').screenshot({ path: `${results}every-route-${String(index).padStart(2, '0')}-${opening.page}.png` });
        // A page that puts itself away (a detail page given no id) is not blank: it is gone.
        const closedItself = !(await stack(p)).some((entry) => entry.uniqueId === top.uniqueId);
        if (!look.content && !closedItself) problems.push(`${current}: blank page`);
        if (look.stateView && !look.backControl) problems.push(`${current}: state view without a way back`);
        // Back until the stack is empty: guards and offers first, then the page.
        const backUntilEmpty = async (steps: number) => {
          for (let step = 0; step < steps && (await stack(p)).length > 0; step++) {
            await p.getByTestId('page-back').click();
            await p.getByTestId('page-back').and(p.locator(':enabled')).waitFor();
            await p.waitForTimeout(200);
          }
        };
        await backUntilEmpty(4);
        if ((await stack(p)).length > 0) {
          // A page that asks before it is left (a room's leave question) is left by saying yes.
          const yes = p.frameLocator('[data-testid="engine-frame-main"]').getByRole('button', { name: /^(是|确定|退出)$/ });
          if ((await yes.count()) > 0 && (await yes.first().isVisible())) {
            await yes.first().click();
            await p.waitForTimeout(300);
            await backUntilEmpty(2);
          }
        }
        if ((await stack(p)).length > 0) {
          problems.push(`${current}: Back does not leave it`);
          // Closed from the host, so that one page that stays does not stand under every later one.
          for (const entry of [...(await stack(p))].reverse()) {
            await p.evaluate(
              (uniqueId) => {
                const host = (window as unknown as { orvoHost: { core: unknown } }).orvoHost;
                const container = (host.core as { service(name: string): { closePage(core: unknown, id: string): Promise<boolean> } }).service('orvo.container');
                return container.closePage(host.core, uniqueId);
              },
              entry.uniqueId,
            );
          }
        }
        // Whatever is left (a prompt, a host page) is put away before the next route.
        while (await p.evaluate(() => (window as unknown as { orvoHost: { core: { service(name: string): { closeNativePage(): boolean } } } }).orvoHost.core.service('orvo.container').closeNativePage()));
      }
      expect(problems).toEqual([]);
    }, 600_000);
  });
}
