// Small views of the player: the cover with its shadow, the blurred page background, the
// operation mark of a guidance card and the empty placeholder.
import { type ReactElement, type ReactNode } from 'react';
import type { OpMarkV2 } from '@/feeds_model/models';
import { packageAssetUrl } from '@/platform/assets';
import { platformProfile } from '@/platform/profile';
import { CachedNetworkImage, cssColor, ScreenUtil } from '@/ui_kit';
import { BlurredCover, UNDER_COLOUR } from './blurred_cover';

export { BLUR_SIGMA } from './blurred_cover';

export const AUDIO_PACKAGE = 'audio_play_detail';

/** A picture of the player's own package. */
export function audioAsset(name: string): string {
  return packageAssetUrl(name, AUDIO_PACKAGE);
}

const isOhos = (): boolean => platformProfile().os === 'ohos';

/** An empty box; every use passes 0 × 0. */
export function Space({ width = 0, height = 0 }: { width?: number; height?: number }): ReactElement {
  return <div data-testid="space" style={{ width, height, flex: 'none' }} />;
}

/** An ARGB colour made opaque when it is 1 or more, else `fallback`. */
export function opaqueOr(value: number | null | undefined, fallback: number): number {
  const v = value ?? 0;
  return v >= 1 ? (0xff000000 | (v & 0xffffff)) >>> 0 : fallback;
}

// The key of every cover's image view, renewed each time its loading box (shown while the cover
// loads and after a failure) is built.
let coverImageKey: number | null = null;

export interface LogoImageWidgetProps {
  url: string;
  width?: number | null;
  height?: number | null;
  showImage: boolean;
  borderRadius: number;
}

/**
 * The cover on the cover page: centred across the screen with a soft shadow, or the package's
 * placeholder for spoken items.
 */
export function LogoImageWidget({ url, width, height, showImage, borderRadius }: LogoImageWidgetProps): ReactElement {
  const w = width ?? 180;
  const h = height ?? 180;
  const ohos = isOhos();
  const background = ohos ? 0x00000000 : 0xfffafbfc;
  const screenWidth = ScreenUtil.instance.screenWidth || w;
  const side = Math.max(0, (screenWidth - w) / 2);
  const colourBox = <div data-testid="logo-colour-box" style={{ width: '100%', height: '100%', background: cssColor(background) }} />;
  const loadingBox = () => {
    // The next build gets a new image view and loads the cover again.
    coverImageKey = Date.now() % 1000;
    return colourBox;
  };
  let front: ReactNode;
  if (!showImage) {
    front = (
      <img decoding="async"
        data-testid="logo-placeholder"
        src={audioAsset('images/icon_new_audio_holderPlace@3x.jpg')}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    );
  } else {
    front = (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, width: w - 1, height: h - 1, background: ohos ? 'transparent' : '#FFFFFF' }} />
        {url === '' ? (
          <div style={{ position: 'absolute', inset: 0 }}>{colourBox}</div>
        ) : (
          <CachedNetworkImage
            key={`${url}#${coverImageKey ?? ''}`}
            imageUrl={url}
            fit="contain"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            placeholder={loadingBox}
            errorWidget={loadingBox}
          />
        )}
      </div>
    );
  }
  return (
    <div data-testid="logo-image" style={{ position: 'relative', width: w, height: h, margin: `0 ${side}px`, flex: 'none' }}>
      <div
        data-testid="logo-shadow"
        style={{
          position: 'absolute',
          inset: 0,
          boxShadow: showImage ? `0 10px 40px ${ohos ? 'transparent' : cssColor(0x99000000)}` : undefined,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, borderRadius, overflow: 'hidden' }}>{front}</div>
    </div>
  );
}

export interface BlurImageWidgetProps {
  url: string;
  blur: boolean;
  children?: ReactNode;
}

/**
 * The page background: with blur the cover under a darkening gradient, blurred behind the child;
 * without, the child on the plain page colour.
 */
export function BlurImageWidget({ url, blur, children }: BlurImageWidgetProps): ReactElement {
  if (!blur) {
    return (
      <div data-testid="blur-image" data-blur="off" style={{ position: 'relative', width: '100%', height: '100%', background: cssColor(0xff2a3139) }}>
        {children}
      </div>
    );
  }
  return (
    <div data-testid="blur-image" data-blur="on" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: cssColor(UNDER_COLOUR) }}>
      {/* The cover under the gradient, blurred, drawn as one picture. */}
      <BlurredCover url={url} />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

export interface OpMarkWidgetProps {
  mark: OpMarkV2;
  height?: number;
  borderRadius?: number;
}

/** A guidance card's mark: its icon (types 2 and 6) and text (types 2 and 4) on its colour. */
export function OpMarkWidget({ mark, height = 28, borderRadius = 4 }: OpMarkWidgetProps): ReactElement {
  const showIcon = (mark.type === 2 || mark.type === 6) && mark.iconUrl !== '';
  const showText = (mark.type === 2 || mark.type === 4) && mark.content !== '';
  return (
    <div data-testid="op-mark" style={{ height, marginRight: 12, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        style={{
          height,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 7px',
          borderRadius,
          overflow: 'hidden',
          background: cssColor(opaqueOr(mark.backgroundColor, 0x00000000)),
        }}
      >
        {showIcon ? (
          <CachedNetworkImage imageUrl={mark.iconUrl} fit="contain" style={{ width: 14, height: 14, marginRight: 4 }} />
        ) : null}
        {showText ? (
          <span
            data-testid="op-mark-text"
            style={{
              fontSize: 12,
              lineHeight: 1.1,
              color: cssColor(opaqueOr(mark.color, 0xffffffff)),
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {mark.content}
          </span>
        ) : null}
      </div>
    </div>
  );
}
