import { engineScoped } from '@/platform/state/engine_scope';
// Minimal stand-in for the performance monitor until its subsystem is built: events stay in memory.

/** What the monitor records; each event carries the time it was stamped with. */
export interface MonitorEvent {
  readonly time: number;
}

/** A pointer input the app binding saw, with the time it was recorded. */
export class UserInputEvent implements MonitorEvent {
  constructor(
    readonly event: unknown,
    readonly time: number = Date.now(),
  ) {}
}

export type AppStatusType = 'appear' | 'disappear';

/** The app (or its shown page) appeared or disappeared. */
export class AppStatusEvent implements MonitorEvent {
  constructor(
    readonly type: AppStatusType,
    readonly time: number = Date.now(),
  ) {}
}

/** What the monitor knows of a page. */
export class PageInfoData {
  readonly pageName: string;
  readonly pageId: string;
  readonly duration: number;

  constructor({ pageName = '', pageId = '', duration = 0 }: { pageName?: string; pageId?: string; duration?: number } = {}) {
    this.pageName = pageName;
    this.pageId = pageId;
    this.duration = duration;
  }
}

export type RouterEventType = 'push' | 'pop';

/** A page was pushed (with its page information) or popped. */
export class RouterEvent implements MonitorEvent {
  constructor(
    readonly type: RouterEventType,
    readonly time: number = Date.now(),
    readonly pageInfo: PageInfoData | null = null,
  ) {}
}

/** An error nothing else caught. */
export class ExceptionEvent implements MonitorEvent {
  readonly kind = 'EXCEPTION';
  readonly time = Date.now();

  constructor(
    readonly error: string,
    readonly stack: string,
  ) {}
}

/** A lighter event recorded instead of an upload. */
export class CustomEvent implements MonitorEvent {
  readonly time = Date.now();
  readonly content1: string | null;
  readonly content2: string | null;
  readonly content3: string | null;
  readonly data: Record<string, unknown> | null;

  constructor(
    readonly message: string,
    readonly code: number,
    extra: { content1?: string | null; content2?: string | null; content3?: string | null; data?: Record<string, unknown> | null } = {},
  ) {
    this.content1 = extra.content1 ?? null;
    this.content2 = extra.content2 ?? null;
    this.content3 = extra.content3 ?? null;
    this.data = extra.data ?? null;
  }
}

/** A record the monitor hands to its uploaders. */
export abstract class UploadData {}

/** A page that drew nothing for too long. */
export class BlankUploadData extends UploadData {
  constructor(readonly pageName: string) {
    super();
  }
}

/** An exception seen on a page. */
export class ExceptionUploadData extends UploadData {
  readonly exception: string | null;
  readonly exceptionType: string | null;
  readonly stack: string | null;
  readonly pageName: string | null;

  constructor(record: { exception?: string | null; exceptionType?: string | null; stack?: string | null; pageName?: string | null } = {}) {
    super();
    this.exception = record.exception ?? null;
    this.exceptionType = record.exceptionType ?? null;
    this.stack = record.stack ?? null;
    this.pageName = record.pageName ?? null;
  }
}

/** True: upload the record; false: drop it. */
export type UploadFilter = (record: UploadData | null) => boolean;

export class PerformanceConfig {
  /** Upper bound of the events kept in memory; the oldest go first. */
  readonly maxEvents: number;

  constructor({ maxEvents = 500 }: { maxEvents?: number } = {}) {
    this.maxEvents = maxEvents;
  }
}

/** Receives the records of the types it registered for. */
export interface Uploader {
  upload(record: UploadData): boolean;
}

type RecordType = abstract new (...args: never[]) => UploadData;

/** The performance monitor of the engine, created on first use. */
export class Performance {
  static get instance(): Performance {
    return engineScoped(Performance, () => new Performance());
  }

  config: PerformanceConfig = new PerformanceConfig();
  initialized = false;
  private readonly _events: MonitorEvent[] = [];
  private readonly uploaders = new Map<RecordType, Uploader[]>();

  private constructor() {}

  get events(): readonly MonitorEvent[] {
    return this._events;
  }

  init({ config = new PerformanceConfig() }: { config?: PerformanceConfig } = {}): void {
    this.config = config;
    this.initialized = true;
  }

  addEvent(event: MonitorEvent): void {
    this._events.push(event);
    const excess = this._events.length - this.config.maxEvents;
    if (excess > 0) this._events.splice(0, excess);
  }

