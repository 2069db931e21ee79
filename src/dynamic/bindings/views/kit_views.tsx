/**
 * The kit's views as descriptions scripts build: each a component of the kit with the props a
 * script gave, under the kit view's own class name, so that a script's type tests and its
 * runtime type name the kit view. A prop that builds views from a script's function is resolved
 * when the description renders, in the context it renders in.
 */
import type { ComponentType, ReactNode } from 'react';
import { ExtendWrapper, BasePage } from '@/ui_kit';
import type { Page as StatePage, PageConfig } from '@/platform/state/page';
import { PageHost } from '@/platform/state/view';
import type { ViewContext } from './native';
import { ComponentView } from './primitives';
import { renderView } from './render';
import { PageView } from './state_pages';

/** A prop whose value is a function of the kit that gives views; its results are a script's views. */
export class ViewBuilder {
  constructor(readonly build: (ctx: ViewContext, ...args: unknown[]) => unknown) {}
}

/** A kit view's description: its component, and its props, which the script may replace. */
export class KitView extends ComponentView {
  /** The values the script gave, as it reads them back. */
  readonly fields: Record<string, unknown> = {};

  constructor(component: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}) {
    super(component, props);
  }

  /** Replaces one prop (a write of a field the script may replace). */
  set(name: string, value: unknown): void {
    (this.props as Record<string, unknown>)[name] = value;
  }

  override render(ctx: ViewContext, key?: string): ReactNode {
    const resolved: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.props)) {
      resolved[name] = value instanceof ViewBuilder ? (...args: unknown[]) => renderView(value.build(ctx, ...args), ctx) : value;
    }
    return new ComponentView(this.component, resolved).render(ctx, key);
  }
}

/** The description class of one kit view, filed under that view's name. */
export function kitViewClass(mirrorName: string): typeof KitView {
  const Made = class extends KitView {};
  Object.defineProperty(Made, 'mirrorName', { value: mirrorName });
  Object.defineProperty(Made, 'name', { value: mirrorName });
  return Made;
}

/**
 * A scripted page on the kit's base page: it follows the skin, prepares the screen adapter before
 * each build and is drawn inside the kit's wrapper. A script's subclass may say it does not
 * support gray scale.
 */
export class BasePageView extends PageView {
  static override readonly mirrorName: string = 'BasePage';

  protected override makePage(config: PageConfig<unknown, unknown>): StatePage<unknown, unknown> {
    return new BasePage(config as PageConfig<unknown, Record<string, unknown>>) as unknown as StatePage<unknown, unknown>;
  }

  isSupportGrayScale(): boolean {
    return true;
  }

  override render(ctx: ViewContext, key?: string): ReactNode {
    this.ctx = ctx;
    return <ExtendWrapper key={key} child={<PageHost page={this.page} params={{}} pageKey={null} />} />;
  }
}
