import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';

const src = fileURLToPath(new URL('../../../src/', import.meta.url));

/**
 * The dev server's address of a file under src/: the address the engine itself loads it from,
 * so importing it in an engine's realm gives that engine's own module (and its singletons: the
 * default messenger, the notification service, the storage defaults).
 */
export function sourceUrl(path: string): string {
  return `/@fs${src}${path}`;
}

/** The frame of an engine, once the host page shows it connected. */
export async function engineFrame(page: Page, entry: 'main' | 'feedCard' | 'lyricCard' = 'main'): Promise<Frame> {
  await page.locator(`[data-testid="engine-status-${entry}"][data-state="connected"]`).waitFor();
  const frame = await (await page.getByTestId(`engine-frame-${entry}`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`The engine "${entry}" has no frame`);
  return frame;
}

/** Modules of src/ by a short name, e.g. `{ storage: 'platform/storage/index.ts' }`. */
export type SourceModules = Readonly<Record<string, string>>;

/**
 * Imports the modules in the frame's realm and runs `fn` there with them and `arg` (which must
 * survive JSON, as must the result). `fn` is sent as source text: it may use only its
 * parameters and the page's globals, and must not declare named functions (the test build may
 * wrap those in helpers the page does not have).
 */
export async function runInRealm<A, R>(
  frame: Frame,
  modules: SourceModules,
  fn: (m: Record<string, unknown>, arg: A) => R | Promise<R>,
  arg: A,
): Promise<R> {
  // Written as text: the test build would turn an `import()` inside `fn` into a Node-side loader.
  const imports = Object.entries(modules)
    .map(([name, path]) => `${JSON.stringify(name)}: await import(${JSON.stringify(sourceUrl(path))})`)
    .join(', ');
  const script = `(async () => { const m = { ${imports} }; return (${fn.toString()})(m, ${JSON.stringify(arg)}); })()`;
  return (await frame.evaluate(script)) as R;
}
