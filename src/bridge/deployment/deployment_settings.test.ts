import { afterEach, describe, expect, it } from 'vitest';
import { DeploymentSettings, httpsUrl, loopbackDeployment, productionDeployment, type Deployment } from './index';

afterEach(() => DeploymentSettings.reset());

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const hostOf = (value: string) => (value.includes('://') ? new URL(value).host : value);
const addressesOf = (d: Deployment) =>
  Object.entries(d).flatMap(([key, value]) => (key === 'shareSigningText' ? [] : Array.isArray(value) ? value : [value as string]));

describe('DeploymentSettings', () => {
  it('runs tests on the loopback set: every address is this machine', () => {
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
    for (const address of addressesOf(loopbackDeployment)) expect(hostOf(address)).toMatch(LOOPBACK);
  });

  it('gives production remote hosts of the same shape, and the same agreed text length', () => {
    expect(Object.keys(productionDeployment).sort()).toEqual(Object.keys(loopbackDeployment).sort());
    for (const address of addressesOf(productionDeployment)) expect(hostOf(address)).not.toMatch(LOOPBACK);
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
  ])('refuses %s whole, keeping every setting as it was', (_label, patch) => {
    const before = DeploymentSettings.current;
    expect(() => DeploymentSettings.configure({ sportShareIconHost: '127.0.0.2', ...patch })).toThrow(RangeError);
    expect(DeploymentSettings.current).toBe(before);
  });
});
