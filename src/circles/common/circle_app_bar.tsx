/*
 * Draws the circle pages' title bar and its back icon, and applies a system overlay style while
 * doing so. Navigation is left to the caller through onBack.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { cssColor, cssFontFamily, packageAssetUrl } from '@/ui_kit';
import { useSystemOverlayStyle } from '@/theme';
import { titleBarOverlayStyle } from './status_bar';

/**
 * With a tint, the image serves only as a mask and its shape is filled with that colour, so the
 * asset's own colours are lost. A null tint draws the image as it is; leaving the tint out gives
 * the default dark colour instead.
 */
export function BackIcon({ asset = 'image/icon_arrow_back.png', size = 24, tint = 0xff191f25 }: { asset?: string; size?: number; tint?: number | null }): ReactElement {
  if (tint === null) return <img decoding="async" src={packageAssetUrl(asset)} alt="" style={{ display: 'block', width: size, height: size }} />;
  const mask = `url("${packageAssetUrl(asset)}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ display: 'block', width: size, height: size, background: cssColor(tint), mask, WebkitMask: mask }} />;
}

/**
 * A null shadow leaves the bar flat. The titleStyle is spread after the default font, so a
 * fontFamily in it wins.
 */
export interface CircleAppBarProps {
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly tint: number;
  readonly shadow: string | null;
  readonly onBack: () => void;
  readonly testId: string;
}

/** The white title bar of the circle pages: a back button and the centred title. */
export function CircleAppBar({ title, titleStyle, tint, shadow, onBack, testId }: CircleAppBarProps): ReactElement {
  // The style of the theme the bar was first drawn in.
  const [overlayStyle] = useState(titleBarOverlayStyle);
  // The value stays the same over redraws, because React runs the initializer passed to useState
  // only for the first one.
  useSystemOverlayStyle(overlayStyle);
  return (
    <div data-testid={`${testId}-app-bar`} style={{ position: 'relative', zIndex: 1, flex: 'none', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', boxShadow: shadow ?? undefined }}>
      <div role="button" aria-label="back" data-testid={`${testId}-back`} onClick={onBack} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <BackIcon tint={tint} />
      </div>
      <div data-testid={`${testId}-title`} style={{ fontFamily: cssFontFamily('PingFang SC'), ...titleStyle }}>
        {title}
      </div>
    </div>
  );
}
