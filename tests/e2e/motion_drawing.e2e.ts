// The renderer drawing in Chromium on Canvas 2D: the spinner looping at its file's duration under
// a pinned clock, pixel probes inside shapes, masks and mattes against colours worked out from
// the files, load failures, driven progress, packages, the kit's loading looks, the frame loop
// left clean, and reference images compared with a small tolerance (kept under test-results/).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as StageModule from '@/animation/testing/browser_stage';
import { pageOptions } from './support/browser';
import type { DevHost } from './support/dev_host';
import { sourceUrl } from './support/engine_realm';
import { openGallery } from './support/gallery_page';
import { browserSession } from './support/session';

type Stage = typeof StageModule;
type Rgba = [number, number, number, number];
const STAGE = 'animation/testing/browser_stage.tsx';
const REFERENCES = fileURLToPath(new URL('./fixtures/motion_references/', import.meta.url));
const RESULTS = fileURLToPath(new URL('../../test-results/motion/', import.meta.url));

let host: DevHost;
let browser: Browser;
let page: Page | null = null;

browserSession('motion-drawing', {
  started: (h, b) => {
    host = h;
    browser = b;
  },
  page: () => page,
  closed: () => {
    page = null;
  },
});

/** A page of the dev server's origin, its clock stopped when asked, its fetches counted. */
async function openPage(options: { fakeClock?: boolean; scale?: number } = {}): Promise<Page> {
  page = await browser.newPage({ ...pageOptions, viewport: { width: 400, height: 300 }, deviceScaleFactor: options.scale ?? 1 });
  page.on('pageerror', (error) => console.error('[motion page]', error));
  if (options.fakeClock) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(`${host.url}engine.html?entry=main`);
  return page;
}

/**
 * Runs `fn` in the page with the stage module and `arg` (both sides of JSON). `fn` travels as
 * source text: it may use only its parameters.
 */
async function stage<R>(p: Page, fn: (s: Stage, arg: never) => R | Promise<R>, arg: unknown = null): Promise<R> {
  const script = `(async () => { const s = await import(${JSON.stringify(sourceUrl(STAGE))}); return (${fn.toString()})(s, ${JSON.stringify(arg)}); })()`;
  return (await p.mainFrame().evaluate(script)) as R;
}

async function mount(p: Page, id: string, view: StageModule.StageView): Promise<void> {
  await stage(p, (s, a: [string, StageModule.StageView]) => s.mountView(a[0], a[1]), [id, view]);
}

async function waitPlaying(p: Page, id: string): Promise<void> {
  await expect.poll(() => stage(p, (s, a: string) => s.viewState(a).state, id)).toBe('playing');
}

const probe = (p: Page, id: string, x: number, y: number) => stage<Rgba>(p, (s, a: [string, number, number]) => s.pixel(a[0], a[1], a[2]), [id, x, y]);

/** Within a few levels of each channel (anti-aliasing and colour rounding). */
function near(actual: Rgba, expected: Rgba, tolerance = 4): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

