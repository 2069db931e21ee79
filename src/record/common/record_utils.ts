import { RemoteLogger } from '@/bridge';
import { requestFrame } from '@/platform/frame_source';
import { ToastView, type ToastLook } from '@/ui_kit/hud';
import type { BuildContext } from '@/ui_kit/screen';
import { MorweRecordFramework } from '../route/morwe_record_framework';
import { recordClock } from './record_clock';

/** The module type of the recording flow records on the remote log. */
export const RECORD_REMOTE_MODULE = 'morwe_record_module';
/** The module-wide tap throttle. */
export const RECORD_DEBOUNCE_MS = 500;

let remoteLogger: RemoteLogger | null = null;
let lastTap = Number.NEGATIVE_INFINITY;

/** Writes "00:00", "01:05", "100:00" for milliseconds; anything unusable gives "00:00". */
export function formatRecordTime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return '00:00';
  let seconds = Math.floor(ms / 1000);
  let minutes = 0;
  if (seconds >= 60) {
    minutes = Math.floor(seconds / 60);
    seconds %= 60;
  }
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(minutes)}:${two(seconds)}`;
}

/** An integer, or `fallback` for anything else. */
export function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function jsonText(map: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(map);
  } catch {
    return '{}';
  }
}

/** The recording pages' toast: half-black, with small corners. */
const RECORD_TOAST_LOOK: ToastLook = { backgroundColor: 0x80000000, borderRadius: 3 };

export const RecordUtils = {
  /** Console logging of the page's steps; off. */
  ENABLE_LOG: false as boolean,

  /** Prints a step of the page to the console while `ENABLE_LOG` is on. */
  log(message: string): void {
    if (RecordUtils.ENABLE_LOG) console.info(message);
  },

  /**
   * Runs `action` unless another throttled tap was accepted at most 500 ms before or after now;
   * `name` names the handler on the console line each tap prints.
   */
  debounce(action: (() => void) | null, name = action?.name || 'Closure'): void {
    const now = recordClock().now();
    if (Math.abs(now - lastTap) <= RECORD_DEBOUNCE_MS) {
      console.info(`debounce 剔除 ${name}`);
      return;
    }
    lastTap = now;
    action?.();
    console.info(`debounce 响应 ${name}`);
  },

  /** Forgets the last throttled tap (a new page, tests). */
  resetDebounce(): void {
    lastTap = Number.NEGATIVE_INFINITY;
  },

  adapterLog(tag: string, message: string): void {
    try {
      MorweRecordFramework.instance.logAdapter?.log(tag, message);
    } catch {
      // A failing adapter must not end the flow step.
    }
  },

  /** A flow record: JSON of the map on the remote log, tag "record". */
  remoteLog(map: Readonly<Record<string, unknown>>): void {
    remoteLogger ??= new RemoteLogger(RECORD_REMOTE_MODULE);
    remoteLogger.info(jsonText(map), { tag: 'record' });
  },

  /** A statistics event; `needAddRemote` also writes the information to the remote log. */
  logEvent(eventId: string, logInfo: Record<string, unknown> | null = null, needAddRemote = false): void {
    try {
      MorweRecordFramework.instance.logAdapter?.logEvent(eventId, logInfo ?? {});
    } catch {
      // As above.
    }
    if (needAddRemote) RecordUtils.remoteLog(logInfo ?? {});
  },

  /**
   * A short message in the middle of the screen for a second, once the current frame is drawn; an
   * empty one shows nothing. It shows over the page of `context`, else over the engine's document.
   */
  showToast(message: string | null, context: BuildContext | null = null): void {
    if (!message) return;
    requestFrame(() => {
      const toast = ToastView.instance;
      if (context) toast.context = context;
      else toast.context ??= typeof document === 'undefined' ? null : { element: document.body };
      toast.show(message, 1000, RECORD_TOAST_LOOK);
    });
  },

  /** The configuration's retry-tips switch; true unless it is the boolean false. */
  showStartPreviewRetryTips(): boolean {
    const value = MorweRecordFramework.instance.config?.extra?.show_start_preview_retry_tips;
    return typeof value === 'boolean' ? value : true;
  },
} as const;

/** A 32-bit ARGB colour as CSS. */
export function argbCss(argb: number): string {
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number((((v >>> 24) & 0xff) / 255).toFixed(3))})`;
}
