import { createElement, type ReactElement, type ReactNode } from 'react';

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


/** Where an animation file comes from. */
export enum MotionType {
  /** One of the app's own assets, by its asset name ("motion/rolling_data.json"). */
  fromAsset,
}

export interface MotionAnimationViewProps {
  /** The asset name of the animation file. */
  name: string;
  type?: MotionType;
  width: number;
  height: number;
  /** Shown until the animation file is loaded and parsed. */
  placeholder?: ReactNode;
}

const SPIN_KEYFRAMES = '@keyframes orvo-motion-spin { to { transform: rotate(360deg); } }';

/**
 * Plays a vector animation file in the given size.
 *
 * Until the vector animation renderer lands this draws a turning arc of the same size in place of
 * the file's own frames; the renderer replaces this view and keeps its props.
 */
export function MotionAnimationView({ name, width, height }: MotionAnimationViewProps): ReactElement {
  const stroke = Math.max(1, Math.min(width, height) / 9);
  const radius = Math.max(0, Math.min(width, height) / 2 - stroke);
  const circumference = 2 * Math.PI * radius;
  return createElement(
    'span',
    {
      'data-testid': 'motion-animation',
      'data-motion': name,
      role: 'progressbar',
      'aria-label': 'loading',
      style: { display: 'inline-block', width, height, lineHeight: 0, flex: 'none' },
    },
    createElement('style', null, SPIN_KEYFRAMES),
    createElement(
      'svg',
      {
        width,
        height,
        viewBox: `0 0 ${width} ${height}`,
        style: { animation: 'orvo-motion-spin 1s linear infinite', transformOrigin: '50% 50%' },
      },
      createElement('circle', {
        cx: width / 2,
        cy: height / 2,
        r: radius,
        fill: 'none',
        stroke: '#E32416',
        strokeWidth: stroke,
        strokeLinecap: 'round',
        strokeDasharray: `${circumference / 4} ${circumference}`,
      }),
    ),
  );
}
