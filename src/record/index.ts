// Minimal stand-in for the recording module until its subsystem is built: configuration and adapters only.
import type { ReactElement } from 'react';
import type { RecordThemeMixin } from '@/theme';
import { engineScoped } from '@/platform/state/engine_scope';

/** The recording theme colour when no theme provider is given (ARGB). */
export const DEFAULT_RECORD_THEME_COLOR = 0xFF305FFF;

/** Which optional controls the record page shows. */
export class MorweRecordEnterConfig {
  constructor(
    readonly showModeTabs = true,
    readonly showSwitchCamera = true,
    readonly showFlash = true,
    readonly showBeauty = true,
    readonly showCountdown = true,
    readonly showSetDuration = true,
  ) {}
}

/** The recording configuration; no arguments give the defaults. */
export class MorweRecordConfig {
  videoWidth = 720;
  videoHeight = 1280;
  videoBitrate = 2500000;
  minDuration = 3;
  maxDuration = 600;
  enterConfig: MorweRecordEnterConfig;
  extra: Record<string, unknown> | null = null;

  constructor(enterConfig?: MorweRecordEnterConfig) {
    this.enterConfig = enterConfig ?? new MorweRecordEnterConfig();
  }
}

/** Module errors worth a remote log line, and statistics events. */
export interface MorweRecordLogAdapter {
  log(tag: string, message: string): void;
  logEvent(eventId: string, logInfo?: Record<string, unknown> | null): void;
}

/** Views the host app may supply: the loading view and the complete-button icon. */
export interface MorweRecordComponentAdapter {
  loadingWidget(): ReactElement | null;
  completeIcon(): ReactElement | null;
}

/** What the module cannot do itself: open the host's preview of a capture. */
export interface RecordPackagePageRouter {
  openPreview(args: Record<string, unknown>): Promise<unknown>;
}

/** Provides the theme colour of the recording screens (the host's native colours do). */
export type { RecordThemeMixin };

/** Accepted and stored; the module calls none of their operations. */
export type MorweRecordActionAdapter = object;
export type MorweRecordToastAdapter = object;

/** Builds a page of the recording module for its route settings and unique page id. */
export type MorweRecordRouteBuilder = (settings: { name: string; arguments?: unknown }, uniqueId?: string | null) => ReactElement | null;

/** The recording module's route table, to be merged into the app's. */
export class MorweRecordRouterConfig {
  // "record_main_page" and "record_preview_page" join this table when the recording pages exist.
  static readonly routerMap: ReadonlyMap<string, MorweRecordRouteBuilder> = new Map();
}

export interface MorweRecordInitOptions {
  actionAdapter?: MorweRecordActionAdapter | null;
  componentAdapter?: MorweRecordComponentAdapter | null;
  logAdapter?: MorweRecordLogAdapter | null;
  themeProvider?: RecordThemeMixin | null;
  toastAdapter?: MorweRecordToastAdapter | null;
}

/** The recording module's one object: what the host app set up for it. */
export class MorweRecordFramework {
  static get instance(): MorweRecordFramework {
    return engineScoped(MorweRecordFramework, () => new MorweRecordFramework());
  }

  readonly routeMap = new Map<string, MorweRecordRouteBuilder>();
  pageRouter: RecordPackagePageRouter | null = null;
  config: MorweRecordConfig | null = null;
  logAdapter: MorweRecordLogAdapter | null = null;
  actionAdapter: MorweRecordActionAdapter | null = null;
  toastAdapter: MorweRecordToastAdapter | null = null;
  componentAdapter: MorweRecordComponentAdapter | null = null;
  themeProvider: RecordThemeMixin | null = null;

  private constructor() {}

  init(pageRouter: RecordPackagePageRouter, config: MorweRecordConfig, options: MorweRecordInitOptions = {}): void {
    this.pageRouter = pageRouter;
    this.config = config;
    this.actionAdapter = options.actionAdapter ?? null;
    this.componentAdapter = options.componentAdapter ?? null;
    this.logAdapter = options.logAdapter ?? null;
    this.themeProvider = options.themeProvider ?? null;
    this.toastAdapter = options.toastAdapter ?? null;
  }

  /** The theme colour of the recording screens: the provider's, else the default. */
  get themeColor(): number {
    return this.themeProvider ? (this.themeProvider.recordThemeColor ?? DEFAULT_RECORD_THEME_COLOR) : DEFAULT_RECORD_THEME_COLOR;
  }
}
