import { putOwn } from '@/platform/channels';
import { PageContainer, type PageParams } from '@/platform/container';

export interface OpenPageOptions {
  /** An opaque page hides the pages below it (default true). */
  opaque?: boolean;
  /** The page's parameters. */
  urlParams?: PageParams | null;
  /** Open in a new host container (default true) or on the current one's own stack. */
  withContainer?: boolean;
}

/**
 * The module's one navigation facade over the page container: module pages by page name, and
 * host pages, host actions and web addresses by URL ("vorlane://appclient/page/…",
 * "vorlane://appclient/action/…"), which go to the host's router unchanged.
 */
export class RouterTool {
  private static _instance: RouterTool | null = null;

  static get instance(): RouterTool {
    return (RouterTool._instance ??= new RouterTool());
  }

  /** `container` is for tests; by default the engine's container, looked up at every call. */
  constructor(private readonly containerOf: () => PageContainer = () => PageContainer.instance) {}

  private get container(): PageContainer | null {
    const container = this.containerOf();
    return container.isRunning ? container : null;
  }

  /**
   * Opens a page or a URL; resolves with what the page gives back when it closes, or null when
   * the container is not running.
   */
  async open<T = unknown>(target: string, options: OpenPageOptions = {}): Promise<T | null> {
    const container = this.container;
    if (!container) return null;
    const { opaque = true, urlParams, withContainer = true } = options;
    return (await container.open(target, paramsOf(urlParams), { opaque, withContainer })) as T | null;
  }

  /** Opens the target like `open`, then closes the page that was on top before. */
  async pushReplacement<T = unknown>(target: string, options: Omit<OpenPageOptions, 'opaque'> = {}): Promise<T | null> {
    const container = this.container;
    if (!container) return null;
    const { urlParams, withContainer = true } = options;
    return (await container.replace(target, paramsOf(urlParams), { withContainer })) as T | null;
  }

  /** Closes the top page, which gives `result` to its opener; false when the container is not running. */
  async closeCurrent(options: { result?: PageParams | null } = {}): Promise<boolean> {
    const container = this.container;
    if (!container) return false;
    return container.pop(options.result ?? null);
  }

  /**
   * Closes the top host container: its own stack down to its first page, then everything above
   * the first page of the container below it. Nothing happens with fewer than two containers.
   */
  closeCurrentContainer(): void {
    const container = this.container;
    if (!container) return;
    const containers = container.containers;
    if (containers.length < 2) return;
    const top = containers.at(-1)!;
    // Bounded by the pages the top container had, so a pop that removes nothing cannot loop.
    for (let left = top.pages.length; left > 1; left--) {
      const current = container.containers.at(-1);
      if (!current || current.id !== top.id || current.pages.length < 2) break;
      void container.pop();
    }
    const below = containers.at(-2)!;
    void this.popUtil({ uniqueId: below.first.uniqueId });
  }

  /**
   * Makes the page with `uniqueId`, or when no open page has it the topmost page named `route`,
   * the top page, closing the pages above it.
   */
  async popUtil(options: { route?: string | null; uniqueId?: string | null } = {}): Promise<void> {
    this.container?.popUntil({ uniqueId: options.uniqueId ?? null, pageName: options.route ?? null });
  }

  /** Closes the page with that unique id wherever it is; its opener gets `arguments`. */
  closeSpecificPage(uniqueId: string, options: { arguments?: PageParams | null } = {}): void {
    this.container?.remove(uniqueId, options.arguments ?? null);
  }

  getTopPagUniqueId(): string {
    return this.container?.topPage()?.uniqueId ?? '';
  }

  getTopPageName(): string {
    return this.container?.topPage()?.pageName ?? '';
  }

  /** Module pages open, over all host containers; 0 when the container is not running. */
  getContainerCounts(): number {
    return this.container?.pageCount ?? 0;
  }
}

/**
 * A copy of the caller's parameters: the route builders write the page's "pageId" into the map
 * they get, which must not leak into a map the caller keeps and may pass again.
 */
function paramsOf(urlParams: PageParams | null | undefined): PageParams {
  const params: PageParams = {};
  for (const [key, value] of Object.entries(urlParams ?? {})) putOwn(params, key, value);
  return params;
}
