// The loopback stand-ins of the diagnosis targets: two HTTPS sites of ours, the HTTP DNS resolver
// and a DNS server that answers their names and nothing else.
import { createSocket, type Socket } from 'node:dgram';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { answerPacket, readQuestion, TYPE_A } from './dns_packet';
import { stubCertificates } from './certificates';

/**
 * The request handler tells up, error and garbage apart when it answers. Down never reaches it in
 * the usual case, because setMode closes the listening server and a connection is then refused.
 */
export type StubMode = 'up' | 'down' | 'error' | 'garbage';

export interface StubSite {
  readonly name: string;
  readonly address: string;
  /**
   * Zero until the first listen, which lets the system choose a free port; the chosen number is
   * then kept, so a site that goes down and comes back binds the same port.
   */
  port: number;
  mode: StubMode;
  /**
   * Milliseconds the handler waits before answering; zero answers at once. The DNS server does not
   * apply it.
   */
  delayMs: number;
}

export interface DiagnosisStubs {
  readonly sites: readonly [StubSite, StubSite];
  readonly resolver: StubSite;
  /** The DNS server: "127.0.0.1:<port>". */
  readonly dnsServer: string;
  /** The test authority's certificate, trusted only by the probes' Node-side clients. */
  readonly ca: string;
  /** The deployment values that point the engine at the stubs. */
  readonly deployment: { readonly diagnosisDomains: [string, string]; readonly replaceRegExp: string; readonly httpDnsHost: string };
  /** Switches a stub: down (refused), an error status, garbage, or up; with a delay before each answer. */
  setMode(name: string, mode: StubMode, delayMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A small icon of ours: 1×1, one colour. */
const FAVICON = Buffer.from('AAABAAEAAQEAAAEAIAAwAAAAFgAAACgAAAABAAAAAgAAAAEAIAAAAAAABAAAAAAAAAAAAAAAAAAAAAAAAAAAoN//AAAAAA==', 'base64');

/**
 * Resolves once the server is bound, and rejects when binding fails, for example because the port
 * is taken. The error listener is removed on success so that a later error does not go to a
 * promise already settled.
 */
function listen(server: Server, site: StubSite): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(site.port, site.address, () => {
      server.off('error', reject);
      // The stubs never keep the process alive: the dev server or the test run ends them with it.
      server.unref();
      // With port 0 the system picks the number, so it has to be read back after binding. On a
      // second listen this writes the same number again.
      site.port = (server.address() as AddressInfo).port;
      resolve();
    });
  });
}

/**
 * Brings up the three HTTPS servers, then the DNS server, and only then builds the result. The
 * order matters because the deployment strings and the DNS address contain ports that are unknown
 * before binding.
 */
export async function startDiagnosisStubs(): Promise<DiagnosisStubs> {
  const sites: [StubSite, StubSite] = [
    { name: 'site-a.test', address: '127.0.0.2', port: 0, mode: 'up', delayMs: 0 },
    { name: 'site-b.test', address: '127.0.0.3', port: 0, mode: 'up', delayMs: 0 },
  ];
  const resolver: StubSite = { name: 'httpdns.test', address: '127.0.0.4', port: 0, mode: 'up', delayMs: 0 };
  const all = [...sites, resolver];
  // The three servers share this one certificate and key, so the call gets all the names and
  // addresses together.
  const certs = stubCertificates(all.map((s) => s.name), all.map((s) => s.address));
  const servers = new Map<StubSite, Server>();

  const make = (site: StubSite): Server =>
    createServer({ cert: certs.cert, key: certs.key }, (req, res) => {
      // The mode is read when the answer runs, not when the request arrives. With a delay of 500,
      // a switch to error 200 ms after the request still turns that answer into a 503.
      const answer = () => {
        if (site.mode === 'error') {
          res.writeHead(503, 'Service Unavailable', { 'content-type': 'text/plain' }).end('unavailable');
          return;
        }
        if (site.mode === 'garbage') {
          // The status and content type promise JSON, but the body starts with a NUL character and
          // cannot be parsed, so a client has to fail on the content itself.
          res.writeHead(200, { 'content-type': 'application/json' }).end('\u0000{not json');
          return;
        }
        const url = new URL(req.url ?? '/', `https://${site.name}`);
        if (site === resolver && url.pathname === '/multi_httpdns_resolve') {
          const host = url.searchParams.get('host_key') ?? '';
          const known = sites.find((s) => s.name === host);
          const body = JSON.stringify({ dns_info: known ? [{ host, ip: [known.address] }] : [] });
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
        } else if (url.pathname === '/favicon.ico') {
          res.writeHead(200, { 'content-type': 'image/x-icon', 'content-length': FAVICON.length }).end(FAVICON);
        } else if (url.pathname === '/interface') {
          // Made a Buffer first so that content-length counts bytes rather than characters.
          const body = Buffer.from(JSON.stringify({ code: '0', message: 'ok', site: site.name }));
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length, 'content-md5': 'bWluZ2NodWFu', via: `1.1 ${site.name}` }).end(body);
        } else {
          res.writeHead(404, 'Not Found', { 'content-type': 'text/plain' }).end('not found');
        }
      };
      if (site.delayMs > 0) setTimeout(answer, site.delayMs);
      else answer();
    });

  for (const site of all) {
    const server = make(site);
    servers.set(site, server);
    await listen(server, site);
  }

  const dns: Socket = createSocket('udp4');
  dns.on('message', (msg, peer) => {
    const q = readQuestion(msg);
    // A datagram that yields no question is dropped without a reply.
    if (!q) return;
    const site = all.find((s) => s.name === q.name);
    // Null marks a name that is not ours; an empty list marks a known name asked for another
    // record type. The site's mode plays no part, so a site that is down still resolves.
    const addresses = site === undefined ? null : q.type === TYPE_A ? [site.address] : [];
    dns.send(answerPacket(q, addresses), peer.port, peer.address);
  });
  // The port can be read from the socket only after binding has finished.
  await new Promise<void>((resolve) => dns.bind(0, '127.0.0.1', () => resolve()));
  dns.unref();
  const dnsServer = `127.0.0.1:${dns.address().port}`;

  const byName = (name: string) => {
    const site = all.find((s) => s.name === name);
    if (!site) throw new Error(`No diagnosis stub "${name}"`);
    return site;
  };

  return {
    sites,
    resolver,
    dnsServer,
    ca: certs.ca,
    deployment: {
      diagnosisDomains: [`${sites[0].name}:${sites[0].port}`, `${sites[1].name}:${sites[1].port}`],
      replaceRegExp: `${sites[0].name}|${sites[1].name}`,
      httpDnsHost: `${resolver.name}:${resolver.port}`,
    },
    // Leaving out the delay resets it to zero. An unknown name rejects before anything changes.
    // The socket is touched only when the site enters or leaves down; switching between up, error
    // and garbage just changes the field.
    async setMode(name, mode, delayMs = 0) {
      const site = byName(name);
      const server = servers.get(site)!;
      site.delayMs = delayMs;
      if (mode === 'down' && site.mode !== 'down') {
        // Open keep-alive connections would hold back the close callback, so they are cut first.
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      } else if (mode !== 'down' && site.mode === 'down') {
        await listen(server, site);
      }
      // Set last, because the branches above compare with the old mode. If listening again fails,
      // the site stays marked as down.
      site.mode = mode;
    },
    async close() {
      for (const [site, server] of servers) {
        // A site that is down has had its server closed by setMode already.
        if (site.mode === 'down') continue;
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
      await new Promise<void>((resolve) => dns.close(() => resolve()));
    },
  };
}
