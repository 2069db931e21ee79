import { PerformanceBinding, type MonitoredBinding } from '@/high_available';
import { frameClock } from '@/platform/frame_clock';
import { PageContainer } from '@/platform/container';
import { GestureCompat } from './gesture_compat';

/** The app's lifecycle states, as the engine and the container report them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type PointerEventKind =
  | 'added'
  | 'removed'
  | 'hover'
  | 'down'
  | 'move'
  | 'up'
  | 'cancel'
  | 'signal'
  | 'panZoomStart'
  | 'panZoomUpdate'
  | 'panZoomEnd';

/** A pointer event as the binding routes it. */
export interface PointerInput {
  readonly kind: PointerEventKind;
  readonly pointerId: number;
  /** The element the platform found under the pointer. */
  readonly target: EventTarget | null;
  readonly timeStamp: number;
  /** Made by the binding itself (a cancel), not by the platform. */
  readonly synthetic?: boolean;
}

/** Where a pointer landed. In the DOM the browser has hit-tested already: its target is the result. */
export interface HitTestResult {
  readonly target: EventTarget | null;
}

/** The mouse's pointer id in browsers; wheel events carry none of their own. */
const MOUSE_POINTER_ID = 1;

function isHitTested(kind: PointerEventKind): boolean {
  return kind === 'down' || kind === 'signal' || kind === 'hover' || kind === 'panZoomStart';
}

function endsPointer(kind: PointerEventKind): boolean {
  return kind === 'up' || kind === 'cancel' || kind === 'panZoomEnd';
}

