import { contractClient, type ContractClient } from '@/bridge';
import {
  BlankUploadData,
  CustomUploadData,
  ExceptionUploadData,
  FpsUploadData,
  FrameFpsUploadData,
  JankUploadData,
  PageTimeLineUploadData,
  PageUploadData,
  PerformanceDataCenter,
  RequestUploadData,
  ScrollUploadData,
  type BaseUploadData,
  type PageInfoData,
  type BaseUploader,
  type RequestHeaders,
  type UploadFilter,
} from '@/high_available';
import { engineScoped } from '@/platform/state/engine_scope';
import { APP_MONITOR_CHANNEL } from './contract';
import {
  cut,
  exceptionCode,
  exceptionText,
  intText,
  judgePath,
  realText,
  recordText,
  requestParts,
  textOf,
  twoDecimals,
  vtxDefaultResourceJudger,
  type VtxData,
} from './record_format';

/** One record of a category with its own keys, for a page. */
export interface VtxRecord {
  readonly pageInfo: PageInfoData;
  readonly logType: string;
  readonly data: VtxData;
}

/** The most records kept while no uploader is initialised; the oldest go first. */
export const WAITING_CAP = 1000;

/** The records made while no uploader is initialised, shared by the module, in arrival order. */
class WaitingRecords {
  static get instance(): WaitingRecords {
    return engineScoped(WaitingRecords, () => new WaitingRecords());
  }
  records: VtxRecord[] = [];
  dropped = 0;

  add(record: VtxRecord): void {
    this.records.push(record);
    if (this.records.length > WAITING_CAP) {
      this.records.shift();
      this.dropped++;
    }
  }

  take(): { records: VtxRecord[]; dropped: number } {
    const taken = { records: this.records, dropped: this.dropped };
    this.records = [];
    this.dropped = 0;
    return taken;
  }
}

/** The records waiting for an initialised uploader (tests and the host read the count). */
export function waitingRecordCount(): number {
  return WaitingRecords.instance.records.length;
}

export type ResourceJudger = (url: URL, headers: RequestHeaders | null) => number;

/** What `init` takes; every entry but the app id and secret has its default. */
export interface VtxInitOptions {
  appId: string;
  appSecret: string;
  bid?: string | null;
  bidBuilder?: ((page: PageInfoData) => unknown) | null;
  bver?: string;
  commonParams?: Readonly<Record<string, unknown>> | null;
  debugUpload?: boolean;
  engineVersion?: string;
  exceptionThrottleSecond?: number;
  toolkitVersion?: string;
  intl?: boolean;
  pageNameBuilder?: ((page: PageInfoData) => string) | null;
  prd?: string;
  rel?: string;
  resourceJudger?: ResourceJudger | null;
  uid?: string;
  uploadFilter?: UploadFilter | null;
}

/** The ten upload types the uploader takes, in its order. */
export const VTX_UPLOAD_TYPES = [
  PageTimeLineUploadData,
  FrameFpsUploadData,
  FpsUploadData,
  ScrollUploadData,
  JankUploadData,
  ExceptionUploadData,
  PageUploadData,
  RequestUploadData,
  BlankUploadData,
  CustomUploadData,
] as const;

/**
 * The monitor's way out: maps each upload record to a category with its keys and the common keys
 * of the app and the page, and sends it to the host's monitoring client. The secret goes into the
 * host's "init" and is kept nowhere.
 */
export class VtxUploader implements BaseUploader {
  toolkitVersion = '';
  engineVersion = '';
  readonly sdkVersion = '2.0.11';
  /** Sent as "log_src"; the app names itself here when it creates its uploader. */
  readonly logSource: string;
  bid: string | null = null;
  bidBuilder: ((page: PageInfoData) => unknown) | null = null;
  pageNameBuilder: ((page: PageInfoData) => string) | null = null;
  resourceJudger: ResourceJudger = vtxDefaultResourceJudger;
  uploadFilter: UploadFilter | null = null;
  rel = 'default';
  commonParams: Readonly<Record<string, unknown>> = {};
  initialised = false;
  readonly exceptionTimes = new Map<string, number>();
  exceptionThrottleSecond = 5;
  fpsValues: number[] = [];
  private initStarted = false;
  private readonly client: ContractClient<typeof APP_MONITOR_CHANNEL>;

  constructor(logSource = 'vyrn') {
    this.logSource = logSource;
    this.client = contractClient(APP_MONITOR_CHANNEL);
    PerformanceDataCenter.instance.registerUploader(this, VTX_UPLOAD_TYPES);
  }

