/**
 * Scripted pages of the state framework: a `Page` description whose parts (initState, view,
 * reducer) are scripted function values, run by the framework's own page host.
 */
import type { ReactNode } from 'react';
import type { Action, Dispatch } from '@/platform/state/action';
import { Page as StatePage, type PageConfig } from '@/platform/state/page';
import type { ViewService } from '@/platform/state/component';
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

function part(parts: ReadonlyMap<string, unknown> | null, name: string, required: boolean): Fn | null {
  const value = parts?.get(name);
  if (value == null) {
    if (required) throw new ScriptTypeError(`a scripted page needs its "${name}"`);
    return null;
  }
  if (typeof value !== 'function') throw new ScriptTypeError(`the "${name}" of a scripted page is not a function`);
  return value as Fn;
}

/**
 * The state-framework page of a script. Its view builds a description that renders in the
 * page's context; a view or reducer that throws is reported and leaves the last state shown.
 */
export class PageView extends LeafView {
  static override readonly mirrorName: string = 'Page';
  readonly page: StatePage<unknown, unknown>;
  /** The context of the latest render, which the scripted view builds for. */
  private ctx = new ViewContext();

  constructor(parts: ReadonlyMap<string, unknown> | null) {
    super(parts?.get('key') ?? null);
    const initState = part(parts, 'initState', true)!;
    const view = part(parts, 'view', true)!;
    const reducer = part(parts, 'reducer', false);
    const config: PageConfig<unknown, unknown> = {
      name: typeof parts?.get('name') === 'string' ? (parts.get('name') as string) : 'ScriptedPage',
      initState: (params) => initState(params),
      view: (state: unknown, dispatch: Dispatch, viewService: ViewService): ReactNode => {
        try {
          return renderView(view(state, dispatch, viewService), this.ctx);
        } catch (error) {
          reportViewError(error);
          return <div data-view-error="" />;
        }
      },
      reducer: reducer
        ? (state, action) => {
            try {
              return reducer(state, action);
            } catch (error) {
              reportViewError(error);
              return state;
            }
          }
        : undefined,
    };
    this.page = new StatePage(config);
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    this.ctx = ctx;
    return <PageHost key={key} page={this.page} params={{}} pageKey={null} />;
  }
}
