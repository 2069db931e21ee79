/*
 * Renders the circle setting page against gateway answers chosen per test and reads the result
 * from the DOM. `open` sets the settings answer before it renders and settles, so `status` and
 * `switchOn` see the loaded page. `flip` does the same for the update answer and works the switch
 * by keyboard. The requests recorded by the harness tell whether the page asked the server at all.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@host/gateway/gateway';
import { CommonInfo } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { circleSearchPreferenceKey, CirclePaths } from '../../contract';
import { flush, useCirclesHost } from '../../testing/circles_harness';
import { CircleSettingPage } from './circle_setting_page';

const circles = useCirclesHost();
afterEach(() => cleanup());

/**
 * Runs inside `act` so that the state updates set off by host answers reach the DOM before a test
 * reads it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await circles().host.settle();
    await flush();
  });
}

/**
 * `undefined` leaves the key out of the answer, which is not the same case as sending false.
 */
async function open(searchable: unknown, params: Record<string, unknown> = { circle_id: '7', pageId: 'cs-1' }): Promise<void> {
  circles().host.gateway.on(CirclePaths.getCircleSettings, () => ok(searchable === undefined ? {} : { searchable }));
  render(new CircleSettingPage({ pageId: params.pageId }).buildPage(params));
  await settle();
}

const status = () => screen.getByTestId('circle-setting-page').getAttribute('data-status');
const switchOn = () => screen.getByTestId('circle-setting-switch').getAttribute('aria-checked');

async function flip(updateStatus: unknown): Promise<void> {
  circles().host.gateway.on(CirclePaths.updateSettings, () => ok(updateStatus === undefined ? {} : { update_status: updateStatus }));
  await act(async () => {
    // React listens at the root container, so the event has to bubble to be seen.
    screen.getByTestId('circle-setting-switch').dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await flush();
  });
  // The switch must still be on screen at this point, not replaced by a loading view.
  expect(switchOn()).not.toBeNull();
  await settle();
}

describe('CircleSettingPage', () => {
  it('an answer without "searchable" shows the switch on', async () => {
    await open(undefined);
    expect([status(), switchOn()]).toEqual(['normal', 'true']);
  });

  it('moves the switch only on the server answer, then writes the preference', async () => {
    await open(true);
    // `update_status` false refuses the change, so the switch stays at 'true'; the second answer
    // accepts it.
    await flip(false);
    expect(switchOn()).toBe('true');
    await flip(true);
    expect(switchOn()).toBe('false');
    const md5 = (await CommonInfo.instance.getMd5UserId())!;
    expect(await circles().prefs.getBool(circleSearchPreferenceKey(md5, '7'))).toBe(false);
  });

  it('opened without a circle id shows the network error view', async () => {
    await open(true, { pageId: 'cs-2' });
    expect(status()).toBe('networkError');
    expect(circles().requests).toEqual([]);
  });

  it('losing the connection shows the error view; getting it back reads again', async () => {
    await open(true);
    setConnectivity('none');
    await settle();
    expect(status()).toBe('networkError');
    setConnectivity('wifi');
    await settle();
    expect(status()).toBe('normal');
    // One read on opening and one on reconnecting make two.
    expect(circles().requests.filter((r) => r.uri === CirclePaths.getCircleSettings)).toHaveLength(2);
  });
});
