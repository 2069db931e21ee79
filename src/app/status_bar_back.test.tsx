import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { PlatformService } from '@host/services/platform_service';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { ContainerView, PageContainer } from '@/platform/container';
import { resetEngineScope } from '@/platform/state';
import { lightSystemUiOverlayStyle, useSystemOverlayStyle } from '@/theme';
import { ExtendWrapper } from '@/ui_kit/base_page/base_page';
import { AppCustomInit } from './app_custom_init';

// What the host is left with after pages come and go: the overlay messages of the page shell's
// push and show, the toolkit's own, a title bar's and the page wrapper's, in the order they leave.

const darkIcons = { ...lightSystemUiOverlayStyle, statusBarIconBrightness: 'dark' } as const;

function TitleBarPage(): ReactElement {
  useSystemOverlayStyle(darkIcons);
  return <div />;
}

let host: TestHost;
let container: PageContainer;

beforeEach(() => {
  resetEngineScope();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = createTestHost();
  setDefaultBinaryMessenger(host.messenger);
  container = PageContainer.instance;
  // "titled": a page whose title bar asks for dark icons; "wrapped": a page that only has the
  // page wrapper's light icons.
  container.routeFactory = (name) => (name === 'titled' ? <ExtendWrapper child={<TitleBarPage />} /> : <ExtendWrapper child={<div />} />);
  container.start();
  new AppCustomInit().observePages();
  render(<ContainerView container={container} />);
});
afterEach(() => {
  cleanup();
  resetEngineScope();
  setDefaultBinaryMessenger(null);
  host.dispose();
});

const icons = () => host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle').map((m) => (m as { statusBarIconBrightness: string | null }).statusBarIconBrightness);
const lastOnHost = () => (host.service<PlatformService>('orvo.platform').overlayStyles.get('main') as { statusBarIconBrightness: string | null }).statusBarIconBrightness;

/** Opens a page (its result is not waited for) or goes back, then lets the messages leave. */
async function step(move: 'back' | string): Promise<void> {
  await act(async () => void (move === 'back' ? await container.back() : container.open(move)));
  await host.settle();
}

describe('the status bar on the host as pages come and go', () => {
  it('ends with the top page’s style after each push and each Back', async () => {
    await step('titled');
    expect(lastOnHost()).toBe('Brightness.dark');
    await step('wrapped');
    expect(lastOnHost()).toBe('Brightness.light');
    await step('back');
    expect(lastOnHost()).toBe('Brightness.dark');
    // Push and show send the style in force again before the page's own style follows.
    expect(icons().slice(-2)).toEqual(['Brightness.light', 'Brightness.dark']);
  });

  it('ends with the top page’s style when the page above closes before the toolkit sent its style', async () => {
    await step('titled');
    await act(async () => {
      void container.open('wrapped');
      await container.back();
    });
    await host.settle();
    expect(lastOnHost()).toBe('Brightness.dark');
  });
});
