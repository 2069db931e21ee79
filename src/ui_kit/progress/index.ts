export {
  ProgressBar,
  progressBarConfig,
  progressBarDiagnostics,
  withAlpha,
  type ProgressBarProps,
  type ProgressBarThemeData,
} from './progress_bar';
export { BarCapShape, TimeLabelLocation, TimeLabelType, fractionOf, thumbTime, timeText } from './progress_bar_math';
export { ThumbDragDetails, type Offset, type TextStyle } from './render_progress_bar';
