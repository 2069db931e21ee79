/*
 * Exercises how deployment settings are chosen, replaced, refused and restored, and how a raw host
 * value is applied to them. The settings are a single object held at module level, so one test's
 * `configure` would be seen by the next without a reset in between. Refusals are checked by
 * identity with `toBe`: `configure` swaps in a new frozen object only after its check passes, so
 * the same object afterwards proves that nothing was applied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generateKeyPairSync } from 'node:crypto';
import { applyHostDeployment, DeploymentSettings, httpsUrl, loopbackDeployment, productionDeployment, type Deployment } from './index';

// Tests below assume `current` is the loopback set when they start; without this, values
// configured by one would leak into the next.
afterEach(() => DeploymentSettings.reset());

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/**
 * `URL.host` keeps a port, which the optional `:\d+` in `LOOPBACK` accepts; a bare host has no
 * scheme and would not parse as a URL, so it passes through unchanged.
 */
const hostOf = (value: string) => (value.includes('://') ? new URL(value).host : value);
/**
 * Flattens a set into single addresses: the mask list splits at "|" and the domain pair spreads.
 * Only the two non-address texts are left out, so a new host field is covered by itself, while a
 * new field that is no address must join the exclusion list.
 */
const addressesOf = (d: Deployment) =>
  Object.entries(d).flatMap(([key, value]) =>
    ['shareSigningText', 'packageSigningKey'].includes(key) ? [] : key === 'replaceRegExp' ? (value as string).split('|') : Array.isArray(value) ? value : [value as string],
  );
/**
 * A real key pair is generated for the run because `checkDeployment` has `readPackageKey` read any
 * non-empty key; a made-up text would be refused.
 */
const packageKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();

describe('DeploymentSettings', () => {
  it('runs tests on the loopback set: every address is this machine', () => {
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
    for (const address of addressesOf(loopbackDeployment)) expect(hostOf(address)).toMatch(LOOPBACK);
  });

  it('gives production remote hosts of the same shape, and the same agreed text length', () => {
    expect(Object.keys(productionDeployment).sort()).toEqual(Object.keys(loopbackDeployment).sort());
    for (const address of addressesOf(productionDeployment)) expect(hostOf(address)).not.toMatch(LOOPBACK);
    // Spreading counts code points, as `checkDeployment` does, where `.length` would count UTF-16
    // units.
    expect([...productionDeployment.shareSigningText]).toHaveLength(16);
    expect([...loopbackDeployment.shareSigningText]).toHaveLength(16);
    expect(productionDeployment.testFlightStoreUrl).toContain('/cn/app/testflight/id899247664');
  });

  it('takes a deployment’s own values and goes back on reset', () => {
    DeploymentSettings.configure({ resourceHost: '127.0.0.1:5173', diagnosisDomains: ['a.test', 'b.test'] });
    expect([DeploymentSettings.current.resourceHost, DeploymentSettings.current.diagnosisDomains]).toEqual(['127.0.0.1:5173', ['a.test', 'b.test']]);
    expect(httpsUrl(DeploymentSettings.current.resourceHost, '/android/school_card_logo.png')).toBe('https://127.0.0.1:5173/android/school_card_logo.png');
    DeploymentSettings.reset();
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
  });

  it.each<[string, Partial<Deployment>]>([
    ['a host with a scheme', { httpDnsHost: 'https://dns.test' }],
    ['a host with a path', { openPlatformWebHost: 'open.test/m' }],
    ['a host with a user', { resourceHost: 'me@res.test' }],
    ['an empty host', { preReleaseAssetHost: '' }],
    ['a signing text of another length', { shareSigningText: 'short' }],
    ['a store link that is no web address', { testFlightStoreUrl: 'javascript:alert(1)' }],
    ['one diagnosis domain', { diagnosisDomains: ['a.test'] as unknown as [string, string] }],
    ['a host that is no text', { resourceHost: 5173 as unknown as string }],
    ['a mask list with an empty word, which would mask everything', { replaceRegExp: 'a.test||b.test' }],
    ['a mask list that is no text', { replaceRegExp: ['a.test'] as unknown as string }],
    ['a package key that is no PEM public key', { packageSigningKey: 'secret' }],
    ['a package key that is no text', { packageSigningKey: 1 as unknown as string }],
  ])('refuses %s whole, keeping every setting as it was', (_label, patch) => {
    const before = DeploymentSettings.current;
    // The valid `sportShareIconHost` rides along with each bad value: were entries applied one at
    // a time, it would get through before the refusal.
    expect(() => DeploymentSettings.configure({ sportShareIconHost: '127.0.0.2', ...patch })).toThrow(RangeError);
    expect(DeploymentSettings.current).toBe(before);
  });

  it('masks the diagnosis domains: new domains bring their own mask list unless one is given', () => {
    expect(loopbackDeployment.replaceRegExp).toBe(loopbackDeployment.diagnosisDomains.join('|'));
    expect(productionDeployment.replaceRegExp).toBe(productionDeployment.diagnosisDomains.join('|'));
    DeploymentSettings.configure({ diagnosisDomains: ['a.test', 'b.test'] });
    expect(DeploymentSettings.current.replaceRegExp).toBe('a.test|b.test');
    DeploymentSettings.configure({ diagnosisDomains: ['c.test', 'd.test'], replaceRegExp: 'c.test|secret' });
    expect(DeploymentSettings.current.replaceRegExp).toBe('c.test|secret');
    // An empty text counts as given, since `configure` tests for undefined: masking is turned off
    // while the domains stay c.test and d.test.
    DeploymentSettings.configure({ replaceRegExp: '' });
    expect(DeploymentSettings.current.replaceRegExp).toBe('');
  });

  it('takes a package key that reads as an RSA public key, and none', () => {
    DeploymentSettings.configure({ packageSigningKey: packageKey });
    expect(DeploymentSettings.current.packageSigningKey).toBe(packageKey);
    DeploymentSettings.configure({ packageSigningKey: '' });
    expect(DeploymentSettings.current.packageSigningKey).toBe('');
    // `replace` with a text pattern changes the first match only, so the "!" lands right after the
    // BEGIN line. The expected message joins the prefix from `checkDeployment` to the key reader's
    // own error.
    expect(() => DeploymentSettings.configure({ packageSigningKey: packageKey.replace('PUBLIC KEY-----\n', 'PUBLIC KEY-----\n!') })).toThrow(
      'Deployment setting packageSigningKey is refused: the key is not one PEM block',
    );
  });
});

describe('applyHostDeployment', () => {
  it('takes the host’s values it knows through the checks, and reports the others', () => {
    expect(applyHostDeployment({ httpDnsHost: '127.0.0.1:41234', stubs: 3 })).toEqual({ applied: ['httpDnsHost'], ignored: ['stubs'] });
    expect(DeploymentSettings.current.httpDnsHost).toBe('127.0.0.1:41234');
  });

  it.each([
    ['nothing', null],
    ['an empty map', {}],
  ])('changes nothing for %s', (_, raw) => {
    expect(applyHostDeployment(raw)).toEqual({ applied: [], ignored: [] });
    // Identity matters here: even `configure({})` would install a new, equal object and fail this
    // line.
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'x'],
    ['a refused value', { httpDnsHost: 'http://dns.test', resourceHost: '127.0.0.1:1' }],
  ])('refuses %s whole', (_, raw) => {
    // In the last row `resourceHost` is valid by itself, yet it must not be applied because
    // `httpDnsHost` carries a scheme.
    expect(() => applyHostDeployment(raw)).toThrow(RangeError);
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
  });
});
