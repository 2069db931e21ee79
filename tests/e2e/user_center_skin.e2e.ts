// The user center's chrome in the development host: a skin change while the page is open
// recolours the title bar and every card in the same frame, both ways (to the mourning gray and
// back to a red skin); the title bar's buttons stay below the host's status bar on every platform.
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { engineFrame, runInRealm } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';
import { STATUS_BAR_HEIGHT } from '../../host/app/ui_overlay';

/** What the page shows of the skin, read in one go: the bar, the head areas of two cards, the gray wrappers. */
interface Look {
  bar: string;
  userInfo: string;
  functionHead: string;
  grayWrappers: number;
}

function look(frame: Frame): Promise<Look> {
  return frame.evaluate(() => {
    const background = (selector: string) => {
      const element = document.querySelector(selector);
      return element ? getComputedStyle(element).backgroundColor : 'missing';
    };
    return {
      bar: background('[data-testid="user-center-title-bar"]'),
      userInfo: background('[data-testid="user-info-card"]'),
      functionHead: background('[data-testid="tovik-function-card"] > div'),
      grayWrappers: document.querySelectorAll('[data-testid="user-center-card"] [data-gray-scale]').length,
    };
  });
}

const RED = 'rgb(255, 69, 55)';
const GRAY = 'rgb(127, 127, 127)';

async function openUserCenter(frame: Frame): Promise<void> {
  await runInRealm(
    frame,
    { container: 'platform/container/index.ts' },
    (m) => {
      const { PageContainer } = m.container as { PageContainer: { instance: { open(name: string, params: object): Promise<unknown> } } };
      void PageContainer.instance.open('user_center', {});
    },
    null,
  );
  await frame.locator('[data-testid="user-info-card"]').waitFor();
}

describe('user center: skin and status bar', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('user-center-skin-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('recolours the title bar and every card at once, to gray and back', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    const frame = await engineFrame(p);
    await openUserCenter(frame);
    await frame.locator('[data-testid="tovik-function-card"]').waitFor();
    expect(await look(frame)).toMatchObject({ bar: RED, userInfo: RED, functionHead: RED, grayWrappers: 0 });

    await p.getByTestId('skin-select').selectOption('mourning');
    // Once the bar has turned, the cards have too: they are drawn in the same frame.
    await expect.poll(async () => (await look(frame)).bar).toBe(GRAY);
    const gray = await look(frame);
    await screenshot(p, 'user-center-skin-mourning');
    // The same as a page opened under the new skin.
    await runInRealm(frame, { container: 'platform/container/index.ts' }, async (m) => {
      const { PageContainer } = m.container as { PageContainer: { instance: { pop(result: unknown): Promise<unknown>; open(name: string, params: object): Promise<unknown> } } };
      await PageContainer.instance.pop(null);
      void PageContainer.instance.open('user_center', {});
    }, null);
    await expect.poll(async () => (await look(frame)).grayWrappers).toBe(gray.grayWrappers);
    expect(await look(frame)).toEqual(gray);

    await p.getByTestId('skin-select').selectOption('spring_festival');
    await expect.poll(async () => (await look(frame)).bar).toBe(RED);
    expect(await look(frame)).toEqual({ bar: RED, userInfo: RED, functionHead: RED, grayWrappers: 0 });
    await screenshot(p, 'user-center-skin-back-to-red');
  });

  it.each(['ios', 'android'])('keeps the title bar buttons below the host status bar on %s', async (os) => {
    page = await openHost(browser, host.url);
    const p = page;
    await p.getByTestId('platform-os').selectOption(os);
    // The engines restart with the new platform.
    await p.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor();
    const frame = await engineFrame(p);
    await openUserCenter(frame);
    // Where the host draws its status bar (on iOS, once the page has set its style): the top of the frame.
    if (os === 'ios') await p.getByTestId('ui-status-bar').waitFor();
    const screen = (await p.getByTestId('engine-frame-main').boundingBox())!;
    for (const button of ['user-center-back', 'user-center-setting']) {
      const box = (await p.frameLocator('[data-testid="engine-frame-main"]').getByTestId(button).boundingBox())!;
      expect(box.y - screen.y, button).toBeGreaterThanOrEqual(STATUS_BAR_HEIGHT - 0.5);
    }
    await screenshot(p, `user-center-status-bar-${os}`);
  });
});
