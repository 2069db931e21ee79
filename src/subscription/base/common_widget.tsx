// The shared views of the subscription pages: the network error page and the no-content view.
import type { CSSProperties } from 'react';
import { RouterTool } from '@/bridge';
import { Localizable } from '@/ui_kit';

/** The back arrow (a white picture), drawn black on the light theme. */
export function BackArrow({ dark, onTap, style }: { dark: boolean; onTap: () => void; style?: CSSProperties }) {
  // Inverting turns the white picture black. The caller's style is spread last, so a filter given
  // there replaces this one.
  return <img decoding="async" src="image/icon_arrow_back.png" alt="back" data-testid="back-button" width={24} height={24} onClick={onTap} style={{ filter: dark ? undefined : 'invert(1)', ...style }} />;
}

/**
 * Passes no retry, so the page can only be left through its back arrow.
 */
export function buildNetErrorPage(dark: boolean) {
  return errorPage(dark, '加载失败,请稍后重试', null);
}

/** The page of a load that failed with nothing to show: the same look, and a tap loads again. */
export function buildLoadFailedPage(dark: boolean, onRetry: () => void) {
  return errorPage(dark, '加载失败,点击重试', onRetry);
}

/**
 * Whether onRetry is given decides more than the click: it also sets the page's test id, the test
 * id of the middle area and the pointer cursor.
 */
function errorPage(dark: boolean, hint: string, onRetry: (() => void) | null) {
  // The back arrow's bar is a sibling of the area that takes the retry tap, not inside it, so
  // going back does not also start another load.
  return (
    <div data-testid={onRetry ? 'load-failed-page' : 'net-error-page'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: dark ? '#000' : '#fff' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <BackArrow dark={dark} onTap={() => void RouterTool.instance.closeCurrent()} />
      </div>
      <div
        data-testid={onRetry ? 'load-failed-retry' : undefined}
        onClick={onRetry ?? undefined}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: onRetry ? 'pointer' : undefined }}
      >
        <img decoding="async" src="image/icon_empty_content_gray@3x.png" alt="" width={170} height={119} />
        <div style={{ fontSize: 18, color: '#687078', marginTop: 12 }}>网络不给力</div>
        <div style={{ fontSize: 14, color: '#abb3ba', marginTop: 6 }}>{hint}</div>
      </div>
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor, so the caller has to provide one of the wanted size.
 * Touch moves and wheel turns end here and do not reach the React handlers of the views around it.
 */
export function buildNoContentView(dark: boolean) {
  return (
    <div
      data-testid="no-content"
      onTouchMove={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: dark ? '#000' : '#fff' }}
    >
      <img decoding="async" src="image/icon_content_offline@3x.png" alt="" width={140.9} height={117.7} />
      <div style={{ fontSize: 14, color: '#abb3ba', marginTop: 8 }}>{Localizable.string('vq_subscription_no_more_data')}</div>
    </div>
  );
}
