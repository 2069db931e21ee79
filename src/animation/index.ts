import { createElement, type ReactElement, type ReactNode } from 'react';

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
