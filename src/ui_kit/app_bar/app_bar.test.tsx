/*
 * Checks which status bar icon brightness reaches the host as pages with different app bars are
 * opened and left. The name passed to `step` picks the bar, or goes back when it is "back".
 * `icons` returns the whole history of messages, so each expectation repeats the earlier entries
 * and adds what the last step sent.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@host/index';
import type { PageContainer } from '@/platform/container';
import { useContainerPages } from '@/platform/testing/container_pages';
import { AppBar, type AppBarBrightness } from './app_bar';

const pages = useContainerPages((name) =>
  name === 'plain' ? (
    <AppBar backgroundColor={0xffffffff}>plain</AppBar>
  ) : (
    <AppBar brightness={name as AppBarBrightness} backgroundColor={name === 'light' ? 0xffffffff : 0xff000000}>
      {name}
    </AppBar>
  ),
);
let host: TestHost;
let container: PageContainer;
beforeEach(() => {
  ({ host, container } = pages);
});

/** The status-bar icon brightness of every overlay message the host received, in order. */
const icons = async () => {
  await host.settle();
  return host
    .callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle')
    .map((m) => (m as { statusBarIconBrightness: string | null }).statusBarIconBrightness);
};

async function step(move: string): Promise<void> {
  // The move is awaited inside `act`, so the bars' effects and the style sets they queue have run
  // before the host is settled.
  await act(async () => void (move === 'back' ? await container.back() : container.open(move)));
  await host.settle();
}

describe('AppBar brightness', () => {
  it('a light bar shown over a dark one sends dark icons, and Back sends the light icons again', async () => {
    await step('dark');
    // The bar's brightness describes its background, so a dark bar asks for light icons.
    expect(await icons()).toEqual(['Brightness.light']);
    await step('light');
    expect(await icons()).toEqual(['Brightness.light', 'Brightness.dark']);
    await step('back');
    expect(await icons()).toEqual(['Brightness.light', 'Brightness.dark', 'Brightness.light']);
  });

  it('a bar without a brightness sets nothing, and leaves the style of the page below it', async () => {
    await step('plain');
    expect(await icons()).toEqual([]);
    await step('light');
    await step('plain');
    await step('back');
    // Going back shows the light page again and sets its style once more, but the message equals
    // the last one sent, so the list keeps a single entry.
    expect(await icons()).toEqual(['Brightness.dark']);
  });
});
