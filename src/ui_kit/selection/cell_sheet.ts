// Fixed styles of list rows as classes of one style sheet: a row drawn with classes sets no style
// properties of its own, and rows that look alike share their computed style.
import { useInsertionEffect, type CSSProperties } from 'react';

/** Properties whose numbers carry no unit; every other number is in pixels. */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'zIndex']);

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations of `style` as style sheet text. */
export function declarationsOf(style: CSSProperties): string {
  const parts: string[] = [];
  for (const [property, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || value === '') continue;
    const text = typeof value === 'number' && !UNITLESS.has(property) && value !== 0 ? `${value}px` : String(value);
    parts.push(`${cssName(property)}:${text}`);
  }
  return parts.join(';');
}

/** Classes named `<prefix>-<key>` holding the given styles, put into the document once. */
export class CellSheet<K extends string> {
  readonly classes: Readonly<Record<K, string>>;
  readonly text: string;
  private readonly id: string;

  constructor(prefix: string, rules: Readonly<Record<K, CSSProperties>>) {
    this.id = `${prefix}-sheet`;
    const classes = {} as Record<K, string>;
    const text: string[] = [];
    for (const key of Object.keys(rules) as K[]) {
      classes[key] = `${prefix}-${key}`;
      text.push(`.${classes[key]}{${declarationsOf(rules[key])}}`);
    }
    this.classes = classes;
    this.text = text.join('\n');
  }

  /** Puts the sheet into `doc` unless it is there already. */
  attach(doc: Document): void {
    if (doc.getElementById(this.id)) return;
    const element = doc.createElement('style');
    element.id = this.id;
    element.textContent = this.text;
    doc.head.appendChild(element);
  }
}

/** Called by a row while it is drawn: the sheet is in the document before the row first shows. */
export function useCellSheet(sheet: CellSheet<string>): void {
  useInsertionEffect(() => {
    if (typeof document !== 'undefined') sheet.attach(document);
  }, [sheet]);
}
