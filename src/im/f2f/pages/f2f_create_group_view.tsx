/*
 * Draws the page frame, a 44-pixel header above the content view, and turns both ways of going
 * back into actions. The header arrow dispatches CLOSE_PAGE and the system back dispatches
 * ON_BACK_PRESSED, so the frame itself changes no state. The clock is only passed through to the
 * content view.
 */
import type { ReactElement } from 'react';
import { useBackGuard } from '@/platform/container';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, packageAssetUrl, ScreenUtil } from '@/ui_kit';
import type { F2fClock } from '../../utils/f2f_clock';
import { IMLog } from '../../utils/im_log';
import { F2fContentView } from './f2f_content_view';
import { F2fCreateGroupAction } from './f2f_create_group_action';
import type { F2fCreateGroupState } from './f2f_create_group_state';

const BACKGROUND = cssColor(0xfff2f3f5);

function BackArrow(): ReactElement {
  // The image serves as a mask, so the arrow's colour comes from the span's background and not
  // from the image.
  const mask = `url("${packageAssetUrl('image/icon_arrow_back.png')}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ display: 'block', width: 24, height: 24, background: '#000000', mask, WebkitMask: mask }} />;
}

function F2fFrame({ state, dispatch, viewService, clock }: { state: F2fCreateGroupState; dispatch: Dispatch; viewService: ViewService; clock: F2fClock }): ReactElement {
  // The system back never pops the page: it asks the leave question. A page already closing (its
  // container stays when it is the host's only one) lets back through.
  useBackGuard(() => {
    // Asking again here would hold the user on a page that has already finished.
    if (state.isClosed) return 'close';
    IMLog.info('F2fCreateGroupView', 'onWillPop');
    dispatch(F2fCreateGroupAction.ON_BACK_PRESSED());
    return 'stay';
  });
  return (
    <div ref={viewService.ref} data-testid="f2f-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <div style={{ position: 'relative', height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: BACKGROUND }}>
        <div role="button" aria-label="back" data-testid="f2f-back" onClick={() => dispatch(F2fCreateGroupAction.CLOSE_PAGE())} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <BackArrow />
        </div>
        <div data-testid="f2f-title" style={{ fontFamily: cssFontFamily('PingFang SC'), fontSize: 16, fontWeight: 500, color: cssColor(0xff191f25) }}>
          面对面建群
        </div>
      </div>
      <F2fContentView state={state} dispatch={dispatch} clock={clock} />
    </div>
  );
}

export function buildF2fCreateGroupView(clock: F2fClock) {
  // The clock is bound once, when the page is built. The hook sits in F2fFrame, a real component,
  // because this function is called as a plain view builder.
  return (state: F2fCreateGroupState, dispatch: Dispatch, viewService: ViewService): ReactElement => {
    // Runs on each draw, before the frame element is created, so sizes scaled from the 375 by 667
    // design use the current context.
    ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
    return <F2fFrame state={state} dispatch={dispatch} viewService={viewService} clock={clock} />;
  };
}
