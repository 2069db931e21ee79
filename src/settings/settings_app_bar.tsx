/*
 * Draws the app bar shared by the settings pages, with a back arrow and a centred title. The
 * caller supplies the back action and a `testId` prefix, from which the ids of the bar, button and
 * title are made; tests find them by these names.
 */
import type { ReactElement } from 'react';
import { cssColor, cssFontFamily, packageAssetUrl } from '@/ui_kit';

const TITLE_COLOR = 0xff191f25;
const BAR_HEIGHT = 44;

/** The back arrow of the app's own assets, tinted black. */
export function BackArrow({ size = 24 }: { size?: number }): ReactElement {
  // Only the shape of the image is used: as a mask it cuts the arrow out of the black background,
  // so the image's own colours do not show.
  const mask = `url("${packageAssetUrl('image/icon_arrow_back.png')}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ display: 'block', width: size, height: size, background: '#000000', mask, WebkitMask: mask }} />;
}

/**
 * The settings pages' app bar: white, a hairline shadow (elevation 0.3), the centred bold title in
 * "PingFang SC" and a leading back button without splash.
 */
export function SettingsAppBar({ title, titleSize = 17, onBack, testId }: { title: string; titleSize?: number; onBack: () => void; testId: string }): ReactElement {
  // The back button is positioned absolutely and takes no room in the row, so the title is centred
  // on the whole bar. The title's 70% limit keeps it clear of the button: on a 375 wide bar it
  // takes at most 262.5, leaving 56.25 on each side for the 48 wide button.
  return (
    <div
      data-testid={`${testId}-app-bar`}
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        boxShadow: '0 0.3px 0.6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <div
        role="button"
        aria-label="back"
        data-testid={`${testId}-back`}
        onClick={onBack}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <BackArrow />
      </div>
      <div
        data-testid={`${testId}-title`}
        style={{
          maxWidth: '70%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: titleSize,
          fontWeight: 700,
          color: cssColor(TITLE_COLOR),
          fontFamily: cssFontFamily('PingFang SC'),
        }}
      >
        {title}
      </div>
    </div>
  );
}
