// The pure part of the renderer: the composition model, its parsers, values and the text dump,
// with no canvas, view or host. Other subsystems import the index.
export { MotionComposition, type Rect } from './motion_composition';
export { dumpComposition } from './dump';
export { MotionCompositionParser, EXPORTER_WARNING, type ParseOptions } from './parser/motion_composition_parser';
export { JsonDataException, JsonEncodingException, JsonReaderOptions, JsonReaderStateError, JsonUtf8Reader, Token, tokenText } from './parser/moshi/json_reader';
export { StateError } from './parser/errors';
export { Keyframe, PathKeyframe } from './value/keyframe';
export { type Point } from './value/point';
export { LINEAR_INTERPOLATOR, PathInterpolator, type Interpolator } from './utils/path_interpolator';
export { LruCache } from './utils/lru_cache';
export { MotionLogger } from './utils/logger';
export { dpScale } from './utils/dp_scale';
export { roundHalfAway } from './utils/round';
export * from './model/content/shape_models';
export * from './model/animatable/animatable_values';
export { AnimatableTransform } from './model/animatable/animatable_transform';
export { CubicCurveData, GradientColor, ShapeData } from './model/content/shape_data';
export { Mask, MaskMode } from './model/content/mask';
export { DocumentData, Justification } from './model/document_data';
export { Font, FontCharacter, Marker } from './model/font';
export { Layer, LayerType, MatteType } from './model/layer/layer';
// The drawing layers draw through an interface of their own and stay pure.
export { createLayer, createRootLayerModel } from './model/layer/layer_factory';
export { graphemes } from './utils/graphemes';
