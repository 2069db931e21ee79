/*
 * Checks that the domain sheet's bottom padding follows the keyboard inset set on a test host. The
 * inset goes in through the platform service and reaches the sheet by the profile channel, so the
 * channel is bound before the sheet opens.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContainer } from '@/platform/container';
import { bindPlatformProfileChannel } from '@/platform/profile_channel';
import type { PlatformService } from '@host/services/platform_service';
import { useTestHost } from '@/platform/testing/test_host';
import { showSearchSheet } from './search_btn';

const host = useTestHost();

afterEach(async () => {
  // Spreading into a new array first keeps `reverse()`, which works in place, from reordering the
  // container's own list.
  for (const route of [...PageContainer.instance.overlays()].reverse()) route.close(undefined, 'host');
  // The routes' elements must be gone before `cleanup`, or a leftover sheet could be found by a
  // later test.
  await vi.waitFor(() => expect(document.body.querySelectorAll('[data-testid$="-route"]')).toHaveLength(0), { timeout: 5_000 });
  cleanup();
});

/**
 * A zero timeout inside `act` lets queued work and the renders it causes finish before the next
 * check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the domain sheet', () => {
  it('rises by what the host’s keyboard covers, within 100 ms, and comes down with it', async () => {
    const remove = bindPlatformProfileChannel();
    const platform = host.service<PlatformService>('orvo.platform');
    showSearchSheet(null, () => {});
    await flush();
    const sheet = screen.getByTestId('diagnosis-search-sheet');
    expect([sheet.style.paddingBottom, sheet.style.transition]).toEqual(['16px', 'padding-bottom 100ms ease-out']);
    // An inset of 291 adds to the fixed space of 16, giving 307px.
    await act(() => platform.setKeyboardInset(host.core, host.core.engines[0]!.entry, 291));
    expect(sheet.style.paddingBottom).toBe('307px');
    await act(() => platform.setKeyboardInset(host.core, host.core.engines[0]!.entry, 0));
    expect(sheet.style.paddingBottom).toBe('16px');
    remove();
  });

});
