export {
  CanvasTextMetric,
  EstimatedTextMetric,
  TextMeasurer,
  cssFontOf,
  graphemesOf,
  type MeasureTextStyle,
  type TextLayout,
  type TextLayoutOptions,
  type TextMetric,
} from './text_measurer';
export { AnimatedFlipCounter, type AnimatedFlipCounterProps } from './animated_flip_counter';
