/*
 * Opens the page in a test container, covers it with a dark page and goes back, then checks which
 * status-bar styles the host was asked for.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useContainerPages } from '@/platform/testing/container_pages';
import { AppBar } from '@/ui_kit';
import { AppOperationPage } from './app_operation_page';

const pages = useContainerPages((name) =>
  name === 'dark' ? (
    <AppBar brightness="dark" backgroundColor={0xff000000}>
      dark
    </AppBar>
  ) : (
    new AppOperationPage().buildPage({ pageId: 'aoc-view', scene_id: '20002', page_id: '10002' })
  ),
);

describe('AppOperationPage view', () => {
  it('asks for dark status-bar content for its white app bar, and again when shown after a dark page', async () => {
    const { host, container } = pages;
    // Returns the whole history of style calls, not just the latest, after pending work has
    // settled inside act.
    const icons = async () => {
      await act(() => host.settle());
      return host
        .callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle')
        .map((m) => (m as { statusBarIconBrightness: string | null }).statusBarIconBrightness);
    };
    await act(async () => void container.open('app_operation_center'));
    expect(await icons()).toEqual(['Brightness.dark']);
    await act(async () => void container.open('dark'));
    await act(async () => void (await container.back()));
    // The third entry is the point: going back must send the style again, or the dark page's light
    // icons would stay.
    expect(await icons()).toEqual(['Brightness.dark', 'Brightness.light', 'Brightness.dark']);
  });
});
