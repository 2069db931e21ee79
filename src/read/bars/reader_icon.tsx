import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';

/** One of the module's pictures drawn in a single colour: the picture's shape, filled with `color`. */
export function TintedIcon({ asset, color, size, height, style }: { asset: string; color: string; size: number; height?: number; style?: CSSProperties }): ReactElement {
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      data-tint={color}
      style={{ display: 'block', flex: 'none', width: size, height: height ?? size, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
