/**
 * The base of the toolkit's element descriptions: plain, DOM-free values with a key. Rendering
 * them belongs to the page views.
 */
export class View {
  static readonly mirrorName: string = 'View';

  constructor(readonly key: unknown = null) {}
}
