import { readPackageKey } from './package_key';

/**
 * The hosts, addresses and agreed texts that depend on where the app is deployed. Nothing else in
 * the module spells a remote address: code asks `DeploymentSettings.current` for one. Development
 * builds and tests get loopback values, so they never reach a remote machine; a production build
 * gets the production set, which a deployment replaces with its own through `configure`.
 */
export interface Deployment {
  /** The text of 16 characters the sport share page checks its signature with. */
  readonly shareSigningText: string;
  /** Host of the sport share page in the online environment. */
  readonly sportShareOnlineHost: string;
  /** Host of the sport share page in the pre-release environment. */
  readonly sportSharePreReleaseHost: string;
  /** Host of the picture shown with a shared sport page. */
  readonly sportShareIconHost: string;
  /** Host of the sport help pages (the common questions of the step feature). */
  readonly sportHelpHost: string;
  /** Host of the web page of the user's own sport record. */
  readonly sportRecordHost: string;
  /** The HTTP DNS resolver, asked at "/multi_httpdns_resolve". */
  readonly httpDnsHost: string;
  /** The app's resource host (pictures such as the school card's logo). */
  readonly resourceHost: string;
  /** The open platform's web host: its page that revokes an app's authorization (production). */
  readonly openPlatformWebHost: string;
  /** The pre-release asset host: the same revoke page in the test environments. */
  readonly preReleaseAssetHost: string;
  /** The App Store page of TestFlight (China storefront, app id 899247664). */
  readonly testFlightStoreUrl: string;
  /** The built-in diagnosis targets: two domains that are probed by DNS, ping and HTTPS. */
  readonly diagnosisDomains: readonly [string, string];
  /**
   * The words the diagnosis page masks in what it shows, joined by "|" (empty: none). It starts as
   * the two diagnosis domains; a deployment that gives new domains without it masks those.
   */
  readonly replaceRegExp: string;
  /**
   * The public key that interpreted page packages are signed for (see `readPackageKey`); empty
   * when the build has none, and then no package passes its check.
   */
  readonly packageSigningKey: string;
}

const LOOPBACK = '127.0.0.1';

/** Development and tests: every host is this machine. */
export const loopbackDeployment: Deployment = Object.freeze({
  shareSigningText: 'dev-share-sign16',
  sportShareOnlineHost: LOOPBACK,
  sportSharePreReleaseHost: LOOPBACK,
  sportShareIconHost: LOOPBACK,
  sportHelpHost: LOOPBACK,
  sportRecordHost: LOOPBACK,
  httpDnsHost: LOOPBACK,
  resourceHost: LOOPBACK,
  openPlatformWebHost: LOOPBACK,
  preReleaseAssetHost: LOOPBACK,
  testFlightStoreUrl: `http://${LOOPBACK}/apps/testflight/id899247664`,
  diagnosisDomains: Object.freeze([LOOPBACK, 'localhost']) as readonly [string, string],
  replaceRegExp: `${LOOPBACK}|localhost`,
  packageSigningKey: '',
});

/**
 * The production set. The share signing text and the hosts are agreed with the servers of a
 * deployment and configured there; these stand in until then.
 */
export const productionDeployment: Deployment = Object.freeze({
  shareSigningText: 'orvo-share-sign1',
  sportShareOnlineHost: 'www.vorlane.example',
  sportSharePreReleaseHost: 'pre.vorlane.example',
  sportShareIconHost: 'static.vorlane.example',
  sportHelpHost: 'www.vorlane.example',
  sportRecordHost: 'www.vorlane.example',
  httpDnsHost: 'httpdns.vorlane.example',
  resourceHost: 'res.vorlane.example',
  openPlatformWebHost: 'open.vorlane.example',
  preReleaseAssetHost: 'pre-assets.vorlane.example',
  testFlightStoreUrl: 'https://apps.apple.com/cn/app/testflight/id899247664',
  diagnosisDomains: Object.freeze(['www.example.com', 'www.example.org']) as readonly [string, string],
  replaceRegExp: 'www.example.com|www.example.org',
  packageSigningKey: '',
});

