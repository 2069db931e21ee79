import { NotifyService, PageLifecycle, type NotifyCallback } from '@/bridge';
import { sendOverlayStyle } from '@/platform/platform_channel';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { NativeColor, SkinManager, SystemChrome } from '@/theme';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { CacheManager, SignalHandler } from './app_cache';
import type { NotificationContribution, StartUpStepContribution, SubsystemContribution } from '@/bridge';
import { ordered } from './contributions';
import { SUBSYSTEMS } from './subsystems';

/** The host notifications the app shell answers itself, placed among the subsystems' by order key. */
const SHELL_NOTIFICATIONS: readonly NotificationContribution[] = [
  { name: 'VQFontScaleDidChangeNotificationFor', order: 20, handler: () => FontScaleChannelService.instance.fontScaleDidChangeHandler },
  { name: 'onCacheClean', order: 30, handler: () => CacheManager.onCacheClean },
  { name: 'onSignalNotify', order: 40, handler: () => SignalHandler.onSignalNotify },
];

/** The host notifications registered at start-up, in the order they are registered. */
export function hostNotificationTable(subsystems: readonly SubsystemContribution[] = SUBSYSTEMS): readonly (readonly [string, NotifyCallback])[] {
  const all = [...SHELL_NOTIFICATIONS, ...subsystems.flatMap((s) => s.notifications ?? [])];
  return ordered(all).map((entry) => [entry.name, entry.handler()] as const);
}

export function registerHostNotifications(subsystems: readonly SubsystemContribution[] = SUBSYSTEMS): void {
  const notify = NotifyService.instance;
  for (const [name, handler] of hostNotificationTable(subsystems)) notify.addListener(name, handler);
}

/** The start-up steps of one phase, of every subsystem, by order key. */
export function startUpSteps(phase: StartUpStepContribution['phase'], subsystems: readonly SubsystemContribution[] = SUBSYSTEMS): StartUpStepContribution[] {
  return ordered(subsystems.flatMap((s) => s.startUp ?? []).filter((step) => step.phase === phase));
}

/** Work started and not waited for: what escapes it goes to the engine's uncaught error handler. */
function start(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

/** The style sent at each page push and show when no page has set one: a transparent status bar. */
const TRANSPARENT_STATUS_BAR = { statusBarColor: 0x00000000 } as const;

/** The second start-up step: page observers, host notifications and the loads that are not waited for. */
export class AppCustomInit {
  constructor(private readonly subsystems: readonly SubsystemContribution[] = SUBSYSTEMS) {}

  /**
   * Synchronous; a step that throws ends it, and the later steps do not run. The shell's own steps
   * and the subsystems' 'custom' steps run by order key: page observers (100), notifications
   * (200), then the loads that are not waited for.
   */
  init(): void {
    const shell: StartUpStepContribution[] = [
      {
        name: 'observe_pages',
        phase: 'custom',
        order: 100,
        run: () => {
          this.observePages();
          return undefined;
        },
      },
      {
        name: 'notifications',
        phase: 'custom',
        order: 200,
        run: () => {
          registerHostNotifications(this.subsystems);
          return undefined;
        },
      },
      { name: 'native_color', phase: 'custom', order: 400, run: () => NativeColor.instance.loadNativeColor() },
      { name: 'theme', phase: 'custom', order: 500, run: () => SkinManager.instance.loadTheme() },
      { name: 'font_scale', phase: 'custom', order: 600, run: () => FontScaleChannelService.instance.getFontScaleInfo() },
      { name: 'cache_config', phase: 'custom', order: 700, run: () => CacheManager.loadConfig() },
    ];
    for (const step of ordered([...shell, ...startUpSteps('custom', this.subsystems)])) {
      const work = step.run();
      if (work) start(work);
    }
  }

  /** Re-applies the overlay style at every page push and show. */
  observePages(): void {
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: '',
      onPagePushObserver: () => this.applyStatusBarStyle(),
      onPageShowObserver: () => this.applyStatusBarStyle(),
    });
  }

  /**
   * Sends the style the toolkit applied last (a transparent status bar before any) to the host
   * again, every time: a host page in between may have changed the bars. The toolkit's record of
   * the latest style stays as it is.
   */
  applyStatusBarStyle(): void {
    sendOverlayStyle(SystemChrome.latestStyle ?? TRANSPARENT_STATUS_BAR);
  }
}
