import { asEffectFn, Lifecycle, NOT_HANDLED, type ComponentConfig, type Context, type EffectFn, type PageConfig } from '@/platform/state';
import { WidgetsBinding, type WidgetsBindingObserver } from './widgets_binding';

/** The state of a page or component that rebuilds itself when the window metrics change. */
export class WidgetsBindingObserverStfState<S> implements WidgetsBindingObserver {
  constructor(
    private readonly ctx: Context<S>,
    private readonly binding: WidgetsBinding = WidgetsBinding.instance,
  ) {}

  /** After the framework's own initialisation (the init action has reached the effect). */
  initState(): void {
    this.binding.addObserver(this);
  }

  didChangeMetrics(): void {
    if (!this.ctx.context.mounted) return;
    try {
      this.ctx.forceUpdate();
    } catch {
      // A rebuild that cannot be scheduled any more (the view is going) is nothing to report.
    }
  }

  /** Before the framework's own disposal. */
  dispose(): void {
    this.binding.removeObserver(this);
  }
}

/** Gives every context of the page or component a `WidgetsBindingObserverStfState`. */
function apply<S, P>(config: PageConfig<S, P>): PageConfig<S, P>;
function apply<S>(config: ComponentConfig<S>): ComponentConfig<S>;
function apply<S>(config: ComponentConfig<S>): ComponentConfig<S> {
  const inner = asEffectFn(config.effect);
  const states = new WeakMap<Context<S>, WidgetsBindingObserverStfState<S>>();
  const run = (action: Parameters<EffectFn<S>>[0], ctx: Context<S>) => (inner ? inner(action, ctx) : NOT_HANDLED);
  const effect: EffectFn<S> = (action, ctx) => {
    if (action.type === Lifecycle.initState) {
      const result = run(action, ctx);
      const state = new WidgetsBindingObserverStfState(ctx);
      states.set(ctx, state);
      state.initState();
      return result;
    }
    if (action.type === Lifecycle.dispose) {
      states.get(ctx)?.dispose();
      states.delete(ctx);
    }
    return run(action, ctx);
  };
  return { ...config, effect };
}

/**
 * Mixed into the configuration of a page or component: its view is rebuilt once per metrics
 * change while mounted.
 */
export const WidgetsBindingObserverUpdateMixin = { apply } as const;
