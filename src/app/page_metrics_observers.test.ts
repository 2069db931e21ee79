/*
 * Checks that the store of a page adds one observer to WidgetsBinding when it starts and takes it
 * away when it is disposed. Each row of the table pairs a page name, used in the test title, with
 * a factory, so a page is constructed inside its own test and not when the table is read. Nothing
 * is rendered: the test drives the store alone and compares the observer count before the start,
 * after it and after the disposal.
 */
import { describe, expect, it } from 'vitest';
import { ApplyDetailPage, ApplyHistoryPage, ApproveListPage, ApproveRejectPage, ResetPage } from '@/admin_auth';
import { BookshelfPage } from '@/bookshelf';
import { CircleSettingPage, SchoolIntroductionPage, VQMyCirclesPage, VQSchoolCardPage } from '@/circles';
import { OpenAuthListPage } from '@/open_auth';
import type { Page } from '@/platform/state';
import { useTestHost } from '@/platform/testing/test_host';
import { PersonalityRecommendSettingPage } from '@/settings';
import { WidgetsBinding } from '@/ui_kit';
import { ReservedConferenceDetailPage, ReservedConferenceMembersPage, ReservedConferenceOrderPage, VideoConfDetailPage } from '@/video_conference';

const host = useTestHost();

// Pages that follow the window's metrics while they are open: redrawn on a change, which they
// also announce as a device configuration change.
const PAGES: [string, () => Page<unknown, never>][] = [
  ['BookshelfPage', () => new BookshelfPage() as never],
  ['PersonalityRecommendSettingPage', () => new PersonalityRecommendSettingPage() as never],
  ['ReservedConferenceDetailPage', () => new ReservedConferenceDetailPage() as never],
  ['ReservedConferenceMembersPage', () => new ReservedConferenceMembersPage() as never],
  ['ReservedConferenceOrderPage', () => new ReservedConferenceOrderPage() as never],
  ['VideoConfDetailPage', () => new VideoConfDetailPage() as never],
  ['CircleSettingPage', () => new CircleSettingPage() as never],
  ['VQMyCirclesPage', () => new VQMyCirclesPage() as never],
  ['VQSchoolCardPage', () => new VQSchoolCardPage() as never],
  ['SchoolIntroductionPage', () => new SchoolIntroductionPage() as never],
  ['ApplyDetailPage', () => new ApplyDetailPage() as never],
  ['ApplyHistoryPage', () => new ApplyHistoryPage() as never],
  ['ApproveListPage', () => new ApproveListPage() as never],
  ['ApproveRejectPage', () => new ApproveRejectPage() as never],
  ['ResetPage', () => new ResetPage() as never],
  ['OpenAuthListPage', () => new OpenAuthListPage() as never],
];

describe('pages that observe the window metrics', () => {
  it.each(PAGES)('%s observes them while open, and no longer once disposed', async (_name, make) => {
    // The binding is one shared instance, so the test counts from the number it already holds
    // instead of assuming zero.
    const before = WidgetsBinding.instance.observerCount;
    const store = (make() as unknown as Page<unknown, Record<string, unknown>>).createStore({ pageId: 'p-1' });
    store.start();
    // Read before any settling, so the observer has to be added synchronously; one added by a
    // later task would fail here.
    expect(WidgetsBinding.instance.observerCount).toBe(before + 1);
    await host.settle();
    store.dispose();
    await host.settle();
    // Starting from 0, the counts run 0, 1, 0; an observer left behind would give 1.
    expect(WidgetsBinding.instance.observerCount).toBe(before);
  });
});
