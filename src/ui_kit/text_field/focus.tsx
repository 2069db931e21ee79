import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';

/**
 * Whether one text field has the keyboard focus. A field given a node reports its focus changes
 * into it; `requestFocus` and `unfocus` move the focus of the field it is attached to.
 */
export class FocusNode {
  private _hasFocus = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  /** The scope it belongs to while its field is drawn. */
  scope: FocusScopeNode | null = null;
  /** Asked to focus before the field is drawn: done once it is. */
  private pending = false;

  constructor(readonly debugLabel = '') {}

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.detach(this.element);
  }

  /** @internal The field's element came or went. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** @internal */
  detach(element: HTMLElement | null): void {
    if (this.element !== element) return;
    this.element = null;
    this.setFocus(false);
  }

  /** @internal */
  setFocus(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    if (focused) this.scope?.focusedChild_(this);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The focus nodes of a part of the page: `unfocus` takes the focus from whichever of them has it. */
export class FocusScopeNode {
  private focused: FocusNode | null = null;

  get focusedChild(): FocusNode | null {
    return this.focused?.hasFocus ? this.focused : null;
  }

  get hasFocus(): boolean {
    return this.focusedChild !== null;
  }

  /** Takes the focus (and so the on-screen keyboard) away from the scope's fields. */
  unfocus(): void {
    this.focusedChild?.unfocus();
  }

  /** @internal */
  focusedChild_(node: FocusNode): void {
    this.focused = node;
  }
}

const rootScope = new FocusScopeNode();
const ScopeContext = createContext<FocusScopeNode>(rootScope);

/** A focus scope for the fields below it; without one, fields belong to the engine's root scope. */
export function FocusScope({ node, children }: { node?: FocusScopeNode; children?: ReactNode }): ReactElement {
  const [own] = useState(() => new FocusScopeNode());
  return <ScopeContext.Provider value={node ?? own}>{children}</ScopeContext.Provider>;
}

/** The nearest focus scope. */
export function useFocusScope(): FocusScopeNode {
  return useContext(ScopeContext);
}

FocusScope.root = rootScope;

/** A focus node owned by a view unless one is given; the field attaches and detaches it with its element. */
export function useFocusNode(given?: FocusNode | null): FocusNode {
  const [own] = useState(() => new FocusNode());
  return given ?? own;
}

/**
 * Takes the keyboard focus away from the field that has it, inside the page drawn at `element`
 * (anywhere in its document when the element is not inside a page), so the on-screen keyboard closes.
 */
export function unfocusWithin(element: Element | null | undefined): void {
  const doc = element?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  const active = doc?.activeElement;
  if (!(active instanceof HTMLElement) || active === doc?.body) return;
  const page = element?.closest('[data-page-id]') ?? null;
  if (page && !page.contains(active)) return;
  active.blur();
}
