/**
 * The base of the toolkit's element descriptions: plain, DOM-free values with a key. Rendering
 * them belongs to the page views.
 */
export class View {
  static readonly mirrorName: string = 'View';

  constructor(readonly key: unknown = null) {}
}

/**
 * A description that renders itself (a text, a row, a tap area…): `render` gives a React node,
 * carrying the given React key.
 */
export abstract class LeafView extends View {
  abstract render(ctx: unknown, key?: string): unknown;
}