  /** Sets the host's monitoring client up once; a failing host leaves records waiting. */
  async init(options: VtxInitOptions): Promise<void> {
    if (this.initialised || this.initStarted) return;
    this.initStarted = true;
    this.bid = options.bid ?? null;
    this.toolkitVersion = options.toolkitVersion ?? '';
    this.engineVersion = options.engineVersion ?? '';
    this.rel = options.rel ?? 'default';
    this.commonParams = options.commonParams ?? {};
    this.bidBuilder = options.bidBuilder ?? null;
    this.uploadFilter = options.uploadFilter ?? null;
    this.pageNameBuilder = options.pageNameBuilder ?? null;
    this.resourceJudger = options.resourceJudger ?? vtxDefaultResourceJudger;
    this.exceptionThrottleSecond = options.exceptionThrottleSecond ?? 5;
    try {
      await this.client.invoke('init', {
        appId: options.appId,
        appSecret: options.appSecret,
        prd: options.prd ?? '',
        bver: options.bver ?? '',
        uid: options.uid ?? '',
        intl: options.intl === true,
      });
    } catch (error) {
      this.initStarted = false;
      console.error(`[VtxUploader] init failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.initialised = true;
    const { records, dropped } = WaitingRecords.instance.take();
    if (dropped > 0) console.info(`[VtxUploader] ${dropped} records dropped while waiting for init`);
    for (const record of records) this._vtxUpload(record);
  }

  upload(record: BaseUploadData): void {
    if (this.uploadFilter) {
      let pass: boolean;
      try {
        pass = this.uploadFilter(record);
      } catch {
        pass = true;
      }
      if (!pass) return;
    }
    const mapped = this.map(record);
    if (mapped) this._vtxUpload({ pageInfo: record.pageInfoData, logType: mapped.logType, data: mapped.data });
  }

  /**
   * The category and own keys of a record, each value already in the text form it goes out in,
   * absent ones left out; null when it sends nothing. Sending adds the common keys to the same map.
   */
  map(record: BaseUploadData): { logType: string; data: VtxData } | null {
    const ctor = record.constructor;
    if (ctor === PageUploadData) {
      this.exceptionTimes.clear();
      return { logType: 'flupv', data: {} };
    }
    if (ctor === ExceptionUploadData) {
      const r = record as ExceptionUploadData;
      const text = exceptionText(r.type, r.message);
      const now = Date.now();
      const last = this.exceptionTimes.get(text);
      if (last !== undefined && now - last < this.exceptionThrottleSecond * 1000) return null;
      this.exceptionTimes.set(text, now);
      const data: VtxData = { w_type: intText(exceptionCode(r.type)), w_msg: cut(text) };
      if (r.stack != null) data.stack = cut(r.stack);
      return { logType: 'fluerr', data };
    }
    if (ctor === PageTimeLineUploadData) {
      const r = record as PageTimeLineUploadData;
      const fp = r.points.get('fp');
      const fcp = r.points.get('fcp');
      const tti = r.points.get('tti');
      if (!fp || !fcp || !tti) return null;
      return { logType: 'fluperf', data: { wl_fp: intText(fp.value), wl_fcp: intText(fcp.value), wl_tti: intText(tti.value), wk_first_start: r.isFirstStart ? '1' : '0' } };
    }
    if (ctor === FrameFpsUploadData) {
      const value = (record as FrameFpsUploadData).fps;
      if (!Number.isNaN(value) && value !== Infinity) this.fpsValues.push(value);
      return null;
    }
    if (ctor === ScrollUploadData) {
      const values = this.fpsValues;
      this.fpsValues = [];
      const average = values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
      if (!(average > 0)) return null;
      return { logType: 'fpsavg', data: { wk_scolling: '1', wl_fps: twoDecimals(average), c1: intText((record as ScrollUploadData).jankTime) } };
    }
    if (ctor === JankUploadData) {
      const r = record as JankUploadData;
      return { logType: 'fpsblock', data: { wl_fps: twoDecimals(r.fps), wk_start_offset: realText(r.startOffset), wk_end_offset: realText(r.endOffset) } };
    }
    if (ctor === RequestUploadData) return this.mapRequest(record as RequestUploadData);
    if (ctor === BlankUploadData) return { logType: 'flubkpg', data: {} };
    if (ctor === CustomUploadData) {
      const r = record as CustomUploadData;
      const data: VtxData = { msg: cut(r.message), category: intText(r.category) };
      if (r.content1 != null) data.c1 = cut(r.content1);
      if (r.content2 != null) data.c2 = cut(r.content2);
      if (r.content3 != null) data.c3 = cut(r.content3);
      const more = r.data;
      if (more) {
        for (let i = 1; i <= 5; i++) {
          const value = more[`b${i}`];
          if (value != null) data[`w_bl${i}`] = textOf(value);
        }
      }
      return { logType: 'fluidx', data };
    }
    return null;
  }

  private mapRequest(r: RequestUploadData): { logType: string; data: VtxData } | null {
    const uri = r.uri;
    if (!uri) return null;
    const parts = requestParts(uri);
    const kind = this.resourceJudger === vtxDefaultResourceJudger ? judgePath(parts.path) : this.resourceJudger(uri, r.requestHeaders);
    const res = cut(parts.res);
    const param = cut(parts.query);
    if (kind < 0) {
      const data: VtxData = { w_res: res, w_rc: r.statusCode === -1 ? cut(r.message ?? 'Error') : intText(r.statusCode), w_rt: intText(r.elapsedMs), w_method: cut(r.method) };
      if (r.message != null) data.w_msg = cut(r.message);
      data.w_param = param;
      return { logType: 'fluapi', data };
    }
    if (r.statusCode >= 400) {
      return { logType: 'flures', data: { w_type: intText(kind), w_res: res, w_rc: intText(r.statusCode), w_rt: intText(r.elapsedMs), w_method: cut(r.method), w_param: param } };
    }
    return null;
  }

  /** Sends a record, or parks it while no uploader is initialised. */
  _vtxUpload(record: VtxRecord): void {
    if (!this.initialised) {
      WaitingRecords.instance.add(record);
      return;
    }
    if (this.bidBuilder) {
      try {
        this.bidBuilder(record.pageInfo);
      } catch {
        // The builder's failures are ignored.
      }
    }
    this.client.invoke('vtxReport', { logType: record.logType, data: recordText(record.data, record.pageInfo, this) }).catch(() => {});
  }
}
