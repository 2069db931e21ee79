// What the module's pages share: the page statistics on every show, the failure toast, closing,
// and the white title bar.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { actOnStatisticsPageAppear, RouterTool } from '@/bridge';
import { assetUrl } from '@/platform/assets';
import type { Context } from '@/platform/state';
import { AppBar, cssColor, cssFontFamily, debounceFun, type AppBarBrightness } from '@/ui_kit';
import { logger } from './logging';
import { errorText, toastTextOf } from './rpc_error';
import { Utils } from './utils';
import { trackPageUpdate } from './vesk';

/**
 * Sends the page event 500 ms from now and 500 ms after every later show of the page registered
 * under `uniqueId`; the registration goes with the page.
 */
export function registerPageStatistics<S>(ctx: Context<S>, uniqueId: string, statisticsPage: string): void {
  ctx.addDisposer(actOnStatisticsPageAppear(() => trackPageUpdate(statisticsPage), { uniqueId }));
}

/** Toasts a failure: the record's message, else the failure's text form. */
export function toastFailure<S>(ctx: Context<S>, error: unknown): void {
  Utils.showToast(toastTextOf(error), ctx.context);
}

export function closeCurrent(): void {
  RouterTool.instance.closeCurrent().catch((error: unknown) => logger().error(`closeCurrent failed. ${errorText(error)}`));
}

/** Opens a page and logs a failure to open it. */
export function openPageLogged(pageName: string, params?: Readonly<Record<string, unknown>>): void {
  Utils.openPage(pageName, params).catch((error: unknown) => logger().error(`open ${pageName} failed. ${errorText(error)}`));
}

/** The white title bar: back icon, centred bold title, an optional action at the right. */
export function AdminAppBar({
  title,
  onBack,
  action,
  testId,
  brightness,
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
  testId: string;
  brightness?: AppBarBrightness;
}): ReactElement {
  return (
    <AppBar
      brightness={brightness}
      backgroundColor={0xffffffff}
      testId={`${testId}-app-bar`}
      style={{ height: 44, display: 'flex', alignItems: 'center', boxShadow: '0 0.3px 0 rgba(0,0,0,0.12)', zIndex: 2 }}
    >
      <button type="button" aria-label="返回" data-testid={`${testId}-back`} onClick={onBack} style={{ width: 44, height: 44, border: 0, padding: 10, background: 'transparent', cursor: 'pointer', zIndex: 1 }}>
        <img decoding="async" src={assetUrl('image/icon_arrow_back.png')} alt="" width={24} height={24} style={{ display: 'block', filter: 'brightness(0)' }} />
      </button>
      <div
        data-testid={`${testId}-title`}
        style={{ position: 'absolute', left: 80, right: 80, textAlign: 'center', fontSize: 17, fontWeight: 700, color: cssColor(0xff191f25), fontFamily: cssFontFamily('PingFang SC'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', zIndex: 1 }}>{action}</div>
    </AppBar>
  );
}

/** A tap handler through the kit's shared 500 ms tap gate, made once per mount. */
export function useTapGate(callback: () => void): () => void {
  const latest = useRef(callback);
  latest.current = callback;
  const handler = useRef<(() => void) | null>(null);
  handler.current ??= debounceFun(() => latest.current(), 500);
  return handler.current;
}

const DECIMAL = /^[+-]?\d+$/;

/** A page parameter read as a decimal integer; a text that is not one fails as the format error it is. */
export function parseApplyId(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(value)) throw new FormatException(`Invalid radix-10 number (at character 1)\n${text}`);
  return value;
}

/** A text that does not have the form it must have. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
