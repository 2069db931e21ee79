import { useEffect, type ReactElement } from 'react';
import { SkinConfig } from '@/bridge';
import {
  asEffectFn,
  Lifecycle,
  NOT_HANDLED,
  Page,
  type Context,
  type Effect,
  type EffectFn,
  type PageConfig,
  type ViewBuilder,
} from '@/platform/state';
import { lightSystemUiOverlayStyle, SkinManager, SystemChrome } from '@/theme';
import { ScreenUtil } from '../screen';

export type BasePageParams = Record<string, unknown>;

let lastListenerSerial = 0;

/**
 * The page's effect, then the skin listener's registration at init and its removal at dispose.
 * The listener is kept per page instance: keyed by the page's key alone, two pages without a key
 * would share one entry, and only the last one opened would follow the skin.
 *
 * Like an effect that consumes nothing, the wrapper passes every action on to the reducer as
 * well, and gives `dispatch` no result.
 */
function skinEffect<S>(name: string, effect: Effect<S> | undefined): EffectFn<S> {
  const inner = asEffectFn(effect);
  const keys = new WeakMap<Context<S>, string>();
  return (action, ctx) => {
    const result = inner?.(action, ctx);
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error(`[BasePage] ${name}: effect of ${action.type} failed`, error));
    }
    if (action.type === Lifecycle.initState) {
      const key = `${String(ctx.context.key)}#${++lastListenerSerial}`;
      keys.set(ctx, key);
      SkinManager.instance.skinListeners.set(key, () => {
        if (!ctx.disposed) ctx.forceUpdate();
      });
    } else if (action.type === Lifecycle.dispose) {
      const key = keys.get(ctx);
      if (key !== undefined) {
        SkinManager.instance.skinListeners.delete(key);
        keys.delete(ctx);
      }
    }
    return NOT_HANDLED;
  };
}

/** The page's view, after the screen-size adapter has recorded the window this build is drawn in. */
function screenView<S>(view: ViewBuilder<S>): ViewBuilder<S> {
  return (state, dispatch, viewService) => {
    ScreenUtil.init(viewService.context);
    return view(state, dispatch, viewService);
  };
}

/**
 * A page that follows the skin: rebuilt on every skin change while it is open, its screen-size
 * adapter prepared before every build, and drawn inside `ExtendWrapper`.
 */
export class BasePage<S> extends Page<S, BasePageParams> {
  constructor(config: PageConfig<S, BasePageParams>) {
    super({ ...config, effect: skinEffect(config.name ?? 'Page', config.effect), view: screenView(config.view) });
  }

  override buildPage(params: BasePageParams, key?: string): ReactElement {
    return <ExtendWrapper child={super.buildPage(params, key)} />;
  }

  /** Whether the page may be drawn in gray scale; an interpreted page may say otherwise. */
  isSupportGrayScale(): boolean {
    return true;
  }
}

/** Sets the system navigation bar to the skin's window background once, after its first frame. */
export function ExtendWrapper({ child }: { child: ReactElement }): ReactElement {
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle({
      ...lightSystemUiOverlayStyle,
      systemNavigationBarColor: SkinConfig.instance.windowBackground,
    });
  }, []);
  return child;
}
