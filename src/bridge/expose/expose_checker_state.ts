import { reportUncaughtError } from '@/platform/uncaught_errors';
import type { StreamSubscription } from '../event/broadcast_stream';
import { ExposeController, ExposeControllerEvent } from './expose_controller';
import { countsAsVisible, deflateRect, ExposeRectDeflate, visibleRatio } from './expose_geometry';
import { type ExposeItemContext, elementOfContext, type ExposeBuildContext } from './expose_item_info';
import { cachedExposeMeasurer, type CachedExposeMeasurer, type ExposeMeasurer } from './expose_measurer';
import type { ScrollNotification, ScrollNotificationKind } from './scroll_notification';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

export type ExposeAppearDidChange = (
  disappeared: ExposeItemContext[],
  newlyVisible: ExposeItemContext[],
  visible: ExposeItemContext[],
) => void;

/** The checker's fields as the state reads them, defaults applied. */
export interface ExposeCheckerConfig {
  readonly context: ExposeBuildContext | null;
  readonly autoCheck: boolean;
  readonly detectScrollType: readonly ScrollNotificationKind[];
  readonly controller: ExposeController;
  readonly onAppearDidChange: ExposeAppearDidChange | undefined;
  readonly repeat: boolean;
  readonly initialCheck: boolean;
  readonly ratio: number;
  readonly disappearRatio: number;
  readonly rectDeflate: ExposeRectDeflate;
}

export interface ExposeCheckerOptions {
  context: ExposeBuildContext | null;
  autoCheck?: boolean;
  detectScrollType?: readonly ScrollNotificationKind[];
  controller?: ExposeController;
  onAppearDidChange?: ExposeAppearDidChange;
  repeat?: boolean;
  initialCheck?: boolean;
  ratio?: number;
  disappearRatio?: number;
  rectDeflate?: ExposeRectDeflate;
}

export const defaultDetectScrollType: readonly ScrollNotificationKind[] = Object.freeze(['scrollEnd'] as const);

export function exposeCheckerConfig(options: ExposeCheckerOptions, controller?: ExposeController): ExposeCheckerConfig {
  return {
    context: options.context,
    autoCheck: options.autoCheck ?? false,
    detectScrollType: options.detectScrollType ?? defaultDetectScrollType,
    controller: options.controller ?? controller ?? new ExposeController(),
    onAppearDidChange: options.onAppearDidChange,
    repeat: options.repeat ?? false,
    initialCheck: options.initialCheck ?? true,
    ratio: options.ratio ?? 0.5,
    disappearRatio: options.disappearRatio ?? 0.0,
    rectDeflate: options.rectDeflate ?? ExposeRectDeflate.zero,
  };
}

/** Runs `callback` after the current frame; returns its canceller. */
export type PostFrameScheduler = (callback: () => void) => () => void;

export const afterFrame: PostFrameScheduler = (callback) => {
  const handle = requestFrame(() => callback());
  return () => cancelFrame(handle);
};

export interface ExposeCheckerEnvironment {
  /** The geometry of passes; by default the DOM's, kept between passes (`cachedExposeMeasurer`). */
  measurer?: ExposeMeasurer;
  schedulePostFrame?: PostFrameScheduler;
}

type PendingKind = 'initial' | 'auto' | 'retry';

/** A callback of the page must not stop the pass or the other callbacks. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * The expose checker's registrations and exposure history, and the pass that measures every
 * registered item against the area and reports what came into view and what left.
 */
export class ExposeCheckerState {
  /** The checker's current fields; the view replaces them on every build. */
  widget: ExposeCheckerConfig;
  /** The checker's own element (its delegate's); set while the checker is in the document. */
  element: Element | null = null;

  readonly items = new Map<string, ExposeItemContext>();
  /** Ids of `items` in the order of first registration; a pass walks this order. */
  readonly registeredIds = new Set<string>();
  /** Which id last registered from an item's context (the context object is its identity). */
  readonly elementIds = new Map<ExposeBuildContext, string>();
  readonly exposedIds = new Set<string>();
  visibleIds = new Set<string>();
  initialCheckScheduled = false;
  autoCheckScheduled = false;
  controllerSubscription: StreamSubscription | null = null;

