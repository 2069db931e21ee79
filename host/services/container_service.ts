import { CONTAINER_CONTRACT } from '@/platform/contract';
import { PlatformException } from '@/platform/channels';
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

export interface HostEvent {
  readonly engine: string;
  readonly name: string;
  readonly args: unknown;
  readonly at: number;
}

/**
 * "orvo.container": the host's side of the page container. It keeps each engine's module stack as
 * reported, plays the host's router for the pages the module opens ("pushNativeRoute" answers
 * when the host page closes), records the events the module sends, and opens and closes module
 * pages for the host page.
 */
export class ContainerService implements HostService {
  readonly contract = CONTAINER_CONTRACT;
  private readonly stacks = new Map<string, HostStackEntry[]>();
  private readonly native: OpenNativePage[] = [];
  readonly events: HostEvent[] = [];
  private readonly listeners = new Set<() => void>();

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    const engine = ctx.engine.entry;
    switch (method) {
      case 'pushNativeRoute': {
        const url = arg(args, 'url');
        if (typeof url !== 'string' || url === '') throw invalid('"url" must be a non-empty text');
        return new Promise<unknown>((resolve) => {
          this.native.push({ engine, url, params: arg(args, 'params') ?? null, openedAt: Date.now(), resolve });
          this.changed();
        });
      }
      case 'popNativeRoute':
        return this.closeNativePage(arg(args, 'result') ?? null, engine);
      case 'onPageStackChanged':
        this.stacks.set(engine, readStack(arg(args, 'stack')));
        this.changed();
        return null;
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

  /** Asks an engine to open a module page; resolves with its unique id, or null for an unknown name. */
  async openPage(core: HostCore, pageName: string, params: Record<string, unknown> = {}, entry = 'main', uniqueId?: string): Promise<string | null> {
    const args: Record<string, unknown> = { pageName, params };
    if (uniqueId !== undefined) args.uniqueId = uniqueId;
    const answer = await engineOf(core, entry).invoke(CHANNEL, 'openPage', args);
    return typeof answer === 'string' ? answer : null;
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

  /** The host's back key: the engine's back order (top sheet or dialog, the page's guard, the page). */
  async back(core: HostCore, entry = 'main'): Promise<boolean> {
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
}

function engineOf(core: HostCore, entry: string): EngineLink {
  const link = core.engines.find((e) => e.entry === entry);
  if (!link) throw new Error(`No engine "${entry}" is connected`);
  return link;
}

function invalid(message: string): PlatformException {
  return new PlatformException({ code: 'invalid_arguments', message });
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
