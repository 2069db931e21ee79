// The renderer's loading in Chromium: `MotionCompositionFactory.fromAsset` reads animation files
// of the module's assets from the dev server, plain and as ZIP archives with images (decoded by
// `createImageBitmap`), through the engine's cache of 300.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as AnimationModule from '@/animation';
import { pageOptions } from './support/browser';
import type { DevHost } from './support/dev_host';
import { runInRealm } from './support/engine_realm';
import { browserSession } from './support/session';

type Animation = typeof AnimationModule;
/**
 * The key is the name the page callbacks use to reach the module: `m.animation` below works
 * because this entry is called `animation`. Rename both together.
 */
const MODULES = { animation: 'animation/index.ts' };

let host: DevHost;
let browser: Browser;
let page: Page | null = null;

browserSession('motion', {
  started: (h, b) => {
    host = h;
    browser = b;
  },
  // Passed as a function because `page` is still null when the session is registered and is
  // replaced each time `openPage` runs; passing the value would hand over null.
  page: () => page,
  closed: () => {
    page = null;
  },
});

/**
 * A page of the dev server's origin that loads nothing of the module (the module's assets are its
 * files): the test imports only the renderer, not the whole engine before its first step.
 */
async function openPage(): Promise<Page> {
  // Stored in the shared variable before navigating, so the session can reach this page through
  // its getter even when `goto` throws.
  page = await browser.newPage(pageOptions);
  await page.goto(`${host.url}test_pages/origin.html`);
  return page;
}

describe('fromAsset in Chromium', () => {
  it('loads plain files and archives with images, with and without a package', async () => {
    const frame = (await openPage()).mainFrame();
    const result = await runInRealm(
      frame,
      MODULES,
      async (m) => {
        const { MotionCompositionFactory } = m.animation as Animation;
        // Reduces a composition to plain strings, numbers and arrays that can be sent back to the
        // test, since a decoded bitmap would not survive that trip. Inside the page callback this
        // name hides the test runner's `describe`. A 20 by 20 image stored as img_0.png becomes
        // "img_0.png 20x20"; an asset without a loaded image becomes "img_0.png none", so a failed
        // decode shows in the comparison.
        const describe = async (name: string, pkg?: string) => {
          const c = await MotionCompositionFactory.fromAsset(name, pkg);
          const images = [...c.images.values()].map((asset) => {
            const image = asset.loadedImage as ImageBitmap | undefined;
            return image ? `${asset.fileName} ${image.width}x${image.height}` : `${asset.fileName} none`;
          });
          return { layers: c.layers.length, duration: c.duration, warnings: c.warnings, images };
        };
        // The awaits run one after another in the order written, so the cache receives its five
        // entries in this order. `keys` has to stay last: moved up, it would be read before the
        // later loads and the list expected below would be short.
        return {
          own: await describe('motion/rolling_data.json'),
          kit: await describe('assets/motion/rolling_data.json', 'tovik_ui_kit'),
          record: await describe('images/white_loading.json', 'morwe_record'),
          archive: await describe('motion/archives/two_images.zip'),
          packaged: await describe('motion/three_images.zip', 'motion_fixtures'),
          keys: MotionCompositionFactory.motionCacheInstance.cache.keys,
        };
      },
      null,
    );
    expect(result.own).toEqual({ layers: 1, duration: 1000, warnings: [], images: [] });
    // The same animation read out of a package has to give the same layers, duration and warnings
    // as the module's own copy.
    expect(result.kit).toEqual(result.own);
    expect(result.record).toEqual({ layers: 1, duration: 1000, warnings: [], images: [] });
    expect(result.archive.images).toEqual(['img_0.png 20x20', 'img_1.png 20x20']);
    expect(result.packaged.images).toEqual(['img_0.png 20x20', 'img_1.png 20x20', 'img_2.png 20x20']);
    // A key joins the word "asset", the asset name and the package with hyphens, and a load
    // without a package ends in "null". The two copies of rolling_data.json therefore take
    // separate entries and cannot answer for each other. The comparison is also sensitive to the
    // order of the loads above.
    expect(result.keys).toEqual([
      'asset-motion/rolling_data.json-null',
      'asset-assets/motion/rolling_data.json-tovik_ui_kit',
      'asset-images/white_loading.json-morwe_record',
      'asset-motion/archives/two_images.zip-null',
      'asset-motion/three_images.zip-motion_fixtures',
    ]);
  });

  it('shares reads, evicts the least recently used after 300 others, and keeps failures', async () => {
    const frame = (await openPage()).mainFrame();
    const result = await runInRealm(
      frame,
      MODULES,
      async (m) => {
        const { MotionCompositionFactory } = m.animation as Animation;
        const reads: string[] = [];
        const original = window.fetch.bind(window);
        // Installed before the first load so that the very first read is counted. It notes just
        // the path, resolved against the page's address, and then forwards the call unchanged, so
        // loading behaves as it would without the wrapper.
        window.fetch = (input, init) => {
          reads.push(new URL(String(input), location.href).pathname);
          return original(input, init);
        };
        // Both calls start before either has settled, so the second one meets a read still in
        // flight. Sharing is proved by two facts together: the same composition object comes back
        // twice, and a single fetch was recorded.
        const [a, b] = await Promise.all([MotionCompositionFactory.fromAsset('motion/rolling_data.json'), MotionCompositionFactory.fromAsset('motion/rolling_data.json')]);
        const shared = a === b && reads.length === 1;

        // Turns a rejection into its message, so failures can be compared as text and returned
        // from the page. An unexpected success yields "loaded", which fails the comparisons below
        // instead of passing unnoticed.
        const failure = async (name: string) => MotionCompositionFactory.fromAsset(name).then(() => 'loaded', (error: Error) => error.message);
        const firstFailure = await failure('motion/fixtures/composition/malformed_trailing_comma.json');
        const missing = await failure('motion/no_such_file.json');
        // Taken after both failures were seen once; if the count is unchanged after asking for the
        // same two again, those answers came from the cache.
        const readsBefore = reads.length;
        const again = [await failure('motion/fixtures/composition/malformed_trailing_comma.json'), await failure('motion/no_such_file.json')];
        const failedWithoutRead = reads.length === readsBefore;

        // 300 other assets (missing ones load as failures, which are cached all the same).
        for (let i = 0; i < 300; i++) await failure(`motion/missing_${i}.json`);
        // By now 303 different names have been asked for: the spinner, two failures and 300
        // missing files. With room for 300, the spinner, used longest ago, has been pushed out.
        // The list is emptied in place because the fetch wrapper holds this same array, so what it
        // contains afterwards is the reload alone.
        reads.length = 0;
        const evicted = await MotionCompositionFactory.fromAsset('motion/rolling_data.json');
        // `evicted !== a` shows that a new composition was built. The size stays at 300 because
        // the reloaded spinner takes the place of another entry.
        return { shared, firstFailure, missing, again, failedWithoutRead, readAgain: reads, reloaded: evicted !== a, size: MotionCompositionFactory.motionCacheInstance.cache.length };
      },
      null,
    );
    expect(result.shared).toBe(true);
    expect(result.firstFailure).toBe('Expected name at path $.layers[0].ks.o');
    // Just the start of the message is fixed; whatever follows the asset name may vary.
    expect(result.missing).toMatch(/^Unable to load asset: "motion\/no_such_file.json"/);
    expect(result.again).toEqual([result.firstFailure, result.missing]);
    expect(result.failedWithoutRead).toBe(true);
    expect(result.readAgain).toEqual(['/motion/rolling_data.json']);
    expect(result.reloaded).toBe(true);
    expect(result.size).toBe(300);
  });
});
