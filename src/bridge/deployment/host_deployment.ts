import { DeploymentSettings, loopbackDeployment, type Deployment } from './deployment_settings';

const KEYS = new Set<string>(Object.keys(loopbackDeployment));

/** What a host's deployment values did: the entries taken, and the names this build does not know. */
export interface HostDeploymentResult {
  readonly applied: readonly string[];
  readonly ignored: readonly string[];
}

/**
 * Takes the deployment values a host hands the engine at start (the development host's loopback
 * servers, whose ports are picked when they start) through `DeploymentSettings.configure` and its
 * checks. Nothing (null, undefined) changes nothing; names this build does not know are left out
 * and reported; a value the checks refuse throws a `RangeError` and changes nothing.
 */
export function applyHostDeployment(raw: unknown): HostDeploymentResult {
  if (raw === null || raw === undefined) return { applied: [], ignored: [] };
  if (typeof raw !== 'object' || Array.isArray(raw) || raw instanceof Map) throw new RangeError('The host’s deployment values are not a map');
  const patch: Record<string, unknown> = {};
  const ignored: string[] = [];
  for (const [key, value] of Object.entries(raw)) {
    if (KEYS.has(key)) patch[key] = value;
    else ignored.push(key);
  }
  const applied = Object.keys(patch);
  if (applied.length > 0) DeploymentSettings.configure(patch as Partial<Deployment>);
  return { applied, ignored };
}
