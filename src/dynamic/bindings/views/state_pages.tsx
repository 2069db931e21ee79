/**
 * Scripted pages of the state framework: a `Page` description whose parts (initState, view,
 * reducer, effect) are scripted function values, run by the framework's own page host, and
 * `Component` descriptions (view, reducer, effect) that a page shows in its named slots.
 */
import type { ReactNode } from 'react';
import type { Action, Dispatch } from '@/platform/state/action';
import { Component as StateComponent, type ComponentConfig, type Dependencies, type ViewService } from '@/platform/state/component';
import type { Connector } from '@/platform/state/connector';
import type { Context as StateContext } from '@/platform/state/context';
import { NOT_HANDLED, type Effect } from '@/platform/state/effect';
import { Page as StatePage, type PageConfig } from '@/platform/state/page';
import type { Reducer } from '@/platform/state/reducer';
import { PageHost } from '@/platform/state/view';
import { ScriptTypeError } from '../../runtime/interpreter/errors';
import { ViewContext } from './native';
import { renderView, reportViewError } from './render';
import { LeafView } from './view';

type Fn = (...args: unknown[]) => unknown;

/** An action of a script: its type text and its payload. */
export class ScriptAction implements Action {
  static readonly mirrorName = 'Action';

  constructor(
    readonly type: string,
    readonly payload: unknown = null,
  ) {
    if (typeof type !== 'string') throw new ScriptTypeError(`${String(type)} is not an action type`);
  }
}

/** A state a script's class declares cloneable: the framework copies it through `clone`. */
export abstract class CloneableState {
  static readonly mirrorName: string = 'Cloneable';
  abstract clone(): unknown;
}

/** An action as scripts see it: the framework's own actions (lifecycle ones…) become script actions. */
export function scriptActionOf(action: Action): ScriptAction {
  return action instanceof ScriptAction ? action : new ScriptAction(String(action.type), action.payload ?? null);
}

function part(parts: ReadonlyMap<string, unknown> | null, name: string, required: boolean): Fn | null {
  const value = parts?.get(name);
  if (value == null) {
    if (required) throw new ScriptTypeError(`a scripted page needs its "${name}"`);
    return null;
  }
  if (typeof value !== 'function') throw new ScriptTypeError(`the "${name}" of a scripted page is not a function`);
  return value as Fn;
}

/** What an effect of a script sees beside the action: the state, and dispatch. */
export class EffectContext {
  static readonly mirrorName = 'EffectContext';

  constructor(private readonly ctx: StateContext<unknown>) {}

  get state(): unknown {
    return this.ctx.state;
  }

  dispatch(action: unknown): unknown {
    if (!(action instanceof ScriptAction)) throw new ScriptTypeError(`${String(action)} is not an Action`);
    const result = this.ctx.dispatch(action);
    return result === undefined ? null : result;
  }
}

/** A React element made by the framework, as a description a script can place among its views. */
export class ElementView extends LeafView {
  static override readonly mirrorName: string = 'View';

  constructor(readonly element: ReactNode) {
    super(null);
  }

  render(_ctx: unknown, key?: string): ReactNode {
    return <span key={key} style={{ display: 'contents' }}>{this.element}</span>;
  }
}

/** The view service of a scripted view: the framework's, with slot components as descriptions. */
export class ScriptViewService {
  static readonly mirrorName = 'ViewService';

  constructor(private readonly service: ViewService) {}

  /** The component of the page's slot of that name, or null for a name without one. */
  buildComponent(name: unknown): ElementView | null {
    if (typeof name !== 'string') throw new ScriptTypeError(`${String(name)} is not a slot name`);
    const element = this.service.buildComponent(name);
    return element === null ? null : new ElementView(element);
  }
}

/**
 * The effect part: a function of (action, context), whose null result lets the action go on to
 * the reducer and any other result consumes it; or a map of action types to such functions,
 * where a type with a function is consumed whatever it gives. A failure is reported and
 * consumes the action.
 */
function scriptedEffect(value: unknown): Effect<unknown> | undefined {
  if (value == null) return undefined;
  const run = (handler: Fn, action: Action, ctx: StateContext<unknown>, consumed: boolean): unknown => {
    let result: unknown;
    try {
      result = handler(scriptActionOf(action), new EffectContext(ctx));
    } catch (error) {
      reportViewError(error);
      return null;
    }
    if (result instanceof Promise) result.catch(reportViewError);
    return result == null && !consumed ? NOT_HANDLED : result;
  };
  if (typeof value === 'function') return (action, ctx) => run(value as Fn, action, ctx, false);
  if (value instanceof Map) {
    const handlers = new Map<string, Fn>();
    for (const [type, handler] of value as Map<unknown, unknown>) {
      if (typeof handler !== 'function') throw new ScriptTypeError(`the effect of "${String(type)}" is not a function`);
      handlers.set(String(type), handler as Fn);
    }
    return (action, ctx) => {
      const handler = handlers.get(action.type);
      return handler ? run(handler, action, ctx, true) : NOT_HANDLED;
    };
  }
  throw new ScriptTypeError('the "effect" of a scripted page is neither a function nor a map');
}