  /** The data centre's registration of an uploader for record types. */
  registerUploader(uploader: Uploader, types: readonly RecordType[]): void {
    for (const type of types) {
      const list = this.uploaders.get(type) ?? [];
      if (!list.includes(uploader)) list.push(uploader);
      this.uploaders.set(type, list);
    }
  }

  /** Hands a record to the uploaders of its exact type; true when one of them took it. */
  upload(record: UploadData): boolean {
    let taken = false;
    for (const uploader of this.uploaders.get(record.constructor as RecordType) ?? []) {
      taken = uploader.upload(record) || taken;
    }
    return taken;
  }
}

/** The settings of the monitoring service's upload. */
export interface VtxUploaderSettings {
  appId: string;
  appSecret: string;
  bid: string;
  bidBuilder?: (() => string) | null;
  bver: string;
  commonParams?: Record<string, unknown> | null;
  debugUpload: boolean;
  engineVersion: string;
  exceptionThrottleSecond: number;
  version: string;
  intl: boolean;
  pageNameBuilder?: ((name: string) => string) | null;
  prd: string;
  rel: string;
  resourceJudger?: ((url: string) => boolean) | null;
  uid: string;
  uploadFilter: UploadFilter;
}

/**
 * The uploader of the monitoring service: creating it registers it with the data centre; `init`
 * (the caller's, when there is an app id) sets the upload service up. The secret is kept out of
 * every readable field.
 */
export class VtxUploader implements Uploader {
  static readonly recordTypes: readonly RecordType[] = [BlankUploadData, ExceptionUploadData];

  readonly sdkVersion = '2.0.11';
  readonly logSource: string;
  #appSecret: string;
  #settings: Omit<VtxUploaderSettings, 'appSecret'> | null = null;
  private readonly _uploaded: UploadData[] = [];

  constructor(
    readonly appId: string,
    appSecret: string,
    readonly version: string,
    readonly userId: string,
    readonly uploadFilter: UploadFilter,
    logSource = '',
  ) {
    this.#appSecret = appSecret;
    this.logSource = logSource;
    Performance.instance.registerUploader(this, VtxUploader.recordTypes);
  }

  /** Stores the settings; only the first call counts, as the host side is set up once. */
  init(settings: VtxUploaderSettings): void {
    if (this.#settings) return;
    const { appSecret, ...rest } = settings;
    this.#appSecret = appSecret;
    this.#settings = rest;
  }

  get initialized(): boolean {
    return this.#settings !== null;
  }

  /** The stored settings without the secret; null before `init`. */
  get settings(): Readonly<Omit<VtxUploaderSettings, 'appSecret'>> | null {
    return this.#settings;
  }

  /** Whether a secret was given, without revealing it. */
  get hasSecret(): boolean {
    return this.#appSecret !== '';
  }

  get uploaded(): readonly UploadData[] {
    return this._uploaded;
  }

  /** Uploads a record unless the service is not set up or the filter drops it. */
  upload(record: UploadData): boolean {
    const settings = this.#settings;
    if (!settings || !settings.uploadFilter(record)) return false;
    this._uploaded.push(record);
    return true;
  }
}

/** The toolkit binding behaviour the monitoring binding wraps. */
export interface MonitoredBinding {
  dispatchEvent(event: unknown, hitTestResult: unknown): void;
  handleAppLifecycleStateChanged(state: string): void;
}

// A mixin's base constructor must take `any[]` (TS2545).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BindingClass = abstract new (...args: any[]) => MonitoredBinding;

/**
 * The monitoring binding: after the toolkit's dispatch a user input event, after its lifecycle
 * handling an app status event (appear for resumed, disappear for paused or detached). Recording
 * never disturbs the binding.
 */
export function PerformanceBinding<B extends BindingClass>(Base: B) {
  abstract class MonitoringBinding extends Base {
    override dispatchEvent(event: unknown, hitTestResult: unknown): void {
      super.dispatchEvent(event, hitTestResult);
      try {
        Performance.instance.addEvent(new UserInputEvent(event, Date.now()));
      } catch {
        // Monitoring must not break input.
      }
    }

    override handleAppLifecycleStateChanged(state: string): void {
      super.handleAppLifecycleStateChanged(state);
      try {
        if (state === 'resumed') Performance.instance.addEvent(new AppStatusEvent('appear', Date.now()));
        else if (state === 'paused' || state === 'detached') Performance.instance.addEvent(new AppStatusEvent('disappear', Date.now()));
      } catch {
        // Monitoring must not break the lifecycle.
      }
    }
  }
  return MonitoringBinding;
}
