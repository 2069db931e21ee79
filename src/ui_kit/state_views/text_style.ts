import type { CSSProperties } from 'react';

/** At most `lines` lines, the rest cut off with an ellipsis. */
export function maxLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

/** A box as wide (and, with `height`, as high) as the window in physical pixels, bounded by its parent. */
export function windowSizedBox(height: boolean): CSSProperties {
  const win = typeof window === 'undefined' ? null : window;
  const ratio = win && Number.isFinite(win.devicePixelRatio) && win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
  const style: CSSProperties = { width: (win?.innerWidth ?? 0) * ratio, maxWidth: '100%', boxSizing: 'border-box' };
  if (height) Object.assign(style, { height: (win?.innerHeight ?? 0) * ratio, maxHeight: '100%' });
  return style;
}
