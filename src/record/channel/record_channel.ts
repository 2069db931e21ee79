import { contractChannel } from '@/bridge';
import type { MethodChannel } from '@/platform/channels';
import { RECORD_CHANNEL, RECORD_HOST_CALLS, type RecordAnswer, type RecordRequest } from '../contract';

/** A handler of the host's calls on "app/record"; its arguments are always a map. */
export type RecordCallHandler = (method: string, args: Record<string, unknown>) => unknown;

/** The failed answer: an error reply, no handler, or an answer that is not a map. */
const FAILED: RecordAnswer = Object.freeze({ result: false });

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether an answer says success: only the boolean true counts. */
export function succeeded(answer: RecordAnswer | null | undefined): boolean {
  return answer?.result === true;
}

/** The module's one channel to the host's camera ("app/record"). */
export class RecordChannel {
  private static _instance: RecordChannel | null = null;

  static get instance(): RecordChannel {
    return (RecordChannel._instance ??= new RecordChannel());
  }

  /** Replaces the process channel (tests); `null` makes the next `instance` a fresh one. */
  static setInstance(channel: RecordChannel | null): void {
    RecordChannel._instance = channel;
  }

  private handler: RecordCallHandler | null = null;

  constructor(readonly _channel: MethodChannel = contractChannel(RECORD_CHANNEL)) {}

  /**
   * Sends one request. A host that answers nothing gives `null`; a failure of any kind (an error
   * reply, no handler, an answer that is not a map) gives an answer with `result` false, so a flow
   * step never ends in an unhandled rejection.
   */
  async request(method: RecordRequest, args: Record<string, unknown> | null = null): Promise<RecordAnswer | null> {
    try {
      const answer = await this._channel.invokeMethod<unknown>(method, args ?? {});
      if (answer === null || answer === undefined) return null;
      return isMap(answer) ? answer : FAILED;
    } catch {
      return FAILED;
    }
  }

  /** Installs the page's handler of host calls, replacing any earlier one; it answers true to all. */
  setCallHandler(handler: RecordCallHandler | null): void {
    this.handler = handler;
    if (!handler) {
      this._channel.setMethodCallHandler(null);
      return;
    }
    this._channel.setMethodCallHandler(async (call) => {
      await handler(call.method, isMap(call.args) ? call.args : {});
      return true;
    });
  }

  /** Removes the handler when it is still `handler` (a newer page keeps its own). */
  clearCallHandler(handler: RecordCallHandler): void {
    if (this.handler === handler) this.setCallHandler(null);
  }
}

/** The host calls the page knows. */
export const RECORD_HOST_CALL_NAMES: readonly string[] = Object.keys(RECORD_HOST_CALLS.methods);
