import { SafeValue } from '@/bridge';
import { DeploymentSettings } from '@/bridge';
import { FormatException } from '@/platform/channels';
import { InternetAddress } from '@/platform/dns';
import { HttpClient, type HttpClientRequest, type HttpClientResponse } from '@/platform/http';
import { parseJson } from '@/platform/json';
import { diagnosisError } from './log';

/** One configured custom request. */
export class CustomHttpConfig {
  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly body: string,
    readonly method: string,
    readonly respHeaderKeys: readonly string[],
    readonly respBodyKeys: readonly string[],
  ) {}

  /** Reads a configuration map; a key of the wrong kind takes its default. */
  static fromMap(map: unknown): CustomHttpConfig {
    const v = new SafeValue(map);
    const url = v.get('url').string('') ?? '';
    const headers: Record<string, string> = {};
    const raw = v.get('headers').value();
    const entries = raw instanceof Map ? [...raw] : raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? Object.entries(raw) : [];
    for (const [name, value] of entries) if (typeof name === 'string' && typeof value === 'string') Object.defineProperty(headers, name, { value, enumerable: true, writable: true, configurable: true });
    const body = v.get('body').string('') ?? '';
    const method = v.get('method').string(body === '' ? 'get' : 'post') ?? 'get';
    const texts = (key: string) => (v.get(key).list() ?? []).filter((x): x is string => typeof x === 'string');
    return new CustomHttpConfig(url, headers, body, method, texts('respHeaderKeys'), texts('respBodyKeys'));
  }

  toString(): string {
    return `CustomHttpConfig{url: ${this.url}, method: ${this.method}}`;
  }
}

/** The timing of one custom request, milliseconds since the epoch. */
export class HttpAnalysis {
  dns: string | null = null;
  readonly useHttpDns = false;
  callStart: number | null = null;
  readonly dnsStart: number | null = null;
  dnsEnd: number | null = null;
  connectStart: number | null = null;
  responseStart: number | null = null;
  responseEnd: number | null = null;
  callEnd: number | null = null;

  toJson(): Record<string, unknown> {
    return {
      dns: this.dns,
      useHttpDns: this.useHttpDns,
      callStart: this.callStart,
      dnsStart: this.dnsStart,
      dnsEnd: this.dnsEnd,
      connectStart: this.connectStart,
      responseStart: this.responseStart,
      responseEnd: this.responseEnd,
      callEnd: this.callEnd,
    };
  }
}

/** The answer of a custom request. */
export class CustomHttp {
  url = '';
  headers: Record<string, string[]> = {};
  responseCode = '';
  respBody: Record<string, string | null> = {};
  readonly analysis = new HttpAnalysis();

  toJson(): Record<string, unknown> {
    return { url: this.url, headers: this.headers, responseCode: this.responseCode, respBody: this.respBody, analysis: this.analysis.toJson() };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function put<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The clients of the probes take the relay road, so they see the remote address and every header. */
function probeClient(): HttpClient {
  return HttpClient.create({ road: 'relay' });
}

/** GET https://host/path, the status code as text; the body is never read. */
export async function httpProbe(host: string, path: string): Promise<string> {
  const client = probeClient();
  try {
    const request = await client.getUrl(new URL(`https://${host}${path}`));
    const response = await request.close();
    return String(response.statusCode);
  } finally {
    client.close({ force: true });
  }
}

/** A configured request with its timing; connection and URL failures fail the job. */
export async function customHttp(config: CustomHttpConfig | null): Promise<CustomHttp> {
  const record = new CustomHttp();
  if (config === null) return record;
  record.url = config.url;
  record.analysis.callStart = Date.now();
  const client = probeClient();
  try {
    const url = new URL(config.url);
    const request: HttpClientRequest = config.method === 'get' ? await client.getUrl(url) : await client.postUrl(url);
    record.analysis.dnsEnd = Date.now();
    for (const [name, value] of Object.entries(config.headers)) request.headers.set(name, value);
    if (config.body !== '') request.add(new TextEncoder().encode(config.body));
    record.analysis.connectStart = Date.now();
    const response: HttpClientResponse = await request.close();
    record.analysis.responseStart = Date.now();
    record.responseCode = String(response.statusCode);
    for (const name of config.respHeaderKeys) put(record.headers, name, response.headers.get(name) ?? []);
    if (config.respBodyKeys.length > 0) await readBodyKeys(response, config.respBodyKeys, record);
    record.analysis.responseEnd = Date.now();
    record.analysis.dns = response.connectionInfo?.remoteAddress ?? request.connectionInfo?.remoteAddress ?? null;
  } finally {
    client.close({ force: true });
  }
  record.analysis.callEnd = Date.now();
  return record;
}

async function readBodyKeys(response: HttpClientResponse, keys: readonly string[], record: CustomHttp): Promise<void> {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.bytes());
    const body = parseJson(text);
    const map = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
    if (map === null) throw new TypeError(`The body is not a JSON object: ${text.slice(0, 80)}`);
    for (const key of keys) {
      const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
      if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?' (key ${key})`);
      put(record.respBody, key, (value as string | null | undefined) ?? null);
    }
  } catch (error) {
    diagnosisError(error);
  }
}

/** The resolver's addresses for a host, through "/multi_httpdns_resolve" of the deployment's resolver. */
export async function httpDnsResolve(host: string): Promise<InternetAddress[]> {
  if (host === '') return [];
  const resolverHost = DeploymentSettings.current.httpDnsHost;
  if (resolverHost === '') throw new Error('No HTTP DNS resolver is set for this deployment');
  const url = new URL(`https://${resolverHost}/multi_httpdns_resolve`);
  url.searchParams.set('host_key', host);
  const client = probeClient();
  let text: string;
  try {
    const response = await (await client.getUrl(url)).close();
    text = await response.text();
  } finally {
    client.close({ force: true });
  }
  return httpDnsAnswer(text, host);
}

/** The address records an HTTP DNS answer gives for a host; JSON that is no answer gives none, text that is no JSON fails. */
export function httpDnsAnswer(text: string, host: string): InternetAddress[] {
  const answer = new SafeValue(parseJson(text));
  const out: InternetAddress[] = [];
  for (const entry of answer.get('dns_info').list() ?? []) {
    const item = new SafeValue(entry);
    if (item.get('host').value() !== host) continue;
    for (const ip of item.get('ip').list() ?? []) {
      // An entry is an address text; any other kind fails the job with a message of its own.
      if (typeof ip !== 'string') throw new FormatException(`HTTP DNS answer for ${host}: an "ip" entry is ${kindOf(ip)}, not an address text`);
      out.push(InternetAddress.parse(ip));
    }
  }
  return out;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
