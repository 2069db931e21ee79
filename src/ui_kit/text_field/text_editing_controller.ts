import { Listeners } from '@/platform/listeners';
/** A range of a text in UTF-16 units; a collapsed one is a caret. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const EMPTY_RANGE: TextRange = { start: -1, end: -1 };

/** The text of a text field, its selection and the part the input method is still composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The composing region; `EMPTY_RANGE` when no composition is under way. */
  readonly composing: TextRange;
}

/**
 * Holds a text field's value. The field writes the user's edits into it; the owner reads it,
 * listens to it and may set `text` (the field shows the new text at once).
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor(text = '') {
    this._value = { text, selection: { start: text.length, end: text.length }, composing: EMPTY_RANGE };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    if (this.disposed) return;
    const old = this._value;
    if (old.text === value.text && sameRange(old.selection, value.selection) && sameRange(old.composing, value.composing)) return;
    this._value = value;
    this.listeners.notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text, with the caret at its end and no composition. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length }, composing: EMPTY_RANGE };
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  get isComposing(): boolean {
    return this._value.composing.start >= 0 && this._value.composing.end > this._value.composing.start;
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` on every change of the value; returns the remover. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

function sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}
