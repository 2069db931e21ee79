import { CONTAINER_CONTRACT } from '@/platform/contract';
import { PlatformException } from '@/platform/channels';
import { APP_PAGE_LINK } from '@/user_center/contract';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { EngineLink, HostCore } from '../core/host_core';

const CHANNEL = 'orvo.container';

/** A module page as the engine last reported its stack. */
export interface HostStackEntry {
  readonly pageName: string;
  readonly uniqueId: string;
}

/** A host page that a module page opened; its opener waits for `close`. */
export interface NativePage {
  readonly engine: string;
  readonly url: string;
  readonly params: unknown;
  readonly openedAt: number;
}

interface OpenNativePage extends NativePage {
  resolve(result: unknown): void;
}

/**
 * A page name of an engine's route table, with how its parameters are prepared (null: not said);
 * an alias names the table's page it opens as `target`.
 */
export interface PageDescription {
  readonly name: string;
  readonly kind: string | null;
  readonly target?: string;
}

/** A module page the host reopens after its engine restarted. */
export interface RestorablePage extends HostStackEntry {
  readonly params: Record<string, unknown>;
}

/** The module page an app link names, with its query as parameters; null for any other address. */
export function modulePageOfLink(url: string): { pageName: string; params: Record<string, string> } | null {
  if (!url.startsWith(APP_PAGE_LINK)) return null;
  const rest = url.slice(APP_PAGE_LINK.length);
  const mark = rest.indexOf('?');
  const name = mark < 0 ? rest : rest.slice(0, mark);
  if (name === '') return null;
  const params: Record<string, string> = {};
  if (mark >= 0) {
    for (const [key, value] of new URLSearchParams(rest.slice(mark + 1))) {
      // Defined, not assigned: a "__proto__" key of a link stays a plain parameter.
      Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  try {
    return { pageName: decodeURIComponent(name), params };
  } catch {
    return null;
  }
}

/** How long a restarted engine may take to start its container before the host gives up reopening its pages. */
const RESTART_WAIT_MS = 30_000;
const RESTART_POLL_MS = 250;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface HostEvent {
  readonly engine: string;
  readonly name: string;
  readonly args: unknown;
  readonly at: number;
}

/**
 * "orvo.container": the host's side of the page container. It keeps each engine's module stack as
 * reported, plays the host's router for the pages the module opens ("pushNativeRoute" answers
 * when the host page closes; an app page link opens that module page, and answers when it
 * closes), records the events the module sends, opens and closes module pages for the host page,
 * and reopens an engine's pages, with their parameters, after the engine restarted.
 */
export class ContainerService implements HostService {
  readonly contract = CONTAINER_CONTRACT;
  private readonly stacks = new Map<string, HostStackEntry[]>();
  private readonly native: OpenNativePage[] = [];
  readonly events: HostEvent[] = [];
  private readonly listeners = new Set<() => void>();
  /** The parameters of the pages the host opened, by engine and unique id, while they are open. */
  private readonly opened = new Map<string, Map<string, Record<string, unknown>>>();
  /** Openers of app page links waiting for their page to close, by engine and unique id. */
  private readonly linkWaiters = new Map<string, Map<string, (result: unknown) => void>>();
  /** What each stopped engine had open, until it is back and the pages are reopened. */
  private readonly toRestore = new Map<string, RestorablePage[]>();

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    const engine = ctx.engine.entry;
    switch (method) {
      case 'pushNativeRoute': {
        const url = arg(args, 'url');
        if (typeof url !== 'string' || url === '') throw invalid('"url" must be a non-empty text');
        const params = arg(args, 'params') ?? null;
        const linked = modulePageOfLink(url);
        if (!linked) return this.openNativePage(engine, url, params);
        return this.openLinkedPage(ctx.core, engine, linked.pageName, { ...linked.params, ...paramMap(params) }).then(
          // A page the engine does not have is one of the native app's own: it shows its page for the link.
          (opened) => (opened.ok ? opened.result : this.openNativePage(engine, url, params)),
        );
      }
      case 'popNativeRoute':
        return this.closeNativePage(arg(args, 'result') ?? null, engine);
      case 'onPageStackChanged': {
        const stack = readStack(arg(args, 'stack'));
        this.stacks.set(engine, stack);
        this.forgetClosed(engine, stack);
        this.changed();
        return null;
      }
      case 'sendEvent': {
        const name = arg(args, 'name');
        if (typeof name !== 'string') throw invalid('"name" must be a text');
        this.events.push({ engine, name, args: arg(args, 'args') ?? null, at: Date.now() });
        this.changed();
        return null;
      }
      default:
        throw new HostNotImplemented(method);
    }
  }

  /** The module stack of an engine, bottom first, as it last reported it. */
  stackOf(entry = 'main'): readonly HostStackEntry[] {
    return this.stacks.get(entry) ?? [];
  }

  /** Host pages still open (over module pages), oldest first. */
  nativePages(entry?: string): readonly NativePage[] {
    return this.native.filter((p) => entry === undefined || p.engine === entry);
  }

  /** Closes the newest host page (of one engine when named); its opener gets `result`. */
  closeNativePage(result: unknown = null, entry?: string): boolean {
    for (let i = this.native.length - 1; i >= 0; i--) {
      const page = this.native[i]!;
      if (entry !== undefined && page.engine !== entry) continue;
      this.native.splice(i, 1);
      page.resolve(result);
      this.changed();
      return true;
    }
    return false;
  }

  /**
   * Asks an engine to open a module page; resolves with its unique id, or null for an unknown name.
   * An open asked while the engine is away (restarting after a platform switch) or getting its
   * pages back waits until it is back with them, so the page lands on top of the reopened stack;
   * after `RESTART_WAIT_MS` without it the open fails with the engine's absence.
   */
  async openPage(core: HostCore, pageName: string, params: Record<string, unknown> = {}, entry = 'main', uniqueId?: string): Promise<string | null> {
    const deadline = Date.now() + RESTART_WAIT_MS;
    let waited = false;
    for (;;) {
      const away = !core.engines.some((e) => e.entry === entry) || (this.toRestore.get(entry)?.length ?? 0) > 0;
      if (!away || Date.now() >= deadline) {
        try {
          return await this.openNow(core, pageName, params, entry, uniqueId);
        } catch (error) {
          // A restarted engine's container may not run yet: its open is not handled until it does.
          if (!waited || !(error instanceof HostNotImplemented) || Date.now() >= deadline) throw error;
        }
      }
      waited = true;
      await sleep(RESTART_POLL_MS);
    }
  }

  private async openNow(core: HostCore, pageName: string, params: Record<string, unknown>, entry: string, uniqueId?: string): Promise<string | null> {
    const args: Record<string, unknown> = { pageName, params };
    if (uniqueId !== undefined) args.uniqueId = uniqueId;
    const answer = await engineOf(core, entry).invoke(CHANNEL, 'openPage', args);
    if (typeof answer !== 'string') return null;
    // Kept for a restart: the engine reports names and ids, the host alone knows what it passed.
    let pages = this.opened.get(entry);
    if (!pages) this.opened.set(entry, (pages = new Map()));
    pages.set(answer, params);
    return answer;
  }

  /** Opens the module page an app page link names; null for another address or an unknown page. */
  async openLink(core: HostCore, url: string, entry = 'main'): Promise<string | null> {
    const page = modulePageOfLink(url);
    return page ? this.openPage(core, page.pageName, page.params, entry) : null;
  }

  /** Closes a module page by id; resolves true when the engine had it. */
  async closePage(core: HostCore, uniqueId: string, entry = 'main', result: unknown = null): Promise<boolean> {
    return (await engineOf(core, entry).invoke(CHANNEL, 'closePage', { uniqueId, result })) === true;
  }

  /**
   * The page names an engine's route table holds; null while the engine's container is not running
   * yet (its app shell has not started), so the caller may ask again.
   */
  async listPages(core: HostCore, entry = 'main'): Promise<string[] | null> {
    let answer: unknown;
    try {
      answer = await engineOf(core, entry).invoke(CHANNEL, 'listPages');
    } catch (error) {
      if (error instanceof HostNotImplemented) return null;
      throw error;
    }
    return Array.isArray(answer) ? answer.filter((n): n is string => typeof n === 'string') : null;
  }

  /**
   * The page names of an engine's route table with their parameter kinds; null while the engine's
   * container is not running yet, so the caller may ask again.
   */
  async describePages(core: HostCore, entry = 'main'): Promise<PageDescription[] | null> {
    let answer: unknown;
    try {
      answer = await engineOf(core, entry).invoke(CHANNEL, 'describePages');
    } catch (error) {
      if (error instanceof HostNotImplemented) return null;
      throw error;
    }
    if (!Array.isArray(answer)) return null;
    return answer.flatMap((item): PageDescription[] => {
      const name = arg(item, 'name');
      const kind = arg(item, 'kind');
      const target = arg(item, 'target');
      if (typeof name !== 'string') return [];
      const page = { name, kind: typeof kind === 'string' ? kind : null };
      return [typeof target === 'string' ? { ...page, target } : page];
    });
  }

  /**
   * An engine went away (a restart, a reload): what it had open is kept to reopen, its stack is
   * forgotten (the picker lists what the engine really has), and the host pages and app links it
   * was waiting on answer null, as its opener is gone.
   */
  engineStopped(entry: string): void {
    // A second stop before the pages were back keeps the first list: the stack is still being rebuilt.
    if (!this.toRestore.get(entry)?.length) {
      const params = this.opened.get(entry);
      const pages = this.stackOf(entry).map((p) => ({ ...p, params: params?.get(p.uniqueId) ?? {} }));
      if (pages.length > 0) this.toRestore.set(entry, pages);
      else this.toRestore.delete(entry);
    }
    this.stacks.delete(entry);
    this.opened.delete(entry);
    for (const resolve of this.linkWaiters.get(entry)?.values() ?? []) resolve(null);
    this.linkWaiters.delete(entry);
    while (this.closeNativePage(null, entry));
    this.changed();
  }

  /**
   * An engine connected: once its container runs, reopens the pages it had when it stopped, in
   * order, with their parameters and unique ids. Resolves with the ids reopened (empty when there
   * was nothing to reopen, or the engine went away again first).
   */
  async engineStarted(core: HostCore, entry: string, waitMs = RESTART_WAIT_MS): Promise<string[]> {
    const link = core.engines.find((e) => e.entry === entry);
    if (!link) return [];
    const alive = () => core.engines.includes(link);
    const deadline = Date.now() + waitMs;
    while ((await this.listPages(core, entry).catch(() => null)) === null) {
      if (!alive() || Date.now() >= deadline) return [];
      await sleep(RESTART_POLL_MS);
    }
    const pages = this.toRestore.get(entry) ?? [];
    const reopened: string[] = [];
    for (const page of pages) {
      if (!alive()) return reopened;
      const id = await this.openNow(core, page.pageName, page.params, entry, page.uniqueId).catch(() => null);
      if (id !== null) reopened.push(id);
    }
    if (alive()) this.toRestore.delete(entry);
    return reopened;
  }

  /** What an engine will get back when it connects again. */
  pendingRestore(entry = 'main'): readonly RestorablePage[] {
    return this.toRestore.get(entry) ?? [];
  }

  /**
   * The host's back key: a host screen over the module's pages closes first (its opener answered
   * null); otherwise the engine's back order (top sheet or dialog, the page's guard, the page).
   */
  async back(core: HostCore, entry = 'main'): Promise<boolean> {
    if (this.closeNativePage(null)) return true;
    return (await engineOf(core, entry).invoke(CHANNEL, 'back')) === true;
  }

  async background(core: HostCore, entry = 'main'): Promise<void> {
    await engineOf(core, entry).invoke(CHANNEL, 'onBackground');
  }

  async foreground(core: HostCore, entry = 'main'): Promise<void> {
    await engineOf(core, entry).invoke(CHANNEL, 'onForeground');
  }

  /** Sends a named host event to the engine's listeners. */
  async sendEvent(core: HostCore, name: string, args: Record<string, unknown> = {}, entry = 'main'): Promise<void> {
    await engineOf(core, entry).invoke(CHANNEL, 'onEvent', { name, args });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private openNativePage(engine: string, url: string, params: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.native.push({ engine, url, params, openedAt: Date.now(), resolve });
      this.changed();
    });
  }

  /**
   * A module page opened from an app link in a container of its own, as a native host opens it:
   * `result` settles (null) when the page closes. Not ok when the engine's route table lacks the name.
   */
  private async openLinkedPage(
    core: HostCore,
    entry: string,
    pageName: string,
    params: Record<string, unknown>,
  ): Promise<{ ok: true; result: Promise<unknown> } | { ok: false }> {
    // The names the engine opens pages by: its route table's and their aliases.
    const pages = await this.describePages(core, entry).catch(() => null);
    if (!pages?.some((p) => p.name === pageName)) return { ok: false };
    const id = await this.openPage(core, pageName, params, entry);
    if (id === null) return { ok: false };
    const result = new Promise<unknown>((resolve) => {
      let waiters = this.linkWaiters.get(entry);
      if (!waiters) this.linkWaiters.set(entry, (waiters = new Map()));
      waiters.set(id, resolve);
    });
    return { ok: true, result };
  }

  /** Drops what the host kept for pages no longer on the engine's stack, and answers their link openers. */
  private forgetClosed(entry: string, stack: readonly HostStackEntry[]): void {
    const open = new Set(stack.map((p) => p.uniqueId));
    const params = this.opened.get(entry);
    for (const id of params?.keys() ?? []) if (!open.has(id)) params!.delete(id);
    const waiters = this.linkWaiters.get(entry);
    for (const [id, resolve] of waiters ?? []) {
      if (open.has(id)) continue;
      waiters!.delete(id);
      resolve(null);
    }
  }
}

