import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IDeviceUtils, bindContainerEventChannel } from '@/bridge';
import { FeedCardPage } from '@/feeds';
import { LyricPage } from '@/lyric';
import { ContainerView, PageContainer } from '@/platform/container';
import { platformProfile, subscribePlatformProfile } from '@/platform/profile';
import { engineRootLifetime, PageLifetimeContext } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { Localizable, ScreenHelper } from '@/ui_kit';
import { AppShell, CARD_SHELL, MY_APP_SHELL } from './app_shell';
import { LocalizableValues, localizedValuesOf } from './localizable_values';
import { containerRouteFactory } from './route_factory';
import { appRouteTable } from './routes';
import { SUBSYSTEMS } from './subsystems';

let appTexts: Record<string, Record<string, string>> | null = null;

/** The app's table of interface texts: the shell's and every subsystem's, made once. */
export function appLocalizedValues(): Record<string, Record<string, string>> {
  return (appTexts ??= localizedValuesOf(LocalizableValues.values, SUBSYSTEMS));
}

/**
 * Prepares what every root shares: the localized strings (Chinese, the app's table with the
 * subsystems' texts), the screen
 * adaptation's device read (not waited for) and the device utilities. Runs on every build of a
 * root; each action may run any number of times.
 */
export function initEntryApp(): void {
  Localizable.languageCode = 'zh';
  Localizable.localizedValues = appLocalizedValues();
  ScreenHelper.instance.initDeviceDefalutPixelRatio().catch(reportUncaughtError);
  void IDeviceUtils.instance;
}

/** The full app's home: the engine's page container, answering the host with the route table. */
function ContainerHome() {
  const container = PageContainer.instance;
  // Before the first paint, so the host can open pages as soon as the app has drawn.
  useLayoutEffect(() => {
    container.routeFactory = containerRouteFactory(appRouteTable);
    container.routeNames = () => [...appRouteTable.map.keys()];
    container.routeKind = (name) => appRouteTable.kindOf(name);
    container.routeAliases = () => appRouteTable.aliases;
    container.start();
    // The event manager's listeners reach the host's container events through the running container.
    return bindContainerEventChannel(container);
  }, [container]);
  return (
    <StatusBarInset>
      <ContainerView container={container} />
    </StatusBarInset>
  );
}

const statusBarHeight = () => platformProfile().statusBarHeight ?? 0;

/**
 * Keeps the pages below the host's status bar, which the host draws over the top of the engine's
 * view (on iOS over the title bar's buttons, without this), on every platform.
 */
export function StatusBarInset({ children }: { children: ReactNode }) {
  const top = useSyncExternalStore(subscribePlatformProfile, statusBarHeight, statusBarHeight);
  return (
    <div data-testid="status-bar-inset" style={{ height: '100%', boxSizing: 'border-box', paddingTop: top }}>
      {children}
    </div>
  );
}

/** The full app's application shell around the container's navigator. */
function appBuilder(home: ReactNode) {
  return <AppShell settings={MY_APP_SHELL} home={home} />;
}

/** The full app: the hybrid page container with the route factory. */
export function MyApp() {
  initEntryApp();
  return appBuilder(<ContainerHome />);
}

/** The feed card: its one page, built without parameters, whatever the host passed. */
export function FeedCardApp() {
  initEntryApp();
  const [page] = useState(() => new FeedCardPage());
  // The card's page lives as long as its engine, not as long as a React mount.
  return <AppShell settings={CARD_SHELL} home={<PageLifetimeContext.Provider value={engineRootLifetime()}>{page.buildPage()}</PageLifetimeContext.Provider>} />;
}

/** The lyric card: its one page, built without parameters. */
export function LyricCardApp() {
  initEntryApp();
  const [page] = useState(() => new LyricPage());
  return <AppShell settings={CARD_SHELL} home={<PageLifetimeContext.Provider value={engineRootLifetime()}>{page.buildPage()}</PageLifetimeContext.Provider>} />;
}
