import { NotifyService, PageLifecycle, type NotifyCallback } from '@/bridge';
import { DiagnosisHelp } from '@/net_diagnosis';
import { sendOverlayStyle } from '@/platform/platform_channel';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { NativeColor, SkinManager, SystemChrome } from '@/theme';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { CacheManager, SignalHandler } from './app_cache';
import { MyAppDynamicHelper, MyAppDynamicHelperAdapter, SyntaxMirrorMapping } from './dynamic';

/** The host notifications the app shell answers, in the order they are registered. */
export function hostNotificationTable(): readonly (readonly [string, NotifyCallback])[] {
  const diagnosis = DiagnosisHelp.instance;
  const fontScale = FontScaleChannelService.instance;
  return [
    ['net_diagnosis_start', diagnosis.netDiagnosisStart],
    ['VQFontScaleDidChangeNotificationFor', fontScale.fontScaleDidChangeHandler],
    ['onCacheClean', CacheManager.onCacheClean],
    ['onSignalNotify', SignalHandler.onSignalNotify],
    ['onHttpRequestError', diagnosis.onHttpRequestError],
  ];
}

export function registerHostNotifications(): void {
  const notify = NotifyService.instance;
  for (const [name, handler] of hostNotificationTable()) notify.addListener(name, handler);
}

/** Work started and not waited for: what escapes it goes to the engine's uncaught error handler. */
function start(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

/** The style sent at each page push and show when no page has set one: a transparent status bar. */
const TRANSPARENT_STATUS_BAR = { statusBarColor: 0x00000000 } as const;

/** The second start-up step: page observers, host notifications and the loads that are not waited for. */
export class AppCustomInit {
  /** Synchronous; a step that throws ends it, and the later steps do not run. */
  init(): void {
    this.observePages();
    registerHostNotifications();
    start(MyAppDynamicHelper.instance.init(new SyntaxMirrorMapping(), MyAppDynamicHelperAdapter.hotPathPageConfig));
    start(NativeColor.instance.loadNativeColor());
    start(SkinManager.instance.loadTheme());
    start(FontScaleChannelService.instance.getFontScaleInfo());
    start(CacheManager.loadConfig());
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