/** What a host-drawn box hears of the module page that asked for it. */
export interface AskingPageWatch {
  /** The page left its engine's stack (Back, a pop, the engine gone). */
  gone(): void;
  /** Whether a newer page (of the module or the host) lies over it; told on every change. */
  covered?(covered: boolean): void;
}

/**
 * Watches the module page on top of the asking engine's stack, as the system ties a box to the
 * screen that asked for it; gives the function that stops watching. Nothing is watched without a
 * container or a page (a call of a test, an engine that reported no stack).
 */
export function watchAskingPage(ctx: HostCallContext | undefined, watch: AskingPageWatch): () => void {
  let container: ContainerService;
  try {
    if (!ctx) return () => undefined;
    container = ctx.core.service<ContainerService>(CHANNEL);
  } catch {
    return () => undefined;
  }
  const entry = ctx.engine.entry;
  const page = container.stackOf(entry).at(-1)?.uniqueId;
  if (page === undefined) return () => undefined;
  let wasCovered = false;
  const stop = container.subscribe(() => {
    const stack = container.stackOf(entry);
    if (!stack.some((p) => p.uniqueId === page)) {
      stop();
      watch.gone();
      return;
    }
    const covered = stack.at(-1)?.uniqueId !== page || container.nativePages(entry).length > 0;
    if (covered === wasCovered) return;
    wasCovered = covered;
    watch.covered?.(covered);
  });
  return () => void stop();
}

function engineOf(core: HostCore, entry: string): EngineLink {
  const link = core.engines.find((e) => e.entry === entry);
  if (!link) throw new Error(`No engine "${entry}" is connected`);
  return link;
}

function invalid(message: string): PlatformException {
  return new PlatformException({ code: 'invalid_arguments', message });
}

/** The parameters the module passed with a link, when they are a map; nothing otherwise. */
function paramMap(value: unknown): Record<string, unknown> {
  if (value instanceof Map) return Object.fromEntries([...value].filter(([k]) => typeof k === 'string'));
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value) ? { ...(value as Record<string, unknown>) } : {};
}

function readStack(value: unknown): HostStackEntry[] {
  if (!Array.isArray(value)) throw invalid('"stack" must be a list');
  return value.map((item, i) => {
    const pageName = arg(item, 'pageName');
    const uniqueId = arg(item, 'uniqueId');
    if (typeof pageName !== 'string' || typeof uniqueId !== 'string') {
      throw invalid(`"stack"[${i}] must have a text "pageName" and "uniqueId"`);
    }
    return { pageName, uniqueId };
  });
}
