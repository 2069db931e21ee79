/*
 * Draws the invitation page from its state and turns taps into actions, without calling the host
 * itself. The single installed flag decides both steps, so exactly one of them is active:
 * installing while the app is missing, joining once it is there. Sizes are given in units of a 375
 * by 667 design and scaled by the width ratio.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { packageAssetUrl } from '@/platform/assets';
import { cssFontFamily, ScreenUtil } from '@/ui_kit';
import { THIN_ELEVATION_SHADOW, TitleBar } from '../common/business_app_bar';
import { InternalTestAction } from './internal_test_action';
import type { InternalTestState } from './internal_test_state';

const PINGFANG = cssFontFamily('PingFang SC');
const DARK = '#191F25';
/**
 * Serves as the border of both buttons and as the text colour of an inactive one.
 */
const GREY = '#ABB3BA';

/**
 * An inactive button gets no click handler at all, so a tap on it dispatches nothing. The state is
 * also exposed as data-active, which the tests read.
 */
function StepButton({ text, active, onTap, s, testId }: { text: string; active: boolean; onTap: () => void; s: (n: number) => number; testId: string }): ReactElement {
  return (
    <div
      role="button"
      data-testid={testId}
      data-active={active}
      onClick={active ? onTap : undefined}
      style={{ height: s(44), boxSizing: 'border-box', background: '#FFFFFF', border: `0.3px solid ${GREY}`, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: PINGFANG, fontWeight: 600, fontSize: s(17), color: active ? DARK : GREY, cursor: active ? 'pointer' : 'default' }}
    >
      {text}
    </div>
  );
}

export function buildInternalTestView(state: InternalTestState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  const util = ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  const ratio = util.scaleWidth;
  // Heights follow the width ratio too, so proportions hold on any screen: with a ratio of 1.2,
  // s(44) gives 52.8.
  const s = (n: number) => n * ratio;
  // The title's size is divided by this factor, so a factor of 0 or below is replaced by 1. With a
  // ratio of 1 and a factor of 1.25, the title is set at 17 / 1.25 = 13.6 pixels.
  const textScale = util.textScaleFactor > 0 ? util.textScaleFactor : 1;
  const installed = state.testFlightInstalled;
  // Leaves 86 design units free beside the centred column, 43 on each side; at a ratio of 1 in a
  // 375 pixel page the buttons are 289 pixels wide.
  const width = `calc(100% - ${s(86)}px)`;
  return (
    <div ref={viewService.ref} data-testid="internal-test-page" data-installed={installed} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <TitleBar title="新版本内测" titleStyle={{ fontSize: s(17) / textScale, color: DARK }} shadow={THIN_ELEVATION_SHADOW} onBack={() => dispatch(InternalTestAction.closePage())} testId="internal-test" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ height: s(208), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <img decoding="async" src={packageAssetUrl('image/kevraLogo.png')} alt="" style={{ width: '100%', height: s(110), objectFit: 'contain', display: 'block' }} />
          <div data-testid="internal-test-invite" style={{ height: s(24), display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: PINGFANG, fontSize: s(17), color: DARK }}>
            <span style={{ fontWeight: 700 }}>澄屿明川</span>
            <span>新版本内测邀请</span>
          </div>
        </div>
        <div style={{ height: s(196), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ width, height: s(104), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <StepButton text="第一步：安装 TestFlight" active={!installed} onTap={() => dispatch(InternalTestAction.downLoadTestFlight())} s={s} testId="internal-test-step1" />
            <StepButton text="第二步：点击参加内测" active={installed} onTap={() => dispatch(InternalTestAction.openTestFlight())} s={s} testId="internal-test-step2" />
          </div>
          <div data-testid="internal-test-hint" style={{ width, background: '#FFFFFF', marginBottom: `calc(15px + env(safe-area-inset-bottom, 0px))`, textAlign: 'center', fontFamily: PINGFANG }}>
            <span style={{ color: GREY, fontSize: s(13) }}>需要先安装</span>
            <span style={{ color: '#2696FF', whiteSpace: 'pre' }}> TestFlight </span>
            <span style={{ color: GREY, fontSize: s(13) }}>应用才可下载内测版本，如已安装请忽略</span>
          </div>
        </div>
      </div>
    </div>
  );
}
