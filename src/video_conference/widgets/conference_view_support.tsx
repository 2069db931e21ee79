// What the conference views share: colours, fonts, the app bar and the reserved pages' frame, the
// tap debounce, the tips dialog and how a failed reserved call is shown.
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '@/platform/assets';
import type { ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, debounceFun, IconData, ICON_FONT_FAMILY, Localizable, ScreenUtil, showCupertinoAlert, type BuildContext } from '@/ui_kit';
import { failureText, ReservedRpcError } from '../common/older_request';
import { closeCurrent, toast } from '../common/page_support';

export const CONFERENCE_RED = 0xffe32416;
export const PAGE_GREY = 0xfff6f6f6;
export const TEXT_BLACK = 0xff191f25;
export const TEXT_GREY = 0xff858c96;
export const TAP_DEBOUNCE_MS = 500;

export const PINGFANG = cssFontFamily('PingFang SC');
export const YASONG_HEAVY = cssFontFamily('FZYaSong-H-GBK');
export const YASONG_REGULAR = cssFontFamily('FZYaSongS-R-GB');

export const iconGlyph = (codePoint: number) => new IconData(codePoint, ICON_FONT_FAMILY);

/** The logical screen width: the physical width over the pixel ratio, a ratio below 1 counting as 2. */
export function logicalScreenWidth(): number {
  if (typeof window === 'undefined') return 375;
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const physical = window.innerWidth * ratio;
  return physical / (ratio < 1 ? 2 : ratio);
}

/** A tap handler through the kit's shared debounce gate, made once per mount. */
export function useDebounced(callback: () => void): () => void {
  const latest = useRef(callback);
  latest.current = callback;
  const handler = useRef<(() => void) | null>(null);
  handler.current ??= debounceFun(() => latest.current(), TAP_DEBOUNCE_MS);
  return handler.current;
}

/** The white app bar of the conference pages: back, a centred bold title, an optional action. */
export function ConferenceAppBar({ title, onBack, action, testId }: { title: string; onBack: () => void; action?: ReactNode; testId: string }): ReactElement {
  return (
    <div data-testid={`${testId}-app-bar`} style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', background: '#FFFFFF' }}>
      <button type="button" aria-label="返回" data-testid={`${testId}-back`} onClick={onBack} style={{ width: 44, height: 44, border: 0, padding: 10, background: 'transparent', cursor: 'pointer', zIndex: 1 }}>
        <img decoding="async" src={assetUrl('image/icon_arrow_back.png')} alt="" width={24} height={24} style={{ display: 'block', filter: 'brightness(0)' }} />
      </button>
      <div
        data-testid={`${testId}-app-title`}
        style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 17, fontWeight: 600, color: cssColor(TEXT_BLACK), fontFamily: PINGFANG, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', zIndex: 1 }}>{action}</div>
    </div>
  );
}

export const appBarTextButton: CSSProperties = {
  height: 44,
  padding: '0 16px',
  border: 0,
  background: 'transparent',
  fontSize: 16,
  color: cssColor(TEXT_BLACK),
  fontFamily: PINGFANG,
  cursor: 'pointer',
};

/** The one-button tips dialog of a server message; a tap outside closes it too. */
export function showReservedTipsDialog(context: BuildContext | null | undefined, message: string): void {
  showCupertinoAlert({
    context,
    barrierDismissible: true,
    content: <div data-testid="reserved-tips-message" style={{ textAlign: 'center' }}>{message}</div>,
    actions: [{ text: Localizable.string('vq_conference_define') }],
  }).catch((error: unknown) => console.warn('[showReservedTipsDialog] could not show the dialog', error));
}

/**
 * A reserved conference page: the screen sizes set for the 375 × 667 design, then a grey column
 * of the app bar and the body.
 */
export function reservedConferencePage(viewService: ViewService, testId: string, appBar: Parameters<typeof ConferenceAppBar>[0], body: ReactNode): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  return (
    <div ref={viewService.ref} data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(PAGE_GREY) }}>
      <ConferenceAppBar {...appBar} />
      {body}
    </div>
  );
}

/** A member's name under their picture in a member grid: centred, at most two lines. */
export function GridMemberName({ testId, fontSize, name }: { testId: string; fontSize: number; name: string | null | undefined }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ marginTop: 8, width: '100%', textAlign: 'center', fontSize, color: cssColor(TEXT_BLACK), fontFamily: PINGFANG, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
    >
      {name ?? ''}
    </div>
  );
}

/**
 * What the user sees of a failed reserved conference call: a server refusal is counted by
 * `monitor`, shown as the tips dialog ("400089") or a toast, and ends the page through `close`
 * for the `closing` codes; any other failure toasts `otherText`.
 */
export function showReservedFailure(
  context: BuildContext | null | undefined,
  error: unknown,
  { monitor, closing, close = closeCurrent, otherText = failureText(error) }: { monitor: (code: string) => void; closing: ReadonlySet<string>; close?: () => void; otherText?: string },
): void {
  if (error instanceof ReservedRpcError) {
    monitor(error.code);
    if (error.code === '400089') showReservedTipsDialog(context, error.message);
    else toast(error.message);
    if (closing.has(error.code)) close();
  } else toast(otherText);
}
