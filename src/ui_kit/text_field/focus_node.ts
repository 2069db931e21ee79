import { Listeners } from '@/platform/listeners';
// Focus nodes and scopes hold no view: states may keep them and still type-check without the DOM.

/** What a node moves the focus of: the field's element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Whether one text field has the keyboard focus. A field given a node reports its focus changes
 * into it; `requestFocus` and `unfocus` move the focus of the field it is attached to.
 */
export class FocusNode {
  private _hasFocus = false;
  private element: Focusable | null = null;
  private readonly listeners = new Listeners();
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
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.detach(this.element);
  }

  /** @internal The field's element came or went. */
  attach(element: Focusable | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** @internal */
  detach(element: Focusable | null): void {
    if (this.element !== element) return;
    this.element = null;
    this.setFocus(false);
  }

  /** @internal */
  setFocus(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    if (focused) this.scope?.focusedChild_(this);
    this.listeners.notify();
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
