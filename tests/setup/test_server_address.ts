import { inject } from 'vitest';

/** The address of a test server a host feature declares (`HostFeature.testServers`). */
export function testServerAddress(name: string): string {
  const address = inject('testServers')[name];
  if (address === undefined) throw new Error(`No test server "${name}" is declared by a host feature`);
  return address;
}
