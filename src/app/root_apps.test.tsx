/*
 * Renders the app's root components on a fresh engine and checks what they set up: the page
 * container that answers the host, the shared texts, the card shells and the fixed text scale.
 * Each test calls engine(), which resets the modules, installs a test host and then imports the
 * app, so the singletons reached through its result belong to that test alone. Tests must
 * therefore take modules from that result, since a static import would give another instance.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { ContainerService } from '@host/services/container_service';
import { warmAppGraph } from './testing/app_harness';

warmAppGraph();

/**
 * Set by engine() and still null when a test fails before that point, hence the optional call in
 * afterEach.
 */
let host: TestHost | null = null;

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts before the host is disposed, so that effect cleanups, such as the unbinding of the
  // container events, run while the host still exists.
  cleanup();
  host?.dispose();
  host = null;
});

/** A fresh engine: its own container, route table and shared services, with a test host. */
async function engine() {
  // The reset has to come before every import here, and the host is installed before the app's
  // modules load. Any module loaded earlier would keep its old singletons.
  vi.resetModules();
  const { createTestHost } = await import('@host/index');
  host = createTestHost().install();
  const routes = await import('./routes');
  const roots = await import('./root_apps');
  const shell = await import('./app_shell');
  const { PageContainer } = await import('@/platform/container');
  const { Localizable } = await import('@/ui_kit');
  const { LocalizableValues } = await import('./localizable_values');
  const profile = await import('@/platform/profile');
  const media = await import('@/platform/media_data');
  return { host, routes, roots, shell, PageContainer, Localizable, LocalizableValues, profile, media };
}

/**
 * Prints the parameters a page was built with as JSON, so that a test can read them back from the
 * DOM.
 */
function Params({ params }: { params: unknown }) {
  return <pre data-testid="params">{JSON.stringify(params)}</pre>;
}

describe('MyApp', () => {
  it('puts the container with the route table at the top: the host lists and opens pages by name', async () => {
    const e = await engine();
    e.routes.addRouteModule([e.routes.pageEntry('probe', 'A', (params) => <Params params={params} />)]);
    render(<e.roots.MyApp />);
    const container = e.host.service<ContainerService>('orvo.container');

    await expect(container.listPages(e.host.core)).resolves.toContain('probe');
    let id: string | null = null;
    // Opening a page updates the mounted container view, so it runs inside act to have the page in
    // the DOM when the checks start.
    await act(async () => {
      id = await container.openPage(e.host.core, 'probe', { from: 'host' });
    });
    expect(id).not.toBeNull();
    // A page of kind "A" gets its id written into the arguments as "pageId", which has to be the
    // same id that openPage answered to the host.
    expect(JSON.parse(screen.getByTestId('params').textContent!)).toEqual({ from: 'host', pageId: id });

    // The route factory gives nothing for an unknown name, so the host gets null and the count
    // stays at the one page opened above.
    await expect(container.openPage(e.host.core, 'nowhere')).resolves.toBeNull();
    expect(e.PageContainer.instance.pageCount).toBe(1);
    expect(screen.getByTestId('app-shell').dataset.title).toBe('澄屿明川');
  });

  it('prepares the shared services on build: Chinese texts from the app table', async () => {
    const e = await engine();
    // Both values are wrong on purpose: building the root has to replace them through
    // initEntryApp.
    e.Localizable.languageCode = 'en';
    e.Localizable.localizedValues = {};
    render(<e.roots.MyApp />);
    expect(e.Localizable.languageCode).toBe('zh');
    // The same object and not an equal copy, because appLocalizedValues makes the merged table
    // once and hands it out again.
    expect(e.Localizable.localizedValues).toBe(e.roots.appLocalizedValues());
    // The shell's texts and those a subsystem brings with its contribution, which may give a
    // shell key its own text.
    expect(e.Localizable.localizedValues.zh).toEqual(
      expect.objectContaining({ app_operation_center: '应用中心', mooc_tovik_record_title: '澄屿记录', vq_conference_choose_friend_title: '我的好友' }),
    );
    // Compares keys alone: a subsystem may change a shell text, but no key of the shell may be
    // missing after the merge.
    expect(Object.keys(e.Localizable.localizedValues.zh!)).toEqual(expect.arrayContaining(Object.keys(e.LocalizableValues.values.zh!)));
  });
});

describe('card roots', () => {
  it.each([
    ['FeedCardApp', 'feed_card'],
    ['LyricCardApp', 'lyric_card'],
  ] as const)('%s shows its one page in a shell of its own', async (name, page) => {
    const e = await engine();
    const Root = e.roots[name];
    const { container } = render(<Root />);
    expect(container.querySelector(`[data-page="${page}"]`)).not.toBeNull();
    expect(screen.getByTestId('app-shell').dataset.title).toBe('澄屿明川');
    expect(screen.queryByTestId('debug-banner')).toBeNull();
    expect(document.title).toBe('澄屿明川');
    // The cards never start the page container.
    expect(e.PageContainer.instance.isRunning).toBe(false);
  });
});

describe('transitionBuilder', () => {
  it('fixes the text scale to 1.0 under every root, whatever the system text size', async () => {
    const e = await engine();
    // Set before rendering, so that the first build already reads 1.6.
    e.profile.setPlatformProfile({ textScaleFactor: 1.6 });
    function Scale({ id }: { id: string }) {
      return <span data-testid={id}>{e.media.useMediaData().textScaleFactor}</span>;
    }
    // The outside probe shows that the profile took effect; without it, a 1 in the others could be
    // a mere default. The other two read the scale under transitionBuilder directly and under a
    // complete card shell.
    render(
      <>
        <Scale id="outside" />
        {e.shell.transitionBuilder(<Scale id="inside" />)}
        <e.shell.AppShell settings={e.shell.CARD_SHELL} home={<Scale id="shell" />} />
      </>,
    );
    expect(screen.getByTestId('outside').textContent).toBe('1.6');
    expect(screen.getByTestId('inside').textContent).toBe('1');
    expect(screen.getByTestId('shell').textContent).toBe('1');
    e.profile.resetPlatformProfile();
  });
});
