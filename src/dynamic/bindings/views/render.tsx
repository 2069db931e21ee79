/**
 * Descriptions to React elements, in one place. A stateless view builds during render; a stateful
 * view keeps its state across renders, runs `initState` once, builds again after `setState`,
 * hears of a new description and is disposed on unmount. A build that throws shows an empty box
 * in its place and reports the error; the rest of the page keeps running.
 */
import { Component, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { MirrorManager } from '../../mirror/mirror_manager';
import { ScriptTypeError } from '../../runtime/interpreter/errors';
import { StatefulView, StatelessView, ViewState, type StateHost, type ViewContext } from './native';
import { LeafView, View } from './view';

/** Hands an error of scripted view code to the console and the engine's error handler. */
export function reportViewError(error: unknown): void {
  console.error('[dynamic] a scripted view failed', error);
  reportUncaughtError(error);
}

/** The box a failed view leaves in its place. */
function FailedView(): ReactNode {
  return <div data-view-error="" />;
}

/** Runs a callback of script code for an event; a failure is reported, never thrown into React. */
export function runHandler(handler: unknown, ...args: unknown[]): void {
  if (typeof handler !== 'function') return;
  try {
    (handler as (...a: unknown[]) => unknown)(...args);
  } catch (error) {
    reportViewError(error);
  }
}

function typeText(view: View): string {
  return MirrorManager.nativeTypeName(view);
}

/** The React key of a description: its runtime type and its key (or its slot). */
export function viewKey(view: View, slot: number | string): string {
  const key = view.key;
  return `${typeText(view)}|${key == null ? `#${slot}` : String(key)}`;
}

/** Renders a description; null renders nothing, anything else that is no view is a type error. */
export function renderView(view: unknown, ctx: ViewContext, slot: number | string = 0): ReactNode {
  if (view == null) return null;
  if (!(view instanceof View)) throw new ScriptTypeError(`${String(view)} is not a View`);
  const key = viewKey(view, slot);
  if (view instanceof StatelessView) return <StatelessHost key={key} view={view} ctx={ctx} />;
  if (view instanceof StatefulView) return <StatefulHost key={key} view={view} ctx={ctx} />;
  if (view instanceof LeafView) return renderLeaf(view, ctx, key);
  throw new ScriptTypeError(`${typeText(view)} cannot be shown`);
}

/** Renders the children of a description (a list of views; null gives none). */
export function renderChildren(children: readonly unknown[] | null | undefined, ctx: ViewContext): ReactNode[] {
  return (children ?? []).map((child, i) => renderView(child, ctx, i));
}

interface BoundaryProps {
  readonly children: ReactNode;
  /** A new value clears a failure: the next successful build replaces the box. */
  readonly generation: unknown;
}

/** Catches render failures of the subtree below one build. */
class ViewBoundary extends Component<BoundaryProps, { failed: unknown }> {
  override state = { failed: null as unknown };

  static getDerivedStateFromError(): { failed: unknown } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportViewError(error);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (previous.generation !== this.props.generation && this.state.failed) this.setState({ failed: null });
  }

  override render(): ReactNode {
    return this.state.failed ? <FailedView /> : this.props.children;
  }
}

/** Builds through a call that may throw; a failure leaves the box. */
function guardedBuild(build: () => unknown, ctx: ViewContext, generation: unknown): ReactNode {
  let built: unknown;
  let shown: ReactNode;
  try {
    built = build();
    if (!(built instanceof View) && built != null) throw new ScriptTypeError(`build gave ${String(built)}, not a View`);
    shown = renderView(built, ctx);
  } catch (error) {
    reportViewError(error);
    return <FailedView />;
  }
  return <ViewBoundary generation={generation}>{shown}</ViewBoundary>;
}

/**
 * A leaf's element, made while its parent renders (a leaf holds no state of its own: the views
 * that keep some render components); a failure leaves the box in its place.
 */
function renderLeaf(view: LeafView, ctx: ViewContext, key: string): ReactNode {
  try {
    return view.render(ctx, key) as ReactNode;
  } catch (error) {
    reportViewError(error);
    return <FailedView key={key} />;
  }
}

function StatelessHost({ view, ctx }: { view: StatelessView; ctx: ViewContext }): ReactNode {
  return guardedBuild(() => view.build(ctx), ctx, view);
}

function StatefulHost({ view, ctx }: { view: StatefulView; ctx: ViewContext }): ReactNode {
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<{ state: ViewState | null; view: StatefulView; failed: boolean } | null>(null);
  if (holder.current === null) {
    holder.current = { state: null, view, failed: false };
    try {
      const state = view.createState();
      if (!(state instanceof ViewState)) throw new ScriptTypeError(`createState gave ${String(state)}, not a ViewState`);
      state._view = view;
      holder.current.state = state;
      state.initState();
    } catch (error) {
      holder.current.failed = true;
      reportViewError(error);
    }
  }
  const current = holder.current;
  const state = current.state;
  if (state && current.view !== view) {
    const old = current.view;
    current.view = view;
    state._view = view;
    try {
      state.didUpdateView(old);
    } catch (error) {
      reportViewError(error);
    }
  }
  // A layout effect: the state can build again as soon as it is on screen, before passive effects run.
  useLayoutEffect(() => {
    if (!state) return undefined;
    const host: StateHost = { rebuild };
    state._host = host;
    return () => {
      if (state._host === host) state._host = null;
      try {
        state.dispose();
      } catch (error) {
        reportViewError(error);
      }
    };
  }, [state]);
  if (!state || current.failed) return <FailedView />;
  return guardedBuild(() => state.build(ctx), ctx, generation);
}
