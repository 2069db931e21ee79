import { BaseLayer } from './base_layer';

/** A layer that draws nothing: a parent for others. */
export class NullLayer extends BaseLayer {
  drawContent(): void {}
}