  private readonly measurer: ExposeMeasurer;
  /** The measurer this state made itself, and so disposes. */
  private readonly ownMeasurer: CachedExposeMeasurer | null;
  private readonly schedulePostFrame: PostFrameScheduler;
  private readonly pending = new Set<{ kind: PendingKind; cancel: () => void }>();
  private started = false;
  /** Checks that came due before `start`: each runs a frame after the start instead. */
  private readonly deferred: PendingKind[] = [];

  constructor(widget: ExposeCheckerConfig, environment: ExposeCheckerEnvironment = {}) {
    this.widget = widget;
    if (environment.measurer) {
      this.measurer = environment.measurer;
      this.ownMeasurer = null;
    } else {
      this.ownMeasurer = cachedExposeMeasurer();
      this.measurer = this.ownMeasurer;
    }
    this.schedulePostFrame = environment.schedulePostFrame ?? afterFrame;
  }

  /** Starts listening to the controller of the checker the state starts with. */
  start(): void {
    this.started = true;
    for (const kind of this.deferred.splice(0)) this.afterFrame(() => this.check(), kind);
    this.controllerSubscription?.cancel();
    this.controllerSubscription = this.widget.controller.stream.listen((event) => {
      switch (event) {
        case ExposeControllerEvent.recheck:
          this.check();
          break;
        case ExposeControllerEvent.resetExposed:
          this.exposedIds.clear();
          this.visibleIds.clear();
          break;
        case ExposeControllerEvent.resetVisible:
          this.visibleIds.clear();
          break;
      }
    });
  }

  /**
   * Cancels the subscription and the checks still scheduled, and drops the registrations. A
   * scheduled initial or automatic check that never ran may be scheduled again, should the view
   * start this state once more (a remount in development keeps the state object).
   */
  dispose(): void {
    this.started = false;
    this.controllerSubscription?.cancel();
    this.controllerSubscription = null;
    const dropped = [...this.deferred.splice(0), ...[...this.pending].map((entry) => entry.kind)];
    for (const entry of this.pending) entry.cancel();
    this.pending.clear();
    if (dropped.includes('initial')) this.initialCheckScheduled = false;
    if (dropped.includes('auto')) this.autoCheckScheduled = false;
    this.items.clear();
    this.ownMeasurer?.dispose();
  }

  add(ctx: ExposeItemContext): void {
    const widget = this.widget;
    if (!this.initialCheckScheduled && widget.initialCheck) {
      this.initialCheckScheduled = true;
      this.afterFrame(() => this.check(), 'initial');
    }
    if (widget.autoCheck && !this.items.has(ctx.id) && !this.autoCheckScheduled) {
      this.autoCheckScheduled = true;
      this.afterFrame(() => this.check(), 'auto');
    }
    if (!widget.repeat && this.exposedIds.has(ctx.id)) return;
    const stored = this.items.get(ctx.id);
    if (stored) {
      stored.merge(ctx);
    } else {
      this.items.set(ctx.id, ctx);
      this.registeredIds.add(ctx.id);
      // An item came into the list: the others may have moved before any resize is reported.
      this.layoutChanged();
    }
    if (ctx.context) this.elementIds.set(ctx.context, ctx.id);
  }

  remove(id: string): void {
    const registration = this.items.get(id);
    if (registration) {
      if (!registration.disappearReported) {
        registration.disappearReported = true;
        const onDisappear = registration.onDisappear;
        if (registration.appearReported && onDisappear) guarded(() => onDisappear(registration.getInfo()));
      }
      if (registration.context && this.elementIds.get(registration.context) === id) this.elementIds.delete(registration.context);
    }
    if (this.items.delete(id)) this.layoutChanged();
    this.visibleIds.delete(id);
    this.registeredIds.delete(id);
  }

  /** The list laid its items out anew: the next pass measures every box again. */
  layoutChanged(): void {
    this.ownMeasurer?.invalidate();
  }

  /** Starts the checks the checker's `detectScrollType` asks for on this kind of notification. */
  onScrollNotification(notification: ScrollNotification): void {
    for (const kind of this.widget.detectScrollType) {
      if (kind === notification.kind) this.check({ type: kind });
    }
  }

