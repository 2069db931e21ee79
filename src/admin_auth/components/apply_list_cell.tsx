import type { CSSProperties, ReactElement } from 'react';
import { cssColor, cssFontFamily } from '@/ui_kit';
import { RowButton } from './row_button';
import { UserAvatar } from './user_avatar';

export interface ApplyListCellProps {
  isLast: boolean;
  showDot: boolean;
  approveMode?: boolean;
  title: string;
  nickName: string;
  mediaId?: string;
  statusText?: string;
  dateText?: string;
  onTap: () => void;
}

/** The height of a row with its divider, for the list's drawing of the rows near the viewport. */
export const APPLY_LIST_CELL_EXTENT = 61 + 1;

const GREY = 0xffabb3ba;

// The row's fixed styles, made once rather than for every row of every build.
const cellStyle: CSSProperties = { background: '#FFFFFF', height: APPLY_LIST_CELL_EXTENT, boxSizing: 'border-box', overflow: 'hidden', display: 'flex', flexDirection: 'column' };
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', padding: '12px 18px', width: '100%', boxSizing: 'border-box', textAlign: 'left' };
const leadStyle: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' };
const textsStyle: CSSProperties = { marginLeft: 12, flex: 1, minWidth: 0 };
const titleStyle: CSSProperties = { fontFamily: cssFontFamily('FZYaSongS-R-GB'), fontSize: 16, color: cssColor(0xff191f25), lineHeight: 1.375, marginRight: 12, marginBottom: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const dateStyle: CSSProperties = { fontFamily: cssFontFamily('PingFang SC'), fontSize: 12, color: cssColor(GREY), lineHeight: 20 / 14 };
const dotSpaceStyle: CSSProperties = { width: 10, flex: 'none' };
const dotStyle: CSSProperties = { width: 8, height: 8, borderRadius: 4, background: cssColor(0xffe32416), marginRight: 6, flex: 'none' };
const noDotStyle: CSSProperties = { marginRight: 4 };
const statusStyle: CSSProperties = { fontFamily: cssFontFamily('PingFang SC'), fontSize: 14, color: cssColor(0xff687078), marginRight: 4, flex: 'none' };
const dividerStyle: CSSProperties = { height: 1, marginLeft: 78, background: cssColor(0xfff2f3f5) };
const chevronStyle: CSSProperties = { flex: 'none' };

/** One row of an application list: avatar, title over date, the pending dot, status and chevron. */
export function ApplyListCell({ isLast, showDot, approveMode = false, title, nickName, mediaId = '', statusText = '', dateText = '', onTap }: ApplyListCellProps): ReactElement {
  return (
    <div data-testid="apply-list-cell" style={cellStyle}>
      <RowButton onPressed={onTap}>
          <div style={rowStyle}>
            <div style={leadStyle}>
              <UserAvatar mediaId={mediaId} nickName={nickName} radius={18} />
              <div style={textsStyle}>
                <div data-testid="apply-list-cell-title" style={titleStyle}>
                  {title}
                </div>
                <div data-testid="apply-list-cell-date" style={dateStyle}>
                  {dateText}
                </div>
              </div>
            </div>
            {approveMode && !showDot ? <div style={dotSpaceStyle} /> : null}
            {showDot ? <div data-testid="apply-list-cell-dot" style={dotStyle} /> : <div style={noDotStyle} />}
            <span data-testid="apply-list-cell-status" style={statusStyle}>
              {statusText}
            </span>
            <Chevron />
          </div>
      </RowButton>
      {isLast ? null : <div style={dividerStyle} />}
    </div>
  );
}

/** The forward chevron, 15 across. */
export function Chevron({ size = 15, color = GREY }: { size?: number; color?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 15 15" style={chevronStyle} aria-hidden>
      <path d="M5 2.5 L10 7.5 L5 12.5" fill="none" stroke={cssColor(color)} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
