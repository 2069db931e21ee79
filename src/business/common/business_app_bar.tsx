import type { CSSProperties, ReactElement } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import { cssFontFamily } from '@/ui_kit';

export interface TitleBarProps {
  readonly title: ReactElement | string;
  readonly titleStyle: CSSProperties;
  readonly height?: number;
  /** The bar's shadow as the elevation draws it, or none. */
  readonly shadow?: string | null;
  readonly onBack: () => void;
  readonly testId: string;
}

/** A white title bar: the black back arrow (no highlight or splash) and the centred title. */
export function TitleBar({ title, titleStyle, height = 44, shadow = null, onBack, testId }: TitleBarProps): ReactElement {
  const mask = `url("${packageAssetUrl('image/icon_arrow_back.png')}") center / contain no-repeat`;
  return (
    <div data-testid={`${testId}-app-bar`} style={{ position: 'relative', zIndex: 1, flex: 'none', height, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', boxShadow: shadow ?? undefined }}>
      <div role="button" aria-label="back" data-testid={`${testId}-back`} onClick={onBack} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}>
        <span aria-hidden="true" style={{ display: 'block', width: 24, height: 24, background: '#000000', mask, WebkitMask: mask }} />
      </div>
      <div data-testid={`${testId}-title`} style={{ fontFamily: cssFontFamily('PingFang SC'), fontWeight: 700, color: '#191F25', ...titleStyle }}>
        {title}
      </div>
    </div>
  );
}

/** The shadow of an elevation of 0.3. */
export const THIN_ELEVATION_SHADOW = '0 0.3px 1px rgba(0,0,0,0.2)';
