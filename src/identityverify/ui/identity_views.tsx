import type { CSSProperties, ReactElement } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import { cssFontFamily, ScreenUtil, type BuildContext } from '@/ui_kit';
import { IDENTITY_ASSET_PACKAGE } from '../contract';

/** The sizes of the identity pages: design units scaled to the screen width; font sizes do not follow the system text size. */
export interface IdentityScale {
  /** A length in design units. */
  w(n: number): number;
  /** A font size in design units. */
  font(n: number): number;
}

export function identityScale(context: BuildContext | null | undefined): IdentityScale {
  const util = ScreenUtil.init(context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  const ratio = util.scaleWidth;
  const textScale = util.textScaleFactor > 0 ? util.textScaleFactor : 1;
  return { w: (n) => n * ratio, font: (n) => (n * ratio) / textScale };
}

/** A picture of the identity package. */
export function identityAsset(name: string): string {
  return packageAssetUrl(name, IDENTITY_ASSET_PACKAGE);
}

export interface IdentityAppBarProps {
  readonly title: string;
  readonly closeColor: string;
  readonly titleColor: string;
  readonly background: string;
  readonly scale: IdentityScale;
  readonly onClose: () => void;
  readonly testId: string;
}

/** The title area of both pages: "关闭" at the left, the bold title in the centre. */
export function IdentityAppBar({ title, closeColor, titleColor, background, scale, onClose, testId }: IdentityAppBarProps): ReactElement {
  const closeStyle: CSSProperties = {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    textAlign: 'center',
    fontSize: scale.font(16),
    color: closeColor,
    cursor: 'pointer',
    overflow: 'hidden',
    maxHeight: '100%',
  };
  return (
    <div data-testid={`${testId}-app-bar`} style={{ position: 'relative', flex: 'none', height: 44, background }}>
      <div role="button" data-testid={`${testId}-close`} onClick={onClose} style={closeStyle}>
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>关闭</span>
      </div>
      <div data-testid={`${testId}-title`} style={{ position: 'absolute', left: 64, right: 64, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: scale.font(16), color: titleColor }}>
        {title}
      </div>
    </div>
  );
}

export const KEY_FONT = cssFontFamily('FZYaSongS-R-GB');
