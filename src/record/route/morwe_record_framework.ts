import { engineScoped } from '@/platform/state/engine_scope';
import type {
  MorweRecordActionAdapter,
  MorweRecordComponentAdapter,
  MorweRecordLogAdapter,
  MorweRecordToastAdapter,
  RecordPackagePageRouter,
  RecordThemeMixin,
} from '../adapter/record_adapters';
import type { MorweRecordConfig } from './morwe_record_config';
import type { MorweRecordRouteBuilder } from './route_types';
import { MorweRecordRouterConfig } from './morwe_record_router_config';

/** The recording theme colour when no theme provider gives one (ARGB). */
export const DEFAULT_RECORD_THEME_COLOR = 0xFF305FFF;

export interface MorweRecordInitOptions {
  actionAdapter?: MorweRecordActionAdapter | null;
  componentAdapter?: MorweRecordComponentAdapter | null;
  logAdapter?: MorweRecordLogAdapter | null;
  themeProvider?: RecordThemeMixin | null;
  toastAdapter?: MorweRecordToastAdapter | null;
}

/** Holds the host's page router and the module's route builders. */
export class RecordBaseRouterManager {
  protected _pageRouter: RecordPackagePageRouter | null = null;
  readonly routeMap = new Map<string, MorweRecordRouteBuilder>();

  protected initRouter(router: RecordPackagePageRouter): void {
    this._pageRouter = router;
    for (const [name, builder] of MorweRecordRouterConfig.routerMap) this.routeMap.set(name, builder);
  }

  get pageRouter(): RecordPackagePageRouter | null {
    return this._pageRouter;
  }
}

/** The recording module's one object: what the host app set up for it. */
export class MorweRecordFramework extends RecordBaseRouterManager {
  static get instance(): MorweRecordFramework {
    return engineScoped(MorweRecordFramework, () => new MorweRecordFramework());
  }

  config: MorweRecordConfig | null = null;
  logAdapter: MorweRecordLogAdapter | null = null;
  actionAdapter: MorweRecordActionAdapter | null = null;
  toastAdapter: MorweRecordToastAdapter | null = null;
  componentAdapter: MorweRecordComponentAdapter | null = null;
  themeProvider: RecordThemeMixin | null = null;

  private constructor() {
    super();
  }

  init(pageRouter: RecordPackagePageRouter, config: MorweRecordConfig, options: MorweRecordInitOptions = {}): void {
    this.initRouter(pageRouter);
    this.config = config;
    this.actionAdapter = options.actionAdapter ?? null;
    this.componentAdapter = options.componentAdapter ?? null;
    this.logAdapter = options.logAdapter ?? null;
    this.themeProvider = options.themeProvider ?? null;
    this.toastAdapter = options.toastAdapter ?? null;
  }

  /** Hands a finished capture to the host; nothing is waited for. */
  openPreview(map: Record<string, unknown>): void {
    const router = this._pageRouter;
    if (!router) return;
    void Promise.resolve()
      .then(() => router.openPreview(map))
      .catch(() => undefined);
  }

  /** Closes the native container of the record page. */
  closePage(context?: unknown): void {
    this._pageRouter?.closePage(context);
  }
}

/** The colour of the module's accents: the theme provider's, else the default. */
export function recordThemeColor(): number {
  const provider = MorweRecordFramework.instance.themeProvider;
  const color = provider?.recordThemeColor;
  return typeof color === 'number' ? color : DEFAULT_RECORD_THEME_COLOR;
}
