import type { CSSProperties, ReactElement } from 'react';
import { packageAssetUrl } from '@/ui_kit';

/** The asset package of the sport pictures. */
export const SPORT_PACKAGE = 'tovik_user';

export function sportAssetUrl(name: string, pkg: string | null = SPORT_PACKAGE): string {
  return name === '' ? '' : packageAssetUrl(name, pkg);
}

/** A picture of the sport package (or of the app's own assets with `pkg` null). */
export function SportPicture({
  name,
  width,
  height,
  fit = 'contain',
  pkg = SPORT_PACKAGE,
  style,
}: {
  name: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  pkg?: string | null;
  style?: CSSProperties;
}): ReactElement {
  const src = sportAssetUrl(name, pkg);
  return (
    <img decoding="async"
      data-testid="sport-picture"
      data-asset={name}
      alt=""
      draggable={false}
      {...(src === '' ? {} : { src })}
      style={{ display: 'block', width, height, objectFit: fit, flex: 'none', ...style }}
    />
  );
}
