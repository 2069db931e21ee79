/*
 * Checks how host answers about the environment, build and deploy type become values, and which
 * bad answers are tolerated. The three queries differ: the environment type passes failures on,
 * the build config turns failed calls into empty texts, and the deploy type is cached after its
 * first success. Each test scripts the host first and then calls the module that `beforeEach`
 * loaded for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type * as EnvironmentModule from './environment_util';

const CHANNEL = 'internal.environment';

describe('IEnvironmentUtil', () => {
  let host: TestHost;
  // A fresh module graph per test: the deploy type is cached once per engine.
  let env: typeof EnvironmentModule;

  // The order matters: the registry is reset, the messenger is set on the new channels module, and
  // only then is the module under test imported, so that both share one copy. The import at the
  // top is type-only and loads nothing at run time.
  beforeEach(async () => {
    vi.resetModules();
    host = createTestHost();
    (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
    env = await import('./environment_util');
  });
  afterEach(() => host.dispose());

  it('sends an empty map with every method and reads the development host', async () => {
    // The classes are taken from `env` inside the test because every reset creates new ones;
    // `toBe` on a deploy type holds only within one load of the module.
    const { IEnvironmentUtil, AppDeployType } = env;
    expect(await IEnvironmentUtil.getEnvironmentType()).toBe(0);
    expect(await IEnvironmentUtil.isOnline()).toBe(true);
    expect(await IEnvironmentUtil.getBuildConfig()).toEqual({ buildId: 'dev-host', versionName: '1.0.0', versionCode: '100' });
    expect(await IEnvironmentUtil.getAppDeployType()).toBe(AppDeployType.AppDeployTypeInternal);
    // Only the first call per method is compared, since `isOnline` asks for the environment type a
    // second time.
    for (const method of ['getEnvironmentType', 'getBuildConfig', 'getAppDeployType']) {
      expect(host.callsTo(CHANNEL, method)[0]).toEqual({});
    }
  });

  // No answer and an answer without "type" are different cases: the first counts as type 0 and
  // online, the second gives null and is not online.
  it.each<[string, unknown, number | null, boolean]>([
    ['no answer', null, 0, true],
    ['type 0', { type: 0 }, 0, true],
    ['type 2', { type: 2 }, 2, false],
    ['no "type"', {}, null, false],
  ])('environment type: %s', async (_name, answer, type, online) => {
    host.answer(CHANNEL, 'getEnvironmentType', answer);
    expect(await env.IEnvironmentUtil.getEnvironmentType()).toBe(type);
    expect(await env.IEnvironmentUtil.isOnline()).toBe(online);
  });

  // The text '0' is refused rather than converted. The deploy type is more lenient: there a "type"
  // given as text falls back to external.
  it.each<[string, unknown]>([
    ['a "type" that is not an integer', { type: '0' }],
    ['an answer that is not a map', [0]],
  ])('environment type: %s fails the call', async (_name, answer) => {
    host.answer(CHANNEL, 'getEnvironmentType', answer);
    await expect(env.IEnvironmentUtil.getEnvironmentType()).rejects.toThrow(TypeError);
  });

  it('lets a channel failure of the environment type reach the caller', async () => {
    // `isOnline` rests on the environment type, so a failure of that call rejects it too instead
    // of reading as offline.
    host.fail(CHANNEL, 'getEnvironmentType', 3, 'down');
    await expect(env.IEnvironmentUtil.isOnline()).rejects.toThrow('down');
  });

  it('build config: texts only, each empty otherwise', async () => {
    // The number 42 is not turned into the text '42'; like the null, it becomes empty, and the
    // valid entry beside them is kept.
    host.answer(CHANNEL, 'getBuildConfig', { build_id: 42, version_name: 'v', version_code: null });
    expect(await env.IEnvironmentUtil.getBuildConfig()).toEqual({ buildId: '', versionName: 'v', versionCode: '' });
  });

  // The last column is the number of debug lines expected. A null answer is no failure, so it
  // gives the same empty config without logging anything.
  it.each<[string, (h: TestHost) => void, number]>([
    ['a failed status', (h) => h.fail(CHANNEL, 'getBuildConfig', 1, 'nope'), 1],
    ['no handler', (h) => h.notImplemented(CHANNEL, 'getBuildConfig'), 1],
    ['a platform error', (h) => h.platformError(CHANNEL, 'getBuildConfig', 'E'), 1],
    ['no answer', (h) => h.answer(CHANNEL, 'getBuildConfig', null), 0],
  ])('build config after %s is empty; failures go to the debug console', async (_name, script, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    script(host);
    expect(await env.IEnvironmentUtil.getBuildConfig()).toEqual(new env.BuildConfig());
    expect(debug).toHaveBeenCalledTimes(logged);
    // In the row that logs nothing this loop has no turns, so the count above is what guards that
    // case.
    for (const [line] of debug.mock.calls) expect(String(line)).toMatch(/^internal\.environment\.getBuildConfig error\. /);
  });

  // A wrong kind of answer is not swallowed the way a failed call is: it rejects instead of giving
  // an empty config.
  it('build config: an answer that is not a map fails the call', async () => {
    host.answer(CHANNEL, 'getBuildConfig', 'v1');
    await expect(env.IEnvironmentUtil.getBuildConfig()).rejects.toThrow(TypeError);
  });

  // The expected types are given by name because this table is built while tests are collected,
  // before `beforeEach` has assigned `env`.
  it.each<[string, unknown, 'AppDeployTypeExternal' | 'AppDeployTypeInternal']>([
    ['type 0', { type: 0 }, 'AppDeployTypeExternal'],
    ['type 1', { type: 1 }, 'AppDeployTypeInternal'],
    ['type as text', { type: '1' }, 'AppDeployTypeExternal'],
    ['no "type"', {}, 'AppDeployTypeExternal'],
    ['no answer', null, 'AppDeployTypeExternal'],
  ])('deploy type: %s', async (_name, answer, expected) => {
    host.answer(CHANNEL, 'getAppDeployType', answer);
    const type = await env.IEnvironmentUtil.getAppDeployType();
    expect(type.name).toBe(expected);
    expect(String(type)).toBe(`AppDeployType.${expected}`);
  });

  // The first answer is the internal type. The host is then switched to 0, which would read as
  // external, so getting the same object back with one recorded call proves that the cache
  // answered.
  it('asks the deploy type once and answers later calls from the cache', async () => {
    const first = await env.IEnvironmentUtil.getAppDeployType();
    host.answer(CHANNEL, 'getAppDeployType', { type: 0 });
    expect(await env.IEnvironmentUtil.getAppDeployType()).toBe(first);
    expect(host.callsTo(CHANNEL, 'getAppDeployType')).toHaveLength(1);
  });

  // An integer outside the known types, here 2, throws, whereas a missing or textual "type" falls
  // back to external.
  it.each<[string, (h: TestHost) => void, ErrorConstructor | string]>([
    ['an index out of range', (h) => h.answer(CHANNEL, 'getAppDeployType', { type: 2 }), RangeError],
    ['a failed call', (h) => h.fail(CHANNEL, 'getAppDeployType', 5, 'later'), 'later'],
  ])('deploy type: %s caches nothing, so the next call asks again', async (_name, script, error) => {
    script(host);
    await expect(env.IEnvironmentUtil.getAppDeployType()).rejects.toThrow(error);
    // Dropping the scripted failure brings back the development host's own answer, the internal
    // type. The calls recorded so far remain, so the failed and the repeated query add up to two.
    host.core.clearOverrides();
    expect(await env.IEnvironmentUtil.getAppDeployType()).toBe(env.AppDeployType.AppDeployTypeInternal);
    expect(host.callsTo(CHANNEL, 'getAppDeployType')).toHaveLength(2);
  });
});
