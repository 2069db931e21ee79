/** The base the module's pages are served under ("/" in the development host). */
function baseUrl(): string {
  const env = (import.meta as { env?: { BASE_URL?: unknown } }).env;
  const base = typeof env?.BASE_URL === 'string' && env.BASE_URL !== '' ? env.BASE_URL : '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The URL of one of the module's own assets by its asset name, such as
 * "image/icon_no_content@3x.png". The assets/ folder is the public folder of the served pages, so
 * an asset lies at its name under the base.
 */
export function assetUrl(name: string): string {
  return `${baseUrl()}${encodeURI(name.replace(/^\/+/, ''))}`;
}

/**
 * The URL of an asset by its name within an asset package: a package's assets lie under
 * "packages/<package>/"; an empty package means the app's own assets.
 */
export function packageAssetUrl(name: string, pkg?: string | null): string {
  return assetUrl(pkg ? `packages/${pkg}/${name}` : name);
}
