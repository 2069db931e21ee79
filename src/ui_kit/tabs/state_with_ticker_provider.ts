import { appEventBus, type EventBus } from '@/bridge';
import type { ComponentConfig, Context, PageConfig, ViewContext } from '@/platform/state';
import { WidgetsBinding, type WidgetsBindingObserver } from '../localizable';
import { VQSingleTickerProviderStfState, VQWidgetsBindingObserverStfState, withStates } from '../state_base/state_base_mixins';
import { animationFrames, type FrameScheduler, type Ticker, type TickerCallback, type TickerProvider } from '../state_base/ticker';

/**
 * The state of a page whose view drives one animation controller (a tab controller) and redraws
 * on every change of the window's metrics: both kit states in one.
 */
export class StateWithTickerProvider<S> implements TickerProvider, WidgetsBindingObserver {
  private readonly observer: VQWidgetsBindingObserverStfState<S>;
  private readonly tickers: VQSingleTickerProviderStfState;

  constructor(
    ctx: Context<S>,
    options: { binding?: WidgetsBinding; bus?: EventBus; scheduler?: FrameScheduler } = {},
  ) {
    this.observer = new VQWidgetsBindingObserverStfState(ctx, options.binding ?? WidgetsBinding.instance, options.bus ?? appEventBus);
    this.tickers = new VQSingleTickerProviderStfState(options.scheduler ?? animationFrames);
  }

  initState(): void {
    this.observer.initState();
  }

  didChangeMetrics(): void {
    this.observer.didChangeMetrics();
  }

  createTicker(onTick: TickerCallback): Ticker {
    return this.tickers.createTicker(onTick);
  }

  /** Before the framework's disposal: leaves the binding's observers, then stops the ticker. */
  dispose(): void {
    this.observer.dispose();
    this.tickers.dispose();
  }
}

const states = new WeakMap<object, StateWithTickerProvider<unknown>>();

function apply<S, P>(config: PageConfig<S, P>): PageConfig<S, P>;
function apply<S>(config: ComponentConfig<S>): ComponentConfig<S>;
function apply<S>(config: ComponentConfig<S>): ComponentConfig<S> {
  return withStates(
    config,
    (ctx) => new StateWithTickerProvider(ctx) as StateWithTickerProvider<unknown>,
    (state) => state.initState(),
    (state, run) => {
      state.dispose();
      return run();
    },
    states,
  );
}

/**
 * Mixed into the configuration of a page whose view drives a tab controller and follows the
 * window's metrics: `stateOf(ctx)` is the ticker provider to give the controller.
 */
export const StateWithTickerProviderMixin = {
  apply,
  /** The state of a live context (an effect's context or a view's `viewService.context`). */
  stateOf: (context: Context<unknown> | ViewContext): StateWithTickerProvider<unknown> | null => states.get(context) ?? null,
} as const;
