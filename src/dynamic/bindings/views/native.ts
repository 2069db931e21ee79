/**
 * The view classes scripts extend: a stateless view that builds a description, a stateful view
 * that makes a state, and the state with its lifecycle. Plain descriptions; the hosts in
 * `render.tsx` drive them.
 */
import { ScriptTypeError } from '../../runtime/interpreter/errors';
import { View } from './view';

/** What a build sees of the screen: its size, theme and text scale. */
export class ViewContext {
  static readonly mirrorName = 'ViewContext';

  constructor(
    readonly width = 375,
    readonly height = 667,
    readonly theme = 'light',
    readonly textScale = 1,
  ) {}
}

export interface ViewOptions {
  readonly key?: unknown;
}

export abstract class StatelessView extends View {
  static override readonly mirrorName: string = 'StatelessView';

  constructor(options: ViewOptions = {}) {
    super(options.key ?? null);
  }

  abstract build(ctx: ViewContext): View;
}

export abstract class StatefulView extends View {
  static override readonly mirrorName: string = 'StatefulView';

  constructor(options: ViewOptions = {}) {
    super(options.key ?? null);
  }

  abstract createState(): ViewState;
}

/** The host side of a mounted state: how a state asks to be built again. */
export interface StateHost {
  rebuild(): void;
}

export abstract class ViewState {
  static readonly mirrorName: string = 'ViewState';
  /** @internal The description the state belongs to now. */
  _view: StatefulView | null = null;
  /** @internal Set while the state is mounted. */
  _host: StateHost | null = null;

  get view(): StatefulView | null {
    return this._view;
  }

  get mounted(): boolean {
    return this._host !== null;
  }

  initState(): void {}

  abstract build(ctx: ViewContext): View;

  /** Runs the change, then builds the state again; a state that is gone only runs the change. */
  setState(fn: unknown): void {
    if (fn != null && typeof fn !== 'function') throw new ScriptTypeError('setState needs a function');
    if (typeof fn === 'function') (fn as () => unknown)();
    this._host?.rebuild();
  }

  didUpdateView(_old: StatefulView): void {}

  dispose(): void {}
}
