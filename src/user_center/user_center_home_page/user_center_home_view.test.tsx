import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../testing/card_harness';
import { useSharedTestHost } from '../testing/user_center_harness';
import { UserCenterHomePage } from './user_center_home_page';

const host = useSharedTestHost();

afterEach(async () => {
  cleanup();
  await act(() => host().settle());
});

const styleTypes = () => screen.queryAllByTestId('user-center-card').map((card) => card.dataset.styleType);

describe('UserCenterHomePage view', () => {
  it('draws the title bar and the backup cards, then the server’s cards, and opens the settings', async () => {
    render(new UserCenterHomePage().buildPage({ pageId: 'uc-view' }));
    const page = screen.getByTestId('user-center-home');
    await vi.waitFor(() => expect(page.dataset.dataType).toBe('normal'));
    await act(() => host().settle());
    expect(styleTypes()).toEqual(['65005', '65006', '60001', '60002', '65001', '65002', '65011', '65007']);
    expect(screen.getByTestId('user-center-scan')).toBeTruthy();
    expect(screen.getByTestId('user-center-red-dot')).toBeTruthy();

    tap(screen.getByTestId('user-center-setting'));
    await vi.waitFor(() => expect(host().callsTo('internal.usercenter', 'openSettingPage')).toEqual([{}]));
  });

  it('shows the loading view until the backup page is there', async () => {
    host().never('internal.usercenter', 'getUserInfo');
    render(new UserCenterHomePage().buildPage({ pageId: 'uc-view' }));
    await act(() => host().settle());
    expect(screen.getByTestId('user-center-home').dataset.dataType).toBe('none');
    expect(screen.getByTestId('fault-loading')).toBeTruthy();
    expect(styleTypes()).toEqual([]);
  });
});
