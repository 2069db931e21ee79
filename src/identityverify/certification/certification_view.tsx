/*
 * Draws the certification page from its state: a card picture with the certificate number and
 * validity laid over it, and a button to the identity page. `buildCertificationView` picks the
 * frame by status and leaves the choice of body to `PageContainer`. Sizes mostly pass through one
 * `scale`, and user input leaves only as dispatched actions, so nothing here navigates or changes
 * state.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { PageContainer, PageViewState, TextMeasurer } from '@/ui_kit';
import { DotSeparator } from '../ui/dot_separator';
import { IdentityAppBar, identityAsset, identityScale, type IdentityScale } from '../ui/identity_views';
import { PageAction } from './certification_action';
import type { CertificationState } from './certification_state';

export const CTID_CAPTION = '国家“互联网+”可信身份认证平台生成';

/** The values start 155 into the 309 wide certificate and end this far before its right edge. */
const VALUE_LEFT = 155;
/**
 * Leaves 309 - 155 - 8 = 146 design units for a value.
 */
const VALUE_RIGHT_INSET = 8;

/**
 * The font size a value is drawn at: the given size, or, for a value wider than the room left on
 * the certificate, the size that makes it fit (measured in the module's font stack), so that it
 * never runs over the card picture's border.
 */
export function fittedValueSize(text: string, size: number, room: number, measurer: TextMeasurer = TextMeasurer.instance): number {
  // Measured at the unreduced size; the reduction below assumes that width grows in proportion to
  // font size.
  const width = measurer.width(text, { fontSize: size });
  // Written as a negation so that a width that is not a number also keeps the given size. A room
  // of 0 or less would otherwise produce a zero or negative font size.
  if (!(width > room) || room <= 0) return size;
  // Rounds down to a tenth, since rounding up could pass the room again. Text 200 wide at size 14
  // with room 146 gives 14 × 146 / 200 = 10.22, so 10.2.
  return Math.floor(((size * room) / width) * 10) / 10;
}

function CertificationContent({ state, scale, dispatch }: { state: CertificationState; scale: IdentityScale; dispatch: Dispatch }): ReactElement {
  // `nowrap` keeps a value on one line, which the single width measured for it relies on.
  const value = { position: 'absolute', left: scale.w(VALUE_LEFT), color: '#000000', whiteSpace: 'nowrap' } as const;
  // Scaled by the same factor as the card and the left offset, so the three stay in proportion.
  const room = scale.w(309 - VALUE_LEFT - VALUE_RIGHT_INSET);
  // Each value is fitted separately: a long number shrinks without making the validity smaller.
  const sizeOf = (text: string) => fittedValueSize(text, scale.font(14), room);
  return (
    <div data-testid="certification-content" style={{ position: 'relative', margin: `${scale.w(9)}px auto 0`, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <img decoding="async" src={identityAsset('image/certification_card.png')} alt="" style={{ width: '100%', objectFit: 'contain', display: 'block' }} />
      <div style={{ position: 'absolute', top: scale.w(32), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: scale.w(309), height: scale.w(195) }}>
          <img decoding="async" src={identityAsset('image/user_iden_card.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          <span data-testid="certification-ctid" style={{ ...value, top: scale.w(132), fontSize: sizeOf(state.ctidNumber) }}>
            {state.ctidNumber}
          </span>
          <span data-testid="certification-validity" style={{ ...value, top: scale.w(156), fontSize: sizeOf(state.validity) }}>
            {state.validity}
          </span>
        </div>
        <div style={{ height: scale.w(14) }} />
        <div style={{ color: '#687078', fontSize: scale.font(14), textAlign: 'center' }}>{CTID_CAPTION}</div>
        <div style={{ height: scale.w(15.5) }} />
        <DotSeparator height={1} color={0xffd8d8d8} dashWidth={3} style={{ alignSelf: 'stretch', margin: `0 ${scale.w(38.5)}px ${scale.w(40.5)}px` }} />
      </div>
      <div
        role="button"
        data-testid="certification-open-identity"
        onClick={() => dispatch(PageAction.openUserIdentity())}
        style={{ position: 'absolute', bottom: scale.w(134), left: '50%', transform: 'translateX(-50%)', width: scale.w(230), height: scale.w(46), borderRadius: scale.w(3), background: 'rgba(255,255,255,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: scale.font(17), cursor: 'pointer' }}
      >
        查看身份信息
      </div>
      <img decoding="async" src={identityAsset('image/certification_tovik_icon.png')} alt="" style={{ position: 'absolute', bottom: scale.w(34), left: '50%', transform: 'translateX(-50%)', width: scale.w(120), height: scale.w(26) }} />
    </div>
  );
}

export function buildCertificationView(state: CertificationState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Computed once per build and handed down, so the app bar and the content use the same scale.
  const scale = identityScale(viewService.context);
  const empty = state.status === PageViewState.empty;
  // Shared by the app bar's close button and a tap on the error view, so both leave the page the
  // same way.
  const close = () => dispatch(PageAction.close());
  // `minHeight: 0` lets this flex child become shorter than its content, so it scrolls instead of
  // pushing past the page. The content element is created for every status; `PageContainer`
  // receives it together with the status.
  const body = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      {PageContainer.common({ pageViewState: state.status, normalWidget: <CertificationContent state={state} scale={scale} dispatch={dispatch} />, onTapError: close })}
    </div>
  );
  // The empty page has a white ground without the header picture, so its close icon is black where
  // the other frame uses white.
  if (empty) {
    return (
      <div ref={viewService.ref} data-testid="certification-page" data-status={state.status} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <IdentityAppBar title="我的CTID" closeColor="#000000" titleColor="#FFFFFF" background="transparent" scale={scale} onClose={close} testId="certification" />
        {body}
      </div>
    );
  }
  // The header picture and the column are both positioned with no z-index, so document order
  // decides the painting: the picture must stay first to lie behind the app bar and body. Both
  // frames put `viewService.ref` on their outermost element, which keeps the reference set
  // whichever one is drawn.
  return (
    <div ref={viewService.ref} data-testid="certification-page" data-status={state.status} style={{ position: 'absolute', inset: 0, background: '#E32416' }}>
      <img decoding="async" src={identityAsset('image/image_header.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: 206, height: 151 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <IdentityAppBar title="我的CTID" closeColor="#FFFFFF" titleColor="#FFFFFF" background="transparent" scale={scale} onClose={close} testId="certification" />
        {body}
      </div>
    </div>
  );
}
