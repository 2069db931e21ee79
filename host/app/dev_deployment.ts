/** Where the dev server lists the deployment values only it knows (its stub servers' addresses). */
export const DEV_DEPLOYMENT_URL = '/__host/deployment';

/**
 * Longest wait for them: the host page must come up even when the server does not answer. The
 * server itself waits for its stubs to start, the first time for some seconds, within a shorter limit.
 */
const WAIT_MS = 20_000;

/**
 * The dev server's deployment values, for the engines' welcome; an empty map when there is no dev
 * server (the static build), it fails or does not answer in time, or its answer is not a map.
 */
export async function loadDevDeployment(fetchFn: typeof fetch = fetch): Promise<Record<string, unknown>> {
  try {
    const res = await fetchFn(DEV_DEPLOYMENT_URL, { signal: AbortSignal.timeout(WAIT_MS), cache: 'no-store' });
    if (!res.ok) return {};
    const body: unknown = await res.json();
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Record<string, unknown>;
    console.warn('[host] the dev server’s deployment values are not a map; the engines keep their own');
  } catch (error) {
    console.warn('[host] the dev server’s deployment values could not be read; the engines keep their own', error);
  }
  return {};
}
