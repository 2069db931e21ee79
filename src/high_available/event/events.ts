import type { PageInfoData } from '../data/page_info';

/** Milliseconds since the epoch, with the sub-millisecond part of the high-resolution clock. */
export function preciseNow(): number {
  return performance.timeOrigin + performance.now();
}

/** Everything the monitor sees becomes an event stamped with the time it was made. */
export abstract class BaseEvent {
  constructor(readonly time: number = Date.now()) {}
}

export type AppStatusEventType = 'disappear' | 'appear';

/** The app (or its shown page) appeared or disappeared. */
export class AppStatusEvent extends BaseEvent {
  constructor(
    readonly type: AppStatusEventType,
    time: number = Date.now(),
  ) {
    super(time);
  }
}

export type RouterEventType = 'pop' | 'push' | 'remove' | 'replace' | 'navigatorPush' | 'navigatorPop';

/** A change of the page stack; a pop carries, once dispatched, the page that was left. */
export class RouterEvent extends BaseEvent {
  constructor(
    readonly type: RouterEventType,
    time: number = Date.now(),
    public pageInfo: PageInfoData | null = null,
  ) {
    super(time);
  }
}

export type RenderEventType = 'beginFrame' | 'endFrame';

/** The start or the end of a frame; the end carries the frame's root view. */
export class RenderEvent extends BaseEvent {
  constructor(
    readonly type: RenderEventType,
    readonly renderView: Element | null = null,
    time: number = preciseNow(),
  ) {
    super(time);
  }
}

/** A pointer event as the binding dispatched it. */
export class UserInputEvent extends BaseEvent {
  constructor(
    readonly pointerEvent: unknown,
    time: number = Date.now(),
  ) {
    super(time);
  }
}

/** An uncaught error of the guarded start-up scope. */
export class ExceptionEvent extends BaseEvent {
  readonly type = 'VYRN_EXCEPTION';

  constructor(
    readonly message: string,
    readonly stack: string,
  ) {
    super();
  }
}

export interface CustomEventExtra {
  content1?: string | null;
  content2?: string | null;
  content3?: string | null;
  data?: Readonly<Record<string, string>> | null;
}

/** A general-purpose report, sent as an index record. */
export class CustomEvent extends BaseEvent {
  readonly content1: string | null;
  readonly content2: string | null;
  readonly content3: string | null;
  readonly data: Readonly<Record<string, string>> | null;

  constructor(
    readonly category: number,
    readonly message: string | null = null,
    extra: CustomEventExtra = {},
  ) {
    super();
    this.content1 = extra.content1 ?? null;
    this.content2 = extra.content2 ?? null;
    this.content3 = extra.content3 ?? null;
    this.data = extra.data ?? null;
  }
}

/** A page event: a type one recorder subscribes to; nothing makes it. */
export class PageEvent extends BaseEvent {}

/** Follows every other event once all of that event's observers have run. */
export class AfterEvent extends BaseEvent {
  constructor(readonly event: BaseEvent) {
    super();
  }
}

/** An event class, matched exactly (never by subclass). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType = abstract new (...args: any[]) => BaseEvent;

/** Receives the events of the types it names. */
export interface TimingObserver {
  readonly eventTypes: readonly EventType[];
  onEvent(event: BaseEvent): void;
}
