// "/__host/network/http", "/dns" and "/ping": the Node side of the host page's network channels,
// over the diagnosis stubs, which start with the dev server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpException } from '@/platform/http';
import type { NetworkNodeSide } from '../../../core/network_side';
import { publishDevDeploymentWhen } from '../../../server/deployment_endpoint';
import { networkNodeSideFor } from './network_node_side';
import { relayErrorCode } from './node_side';
import { startDiagnosisStubs, type DiagnosisStubs } from './stubs';

/**
 * 2 << 20 is 2,097,152 bytes. The relay takes bodies up to 1,048,576 bytes, which base64 grows to
 * about 1.4 million characters, so the largest one still fits with its JSON around it.
 */
const MAX_REQUEST_BYTES = 2 << 20;
/**
 * Symbol.for looks the key up in the global registry, so a second evaluation of this module finds
 * the stubs already started instead of starting another set.
 */
const SLOT = Symbol.for('orvo.host.netDiagnosisStubs');

/** The stubs of this process, started once. */
function stubs(): Promise<DiagnosisStubs> {
  const g = globalThis as { [SLOT]?: Promise<DiagnosisStubs> };
  // The promise is stored before it settles, so callers that arrive during the start share it.
  if (g[SLOT] === undefined) {
    g[SLOT] = startDiagnosisStubs();
    publishDevDeploymentWhen(g[SLOT].then((s) => s.deployment));
  }
  return g[SLOT];
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/**
 * Collects the raw chunks and decodes them together, so a multi-byte character split between two
 * chunks survives. An empty body is no JSON and rejects.
 */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_REQUEST_BYTES) {
        reject(new HttpException('The request is too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    req.on('error', reject);
  });
}

const get = (body: unknown, key: string): unknown => (body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined);

/**
 * Starts the stubs at once, so their deployment values get published before any request comes. The
 * handler it returns resolves to false for paths outside "network/", leaving them to the caller,
 * and to true once it has answered.
 */
export function networkEndpoint(): (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean> {
  void stubs();
  let side: Promise<NetworkNodeSide> | null = null;
  // Built on the first POST and then reused, so the relay's count of requests in flight covers all
  // calls to this endpoint.
  const nodeSide = () => (side ??= stubs().then((s) => networkNodeSideFor({ dnsServers: [s.dnsServer], trustedRoots: [s.ca] })));
  return async (req, res, path) => {
    if (!path.startsWith('network/')) return false;
    const what = path.slice('network/'.length);
    if (what === 'stubs' && req.method === 'GET') {
      const s = await stubs();
      send(res, 200, { sites: s.sites, resolver: s.resolver, dnsServer: s.dnsServer });
      return true;
    }
    if (req.method !== 'POST') {
      send(res, 405, { error: { kind: 'HttpException', message: 'method not allowed' } });
      return true;
    }
    try {
      const body = await readBody(req);
      const n = await nodeSide();
      if (what === 'http') {
        const raw = get(body, 'body');
        const answer = await n.relay({
          method: String(get(body, 'method') ?? 'GET'),
          url: String(get(body, 'url') ?? ''),
          headers: Array.isArray(get(body, 'headers')) ? (get(body, 'headers') as [string, string][]) : [],
          body: typeof raw === 'string' ? new Uint8Array(Buffer.from(raw, 'base64')) : null,
        });
        // JSON cannot carry raw bytes, so the body travels as base64 in both directions.
        send(res, 200, { answer: { ...answer, body: Buffer.from(answer.body).toString('base64') } });
      } else if (what === 'dns') {
        send(res, 200, { answer: await n.lookup(String(get(body, 'host') ?? '')) });
      } else if (what === 'ping') {
        // A missing value turns into NaN and falls back to 3 tries or 1000 ms below; null turns
        // into 0, which is finite and is passed on.
        const times = Number(get(body, 'times'));
        const timeout = Number(get(body, 'timeoutMs'));
        send(res, 200, { answer: await n.ping(String(get(body, 'host') ?? ''), Number.isFinite(times) ? times : 3, Number.isFinite(timeout) ? timeout : 1000) });
      } else if (what === 'mode') {
        const s = await stubs();
        const mode = get(body, 'mode');
        if (mode !== 'up' && mode !== 'down' && mode !== 'error' && mode !== 'garbage') throw new HttpException(`no stub mode ${String(mode)}`);
        // The delay is held between 0 and 30,000 ms: 45000 becomes 30000, -5 becomes 0, and text
        // that is no number becomes 0.
        await s.setMode(String(get(body, 'name')), mode, Math.min(Math.max(0, Number(get(body, 'delayMs')) || 0), 30_000));
        send(res, 200, { answer: true });
      } else {
        send(res, 404, { error: { kind: 'HttpException', message: `no endpoint ${what}` } });
      }
    } catch (error) {
      // Failures of the work itself go out with status 200 and an "error" in place of "answer";
      // the kind tells the caller which exception to raise.
      send(res, 200, { error: { kind: relayErrorCode(error), message: error instanceof Error ? error.message : String(error) } });
    }
    return true;
  };
}
