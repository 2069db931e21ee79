// "app/record" as the host's recorder plays it. Segment bookkeeping runs on the host's clock: each
// "startRecord" to "stopRecord" is one segment, progress follows the recorded time of the kept
// segments and the running one, the minimum and maximum of "initRecord" raise their calls. Where
// the page has a canvas camera (`setCapture`), segments are recorded from it; a step the host
// cannot do answers `result` false with an error code.
import { RECORD_CHANNEL } from '@/record/contract';
import { HostNotImplemented, type HostCallContext, type HostService } from '../../core/host_service';
import type { EngineLink } from '../../core/host_core';
import { joinInWorker, type SegmentJoiner } from './segment_joiner';

/** Error codes of the development recorder. */
export const RECORD_HOST_ERRORS = {
  notInitialised: 1,
  notRecording: 2,
  alreadyRecording: 3,
  nothingRecorded: 4,
  noCapture: 5,
  joinFailed: 6,
  codecMismatch: 7,
} as const;

export interface RecordHostClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const realClock: RecordHostClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** What produces real media: the host page's synthetic camera. */
export interface RecordCapture {
  startSegment(): void;
  /** The finished segment's bytes, or null when it could not be recorded. */
  stopSegment(): Promise<Blob | null>;
  still(): Promise<Blob | null>;
  /** Stores a file and answers the path the module reads it by. */
  store(name: string, file: Blob | Uint8Array): Promise<string>;
}

/**
 * A finished segment: its file, read into memory once as soon as it is finished, so that joining
 * reads nothing. Bytes a join did not hand back (a failed worker) are read from the file again.
 */
class Segment {
  private read: Promise<Uint8Array | null> | null;

  constructor(
    readonly ms: number,
    readonly file: Blob | null,
  ) {
    this.read = file ? readFile(file) : null;
  }

  async bytes(): Promise<Uint8Array | null> {
    const file = this.file;
    if (!file) return null;
    const bytes = this.read ? await this.read : null;
    if (bytes && bytes.byteLength === file.size) return bytes;
    this.read = readFile(file);
    return this.read;
  }

  /** Keeps the bytes a join handed back. */
  keep(bytes: Uint8Array | undefined): void {
    if (bytes && this.file && bytes.byteLength === this.file.size) this.read = Promise.resolve(bytes);
  }
}

/** A file's bytes; null when it cannot be read. */
function readFile(file: Blob): Promise<Uint8Array | null> {
  return file.arrayBuffer().then(
    (buffer) => new Uint8Array(buffer),
    () => null,
  );
}

const fail = (errorCode: number) => ({ result: false, errorCode });
const ok = (extra: Record<string, unknown> = {}) => ({ result: true, ...extra });