const SPINNER_RED: Rgba = [227, 36, 22, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

describe('the animation view in Chromium', () => {
  it('loops sizedAsset("motion/rolling_data.json", 24, 24) once a second under a pinned clock', async () => {
    const p = await openPage({ fakeClock: true });
    await mount(p, 'spin', { name: 'motion/rolling_data.json', width: 24, height: 24, sized: true });
    await waitPlaying(p, 'spin');
    await p.clock.runFor(20);
    // The arc covers the quarter from the top clockwise: its middle is up right, nothing down left.
    const upRight = () => probe(p, 'spin', 18.5, 5.5);
    const downRight = () => probe(p, 'spin', 18.5, 18.5);
    const downLeft = () => probe(p, 'spin', 5.5, 18.5);
    expect(near(await upRight(), SPINNER_RED, 40)).toBe(true);
    expect(await downLeft()).toEqual(CLEAR);
    expect(await downRight()).toEqual(CLEAR);
    // A quarter of the 1000 ms later it has turned a quarter.
    await p.clock.runFor(250);
    expect(near(await downRight(), SPINNER_RED, 40)).toBe(true);
    expect(await upRight()).toEqual(CLEAR);
    // One whole pass later it is where it began.
    await p.clock.runFor(750);
    expect(near(await upRight(), SPINNER_RED, 40)).toBe(true);
    expect(await downRight()).toEqual(CLEAR);
  });

  it('paints the colours worked out from the files inside shapes, masks and mattes', async () => {
    const p = await openPage();
    for (const name of ['masks_mattes', 'group_order', 'repeater', 'gradient', 'precomp']) {
      await mount(p, name, { name: `motion/fixtures/drawing/${name}.json`, width: 100, height: 100, progress: 0.5 });
      await waitPlaying(p, name);
    }
    const probes: [string, number, number, Rgba, string][] = [
      // The red solid inside its add mask (20..60), over the blue solid inside its matte (0..50).
      ['masks_mattes', 40.5, 40.5, [255, 0, 0, 255], 'inside the mask'],
      ['masks_mattes', 10.5, 10.5, [0, 0, 255, 255], 'inside the matte, outside the mask'],
      ['masks_mattes', 45.5, 10.5, [0, 0, 255, 255], 'inside the matte, outside the mask'],
      ['masks_mattes', 70.5, 30.5, CLEAR, 'outside both'],
      ['masks_mattes', 80.5, 80.5, CLEAR, 'outside both'],
      // The fill at alpha 64 inside the rectangle, the stroke at 128 on its outer half.
      ['group_order', 50.5, 50.5, [255, 0, 0, 64], 'the fill'],
      ['group_order', 50.5, 38.5, [0, 0, 255, 128], 'the stroke outside the fill'],
      // Copies at alphas 85, 170 and 255.
      ['repeater', 25.5, 5.5, [255, 0, 0, 85], 'copy 2'],
      ['repeater', 15.5, 5.5, [255, 0, 0, 170], 'copy 1'],
      ['repeater', 5.5, 5.5, [255, 0, 0, 255], 'copy 0'],
      // Moved by 24.992: x = 74.992 is the middle of the red-to-blue gradient.
      ['gradient', 20.5, 50.5, CLEAR, 'left of the moved rectangle'],
      ['gradient', 75.5, 50.5, [128, 0, 128, 255], 'the middle of the gradient'],
      // The precomposition's solid at alpha 16, clipped to 50 × 50.
      ['precomp', 25.5, 25.5, [0, 255, 0, 16], 'the faded solid'],
      ['precomp', 75.5, 25.5, CLEAR, 'outside the precomposition'],
    ];
    for (const [id, x, y, expected, what] of probes) {
      const actual = await probe(p, id, x, y);
      expect(near(actual, expected, what === 'the middle of the gradient' ? 8 : 4), `${id} at (${x}, ${y}), ${what}: ${actual.join(',')}`).toBe(true);
    }
  });

  it('shows the placeholder, then the error box for a missing asset; a second view shows it without a new read', async () => {
    const p = await openPage();
    const reads: string[] = [];
    p.on('request', (request) => {
      if (request.url().includes('no_such_motion')) reads.push(request.url());
    });
    // The read is held until the placeholder was seen: a warm server answers the miss within one round trip.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await p.route('**/no_such_motion.json', async (route) => {
      await held;
      await route.continue();
    });
    await mount(p, 'missing', { name: 'motion/no_such_motion.json', width: 300, height: 40, placeholder: true });
    expect((await stage(p, (s) => s.viewState('missing'))).placeholder).toBe(true);
    release();
    await expect.poll(() => stage(p, (s) => s.viewState('missing').error)).toBe('motion文件加载错误');
    await mount(p, 'again', { name: 'motion/no_such_motion.json', width: 300, height: 40, placeholder: true });
    // At its first build, before any frame or promise: the error box.
    expect(await stage(p, (s) => s.viewState('again'))).toMatchObject({ state: 'failed', placeholder: false, error: 'motion文件加载错误' });
    expect(reads).toHaveLength(1);
    const box = await p.locator('#missing [data-testid="motion-error"]').boundingBox();
    expect([box?.width, box?.height]).toEqual([100, 40]);
  });

  it('draws a driven progress fitted inside a larger box, forwards and backwards, reports the duration, and reads packages', async () => {
    const p = await openPage();
    await mount(p, 'driven', { name: 'motion/rolling_data.json', width: 100, height: 50, progress: 0, fit: 'contain' });
    await waitPlaying(p, 'driven');
    expect((await stage(p, (s) => s.viewState('driven'))).duration).toBe(1000);
    // 72 × 72 fitted into 100 × 50: 50 × 50 at x 25; the ring's radius 27 is 18.75 there.
    const at = async (progress: number) => {
      await stage(p, (s, a: number) => s.updateView('driven', { progress: a }), progress);
      const quarter = (angle: number) => probe(p, 'driven', 50 + 18.75 * Math.cos(angle), 25 + 18.75 * Math.sin(angle));
      return [await quarter(-Math.PI / 4), await quarter(Math.PI / 4), await quarter((3 * Math.PI) / 4), await quarter((-3 * Math.PI) / 4)].map((c) => c[3] > 128);
    };
    const forward = [await at(0), await at(0.25), await at(0.5), await at(0.75)];
    const backward = [await at(0.75), await at(0.5), await at(0.25), await at(0)];
    expect(forward).toEqual([
      [true, false, false, false],
      [false, true, false, false],
      [false, false, true, false],
      [false, false, false, true],
    ]);
    expect(backward).toEqual([...forward].reverse());
    // Nothing of the fitted drawing spills outside its 50 × 50.
    expect(await probe(p, 'driven', 10, 25)).toEqual(CLEAR);

    const reads: string[] = [];
    p.on('request', (request) => reads.push(new URL(request.url()).pathname));
    await mount(p, 'packaged', { name: 'images/white_loading.json', pkg: 'morwe_record', width: 38, height: 38 });
    await waitPlaying(p, 'packaged');
    expect(reads).toContain('/packages/morwe_record/images/white_loading.json');
  });

  it('leaves no frame callback or observer behind once its views unmount', async () => {
    const p = await openPage();
    const before = await stage(p, (s) => s.loopState());
    await mount(p, 'a', { name: 'motion/rolling_data.json', width: 24, height: 24, sized: true });
    await mount(p, 'b', { name: 'motion/fixtures/drawing/repeater.json', width: 24, height: 24 });
    await waitPlaying(p, 'a');
    await waitPlaying(p, 'b');
    expect(await stage(p, (s) => s.loopState())).toEqual({ size: before.size + 2, scheduled: true, observing: true });
    await stage(p, (s) => {
      s.unmountView('a');
      s.unmountView('b');
    });
    expect(await stage(p, (s) => s.loopState())).toEqual(before);
  });
});