/** A DOM pointer-cancel event for a pointer, where the platform has the constructor. */
function cancelEventFor(pointerId: number): Event {
  if (typeof PointerEvent === 'function') return new PointerEvent('pointercancel', { pointerId, bubbles: true });
  const event = new Event('pointercancel', { bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

/**
 * The toolkit's standard binding on the DOM: pointer events of the document are routed per pointer
 * (hit-tested at down, the result kept until up or cancel) and the page's visibility is the
 * engine's lifecycle. The browser delivers native events to the views itself; the binding's own
 * cancels are delivered as DOM events to the element the pointer went down on.
 */
export class ToolkitBinding implements MonitoredBinding {
  lifecycleState: AppLifecycleState | null = null;
  private readonly kept = new Map<number, HitTestResult>();
  private readonly pending: PointerInput[] = [];
  private flushScheduled = false;
  private readonly own = new WeakSet<Event>();
  private detach: (() => void) | null = null;

  private detachFrames: (() => void) | null = null;

  /** Attaches to the engine's document, when there is one, and to the engine's frame clock. */
  initInstances(): void {
    if (typeof document !== 'undefined') this.attach(document);
    this.detachFrames?.();
    const clock = frameClock();
    const offBegin = clock.onBeginFrame((time) => this.handleBeginFrame(time));
    const offDraw = clock.onDrawFrame((root) => this.handleDrawFrame(root));
    this.detachFrames = () => {
      offBegin();
      offDraw();
    };
  }

  /** The toolkit's begin of a frame: nothing of its own yet. */
  handleBeginFrame(_time: number): void {}

  /** The toolkit's end of a frame, with the engine's root. */
  handleDrawFrame(_root: Element | null): void {}

  /** Listens to the document's pointer events and visibility; returns the disposer. */
  attach(doc: Document): () => void {
    this.detach?.();
    const onPointer = (event: Event) => {
      if (this.own.has(event)) return;
      const pointerId = (event as PointerEvent).pointerId;
      const kind = this.kindOf(event.type, pointerId);
      if (!kind) return;
      this.handlePointerEvent({ kind, pointerId: kind === 'signal' ? MOUSE_POINTER_ID : pointerId, target: event.target, timeStamp: event.timeStamp });
    };
    const onVisibility = () => this.handleAppLifecycleStateChanged(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const types = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel'];
    for (const type of types) doc.addEventListener(type, onPointer, { capture: true, passive: true });
    doc.addEventListener('visibilitychange', onVisibility);
    const detach = () => {
      for (const type of types) doc.removeEventListener(type, onPointer, { capture: true });
      doc.removeEventListener('visibilitychange', onVisibility);
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  dispose(): void {
    this.detach?.();
    this.detachFrames?.();
    this.detachFrames = null;
  }

  /** The toolkit's pointer routing, with `dispatchEvent` at its end. */
  handlePointerEvent(event: PointerInput): void {
    let result: HitTestResult | undefined;
    if (isHitTested(event.kind)) {
      result = this.hitTest(event);
      if (event.kind === 'down' || event.kind === 'panZoomStart') this.kept.set(event.pointerId, result);
    } else if (endsPointer(event.kind)) {
      result = this.kept.get(event.pointerId);
      this.kept.delete(event.pointerId);
    } else if (event.kind === 'move' || event.kind === 'panZoomUpdate') {
      result = this.kept.get(event.pointerId);
    }
    if (result || event.kind === 'added' || event.kind === 'removed') this.dispatchEvent(event, result ?? null);
  }

  hitTest(event: PointerInput): HitTestResult {
    return { target: event.target };
  }

  /** Native events have reached their views already; the binding's own cancels are sent now. */
  dispatchEvent(event: PointerInput, result: HitTestResult | null): void {
    if (!event.synthetic || !result?.target) return;
    const dom = cancelEventFor(event.pointerId);
    this.own.add(dom);
    result.target.dispatchEvent(dom);
  }

  handleAppLifecycleStateChanged(state: string): void {
    this.lifecycleState = state as AppLifecycleState;
  }

  /** Queues a cancel of the pointer; queued cancels are routed after the current task step. */
  cancelPointer(pointerId: number): void {
    this.pending.push({ kind: 'cancel', pointerId, target: null, timeStamp: performanceNow(), synthetic: true });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      for (const event of this.pending.splice(0)) this.handlePointerEvent(event);
    });
  }

  /** Whether a pointer has a kept hit-test result (it is down). */
  isPointerDown(pointerId: number): boolean {
    return this.kept.has(pointerId);
  }

  private kindOf(type: string, pointerId: number): PointerEventKind | null {
    switch (type) {
      case 'pointerdown':
        return 'down';
      case 'pointermove':
        return this.kept.has(pointerId) ? 'move' : 'hover';
      case 'pointerup':
        return 'up';
      case 'pointercancel':
        return 'cancel';
      case 'wheel':
        return 'signal';
      default:
        return null;
    }
  }
}

function performanceNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * The app binding, one per engine: the toolkit's binding, the monitoring binding, the container's
 * hold on the lifecycle (the engine's own reports are ignored while the lock is on), and gesture
 * compatibility at the end of every dispatch.
 */
export class Binding extends PerformanceBinding(ToolkitBinding) {
  private static _instance: Binding | null = null;

  /** The engine's app binding, once created. */
  static get instance(): Binding | null {
    return Binding._instance;
  }

  /** The app binding, created with a new gesture compatibility and initialised when there is none yet. */
  static ensureInitialized(gestureCompat: GestureCompat = new GestureCompat()): Binding {
    if (Binding._instance) return Binding._instance;
    const binding = new Binding(gestureCompat);
    binding.initInstances();
    return binding;
  }

  /** While on, lifecycle states reported by the engine are ignored. */
  lifecycleLock: boolean;
  private removeContainerObserver: (() => void) | null = null;

  constructor(
    readonly gestureCompat: GestureCompat,
    { lifecycleLock = true }: { lifecycleLock?: boolean } = {},
  ) {
    super();
    if (Binding._instance) throw new Error('[Binding] the engine has an app binding already');
    this.lifecycleLock = lifecycleLock;
    gestureCompat.binding = this;
    Binding._instance = this;
  }

  override initInstances(): void {
    super.initInstances();
    // The container, not the engine, decides the app's lifecycle: it reports the host's foreground and background.
    this.removeContainerObserver?.();
    this.removeContainerObserver = PageContainer.instance.addObserver({
      onForeground: () => this.changeAppLifecycleState('resumed'),
      onBackground: () => this.changeAppLifecycleState('paused'),
    });
    this.changeAppLifecycleState('resumed');
  }

  /** The container's change of the lifecycle state: the lock is lifted for it alone. */
  changeAppLifecycleState(state: AppLifecycleState): void {
    if (state === this.lifecycleState) return;
    const locked = this.lifecycleLock;
    this.lifecycleLock = false;
    try {
      this.handleAppLifecycleStateChanged(state);
    } finally {
      this.lifecycleLock = locked;
    }
  }

  override dispatchEvent(event: PointerInput, result: HitTestResult | null): void {
    super.dispatchEvent(event, result);
    this.gestureCompat.handlePointerEvent(event);
  }

  override handleAppLifecycleStateChanged(state: string): void {
    if (this.lifecycleLock) return;
    super.handleAppLifecycleStateChanged(state);
  }

  override dispose(): void {
    super.dispose();
    this.removeContainerObserver?.();
    this.removeContainerObserver = null;
    if (Binding._instance === this) Binding._instance = null;
  }
}