function intArg(args: unknown, key: string): number | null {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export class RecordHostService implements HostService {
  readonly contract = RECORD_CHANNEL;
  /** The last value of each switch the module set, for the host page and tests. */
  readonly switches = { cameraStatus: 1, lightStatus: 0, beauty: 50, recordMode: 1, previewing: false, focus: null as [number, number] | null };
  readonly localData = new Map<string, string>();
  /** Minutes of room the device says it has for "setRecordMaxTime". */
  roomMinutes = 60;
  capture: RecordCapture | null = null;
  private config: { width: number; height: number; min: number; max: number } | null = null;
  private segments: Segment[] = [];
  private runningSince: number | null = null;
  private stopTicks: (() => void) | null = null;
  private reachedMin = false;
  /** The duration of the last joined recording, in milliseconds. */
  lastJoinedMs: number | null = null;
  private engine: EngineLink | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: RecordHostClock = realClock,
    private readonly joiner: SegmentJoiner = joinInWorker,
  ) {}

  get segmentTimes(): number[] {
    return this.segments.map((s) => s.ms);
  }

  get isRecording(): boolean {
    return this.runningSince !== null;
  }

  /** Milliseconds recorded in the kept segments and the running one. */
  recordedMs(): number {
    const kept = this.segments.reduce((sum, s) => sum + s.ms, 0);
    return kept + (this.runningSince === null ? 0 : this.clock.now() - this.runningSince);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Posts a call to the record page. */
  post(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.engine ? this.engine.invoke(RECORD_CHANNEL.name, method, args).catch(() => null) : Promise.resolve(null);
  }

  async handle(method: string, args: unknown, ctx: HostCallContext): Promise<unknown> {
    this.engine = ctx.engine;
    try {
      return await this.answer(method, args);
    } finally {
      this.changed();
    }
  }

  private async answer(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'initRecord': {
        const width = intArg(args, 'videoWidth') ?? 720;
        this.config = { width, height: intArg(args, 'videoHeight') ?? Math.trunc((width * 16) / 9), min: intArg(args, 'minDuration') ?? 3, max: intArg(args, 'maxDuration') ?? 600 };
        return ok();
      }
      case 'startPreview':
        this.switches.previewing = true;
        return ok();
      case 'stopPreview':
        this.switches.previewing = false;
        return ok();
      case 'startRecord':
        if (!this.config) return fail(RECORD_HOST_ERRORS.notInitialised);
        if (this.runningSince !== null) return fail(RECORD_HOST_ERRORS.alreadyRecording);
        this.runningSince = this.clock.now();
        this.capture?.startSegment();
        this.stopTicks = this.clock.every(100, () => this.tick());
        return ok();
      case 'stopRecord':
        return (await this.stopSegment()) ? ok() : fail(RECORD_HOST_ERRORS.notRecording);
      case 'takePicture': {
        const blob = await this.capture?.still();
        if (!blob || !this.capture) return fail(RECORD_HOST_ERRORS.noCapture);
        const path = await this.capture.store(`still_${this.clock.now()}.png`, blob);
        return ok({ outputPath: path, videoWidth: this.config?.width ?? 720, videoHeight: this.config?.height ?? 1280 });
      }
      case 'completeRecord':
        return this.complete();
      case 'deleteLastRecord':
        if (this.segments.length === 0) return fail(RECORD_HOST_ERRORS.nothingRecorded);
        this.segments.pop();
        this.reachedMin = this.recordedMs() >= (this.config?.min ?? 3) * 1000;
        return ok();
      case 'deleteAllRecordParts':
        await this.stopSegment();
        this.segments = [];
        this.reachedMin = false;
        return ok();
      case 'switchCamera':
        this.switches.cameraStatus = intArg(args, 'cameraStatus') ?? this.switches.cameraStatus;
        return ok();
      case 'switchLight':
        this.switches.lightStatus = intArg(args, 'lightStatus') ?? 0;
        return ok();
      case 'setBeauty':
        this.switches.beauty = intArg(args, 'beauty') ?? this.switches.beauty;
        return ok();
      case 'switchRecordMode':
        this.switches.recordMode = intArg(args, 'recordMode') ?? this.switches.recordMode;
        return ok();
      case 'setRecordMaxTime': {
        const minutes = intArg(args, 'maxTime');
        if (minutes === null || minutes > this.roomMinutes) return { result: false };
        if (this.config) this.config.max = minutes * 60;
        return ok();
      }
      case 'setFocusPoint': {
        const a = (args ?? {}) as Record<string, unknown>;
        this.switches.focus = [Number(a.setPointX) || 0, Number(a.setPointY) || 0];
        return ok();
      }
      case 'saveLocalData': {
        const a = (args ?? {}) as Record<string, unknown>;
        if (typeof a.localDataKey === 'string' && typeof a.localDataValue === 'string') this.localData.set(a.localDataKey, a.localDataValue);
        return ok();
      }
      case 'getLocalData': {
        const a = (args ?? {}) as Record<string, unknown>;
        const value = typeof a.localDataKey === 'string' ? this.localData.get(a.localDataKey) : undefined;
        return value === undefined ? ok() : ok({ localData: value });
      }
      case 'requestMediaFocus':
      case 'releaseMediaFocus':
        return ok();
      case 'releaseRecord':
        await this.stopSegment();
        return ok();
      default:
        throw new HostNotImplemented(method);
    }
  }

  private tick(): void {
    const ms = this.recordedMs();
    void this.post('onRecordProgress', { recordTime: ms });
    const config = this.config;
    if (!config) return;
    if (!this.reachedMin && ms >= config.min * 1000) {
      this.reachedMin = true;
      void this.post('onReachMin');
    }
    if (ms >= config.max * 1000) {
      this.stopTicks?.();
      this.stopTicks = null;
      void this.post('onRecordFinish');
    }
  }

  private async stopSegment(): Promise<boolean> {
    if (this.runningSince === null) return false;
    const ms = this.clock.now() - this.runningSince;
    this.runningSince = null;
    this.stopTicks?.();
    this.stopTicks = null;
    const file = (await this.capture?.stopSegment()) ?? null;
    this.segments.push(new Segment(ms, file));
    return true;
  }

  private async complete(): Promise<unknown> {
    await this.stopSegment();
    if (this.segments.length === 0) return fail(RECORD_HOST_ERRORS.nothingRecorded);
    const capture = this.capture;
    const segments = [...this.segments];
    const files = await Promise.all(segments.map((s) => s.bytes()));
    if (!capture || files.some((f) => f === null)) return fail(RECORD_HOST_ERRORS.noCapture);
    // The kept segments are joined without re-encoding, off the main thread; the segments stay
    // for a later try when the join fails.
    const joined = await this.joiner(files as Uint8Array[], segments.map((s) => s.ms));
    segments.forEach((s, i) => s.keep(joined.segments?.[i]));
    if (!joined.ok) return fail(joined.kind === 'codec' ? RECORD_HOST_ERRORS.codecMismatch : RECORD_HOST_ERRORS.joinFailed);
    this.lastJoinedMs = joined.durationMs;
    const path = await capture.store(`record_${this.clock.now()}.webm`, joined.bytes);
    return ok({ outputPath: path, videoWidth: this.config?.width ?? 720, videoHeight: this.config?.height ?? 1280 });
  }
}
