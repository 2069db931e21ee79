import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { FocusNode, FocusScopeNode } from './focus_node';

export { FocusNode, FocusScopeNode };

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