describe('the kit’s loading looks', () => {
  it('play the spinner from their two assets', async () => {
    const reads: string[] = [];
    const { page: p } = await openGallery(browser, host.url, 'state_views');
    page = p;
    p.on('request', (request) => reads.push(new URL(request.url()).pathname));
    await p.reload();
    await p.getByTestId('gallery-section-state_views').waitFor();
    for (const id of ['ft-loading', 'sv-loading']) {
      const view = p.getByTestId(id).getByTestId('motion-animation').first();
      await expect.poll(() => view.getAttribute('data-state')).toBe('playing');
      // Some of the ring is painted in the spinner's red.
      const red = await view.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let count = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 200 && data[i]! > 200 && data[i + 1]! < 80) count++;
        return count;
      });
      expect(red, id).toBeGreaterThan(5);
    }
    expect(reads).toContain('/motion/rolling_data.json');
    expect(reads).toContain('/packages/tovik_ui_kit/assets/motion/rolling_data.json');
  });
});

describe('reference images', () => {
  const update = process.env.UPDATE_REFERENCES === '1';
  it.each([
    ['spinner', 'motion/rolling_data.json', 0.125],
    ['masks_mattes', 'motion/fixtures/drawing/masks_mattes.json', 0.5],
    ['gradient', 'motion/fixtures/drawing/gradient.json', 0.5],
    ['outlines', 'motion/fixtures/drawing/outlines.json', 0.5],
  ])('%s matches its reviewed reference', async (id, name, progress) => {
    const p = await openPage({ scale: 2 });
    await mount(p, id, { name, width: 96, height: 96, progress });
    await waitPlaying(p, id);
    // The canvas draws its first frame once the page's first frame is painted.
    await stage(p, (s) => s.afterPaint());
    const url = await stage(p, (s, a: string) => s.snapshot(a), id);
    const actual = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(`${RESULTS}${id}.actual.png`, PNG.sync.write(actual));
    const referencePath = `${REFERENCES}${id}.png`;
    if (update || !existsSync(referencePath)) {
      writeFileSync(referencePath, PNG.sync.write(actual));
      if (!update) throw new Error(`No reference for ${id}: wrote it; review it and run again`);
      return;
    }
    const reference = PNG.sync.read(readFileSync(referencePath));
    expect([actual.width, actual.height]).toEqual([reference.width, reference.height]);
    const diff = new PNG({ width: actual.width, height: actual.height });
    const mismatched = pixelmatch(reference.data, actual.data, diff.data, actual.width, actual.height, { threshold: 0.1 });
    writeFileSync(`${RESULTS}${id}.diff.png`, PNG.sync.write(diff));
    expect(mismatched / (actual.width * actual.height)).toBeLessThan(0.005);
  });
});