/** Whether this is a production build: the bundler's flag; false wherever it is not defined. */
function productionBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: unknown } }).env;
  return typeof env === 'object' && env !== null && env.PROD === true;
}

const initial = (): Deployment => (productionBuild() ? productionDeployment : loopbackDeployment);
let current: Deployment = initial();

const HOST_KEYS = [
  'sportShareOnlineHost',
  'sportSharePreReleaseHost',
  'sportShareIconHost',
  'sportHelpHost',
  'sportRecordHost',
  'httpDnsHost',
  'resourceHost',
  'openPlatformWebHost',
  'preReleaseAssetHost',
] as const satisfies readonly (keyof Deployment)[];

/** A bare host name with an optional port: no scheme, path, user or white space. */
const HOST_FORM = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * Checks a whole set: the type of every entry, bare host names, a signing text of 16 characters,
 * an http(s) store link, two diagnosis domains, a mask list of non-empty words, and a package key
 * that `readPackageKey` reads (or none). Throws a `RangeError` naming the first entry at fault.
 */
export function checkDeployment(next: Deployment): void {
  for (const key of HOST_KEYS) {
    const value: unknown = next[key];
    if (typeof value !== 'string' || !HOST_FORM.test(value)) throw new RangeError(`Deployment setting ${key} is not a host: "${String(value)}"`);
  }
  const domains: unknown = next.diagnosisDomains;
  if (!Array.isArray(domains) || domains.length !== 2 || !domains.every((d) => typeof d === 'string' && HOST_FORM.test(d))) {
    throw new RangeError('Deployment setting diagnosisDomains must be two host names');
  }
  if (typeof next.shareSigningText !== 'string' || [...next.shareSigningText].length !== 16) {
    throw new RangeError('Deployment setting shareSigningText must be 16 characters');
  }
  if (typeof next.testFlightStoreUrl !== 'string' || !/^https?:\/\/[^\s]+$/.test(next.testFlightStoreUrl)) {
    throw new RangeError('Deployment setting testFlightStoreUrl must be an http(s) address');
  }
  // An empty word would be found in every text and mask all of it.
  if (typeof next.replaceRegExp !== 'string' || (next.replaceRegExp !== '' && next.replaceRegExp.split('|').some((w) => w.trim() === ''))) {
    throw new RangeError('Deployment setting replaceRegExp must be words joined by "|", none of them empty');
  }
  if (typeof next.packageSigningKey !== 'string') throw new RangeError('Deployment setting packageSigningKey must be a text');
  if (next.packageSigningKey !== '') {
    try {
      readPackageKey(next.packageSigningKey);
    } catch (error) {
      throw new RangeError(`Deployment setting packageSigningKey is refused: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}

export const DeploymentSettings = {
  get current(): Deployment {
    return current;
  },

  /**
   * Replaces some settings (a deployment's own hosts, a test's server, the development host's
   * values from its welcome). The whole result must pass `checkDeployment`: anything else is
   * refused whole, so a bad value never half-applies. New diagnosis domains without a mask list
   * bring their own mask list.
   */
  configure(patch: Partial<Deployment>): void {
    const followsDomains = patch.diagnosisDomains !== undefined && patch.replaceRegExp === undefined && Array.isArray(patch.diagnosisDomains);
    const next: Deployment = { ...current, ...patch, ...(followsDomains ? { replaceRegExp: patch.diagnosisDomains.join('|') } : {}) };
    checkDeployment(next);
    current = Object.freeze({ ...next, diagnosisDomains: Object.freeze([...next.diagnosisDomains]) as readonly [string, string] });
  },

  /** Back to the build's own set. */
  reset(): void {
    current = initial();
  },
};

/** "https://" + host + path, the form in which pages are addressed on a deployment host. */
export function httpsUrl(host: string, path: string): string {
  return `https://${host}${path.startsWith('/') ? path : `/${path}`}`;
}

/** Whether a deployment host names this machine (development and tests). */
function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d{1,5}$/, '');
  return name === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** A page address on a deployment host: "https://" for remote hosts, "http://" for this machine. */
export function webUrl(host: string, path: string): string {
  return isLoopbackHost(host) ? `http://${host}${path.startsWith('/') ? path : `/${path}`}` : httpsUrl(host, path);
}