/** The reducer part: a failure is reported and leaves the state as it was. */
function scriptedReducer(reducer: Fn | null): Reducer<unknown> | undefined {
  if (!reducer) return undefined;
  return (state, action) => {
    try {
      return reducer(state, scriptActionOf(action));
    } catch (error) {
      reportViewError(error);
      return state;
    }
  };
}

/** A slot component sees the state of the page it sits in. */
const pageStateConnector: Connector<unknown, unknown> = { get: (parent) => parent, set: (_parent, sub) => sub };

/** The slots part: a map of slot names to scripted components. */
function scriptedSlots(page: PageView, value: unknown): Dependencies<unknown> | undefined {
  if (value == null) return undefined;
  if (!(value instanceof Map)) throw new ScriptTypeError('the "slots" of a scripted page must be a map of names to components');
  const slots: Record<string, { kind: 'component'; component: StateComponent<unknown>; connector: Connector<unknown, unknown> }> = {};
  for (const [name, component] of value as Map<unknown, unknown>) {
    if (!(component instanceof ComponentView)) throw new ScriptTypeError(`the slot "${String(name)}" does not hold a Component`);
    component.page = page;
    slots[String(name)] = { kind: 'component', component: component.component, connector: pageStateConnector };
  }
  return { slots };
}

/** The parts both pages and components have: the view, the reducer and the effect. */
function componentConfig(owner: { ctx: ViewContext }, parts: ReadonlyMap<string, unknown> | null, name: string): ComponentConfig<unknown> {
  const view = part(parts, 'view', true)!;
  return {
    name,
    view: (state: unknown, dispatch: Dispatch, viewService: ViewService): ReactNode => {
      try {
        return renderView(view(state, dispatch, new ScriptViewService(viewService)), owner.ctx);
      } catch (error) {
        reportViewError(error);
        return <div data-view-error="" />;
      }
    },
    reducer: scriptedReducer(part(parts, 'reducer', false)),
    effect: scriptedEffect(parts?.get('effect')),
  };
}

const defaultContext = new ViewContext();

const nameOf = (parts: ReadonlyMap<string, unknown> | null, fallback: string): string => (typeof parts?.get('name') === 'string' ? (parts.get('name') as string) : fallback);

/**
 * The state-framework page of a script. Its view builds a description that renders in the
 * page's context; a view, reducer or effect that throws is reported and leaves the last state shown.
 */
export class PageView extends LeafView {
  static override readonly mirrorName: string = 'Page';
  readonly page: StatePage<unknown, unknown>;
  /** The context of the latest render, which the scripted view builds for. */
  ctx = new ViewContext();

  constructor(parts: ReadonlyMap<string, unknown> | null) {
    super(parts?.get('key') ?? null);
    const initState = part(parts, 'initState', true)!;
    const config: PageConfig<unknown, unknown> = {
      ...componentConfig(this, parts, nameOf(parts, 'ScriptedPage')),
      initState: (params) => initState(params),
      dependencies: scriptedSlots(this, parts?.get('slots')),
    };
    this.page = this.makePage(config);
  }

  /** The framework page that runs the parts (a subclass may run them on another kind of page). */
  protected makePage(config: PageConfig<unknown, unknown>): StatePage<unknown, unknown> {
    return new StatePage(config);
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    this.ctx = ctx;
    return <PageHost key={key} page={this.page} params={{}} pageKey={null} />;
  }
}

/**
 * A component of the state framework made by a script: its view, reducer and effect. A page
 * shows it in one of its slots ("slots" names them; the view asks `viewService.buildComponent`),
 * where it sees the page's state; shown anywhere else it is an error.
 */
export class ComponentView extends LeafView {
  static override readonly mirrorName: string = 'Component';
  readonly component: StateComponent<unknown>;
  /** @internal The page whose slot shows it. */
  page: PageView | null = null;

  constructor(parts: ReadonlyMap<string, unknown> | null) {
    super(parts?.get('key') ?? null);
    // An "initState" part is not used: a component's state is its page's.
    this.component = new StateComponent(componentConfig(this, parts, nameOf(parts, 'ScriptedComponent')));
  }

  /** The context its views build for: the one its page rendered with last. */
  get ctx(): ViewContext {
    return this.page?.ctx ?? defaultContext;
  }

  render(): ReactNode {
    throw new ScriptTypeError('a Component is shown through a slot of its page');
  }
}
