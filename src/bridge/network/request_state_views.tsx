import type { CSSProperties } from 'react';
import { assetUrl } from '@/platform/assets';

/** Shown while a request is under way: nothing. */
export function CommonLoadingWidget() {
  return <div data-testid="common-loading" />;
}

const picture: CSSProperties = { display: 'block', width: '100vw', maxWidth: '100%', height: 'auto' };

const errorColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  width: '100%',
};

const refreshButton: CSSProperties = {
  marginTop: 20,
  padding: '8px 32px',
  border: 'none',
  borderRadius: 4,
  background: '#E42417',
  color: '#FFFFFF',
  fontSize: 15,
  cursor: 'pointer',
};

/** Shown when a request failed; the button runs `onTap` (nothing when none is given). */
export function CommonErrorWidget({ onTap }: { onTap?: () => void }) {
  return (
    <div style={errorColumn}>
      <img decoding="async" src={assetUrl('image/icon_empty_content_gray@3x.png')} alt="" style={picture} />
      <div style={{ marginTop: 12, fontSize: 17, fontWeight: 500, color: '#333333' }}>数据获取失败</div>
      <div style={{ marginTop: 8, fontSize: 14, color: '#999999' }}>别紧张,试试刷新页面</div>
      <button type="button" style={refreshButton} onClick={() => onTap?.()}>
        刷新
      </button>
    </div>
  );
}

/** Shown when a request succeeded with nothing to show. */
export function CommonEmptyWidget() {
  return (
    <div style={{ ...errorColumn, justifyContent: 'center', height: '100%' }}>
      <img decoding="async" src={assetUrl('image/icon_no_content@3x.png')} alt="" style={picture} />
      <div style={{ marginTop: 12, fontSize: 14, color: '#999999' }}>暂无相关内容</div>
    </div>
  );
}
