// What the Node side of the development host does on the network for the module (requests,
// lookups, ping): registered in-process by headless hosts, asked of the dev server by the host page.
// Nothing here imports Node.
import { PlatformException } from '@/platform/channels';
import type { HttpRelayAnswer, HttpRelayArgs } from '@/platform/contract';

export interface NetworkNodeSide {
  relay(args: HttpRelayArgs): Promise<HttpRelayAnswer>;
  lookup(host: string): Promise<string[]>;
  ping(host: string, times: number, timeoutMs: number): Promise<string>;
}

/** One slot per process, whichever copy of this file a caller loaded. */
const SLOT = Symbol.for('orvo.host.netNetworkNodeSide');

type Slot = { side?: Promise<NetworkNodeSide> | null; load?: (() => Promise<NetworkNodeSide>) | null };

function slot(): Slot {
  const g = globalThis as { [SLOT]?: Slot };
  return (g[SLOT] ??= {});
}

/** Registers how the Node side is made; it is made on first use. */
export function setNetworkNodeSide(load: (() => Promise<NetworkNodeSide>) | null): void {
  slot().load = load;
  slot().side = null;
}

/** The Node side, or null where there is none (a browser host asks its dev server instead). */
export function networkNodeSide(): Promise<NetworkNodeSide> | null {
  const s = slot();
  if (s.side) return s.side;
  if (!s.load) return null;
  const loading = s.load();
  loading.catch(() => {
    if (s.side === loading) s.side = null;
  });
  return (s.side = loading);
}

/** Where the dev server's Node side answers: "/__host/network/<what>". */
export const NODE_SIDE_PATH = '/__host/network/';

function pageOrigin(): string | null {
  // A headless host in Node has its Node side in-process or none; a page document there is a test's.
  if (typeof process !== 'undefined' && typeof process.versions?.node === 'string') return null;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
  return /^https?:\/\//.test(origin) ? origin : null;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** A failure of the Node side, carried as a platform error whose code names its kind. */
interface Failure {
  readonly error: { readonly kind: string; readonly message: string };
}

async function askDevServer(what: string, body: unknown): Promise<unknown> {
  const origin = pageOrigin();
  if (origin === null) throw new PlatformException({ code: 'SocketException', message: `${what}: this host has no network side` });
  let reply: unknown;
  try {
    const response = await fetch(new URL(`${NODE_SIDE_PATH}${what}`, origin), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    reply = await response.json();
  } catch (error) {
    throw new PlatformException({ code: 'SocketException', message: `${what}: the dev server could not be reached: ${String(error)}` });
  }
  const failure = (reply as Partial<Failure> | null)?.error;
  if (failure) throw new PlatformException({ code: failure.kind, message: failure.message });
  return (reply as { answer?: unknown } | null)?.answer;
}

/** The Node side in this process, or the dev server's through its endpoints. */
export function networkSide(): NetworkNodeSide {
  const local = () => networkNodeSide();
  return {
    async relay(args) {
      const side = local();
      if (side) return (await side).relay(args);
      const answer = (await askDevServer('http', { ...args, body: args.body ? toBase64(args.body) : null })) as (Omit<HttpRelayAnswer, 'body'> & { body: string }) | null;
      if (!answer || typeof answer.body !== 'string') throw new PlatformException({ code: 'HttpException', message: 'http: an unreadable answer' });
      return { ...answer, body: fromBase64(answer.body) };
    },
    async lookup(host) {
      const side = local();
      if (side) return (await side).lookup(host);
      const answer = await askDevServer('dns', { host });
      if (!Array.isArray(answer)) throw new PlatformException({ code: 'SocketException', message: 'dns: an unreadable answer' });
      return answer.filter((a): a is string => typeof a === 'string');
    },
    async ping(host, times, timeoutMs) {
      const side = local();
      if (side) return (await side).ping(host, times, timeoutMs);
      const answer = await askDevServer('ping', { host, times, timeoutMs });
      if (typeof answer !== 'string') throw new PlatformException({ code: 'ping', message: 'ping: an unreadable answer' });
      return answer;
    },
  };
}

