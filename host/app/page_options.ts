/** What the host page's address may set, for tests and benchmarks. */
export interface HostPageOptions {
  /** Milliseconds added to every round trip through the host core. */
  readonly latencyMs: number;
  /** The main engine's page; a test page under "test_pages/" may stand in for the module's own. */
  readonly mainEnginePage: string;
  /** Whether the feed card and lyric card engines run beside the main one (`?cards=0` leaves them out). */
  readonly cards: boolean;
  /**
   * The module page opened when the main engine first starts ("user_center"; `?open=<name>` names
   * another, `?open=` opens none).
   */
  readonly firstPage: string | null;
  /**
   * Whether the channel inspector, the remote log and the side panels are drawn (`?panels=0` leaves
   * the first two out and hides the side panels, which stay mounted but do not redraw while
   * hidden): they redraw and lay out as calls go by, and a benchmark of the module must not time them.
   */
  readonly panels: boolean;
}

export const DEFAULT_ENGINE_PAGE = 'engine.html';
export const DEFAULT_FIRST_PAGE = 'user_center';

/** The longest latency the address may ask for: beyond it every engine would seem to hang. */
const MAX_LATENCY_MS = 10_000;

// Only a page of the host's own test folder: the address must not load anything else into an engine frame.
const TEST_PAGE = /^test_pages\/[\w-]+\.html$/;
const PAGE_NAME = /^[\w.-]{1,100}$/;

/**
 * Reads `?latency=<ms>`, `?engine=test_pages/<name>.html`, `?cards=0`, `?open=<page name>` and
 * `?panels=0`; anything malformed keeps the default.
 */
export function hostPageOptions(search: string): HostPageOptions {
  const params = new URLSearchParams(search);
  const latency = Number(params.get('latency') ?? '');
  const page = params.get('engine') ?? '';
  return {
    latencyMs: params.has('latency') && Number.isFinite(latency) && latency >= 0 && latency <= MAX_LATENCY_MS ? latency : 0,
    mainEnginePage: TEST_PAGE.test(page) ? page : DEFAULT_ENGINE_PAGE,
    cards: params.get('cards') !== '0',
    firstPage: firstPageOf(params.get('open')),
    panels: params.get('panels') !== '0',
  };
}

function firstPageOf(value: string | null): string | null {
  if (value === null) return DEFAULT_FIRST_PAGE;
  if (value === '') return null;
  return PAGE_NAME.test(value) ? value : DEFAULT_FIRST_PAGE;
}
