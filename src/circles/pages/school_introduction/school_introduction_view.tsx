/*
 * Draws the school introduction as a scrolling page under a title bar that fades in as the picture
 * scrolls away. Each scroll event turns the offset into an opacity, which goes to the module
 * variable, to React state for drawing and, when it crosses one half, to the status bar colour. A
 * floating back button and the one in the bar trade places at an opacity of 0.01, so one of them
 * takes taps at a time. The outer builder must set up the screen measurements before the inner
 * component reads them.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, ScreenUtil } from '@/ui_kit';
import { BackIcon } from '../../common/circle_app_bar';
import { setStatusBarContent } from '../../common/status_bar';
import { SchoolIntroductionAction } from './school_introduction_action';
import type { SchoolIntroductionState } from './school_introduction_state';

const TEXT = 0xff191f25;
const YASONG = cssFontFamily('FZYaSong-H-GBK');
const PINGFANG = cssFontFamily('PingFang SC');

/** The title bar's opacity: one value of the view for the whole module. */
let titleBarOpacity = 0;

/**
 * Gives the value written by the latest scroll or first render of any instance. Reading it
 * subscribes to nothing, so a change here causes no redraw in the reader.
 */
export function currentTitleBarOpacity(): number {
  return titleBarOpacity;
}

/** The opacity at a scroll offset: the offset over the picture's height less the bar's, within 0 and 1. */
export function titleOpacity(offset: number, width: number, topInset: number): number {
  // The picture keeps a 375:250 ratio. At width 750 with an inset of 44 it is 500 high and the bar
  // 88, so an offset of 206 gives 206 / 412 = 0.5.
  const o = offset / ((width * 250) / 375 - (44 + topInset));
  // Written as a negated comparison so that NaN, as from 0 / 0, also gives 0 along with negative
  // offsets from overscroll.
  if (!(o > 0)) return 0;
  return o > 1 ? 1 : o;
}

function SchoolIntroductionWidget({ state, dispatch }: { state: SchoolIntroductionState; dispatch: Dispatch }): ReactElement {
  const util = ScreenUtil.instance;
  const width = util.screenWidth;
  const top = util.statusBarHeight;
  const scroller = useRef<HTMLDivElement | null>(null);
  // The initialiser runs on mount and also resets the module variable, so a newly opened page does
  // not start with the opacity that an earlier one left behind.
  const [opacity, setOpacity] = useState(() => (titleBarOpacity = 0));
  // The last status bar choice sent, or null before the first scroll. Because null equals neither
  // true nor false, the first scroll event always sends one.
  const darkShown = useRef<boolean | null>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      // The measurements are read again on every event; the effect runs once per mount, so the
      // width and inset of the render would stay frozen in this closure.
      const o = titleOpacity(element.scrollTop, ScreenUtil.instance.screenWidth, ScreenUtil.instance.statusBarHeight);
      titleBarOpacity = o;
      setOpacity(o);
      const dark = o >= 0.5;
      // Scroll events come in quick succession, so the status bar is touched only when the choice
      // differs from the last one sent.
      if (darkShown.current !== dark) {
        darkShown.current = dark;
        setStatusBarContent(dark);
      }
    };
    // Passive tells the browser that the listener will not cancel scrolling, so it need not wait
    // for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  const back = () => dispatch(SchoolIntroductionAction.closePage());
  return (
    <>
      <div ref={scroller} data-testid="school-intro-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ width: '100%', height: (width * 250) / 375, background: cssColor(0xfffafbfc), overflow: 'hidden' }}>
          {state.imgUrl !== '' && <img decoding="async" src={state.imgUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        </div>
        <div data-testid="school-intro-name" style={{ padding: '18px 18px 32px', fontSize: 20, color: cssColor(TEXT), fontFamily: YASONG }}>
          {state.schoolName}
        </div>
        <div style={{ padding: '0 18px 24px', display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ width: 4, height: 16, background: cssColor(0xffe32416), flex: 'none' }} />
          <div style={{ marginLeft: 6, marginTop: 2, fontSize: 18, color: cssColor(TEXT), fontFamily: YASONG }}>简介</div>
        </div>
        <div data-testid="school-intro-text" style={{ padding: '0 18px 18px', fontSize: 16, color: cssColor(0xff687078), fontFamily: PINGFANG, whiteSpace: 'pre-wrap' }}>
          {state.schoolIntroduction}
        </div>
      </div>
      <div data-testid="school-intro-bar" data-opacity={opacity} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 44 + top, background: '#FFFFFF', opacity, pointerEvents: opacity > 0.01 ? 'auto' : 'none', display: 'flex', alignItems: 'flex-start' }}>
        <div role="button" aria-label="back" data-testid="school-intro-back" onClick={back} style={{ marginTop: top, width: 48, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
          <BackIcon tint={TEXT} />
        </div>
        <div style={{ width: width - 96, boxSizing: 'border-box', padding: `${top}px 48px 0`, marginLeft: -48, height: 44 + top, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ fontSize: 20, color: cssColor(TEXT), fontFamily: PINGFANG, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{state.schoolName}</div>
        </div>
      </div>
      <div role="button" aria-label="back" data-testid="school-intro-float-back" onClick={back} style={{ position: 'absolute', left: 12, top: top + 9, width: 26, height: 26, opacity: opacity <= 0.01 ? 1 : 0, pointerEvents: opacity <= 0.01 ? 'auto' : 'none', cursor: 'pointer' }}>
        <BackIcon asset="image/icon_shadow_arrow_back.png" size={26} tint={null} />
      </div>
    </>
  );
}

export function buildSchoolIntroductionView(state: SchoolIntroductionState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // This must run before the child renders, since the child takes the screen width and status bar
  // height from the shared instance.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  return (
    <div ref={viewService.ref} data-testid="school-intro-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
      <SchoolIntroductionWidget state={state} dispatch={dispatch} />
    </div>
  );
}
