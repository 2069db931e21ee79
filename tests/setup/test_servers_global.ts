// Vitest global set-up of the unit and the browser tests: starts the loopback servers the host
// features declare (`HostFeature.testServers`) once for the run and hands their addresses to the
// tests (`testServerAddress(name)`).
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { HOST_FEATURES } from '../../host/features/index';
import { TEST_SERVER_PROBE } from '../fixtures/test_setup/probe_feature';
import { declaredTestServers, startTestServers } from './test_servers';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    /** The addresses of the features' test servers, by name. */
    testServers: Readonly<Record<string, string>>;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const started = await startTestServers(declaredTestServers([...HOST_FEATURES, TEST_SERVER_PROBE]), root);
  project.provide('testServers', started.addresses);
  return () => started.close();
}
