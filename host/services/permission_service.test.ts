/*
 * Runs the module's permission calls against a test host, so that both ends of the channel are
 * exercised together. One installed host serves the whole suite, while each test gets its own
 * permission service. A typical test starts a module call, lets the traffic settle, acts on the
 * host's prompt or settings screen, and only then awaits the module's result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { Permission, PermissionService as ModulePermissions, PermissionStatus } from '@/platform/permissions';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import type { HostCallContext } from '../core/host_service';
import { createTestHost, type TestHost } from '../index';
import type { ContainerService } from './container_service';
import { PermissionService } from './permission_service';

/** A test host with a fresh permission service before each test. */
function usePermissionHost(): () => { host: TestHost; permissions: PermissionService } {
  let host: TestHost | null = null;
  let current: { host: TestHost; permissions: PermissionService } | null = null;
  beforeAll(() => {
    host = createTestHost().install();
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
  });
  beforeEach(() => {
    const h = host!;
    h.core.clearOverrides();
    const permissions = new PermissionService();
    h.core.register(permissions);
    // Emptied in place before each test, so that the calls a test filters are not mixed with those
    // of earlier tests.
    h.calls.length = 0;
    resetEngineScope();
    resetPlatformProfile();
    // Started, so that the engine's return from the settings screen reaches the host.
    PageContainer.instance.start();
    current = { host: h, permissions };
  });
  // A getter, because the pair is filled in by beforeEach; reading it while the tests are being
  // collected would give null.
  return () => current!;
}

/** Lets pending channel traffic (microtasks) settle. */
async function flush(): Promise<void> {
  // Each pass yields one microtask turn, so a chain of up to about twenty promise steps can
  // finish; work waiting on a timer would not.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const hosted = usePermissionHost();

describe('the permissions channel, module and host', () => {
  it('asks the status, prompts for a request and keeps the choice', async () => {
    const host = hosted().permissions;
    expect(await ModulePermissions.status(Permission.location)).toBe(PermissionStatus.granted);
    // Left unawaited: the request settles only once a choice is made, so awaiting it here would
    // hang the test.
    const asked = ModulePermissions.request(Permission.camera);
    await flush();
    const prompt = host.snapshot().prompt!;
    expect(prompt.permission).toBe('camera');
    // An id other than the open prompt's is refused and leaves the prompt up, as the successful
    // choice on the next line shows.
    expect(host.choose(prompt.id + 1, 'allow')).toBe(false);
    expect(host.choose(prompt.id, 'denyForever')).toBe(true);
    expect(await asked).toBe(PermissionStatus.permanentlyDenied);
    expect(await ModulePermissions.status(Permission.camera)).toBe(PermissionStatus.permanentlyDenied);
    expect(await ModulePermissions.shouldShowRequestRationale(Permission.camera)).toBe(false);
    // Nothing left to ask: the system answers at once.
    expect(await ModulePermissions.request(Permission.camera)).toBe(PermissionStatus.permanentlyDenied);
    expect(host.snapshot().prompt).toBeNull();
  });

  it('answers a prompt as a refusal and takes it down when the page that asked leaves the stack', async () => {
    const { permissions, host } = hosted();
    const container = host.core.service<ContainerService>('orvo.container');
    const ctx = { core: host.core, engine: host.engine } as unknown as HostCallContext;
    // Each report carries the whole stack rather than a change, so a page leaves by being absent
    // from the next list.
    const report = (...ids: string[]) => container.handle('onPageStackChanged', { stack: ids.map((uniqueId) => ({ pageName: uniqueId, uniqueId })) }, ctx);
    // Reported before the request, so "asking" is already on the stack when the prompt goes up.
    report('root', 'asking');
    const asked = ModulePermissions.request(Permission.camera);
    await flush();
    expect(permissions.snapshot().prompt?.permission).toBe('camera');
    // A page pushed over it and popped again leaves the prompt up.
    report('root', 'asking', 'over');
    report('root', 'asking');
    expect(permissions.snapshot().prompt).not.toBeNull();
    report('root');
    expect(permissions.snapshot().prompt).toBeNull();
    expect(await asked).toBe(PermissionStatus.denied);
    // Leaving the page stores the plain refusal, not the permanent one that "denyForever" leads
    // to.
    expect(permissions.statuses.camera).toBe('denied');
  });

  it('answers "openAppSettings" when the settings screen closes, and tells the engine it came back', async () => {
    const host = hosted().permissions;
    // The flag shows that the call is still pending while the settings screen is open, which
    // awaiting the promise could not show.
    let done = false;
    const opened = ModulePermissions.openAppSettings().then((shown) => {
      done = true;
      return shown;
    });
    await flush();
    expect(host.snapshot().settingsOpen).toBe(true);
    expect(done).toBe(false);
    host.closeSettings();
    expect(await opened).toBe(true);
    await flush();
    const container = hosted().host.calls.filter((c) => c.direction === 'out' && c.channel === 'orvo.container').map((c) => c.method);
    // Compares the full list, so a missing, repeated or swapped lifecycle call fails the test.
    expect(container).toEqual(['onBackground', 'onForeground']);
  });

  it('reads bad answers as the stated defaults or errors', async () => {
    // The same kind of bad answer is read differently by each call: a request falls back to
    // denied, a status check rejects, and the rationale question takes a text as false.
    hosted().host.answer('orvo.platform/permissions', 'requestPermission', 'maybe');
    expect(await ModulePermissions.request(Permission.camera)).toBe(PermissionStatus.denied);
    hosted().host.answer('orvo.platform/permissions', 'checkPermissionStatus', 3);
    await expect(ModulePermissions.status(Permission.camera)).rejects.toThrow('not a permission status');
    hosted().host.answer('orvo.platform/permissions', 'shouldShowRequestRationale', 'yes');
    expect(await ModulePermissions.shouldShowRequestRationale(Permission.camera)).toBe(false);
  });

  it('asks "would still explain" on Android only', async () => {
    setPlatformProfile({ os: 'ios' });
    expect(await ModulePermissions.shouldShowRequestRationale(Permission.camera)).toBe(false);
    // False alone could have come from the host; the empty call list proves that the module
    // answered without asking it.
    expect(hosted().host.callsTo('orvo.platform/permissions', 'shouldShowRequestRationale')).toEqual([]);
  });

  it('refuses an unknown permission name', async () => {
    // The cast gets the name past the type checker, so the refusal is tested at run time.
    await expect(ModulePermissions.status('contacts' as Permission)).rejects.toThrow();
  });
});
