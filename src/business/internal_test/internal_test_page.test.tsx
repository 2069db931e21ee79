/*
 * Drives the invitation page through a test host: each case sets whether the beta-testing app is
 * installed, renders the page, taps the steps and reads back which calls reached the host. Host
 * answers are asynchronous, so expectations that depend on one come after settle.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBetaAppInstalled } from '@host/features/business';
import { DeploymentSettings, PageLifecycle } from '@/bridge';
import { settle, useBusinessHost } from '../testing/business_harness';
import { InternalTestPage } from './internal_test_page';
import { isOpenableInvitation } from './invitation_link';

const host = useBusinessHost();

// The page is unmounted first, so its observers are gone before the installed flag returns to
// false, the state the next test starts from.
afterEach(() => {
  cleanup();
  setBetaAppInstalled(host().core, false);
});

/**
 * The links handed to the host, in call order; an empty list means that nothing was opened.
 */
const opened = () => (host().callsTo('applicatioin_plugin', 'openUrl') as { url: string }[]).map((a) => a.url);
const checks = () => host().callsTo('applicatioin_plugin', 'canOpenUrl');
const installed = () => screen.getByTestId('internal-test-page').getAttribute('data-installed');

async function open(params: unknown): Promise<void> {
  render(new InternalTestPage().buildPage(params));
  await settle(host());
}

describe('isOpenableInvitation', () => {
  // The bare scheme fails because something must follow its 12 characters, and "https:" fails
  // because it does not parse as a URL. Upper-case schemes pass, as both paths compare without
  // regard to case.
  it.each([
    ['https://127.0.0.1/join/abc', true],
    ['HTTPS://127.0.0.1/join', true],
    ['itms-beta://testflight.example/join/abc', true],
    ['ITMS-BETA://x', true],
    ['itms-beta://', false],
    ['http://127.0.0.1/join', false],
    ['javascript:alert(1)', false],
    ['vorlane://appclient/action/logout', false],
    ['file:///etc/passwd', false],
    ['https:', false],
    ['', false],
  ])('%j: %s', (url, ok) => expect(isOpenableInvitation(url)).toBe(ok));
});

describe('InternalTestPage', () => {
  it('with the beta-testing app missing, step 1 opens its store page and step 2 is inert', async () => {
    await open({ url: 'https://127.0.0.1/join/abc' });
    expect(checks()).toEqual([{ url: 'itms-beta://' }]);
    expect(installed()).toBe('false');
    // Step 2 is tapped first: were it active, the invitation would show up in the opened links
    // before the store page.
    fireEvent.click(screen.getByTestId('internal-test-step2'));
    fireEvent.click(screen.getByTestId('internal-test-step1'));
    await settle(host());
    expect(opened()).toEqual([DeploymentSettings.current.testFlightStoreUrl]);
    expect(host().callsTo('ui_plugin', 'setStatusBarStyle')).toEqual([{ style: 1 }]);
  });

  it('with it installed, step 1 is inert and step 2 opens the invitation', async () => {
    setBetaAppInstalled(host().core, true);
    await open({ url: 'https://127.0.0.1/join/abc' });
    expect(installed()).toBe('true');
    // The grey may be read back as rgb or as hex: AB, B3 and BA are 171, 179 and 186.
    expect(screen.getByTestId('internal-test-step1').style.color).toMatch(/171, 179, 186|ABB3BA/i);
    fireEvent.click(screen.getByTestId('internal-test-step1'));
    fireEvent.click(screen.getByTestId('internal-test-step2'));
    await settle(host());
    expect(opened()).toEqual(['https://127.0.0.1/join/abc']);
  });

  it.each([
    ['a link of another scheme', { url: 'javascript:alert(1)' }],
    ['an http link', { url: 'http://127.0.0.1/join' }],
    ['no link', {}],
    ['no parameters at all', null],
  ])('%s is not opened', async (_name, params) => {
    setBetaAppInstalled(host().core, true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(params);
    fireEvent.click(screen.getByTestId('internal-test-step2'));
    await settle(host());
    expect(opened()).toEqual([]);
    // Only the rows with a "url" key expect the log line; without a link the effect returns before
    // it logs.
    if (params && 'url' in params) expect(log.mock.calls.some((c) => String(c[0]).startsWith('[InternalTestPage] openTestFlight'))).toBe(true);
  });

  it('checks again when the page is shown again, and follows the answer', async () => {
    await open({ url: 'itms-beta://testflight.example/join/abc' });
    expect(installed()).toBe('false');
    setBetaAppInstalled(host().core, true);
    // Changing the host's flag does not reach the page by itself; this event triggers the second
    // check.
    PageLifecycle.instance.onPageShow({ name: 'tf_upgrade', arguments: null });
    await settle(host());
    expect(installed()).toBe('true');
    fireEvent.click(screen.getByTestId('internal-test-step2'));
    await settle(host());
    expect(opened()).toEqual(['itms-beta://testflight.example/join/abc']);
  });

  it('a host that cannot answer the check leaves step 1 active', async () => {
    // The rejected call is turned into false, so the page stays usable.
    host().fail('applicatioin_plugin', 'canOpenUrl', 1, 'no');
    await open({ url: 'https://127.0.0.1/join/abc' });
    expect(installed()).toBe('false');
    expect(screen.getByTestId('internal-test-step1').getAttribute('data-active')).toBe('true');
  });
});
