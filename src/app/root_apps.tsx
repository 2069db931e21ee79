import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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
import { afterNextPaint, whenIdle } from '@/platform/frame_clock';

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

/** How long a sample of the status bar's colour waits at most for the engine to be idle. */
const SAMPLE_IDLE_MS = 200;

/** How many times a sample moves behind the next paint for changes that came while it waited. */
const MAX_POSTPONED_SAMPLES = 8;

/**
 * Keeps the pages below the host's status bar, which the host draws over the top of the engine's
 * view (on iOS over the title bar's buttons, without this), on every platform.
 */
export function StatusBarInset({ children }: { children: ReactNode }) {
  const top = useSyncExternalStore(subscribePlatformProfile, statusBarHeight, statusBarHeight);
  const root = useRef<HTMLDivElement>(null);
  const [color, setColor] = useState<string | null>(null);
  // Behind the status bar: the colour of the top of the page shown, so that its header reaches up.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element || top <= 0) return;
    let cancel: (() => void) | null = null;
    // Whether the page changed since the frame the pending sample waited for was painted.
    let changed = false;
    let postponed = 0;
    const sample = () => {
      cancel = null;
      postponed = 0;
      setColor(headerColorBelow(element, top));
    };
    // A change is sampled once its frame has been painted and the engine is idle: a page that is
    // still drawing its first screens changes the layout again frame after frame, and the hit test
    // would force that layout each time. The changes of such a burst share one sample, and a change
    // that comes while the sample waits for idle time (the next screen of an opening page, drawn
    // before its frame) moves the sample behind that frame's paint too, up to a few frames.
    const afterPaint = () => {
      cancel = afterNextPaint(() => {
        changed = false;
        cancel = whenIdle(() => {
          if (changed && postponed < MAX_POSTPONED_SAMPLES) {
            postponed++;
            afterPaint();
          } else sample();
        }, SAMPLE_IDLE_MS);
      });
    };
    const schedule = () => {
      changed = true;
      if (!cancel) afterPaint();
    };
    sample();
    const observer = new MutationObserver(schedule);
    observer.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'hidden', 'class'] });
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [top]);
  return (
    <div ref={root} data-testid="status-bar-inset" style={{ position: 'relative', height: '100%', boxSizing: 'border-box', paddingTop: top }}>
      <div data-testid="status-bar-backdrop" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top, background: color ?? 'transparent' }} />
      {children}
    </div>
  );
}

const OPAQUE_COLOR = /rgba?\([^)]*\)|#[0-9a-f]{3,8}\b/i;

/** The first colour a background shows: its colour, else the first colour of its gradient; null when it shows none. */
function shownColor(style: CSSStyleDeclaration): string | null {
  const plain = style.backgroundColor;
  if (plain !== '' && plain !== 'transparent' && !/rgba\([^)]*,\s*0\)/.test(plain)) return plain;
  const gradient = OPAQUE_COLOR.exec(style.backgroundImage);
  return gradient ? gradient[0] : null;
}

/** The colour shown just below the status bar, at the middle of the inset's width; null for none. */
function headerColorBelow(inset: HTMLElement, top: number): string | null {
  const doc = inset.ownerDocument;
  const box = inset.getBoundingClientRect();
  const view = doc.defaultView;
  if (!view || box.width === 0) return null;
  for (let element = doc.elementFromPoint(box.left + box.width / 2, box.top + top + 1); element && element !== inset; element = element.parentElement) {
    const color = shownColor(view.getComputedStyle(element));
    if (color !== null) return color;
  }
  return null;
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
