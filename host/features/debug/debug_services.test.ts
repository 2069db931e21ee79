/*
 * Runs the debug services inside a complete development host, built anew before each test and
 * disposed after it. Requests go through the host's core by channel name, as an engine's would,
 * while the tests set a service's switches directly on the instance the core holds. Outcomes are
 * then read from the answer, from the service's own counter or from the gateway's mock state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EngineLink } from '../../core/host_core';
import type { HostCallContext } from '../../core/host_service';
import { createTestHost, type TestHost } from '../../index';
import { DEMO_MOCK_PATHS, GENERATED_NAMESPACES, type OrvoDebugDataHostService, tickedPaths } from './index';

let host: TestHost;

beforeEach(() => {
  host = createTestHost();
});

afterEach(() => host.dispose());

/** Calls a host service as an engine would. */
async function call(channel: string, method: string, args: unknown): Promise<unknown> {
  // The handlers of both debug services read nothing from `engine`, so an empty object is enough
  // here.
  const ctx: HostCallContext = { core: host.core, engine: {} as EngineLink };
  // Because this function is async, a handler that throws at once, as "rvpMock" does, also
  // surfaces as a rejected promise that `rejects` can check.
  return await host.core.service(channel).handle(method, args, ctx);
}

const service = () => host.core.service<OrvoDebugDataHostService>('orvo.debug.data');

describe('"orvo.debug.data" in the development host', () => {
  it('lists the remote configuration’s name spaces with groups and alternating types', async () => {
    const answer = (await call('orvo.debug.data', 'getOrvoData', {})) as { namespaces: string[]; groups: string[]; types: number[] };
    expect(answer.namespaces).toContain('app_mock_apis');
    expect(answer.groups).toHaveLength(answer.namespaces.length);
    // Types follow the index: 0 is even and gives 1, 1 is odd and gives 2.
    expect(answer.types.slice(0, 2)).toEqual([1, 2]);
  });

  // "unequal" drops `types` and keeps half of the groups, rounded up: five name spaces would come
  // with three groups. The generated name spaces follow the remote ones, hence more than 5,000.
  it.each([
    ['unequal lists', (s: OrvoDebugDataHostService) => (s.mode = 'unequal'), (a: unknown) => expect((a as { types?: unknown }).types).toBeUndefined()],
    ['not a map', (s: OrvoDebugDataHostService) => (s.mode = 'notMap'), (a: unknown) => expect(a).toBe('not a map')],
    [
      '5,000 more',
      (s: OrvoDebugDataHostService) => (s.manyNamespaces = true),
      (a: unknown) => expect((a as { namespaces: string[] }).namespaces.length).toBeGreaterThan(GENERATED_NAMESPACES),
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange(service());
    check(await call('orvo.debug.data', 'getOrvoData', {}));
  });

  it('counts full updates and fails one when asked', async () => {
    service().updateFails = true;
    await expect(call('orvo.debug.data', 'fullDataUpdate', {})).rejects.toThrow();
    // The update is counted before the failure is raised, so a failed one still counts.
    expect(service().updates).toBe(1);
  });
});

describe('"rvp.mock" in the development host', () => {
  // '[{' fails in the JSON parser, while the single object parses but is refused for not being an
  // array.
  it.each<[string, string, string[]]>([
    ['ticked entries', JSON.stringify([{ uri: '/a', isSelected: true }, { uri: '/b', isSelected: false }, { uri: '/c', isSelected: true }]), ['/a', '/c']],
    ['malformed text', '[{', []],
    ['no list', '{"uri":"/a"}', []],
    ['the empty text', '', []],
  ])('%s', (_name, text, paths) => {
    expect(tickedPaths(text)).toEqual(paths);
  });

  it('mocks the ticked paths while the switch is on, marks their answers, and none when it is off', async () => {
    const apis = JSON.stringify([{ name: 'u', uri: DEMO_MOCK_PATHS.userCenter, isSelected: true }]);
    await call('rvp.mock', 'rvpMock', { rvp_mock_apis: apis, rvp_mock_switcher: true });
    expect(host.gateway.mockMode).toEqual([DEMO_MOCK_PATHS.userCenter]);
    expect(host.gateway.isMocked(DEMO_MOCK_PATHS.userCenter)).toBe(true);
    expect(host.gateway.isMocked(DEMO_MOCK_PATHS.sportFirstPage)).toBe(false);
    // The same ticked entry is sent again, yet with the switch off the gateway gets `false`
    // instead of the list.
    await call('rvp.mock', 'rvpMock', { rvp_mock_apis: apis, rvp_mock_switcher: false });
    expect(host.gateway.mockMode).toBe(false);
  });

  it('refuses arguments of the wrong kinds', async () => {
    await expect(call('rvp.mock', 'rvpMock', { rvp_mock_apis: [], rvp_mock_switcher: 'yes' })).rejects.toThrow();
  });
});
