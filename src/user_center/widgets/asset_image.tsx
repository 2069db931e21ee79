import type { CSSProperties, ReactElement } from 'react';
import { CellSheet, cssColor, packageAssetUrl, useCellSheet } from '@/ui_kit';
import { USER_PACKAGE } from './user_assets';

export interface AssetImageProps {
  /** The picture's name within its package, e.g. "images/icon_arrow_down.png". */
  name: string;
  pkg?: string | null;
  width: number;
  height: number;
  /** ARGB: draws the picture's shape in this colour. */
  tint?: number | null;
  style?: CSSProperties;
}

/** Styles that draw a picture's shape (its alpha) filled with the ARGB colour. */
export function tintedShape(url: string, tint: number): CSSProperties {
  const mask = `url("${url}")`;
  return {
    backgroundColor: cssColor(tint),
    maskImage: mask,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: mask,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
}

/** An untinted picture's fixed styles, as a class. */
const assetSheet = new CellSheet('orvo-asset-image', { picture: { display: 'block', objectFit: 'contain' } });

/** A packaged picture, optionally tinted (its alpha filled with the colour). */
export function AssetImage({ name, pkg = USER_PACKAGE, width, height, tint, style }: AssetImageProps): ReactElement {
  useCellSheet(assetSheet);
  const url = packageAssetUrl(name, pkg);
  if (tint == null) {
    return (
      <img decoding="async" data-testid="asset-image" data-asset={name} src={url} alt="" draggable={false} className={assetSheet.classes.picture} style={{ width, height, ...style }} />
    );
  }
  return (
    <div
      data-testid="asset-image"
      data-asset={name}
      data-tint={tint.toString(16)}
      style={{
        width,
        height,
        ...tintedShape(url, tint),
        ...style,
      }}
    />
  );
}
