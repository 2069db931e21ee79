// Its own file: the platform is read once per engine, so HarmonyOS is set before the first request.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openAuthFixture } from '@host/features/open_auth';
import { settle, useBusinessHost } from '@/business/testing/business_harness';
import { setPlatformProfile } from '@/platform/profile';
import { QUERY_AUTH_APPS_PATH } from '../../contract';
import { OpenAuthListPage } from './open_auth_page';

const host = useBusinessHost();
afterEach(() => cleanup());

describe('OpenAuthListPage on HarmonyOS', () => {
  it('on HarmonyOS the query goes over the request road with method version 2', async () => {
    // Only osName tells this profile from plain Android, and it has to be in place before render,
    // since the page loads as it starts.
    setPlatformProfile({ os: 'android', osName: 'ohos' });
    openAuthFixture(host().gateway).reset();
    render(new OpenAuthListPage().buildPage({ pageId: 'oa-1' }));
    await settle(host());
    expect(screen.queryAllByTestId('auth-app-title')).toHaveLength(20);
    // Nothing may go over the older road, which the page's other tests expect to be used.
    expect(host().gateway.oldRequests).toEqual([]);
    const request = host().gateway.requests.find((r) => r.uri === QUERY_AUTH_APPS_PATH)!;
    // The paging arguments are the same on both roads; the method version is checked here as well.
    expect([request.methodVersion, request.body]).toEqual([2, { pageOffset: 0, pageSize: 20 }]);
  });

});
