/*
 * Lays a full-size overlay over a sport page according to its status, and renders nothing on
 * SUCCESS. The unsupported and loading layers have no tap handler, while the error layer is one
 * large tap target that dispatches ERROR_REFRESH. Without a dispatch function that tap does
 * nothing.
 */
import type { ReactElement } from 'react';
import type { Dispatch } from '@/platform/state';
import { cssColor, FaultTolerantKit } from '@/ui_kit';
import { sportText } from '../sport_texts';
import { PAGE_ACTION, PageStatus } from './sport_actions';
import { SportPicture } from './sport_picture';

/**
 * Shared by the three layers; the white background hides the page beneath. The const assertion
 * keeps values such as 'column' as literal types, which React's style type requires.
 */
const layer = { position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/** The overlay of a sport page while it loads, after a failed load and on a device without step counting. */
export function CommonStatusWidget({ status, dispatch }: { status: PageStatus; dispatch?: Dispatch | null }): ReactElement | null {
  // Leaves before the wrapper is built: even without content, a wrapper with inset 0 and zIndex 2
  // would lie over the page and catch its taps.
  if (status === PageStatus.SUCCESS) return null;
  return (
    <div data-testid="sport-status" data-status={status} style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      {status === PageStatus.UN_SUPPORT && (
        <div data-testid="sport-status-unsupported" style={layer}>
          <SportPicture name="images/sport_no_support.webp" width={284} height={207} />
          <div style={{ margin: '12px 44px 0', color: cssColor(0xff687078), fontSize: 14, textAlign: 'center' }}>{sportText('sport_page_no_support')}</div>
        </div>
      )}
      {status === PageStatus.ERROR && (
        <div data-testid="sport-status-error" style={{ ...layer, cursor: 'pointer' }} onClick={() => dispatch?.(PAGE_ACTION.ERROR_REFRESH())}>
          <SportPicture name="images/sport_error_img.png" width={200} height={140} />
          <div style={{ color: cssColor(0xffabb3ba), fontSize: 14 }}>{sportText('sport_page_error_tips')}</div>
        </div>
      )}
      {status === PageStatus.LOADING && (
        <div data-testid="sport-status-loading" style={layer}>
          {FaultTolerantKit.motionLoadingComponent()}
        </div>
      )}
    </div>
  );
}
