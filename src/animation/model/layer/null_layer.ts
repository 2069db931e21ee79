import type { DrawableHost } from '../../animation/content/content';
import { BaseLayer } from './base_layer';
import type { Layer } from './layer';

/** A layer that draws nothing: a parent for others. */
export class NullLayer extends BaseLayer {
  constructor(drawable: DrawableHost, layerModel: Layer) {
    super(drawable, layerModel);
  }

  drawContent(): void {}
}
