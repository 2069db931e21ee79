import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { PageContainer } from '@/ui_kit';
import { DotSeparator } from '../ui/dot_separator';
import { IdentityAppBar, identityAsset, identityScale, KEY_FONT, type IdentityScale } from '../ui/identity_views';
import { IdentityAction } from './identity_action';
import type { IdentityState } from './identity_state';

export const IDENTITY_NOTICE = '实名认证信息存储于明川云并归属澄屿明川所有。澄屿明川安全技术已通过国家安全机构认证，请放心使用。';

function InfoRow({ label, value, scale, marginTop = 0, testId }: { label: string; value: string; scale: IdentityScale; marginTop?: number; testId: string }): ReactElement {
  return (
    <div style={{ height: scale.w(56), marginTop: scale.w(marginTop), display: 'flex', alignItems: 'center' }}>
      <span style={{ fontFamily: KEY_FONT, fontSize: scale.w(16), color: '#191F25', flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      <span style={{ width: scale.w(30), flex: 'none' }} />
      <span data-testid={testId} style={{ color: '#ABB3BA', fontSize: scale.font(16), minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

function IdentityCard({ state, scale }: { state: IdentityState; scale: IdentityScale }): ReactElement {
  return (
    <div data-testid="identity-card" style={{ position: 'relative', margin: `${scale.w(26)}px ${scale.w(18)}px 0` }}>
      <img decoding="async" src={identityAsset('image/certification_card_middle.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      <div style={{ position: 'relative', padding: `0 ${scale.w(18)}px ${scale.w(24)}px`, display: 'flex', flexDirection: 'column' }}>
        <InfoRow label={'姓\u3000名'} value={state.userName} scale={scale} marginTop={10} testId="identity-user-name" />
        <InfoRow label="身份证" value={state.userCardId} scale={scale} testId="identity-card-id" />
        <DotSeparator height={1} color={0xffd8d8d8} dashWidth={3} style={{ marginTop: scale.w(11), marginBottom: scale.w(22.5) }} />
        <div style={{ fontFamily: KEY_FONT, fontSize: scale.w(16), color: '#191F25', textAlign: 'left' }}>温馨提示</div>
        <div style={{ height: scale.w(10) }} />
        <div data-testid="identity-notice" style={{ color: '#ABB3BA', fontSize: scale.w(14), textAlign: 'left' }}>
          {IDENTITY_NOTICE}
        </div>
      </div>
    </div>
  );
}

export function buildIdentityView(state: IdentityState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  const scale = identityScale(viewService.context);
  return (
    <div ref={viewService.ref} data-testid="identity-page" data-status={state.status} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F3F5' }}>
      <IdentityAppBar title="我的身份信息" closeColor="#191F25" titleColor="#000000" background="#FFFFFF" scale={scale} onClose={() => dispatch(IdentityAction.close())} testId="identity" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {PageContainer.common({ pageViewState: state.status, normalWidget: <IdentityCard state={state} scale={scale} />, onTapError: () => dispatch(IdentityAction.reloadPage()) })}
      </div>
    </div>
  );
}
