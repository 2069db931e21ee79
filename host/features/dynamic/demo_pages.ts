/** The demo programs of interpreted pages (`pages/<name>.sx.ts`) and the page class each one shows. */
export interface DemoPage {
  readonly name: string;
  readonly className: string;
  readonly title: string;
}

export const DEMO_PAGES: readonly DemoPage[] = [
  { name: 'counter', className: 'CounterPage', title: 'A counter' },
  { name: 'loader', className: 'LoaderPage', title: 'An asynchronous loader' },
  { name: 'state_page', className: 'CartPage', title: 'A page of the state framework' },
  { name: 'list', className: 'ListPage', title: 'A list of 500 items with pictures' },
  { name: 'flaky', className: 'FlakyPage', title: 'A page that throws on its second build' },
  { name: 'kit_views', className: 'KitViewsPage', title: 'The kit’s views: a list row, an avatar, a tap guard and a list page body' },
];

/** Under "/__host/": where the dev server compiles the runner's programs (POST, the program as text). */
export const COMPILE_PATH = 'dynamic/compile';

/** Under "/__host/": where the dev server serves each demo compiled to a bundle. */
export const DEMO_PAGES_PATH = 'dynamic-pages/';

export async function fetchDemoBundle(name: string): Promise<Uint8Array> {
  const response = await fetch(`/__host/${DEMO_PAGES_PATH}${encodeURIComponent(name)}`);
  if (!response.ok) {
    const body = (await response.json().catch(() => ({}))) as { error?: string };
    throw new Error(body.error ?? `the demo page "${name}" could not be loaded (${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}
