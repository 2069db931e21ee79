/*
 * Renders both list pages and checks, through the calls recorded by the test host, which
 * status-bar icons they ask for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAdminAuthHarness } from '../testing/admin_auth_harness';
import { ApplyHistoryPage } from './apply_history/apply_history_page';
import { ApproveListPage } from './approve_list/approve_list_page';

const h = useAdminAuthHarness();
// Unmounts the page, so the next case finds only its own app bar.
afterEach(() => cleanup());

describe('the list pages’ app bar', () => {
  // Factories delay building each page until its test runs.
  it.each([
    ['approval list', () => new ApproveListPage()],
    ['history', () => new ApplyHistoryPage()],
  ])('the %s page’s white bar asks for dark status-bar icons', async (_name, page) => {
    render(page().buildPage({ pageId: 'list-1' }));
    await act(() => h.flush(400));
    expect(screen.getAllByTestId(/-app-bar$/)[0]!.dataset.brightness).toBe('light');
    const sent = h.host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle') as { statusBarIconBrightness: string | null }[];
    // Only the last call counts, as it decides the style that remains.
    expect(sent.at(-1)?.statusBarIconBrightness).toBe('Brightness.dark');
  });
});