  /** One pass: measures the area and every registered item in one batch, then reports. */
  check({ isRetry = false, type }: { isRetry?: boolean; type?: ScrollNotificationKind } = {}): void {
    if (!this.started) return;
    const widget = this.widget;
    const areaElement = this.areaElement();

    // Which items can be measured at all, decided before any geometry is read.
    const candidates: ExposeItemContext[] = [];
    const elements: Element[] = [];
    if (areaElement) {
      for (const id of this.registeredIds) {
        const r = this.items.get(id);
        if (!r || !r.context) continue;
        const element = elementOfContext(r.context);
        if (!element || !this.measurer.isAttached(element)) continue;
        if (type !== undefined && r.itemScrollTypes !== undefined && !r.itemScrollTypes.includes(type)) continue;
        if (this.elementIds.get(r.context) !== id) continue;
        candidates.push(r);
        elements.push(element);
      }
    }

    let rects: ReturnType<ExposeMeasurer['measure']> | null = null;
    if (areaElement) {
      try {
        rects = this.measurer.measure([areaElement, ...elements]);
      } catch (error) {
        console.warn('[ExposeChecker] check: the area could not be measured', error);
        rects = null;
      }
    }
    const areaRect = rects?.[0] ?? null;
    if (!rects || !areaRect) {
      if (!isRetry) this.afterFrame(() => this.check({ isRetry: true, type }));
      return;
    }
    const area = deflateRect(areaRect, widget.rectDeflate);

    const visible: ExposeItemContext[] = [];
    const visibleNow = new Set<string>();
    const appeared: ExposeItemContext[] = [];
    candidates.forEach((r, i) => {
      const ratio = visibleRatio(rects[i + 1] ?? null, area);
      const threshold = r.itemRatio ?? widget.ratio;
      const leave = r.itemDisappearRatio ?? widget.disappearRatio;
      const repeat = r.itemRepeat ?? widget.repeat;
      const wasVisible = this.visibleIds.has(r.id);
      if (!countsAsVisible(ratio, threshold, leave, wasVisible)) return;
      const exposedBefore = this.exposedIds.has(r.id);
      r.ratio = ratio;
      r.isRepeat = exposedBefore;
      visibleNow.add(r.id);
      visible.push(r);
      if (!exposedBefore || (repeat && !wasVisible)) appeared.push(r);
    });

    this.autoCheckScheduled = false;

    const newlyVisible = visible.filter((r) => !this.visibleIds.has(r.id));
    const disappeared: ExposeItemContext[] = [];
    for (const id of this.visibleIds) {
      if (visibleNow.has(id)) continue;
      const r = this.items.get(id);
      if (r) disappeared.push(r);
    }

    for (const r of disappeared) {
      r.disappearReported = true;
      const onDisappear = r.onDisappear;
      if (r.appearReported && onDisappear) guarded(() => onDisappear(r.getInfo()));
    }
    for (const r of appeared) {
      r.appearReported = true;
      const onAppear = r.onAppear;
      if (onAppear) {
        const info = r.getInfo();
        info.isAppearResend = false;
        guarded(() => onAppear(info));
      }
    }
    if (newlyVisible.length > 0 || disappeared.length > 0) {
      for (const id of visibleNow) this.exposedIds.add(id);
      this.visibleIds = visibleNow;
      const summary = widget.onAppearDidChange;
      if (summary) guarded(() => summary(disappeared, newlyVisible, visible));
    }
  }

  /** The element whose box is the area, or null when the checker is not in the document. */
  private areaElement(): Element | null {
    const own = this.element;
    if (!own || !this.measurer.isAttached(own)) return null;
    const context = this.widget.controller.context ?? this.widget.context;
    // The delegate draws no box of its own: its first child's box stands for it.
    if (!context) return own.firstElementChild ?? own;
    const element = elementOfContext(context);
    return element && this.measurer.isAttached(element) ? element : null;
  }

  /**
   * Runs `run` after the current frame. A check that comes due before the state has started waits
   * for the start: the view may yet be mounted a second time in development, and a pass now would
   * count the items as exposed before their registrations are made again.
   */
  private afterFrame(run: () => void, kind: PendingKind = 'retry'): void {
    const entry = { kind, cancel: () => {} };
    this.pending.add(entry);
    entry.cancel = this.schedulePostFrame(() => {
      this.pending.delete(entry);
      if (this.started) run();
      else this.deferred.push(kind);
    });
  }
}
