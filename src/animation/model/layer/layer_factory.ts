/*
 * Turns layer models into drawn layers and makes the model for the root of the tree. Creating a
 * precomposition constructs a CompositionLayer, which calls back into createLayer for its
 * children, so one call builds a whole subtree. The two modules import each other, which works
 * because createLayer is only called at run time, from a constructor.
 */
import type { DrawableHost } from '../../animation/content/content';
import type { MotionComposition } from '../../motion_composition';
import { MotionLogger } from '../../utils/logger';
import { AnimatableTransform } from '../animatable/animatable_transform';
import type { BaseLayer } from './base_layer';
import { CompositionLayer } from './composition_layer';
import { ImageLayer } from './image_layer';
import { Layer, LayerType, MatteType } from './layer';
import { NullLayer } from './null_layer';
import { ShapeLayer } from './shape_layer';
import { SolidLayer } from './solid_layer';
import { TextLayer } from './text_layer';
import { roundHalfAway } from '../../utils/round';

/** The drawn layer of a layer model, by its type; none (and a warning) for an unknown type. */
export function createLayer(layerModel: Layer, drawable: DrawableHost, composition: MotionComposition): BaseLayer | undefined {
  switch (layerModel.layerType as LayerType | undefined) {
    case LayerType.preComp:
      // A reference that finds no precomposition gives a layer without children instead of an
      // error.
      return new CompositionLayer(drawable, layerModel, composition.getPrecomps(layerModel.refId ?? '') ?? [], composition);
    case LayerType.solid:
      return new SolidLayer(drawable, layerModel);
    case LayerType.image:
      return new ImageLayer(drawable, layerModel);
    case LayerType.nullLayer:
      return new NullLayer(drawable, layerModel);
    case LayerType.shape:
      return new ShapeLayer(drawable, layerModel);
    case LayerType.text:
      return new TextLayer(drawable, layerModel);
    default: {
      const type = layerModel.layerType as LayerType | undefined;
      // The enum's reverse mapping supplies the name, as in "LayerType.unknown".
      MotionLogger.warning(`Unknown layer type ${type === undefined ? 'null' : `LayerType.${LayerType[type]}`}`);
      return undefined;
    }
  }
}

/** The model of the root layer a drawable builds its layer tree under. */
export function createRootLayerModel(composition: MotionComposition): Layer {
  const bounds = composition.bounds;
  // The stretch and start frame of 0 pass the progress on to the children unchanged. The size is
  // the composition's, rounded to whole units, and clips what the children draw.
  return new Layer(
    [],
    composition,
    '__container',
    -1,
    LayerType.preComp,
    -1,
    undefined,
    [],
    new AnimatableTransform(),
    0,
    0,
    0x00000000,
    0,
    0,
    roundHalfAway(bounds.right - bounds.left),
    roundHalfAway(bounds.bottom - bounds.top),
    undefined,
    undefined,
    [],
    MatteType.none,
    undefined,
    false,
  );
}
