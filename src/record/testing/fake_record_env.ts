/*
 * Stands in for the host side of the record flow in tests. Requests are logged with their
 * arguments and answered from scripts keyed by method, while the other calls leave their trace in
 * public fields that a test reads afterwards. In the other direction, a test drives the flow by
 * posting a host call to the installed handler or by closing the bottom menu. Logs and scripts
 * last as long as the instance.
 */
import type { RecordAnswer, RecordRequest } from '../contract';
import type { RecordCallHandler } from '../channel/record_channel';
import { systemRecordClock } from '../common/record_clock';
import type { RecordDialogRequest, RecordFlowEnv } from '../page/record_flow';

/**
 * An Error does not reject the request; it is answered as { result: false }. A function gets the
 * request's arguments, or an empty object when they were null.
 */
type Script = RecordAnswer | null | Error | ((args: Record<string, unknown>) => RecordAnswer | null);

/** A scripted host for the record flow: answers per request, a log of every call. */
export class FakeRecordEnv implements RecordFlowEnv {
  readonly calls: { method: string; args: Record<string, unknown> | null }[] = [];
  readonly answers = new Map<string, Script>();
  readonly dialogs: RecordDialogRequest[] = [];
  readonly tabStatuses: number[] = [];
  handler: RecordCallHandler | null = null;
  platform: 'ios' | 'android' | 'ohos' = 'android';
  stored: unknown = null;
  menuEnd: (() => void) | null = null;
  closedContainers = 0;
  closedPages = 0;
  /** The skin's white, which a test may change as a skin switch does. */
  white = 0xffffffff;
  readonly clock = systemRecordClock;

  skinWhite(): number {
    return this.white;
  }

  readonly channel = {
    request: async (method: RecordRequest, args: Record<string, unknown> | null = null): Promise<RecordAnswer | null> => {
      this.calls.push({ method, args });
      // Gives up one microtask before the lookup, so a script set right after the request still
      // counts.
      await Promise.resolve();
      // Asks has instead of testing the value, because a scripted null must come back as null;
      // only a method with no script gets the success answer.
      const script = this.answers.has(method) ? this.answers.get(method)! : { result: true };
      if (script instanceof Error) return { result: false };
      return typeof script === 'function' ? script(args ?? {}) : script;
    },
    setCallHandler: (handler: RecordCallHandler | null) => {
      this.handler = handler;
    },
    clearCallHandler: (handler: RecordCallHandler) => {
      // A handler that has already been replaced cannot remove its successor.
      if (this.handler === handler) this.handler = null;
    },
  };

  answer(method: RecordRequest, script: Script): this {
    this.answers.set(method, script);
    return this;
  }

  sent(method?: string): string[] {
    return this.calls.filter((c) => method === undefined || c.method === method).map((c) => c.method);
  }

  argsOf(method: string): (Record<string, unknown> | null)[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  os() {
    return this.platform;
  }

  async getStoredBeauty(): Promise<unknown> {
    return this.stored;
  }

  async setStoredBeauty(value: number): Promise<void> {
    this.stored = value;
  }

  sendTabVisible(status: number): void {
    this.tabStatuses.push(status);
  }

  showDialog(request: RecordDialogRequest): void {
    this.dialogs.push(request);
  }

  openBottomMenu(onEnd: () => void): void {
    this.menuEnd = onEnd;
  }

  closeBottomMenu(): void {
    // Cleared before the callback runs, so a second close does nothing and a menu opened from
    // within the callback stays registered.
    const end = this.menuEnd;
    this.menuEnd = null;
    end?.();
  }

  closeCurrentContainer(): void {
    this.closedContainers += 1;
  }

  closePage(): void {
    this.closedPages += 1;
  }

  /** Posts a host call to the installed handler. */
  async host(method: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.handler?.(method, args);
  }
}
