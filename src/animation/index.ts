// The renderer's model: the reader, the parsers, the composition and its loading cache.
export { MotionComposition, PerformanceTracker, type Rect } from './motion_composition';
export { MotionCompositionFactory, MotionArchiveError } from './motion_composition_factory';
export { MotionCompositionCache } from './motion_composition_cache';
export { MotionImageAsset } from './motion_image_asset';
export { MotionAssetError, motionAssetPath, type MotionAssetServices } from './motion_assets';
export { ImageAssetManager } from './manager/image_asset_manager';
export { dumpComposition } from './dump';
export { describeLoadError, isMotionLoadError } from './load_errors';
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

export { ShapeKeyframeAnimation, ColorKeyframeAnimation, DoubleKeyframeAnimation, GradientColorKeyframeAnimation, IntegerKeyframeAnimation, PathKeyframeAnimation, PointKeyframeAnimation, TextKeyframeAnimation } from './animation/keyframe/keyframe_animations';
export { BaseKeyframeAnimation, KeyframeAnimation } from './animation/keyframe/base_keyframe_animation';
export { TransformKeyframeAnimation } from './animation/keyframe/transform_keyframe_animation';
export { MaskKeyframeAnimation } from './animation/keyframe/mask_keyframe_animation';

// Drawing: the drawable, the canvas interface and its recording canvas, the view.
export { applyBoxFit, BoxFit, MotionDrawable, TextController, type MotionDrawableOptions } from './motion_drawable';
export { MotionFontStyle } from './model/layer/text_layer';
export { type MotionCanvas, type MotionTextStyle } from './canvas/canvas';
export { RecordingCanvas } from './canvas/recording_canvas';
export { Matrix4 } from './canvas/matrix';
export { Path } from './canvas/path';
export { rect as motionRect } from './canvas/rect';
export { Canvas2DCanvas, LayerPool } from './view/canvas_2d';
export { configureMotionView, type MotionViewEnvironment } from './view/environment';
export { MotionFrameLoop } from './view/frame_loop';
export { LeafRenderMotion, RenderMotion } from './view/render_motion';
export { MOTION_LOAD_ERROR_TEXT, MotionAnimationView, MotionType, motionTypeText, type MotionAnimationViewProps } from './view/motion_animation_view';
