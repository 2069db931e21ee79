import { appEventBus, type EventBus } from '@/bridge';
import { asEffectFn, Lifecycle, NOT_HANDLED, type ComponentConfig, type Context, type EffectFn, type PageConfig, type ViewContext } from '@/platform/state';
import { DeviceConfigChange } from '../kit_events/kit_events';
import { WidgetsBinding, type WidgetsBindingObserver } from '../localizable';
import { Ticker, type FrameScheduler, type TickerCallback, type TickerProvider, animationFrames } from './ticker';

/**
 * The state of a page or component that redraws on every change of the window's metrics and
 * announces it with a `DeviceConfigChange` on `appEventBus`.
 */
export class VQWidgetsBindingObserverStfState<S> implements WidgetsBindingObserver {
  constructor(
    private readonly ctx: Context<S>,
    private readonly binding: WidgetsBinding = WidgetsBinding.instance,
    private readonly bus: EventBus = appEventBus,
  ) {}

  /** After the framework's own initialisation. */
  initState(): void {
    this.binding.addObserver(this);
  }

  didChangeMetrics(): void {
    this.ctx.forceUpdate();
    this.bus.fire(new DeviceConfigChange());
  }

  /** Before the framework's own disposal. */
  dispose(): void {
    this.binding.removeObserver(this);
  }
}

/**
 * The state of a page or component whose view drives one animation controller: it provides one
 * ticker, muted while the document is hidden.
 */
export class VQSingleTickerProviderStfState implements TickerProvider {
  private ticker: Ticker | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly scheduler: FrameScheduler = animationFrames) {}

  createTicker(onTick: TickerCallback): Ticker {
    if (this.ticker) throw new Error('VQSingleTickerProviderStfState provides one ticker; a second animation controller needs a state of another kind');
    const ticker = new Ticker(onTick, this.scheduler);
    this.ticker = ticker;
    if (typeof document !== 'undefined') {
      const doc = document;
      const sync = () => {
        ticker.muted = doc.hidden;
      };
      sync();
      doc.addEventListener('visibilitychange', sync);
      this.stopListening = () => doc.removeEventListener('visibilitychange', sync);
    }
    return ticker;
  }

  /** After the framework's disposal: stops following the ticker mode and stops the ticker. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.ticker?.dispose();
  }
}

/** Wraps a configuration's effect so that a state made by `create` lives from init to dispose of each context. */
export function withStates<S, T>(
  config: ComponentConfig<S>,
  create: (ctx: Context<S>) => T,
  init: (state: T) => void,
  dispose: (state: T, run: () => unknown) => unknown,
  states: WeakMap<object, T>,
): ComponentConfig<S> {
  const inner = asEffectFn(config.effect);
  const run = (action: Parameters<EffectFn<S>>[0], ctx: Context<S>) => (inner ? inner(action, ctx) : NOT_HANDLED);
  const effect: EffectFn<S> = (action, ctx) => {
    if (action.type === Lifecycle.initState) {
      const state = create(ctx);
      states.set(ctx, state);
      states.set(ctx.context, state);
      const result = run(action, ctx);
      init(state);
      return result;
    }
    if (action.type === Lifecycle.dispose) {
      const state = states.get(ctx);
      states.delete(ctx);
      states.delete(ctx.context);
      return state === undefined ? run(action, ctx) : dispose(state, () => run(action, ctx));
    }
    return run(action, ctx);
  };
  return { ...config, effect };
}

const observerStates = new WeakMap<object, VQWidgetsBindingObserverStfState<unknown>>();
const tickerStates = new WeakMap<object, VQSingleTickerProviderStfState>();

function applyObserver<S, P>(config: PageConfig<S, P>): PageConfig<S, P>;
function applyObserver<S>(config: ComponentConfig<S>): ComponentConfig<S>;
function applyObserver<S>(config: ComponentConfig<S>): ComponentConfig<S> {
  return withStates(
    config,
    (ctx) => new VQWidgetsBindingObserverStfState(ctx) as VQWidgetsBindingObserverStfState<unknown>,
    (state) => state.initState(),
    (state, run) => {
      state.dispose();
      return run();
    },
    observerStates,
  );
}

function applyTicker<S, P>(config: PageConfig<S, P>): PageConfig<S, P>;
function applyTicker<S>(config: ComponentConfig<S>): ComponentConfig<S>;
function applyTicker<S>(config: ComponentConfig<S>): ComponentConfig<S> {
  return withStates(
    config,
    () => new VQSingleTickerProviderStfState(),
    () => {},
    (state, run) => {
      const result = run();
      state.dispose();
      return result;
    },
    tickerStates,
  );
}

/**
 * Mixed into the configuration of a page or component: it redraws on every change of the window's
 * metrics while alive and fires one `DeviceConfigChange` per change on `appEventBus`.
 */
export const VQWidgetsBindingObserverMixin = {
  apply: applyObserver,
  /** The state of a live context (an effect's context or a view's `viewService.context`). */
  stateOf: (context: Context<unknown> | ViewContext): VQWidgetsBindingObserverStfState<unknown> | null => observerStates.get(context) ?? null,
} as const;

/** Mixed into the configuration of a page or component whose view drives one animation controller. */
export const VQSingleTickerProviderMixin = {
  apply: applyTicker,
  /** The ticker provider of a live context (an effect's context or a view's `viewService.context`). */
  stateOf: (context: Context<unknown> | ViewContext): VQSingleTickerProviderStfState | null => tickerStates.get(context) ?? null,
} as const;
