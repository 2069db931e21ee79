/**
 * The primitive views scripts build with: texts, rows, columns, stacks, boxes, growing slots,
 * pictures, tap areas, scrolling views and a virtualised list, and `ComponentView` for any React
 * component. Each is a plain description; `render` makes its React element.
 */
import { useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { CachedNetworkImage } from '@/ui_kit/image';
import { ScriptTypeError } from '../../runtime/interpreter/errors';
import type { ViewContext } from './native';
import { renderChildren, renderView, runHandler } from './render';
import { LeafView, View } from './view';

/** Named values of a creation, as a plain record (maps of scripts arrive as `Map`s). */
export type Options = Readonly<Record<string, unknown>>;

export function optionsOf(named: unknown): Options {
  if (named instanceof Map) {
    // A plain record (fast to read while rendering); "__proto__" is defined as an own entry, so
    // that no name changes the record's prototype.
    const out: Record<string, unknown> = {};
    for (const [k, v] of named as Map<unknown, unknown>) {
      const name = String(k);
      if (name === '__proto__') Object.defineProperty(out, name, { value: v, enumerable: true, writable: true, configurable: true });
      else out[name] = v;
    }
    return out;
  }
  return typeof named === 'object' && named !== null ? (named as Options) : {};
}

function viewList(value: unknown, owner: string): View[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ScriptTypeError(`${owner} children must be a list of views`);
  for (const item of value) if (!(item instanceof View)) throw new ScriptTypeError(`${String(item)} is not a View (a child of ${owner})`);
  return value as View[];
}

function optionalView(value: unknown, owner: string): View | null {
  if (value == null) return null;
  if (!(value instanceof View)) throw new ScriptTypeError(`${String(value)} is not a View (the child of ${owner})`);
  return value;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A colour of a script: a CSS text, or an ARGB integer. */
function colour(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v !== 'number') return undefined;
  const a = ((v >>> 24) & 255) / 255;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${a})`;
}

export class Text extends LeafView {
  static override readonly mirrorName = 'Text';
  readonly style: Options;

  constructor(
    readonly data: string,
    options: Options = {},
  ) {
    super(options.key ?? null);
    if (typeof data !== 'string') throw new ScriptTypeError(`${String(data)} is not a String`);
    this.style = optionsOf(options.style);
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    const size = num(this.style.fontSize);
    const css: CSSProperties = { fontSize: size === undefined ? undefined : size * ctx.textScale, color: colour(this.style.color), fontWeight: this.style.bold === true ? 600 : undefined };
    return (
      <span key={key} style={css}>
        {this.data}
      </span>
    );
  }
}

abstract class FlexView extends LeafView {
  readonly children: View[];
  readonly gap: number;

  constructor(options: Options, owner: string) {
    super(options.key ?? null);
    this.children = viewList(options.children, owner);
    this.gap = num(options.gap) ?? 0;
  }
}

export class Column extends FlexView {
  static override readonly mirrorName = 'Column';

  constructor(options: Options = {}) {
    super(options, 'Column');
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    return (
      <div key={key} style={{ display: 'flex', flexDirection: 'column', gap: this.gap }}>
        {renderChildren(this.children, ctx)}
      </div>
    );
  }
}

export class Row extends FlexView {
  static override readonly mirrorName = 'Row';

  constructor(options: Options = {}) {
    super(options, 'Row');
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    return (
      <div key={key} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: this.gap }}>
        {renderChildren(this.children, ctx)}
      </div>
    );
  }
}

export class Stack extends FlexView {
  static override readonly mirrorName = 'Stack';

  constructor(options: Options = {}) {
    super(options, 'Stack');
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    return (
      <div key={key} style={{ display: 'grid' }}>
        {renderChildren(this.children, ctx).map((child, i) => (
          <div key={i} style={{ gridArea: '1 / 1' }}>
            {child}
          </div>
        ))}
      </div>
    );
  }
}

export class Box extends LeafView {
  static override readonly mirrorName = 'Box';
  readonly child: View | null;

  constructor(readonly options: Options = {}) {
    super(options.key ?? null);
    this.child = optionalView(options.child, 'Box');
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    const o = this.options;
    const border = colour(o.border);
    const css: CSSProperties = { width: num(o.width), height: num(o.height), padding: num(o.padding), background: colour(o.color), border: border ? `1px solid ${border}` : undefined, borderRadius: num(o.radius), boxSizing: 'border-box' };
    return (
      <div key={key} style={css}>
        {renderView(this.child, ctx)}
      </div>
    );
  }
}

export class Grow extends LeafView {
  static override readonly mirrorName = 'Grow';
  readonly child: View | null;
  readonly flex: number;

  constructor(options: Options = {}) {
    super(options.key ?? null);
    this.child = optionalView(options.child, 'Grow');
    this.flex = num(options.flex) ?? 1;
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    return (
      <div key={key} style={{ flex: this.flex, minWidth: 0 }}>
        {renderView(this.child, ctx)}
      </div>
    );
  }
}

/** A picture: a project asset by its path, or a network address through the kit's picture view. */
export class Image extends LeafView {
  static override readonly mirrorName = 'Image';

  constructor(readonly options: Options = {}) {
    super(options.key ?? null);
  }

  render(_ctx: ViewContext, key?: string): ReactNode {
    const o = this.options;
    const asset = text(o.asset);
    const url = asset !== undefined ? `/${asset.replace(/^\/+/, '')}` : text(o.url);
    return <CachedNetworkImage key={key} imageUrl={url} width={num(o.width)} height={num(o.height)} alt={text(o.alt) ?? ''} />;
  }
}

export class Tap extends LeafView {
  static override readonly mirrorName = 'Tap';
  readonly child: View | null;

  constructor(readonly options: Options = {}) {
    super(options.key ?? null);
    this.child = optionalView(options.child, 'Tap');
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    const onTap = this.options.onTap;
    return (
      <div key={key} role="button" tabIndex={0} style={{ cursor: 'pointer' }} onClick={() => runHandler(onTap)}>
        {renderView(this.child, ctx)}
      </div>
    );
  }
}

export class ScrollView extends LeafView {
  static override readonly mirrorName = 'ScrollView';
  readonly child: View | null;

  constructor(options: Options = {}) {
    super(options.key ?? null);
    this.child = optionalView(options.child, 'ScrollView');
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    return (
      <div key={key} style={{ overflowY: 'auto', maxHeight: ctx.height }}>
        {renderView(this.child, ctx)}
      </div>
    );
  }
}

/**
 * A list that renders only the rows in sight (and a few around them): rows of one height
 * (`itemExtent`), from a list of views or from `itemBuilder(index)` for `itemCount` rows.
 */
export class ListView extends LeafView {
  static override readonly mirrorName = 'ListView';
  readonly children: View[] | null;
  readonly itemCount: number;
  readonly itemExtent: number;
  readonly itemBuilder: unknown;

  constructor(options: Options = {}) {
    super(options.key ?? null);
    this.children = options.children == null ? null : viewList(options.children, 'ListView');
    this.itemBuilder = options.itemBuilder;
    this.itemCount = this.children?.length ?? num(options.itemCount) ?? 0;
    this.itemExtent = num(options.itemExtent) ?? 48;
  }

  item(index: number): unknown {
    if (this.children) return this.children[index];
    if (typeof this.itemBuilder !== 'function') return null;
    return (this.itemBuilder as (i: number) => unknown)(index);
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    return <VirtualList key={key} list={this} ctx={ctx} />;
  }
}

const OVERSCAN = 4;

function VirtualList({ list, ctx }: { list: ListView; ctx: ViewContext }): ReactNode {
  const [top, setTop] = useState(0);
  const extent = list.itemExtent;
  const height = ctx.height;
  const first = Math.max(0, Math.floor(top / extent) - OVERSCAN);
  const last = Math.min(list.itemCount, Math.ceil((top + height) / extent) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div key={i} style={{ position: 'absolute', top: i * extent, height: extent, left: 0, right: 0 }}>
        {renderView(list.item(i), ctx, i)}
      </div>,
    );
  }
  return (
    <div data-list-view="" style={{ overflowY: 'auto', height, position: 'relative' }} onScroll={(e) => setTop(e.currentTarget.scrollTop)}>
      <div style={{ height: list.itemCount * extent, position: 'relative' }}>{rows}</div>
    </div>
  );
}

/** Any React component as a view: props that hold views are rendered, callbacks pass through. */
export class ComponentView extends LeafView {
  static override readonly mirrorName = 'ComponentView';

  constructor(
    readonly component: ComponentType<Record<string, unknown>>,
    readonly props: Options = {},
  ) {
    super(props.key ?? null);
  }

  render(ctx: ViewContext, key?: string): ReactNode {
    const Shown = this.component;
    const props: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.props)) {
      if (name === 'key') continue;
      if (value instanceof View) props[name] = renderView(value, ctx);
      else if (Array.isArray(value) && value.length > 0 && value.every((v) => v instanceof View)) props[name] = renderChildren(value, ctx);
      else props[name] = value;
    }
    return <Shown key={key} {...props} />;
  }
}
