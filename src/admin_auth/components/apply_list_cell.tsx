/*
 * Draws one row of an application list at a fixed height, with all its content handed in by the
 * owner and no state of its own. The styles sit in one shared sheet. The pressable part holds
 * everything but the divider, which lies below it inside the same fixed height, so rows with and
 * without a divider are equally high and the exported extent holds for both.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CellSheet, cssColor, cssFontFamily, useCellSheet } from '@/ui_kit';
import { RowButton } from './row_button';
import { UserAvatar } from './user_avatar';

export interface ApplyListCellProps {
  isLast: boolean;
  /**
   * Wins over approveMode: with the dot drawn, the approve-mode spacer is left out.
   */
  showDot: boolean;
  /**
   * Keeps the room of an absent dot, so that the status text and chevron line up between rows. The
   * spacer of 10 and the margin of 4 make 14, the same as the dot's 8 plus its margin of 6;
   * outside this mode only the 4 remain.
   */
  approveMode?: boolean;
  /**
   * Kept to one line and cut with an ellipsis when it is too long for the room left by the status.
   */
  title: string;
  nickName: string;
  /**
   * When empty, the avatar shows the initials of nickName instead of a picture.
   */
  mediaId?: string;
  statusText?: string;
  dateText?: string;
  onTap: () => void;
}

/** The height of a row with its divider, for the list's drawing of the rows near the viewport. */
export const APPLY_LIST_CELL_EXTENT = 61 + 1;

/**
 * ARGB with full alpha, shared by the date and the chevron's default colour.
 */
const GREY = 0xffabb3ba;

// The row's fixed styles, as classes of one sheet.
const sheet = new CellSheet('orvo-apply-cell', {
  cell: { background: '#FFFFFF', height: APPLY_LIST_CELL_EXTENT, boxSizing: 'border-box', overflow: 'hidden', display: 'flex', flexDirection: 'column' },
  row: { display: 'flex', alignItems: 'center', padding: '12px 18px', width: '100%', boxSizing: 'border-box', textAlign: 'left' },
  lead: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' },
  texts: { marginLeft: 12, flex: 1, minWidth: 0 },
  title: { fontFamily: cssFontFamily('FZYaSongS-R-GB'), fontSize: 16, color: cssColor(0xff191f25), lineHeight: 1.375, marginRight: 12, marginBottom: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  date: { fontFamily: cssFontFamily('PingFang SC'), fontSize: 12, color: cssColor(GREY), lineHeight: 20 / 14 },
  dotSpace: { width: 10, flex: 'none' },
  dot: { width: 8, height: 8, borderRadius: 4, background: cssColor(0xffe32416), marginRight: 6, flex: 'none' },
  noDot: { marginRight: 4 },
  status: { fontFamily: cssFontFamily('PingFang SC'), fontSize: 14, color: cssColor(0xff687078), marginRight: 4, flex: 'none' },
  divider: { height: 1, marginLeft: 78, background: cssColor(0xfff2f3f5) },
});
const css = sheet.classes;
/**
 * One constant object for every chevron; it keeps the icon from being squeezed when the row is
 * narrow.
 */
const chevronStyle: CSSProperties = { flex: 'none' };

/** One row of an application list: avatar, title over date, the pending dot, status and chevron. */
export function ApplyListCell({ isLast, showDot, approveMode = false, title, nickName, mediaId = '', statusText = '', dateText = '', onTap }: ApplyListCellProps): ReactElement {
  useCellSheet(sheet);
  return (
    <div data-testid="apply-list-cell" className={css.cell}>
      <RowButton onPressed={onTap}>
          <div className={css.row}>
            <div className={css.lead}>
              <UserAvatar mediaId={mediaId} nickName={nickName} radius={18} />
              <div className={css.texts}>
                <div data-testid="apply-list-cell-title" className={css.title}>
                  {title}
                </div>
                <div data-testid="apply-list-cell-date" className={css.date}>
                  {dateText}
                </div>
              </div>
            </div>
            {approveMode && !showDot ? <div className={css.dotSpace} /> : null}
            {showDot ? <div data-testid="apply-list-cell-dot" className={css.dot} /> : <div className={css.noDot} />}
            <span data-testid="apply-list-cell-status" className={css.status}>
              {statusText}
            </span>
            <Chevron />
          </div>
      </RowButton>
      {isLast ? null : <div className={css.divider} />}
    </div>
  );
}

/** The forward chevron, 15 across. */
export function Chevron({ size = 15, color = GREY }: { size?: number; color?: number }): ReactElement {
  // The path is drawn in a fixed 15 by 15 box, so size scales the stroke as well: at 30 the line
  // is 3 wide.
  return (
    <svg width={size} height={size} viewBox="0 0 15 15" style={chevronStyle} aria-hidden>
      <path d="M5 2.5 L10 7.5 L5 12.5" fill="none" stroke={cssColor(color)} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
