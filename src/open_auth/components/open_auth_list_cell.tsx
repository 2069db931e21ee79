/*
 * Draws one row of the authorized-apps list. The caller passes plain values and a tap handler, and
 * the cell keeps no state of its own. Its fixed styles live in one sheet built when the module
 * loads, while the logo comes from `AuthAppIcon` and the tap goes through a `FlatButton` that
 * wraps the whole row.
 */
import type { ReactElement } from 'react';
import { CellSheet, cssFontFamily, FlatButton, ScreenUtil, useCellSheet } from '@/ui_kit';
import { AuthAppIcon } from './open_auth_app_icon';

export interface AuthAppListCellProps {
  /**
   * The last row has no divider. In the others the line is indented by 78, which is the row's
   * padding of 18, the logo's 48 and the gap of 12, so it starts under the title; a change to one
   * of these needs the indent changed too.
   */
  readonly isLast: boolean;
  readonly title: string;
  /**
   * When undefined, the line's element is still rendered, with empty text.
   */
  readonly subtitle: string | undefined;
  readonly tag: string | undefined;
  /**
   * Undefined and the empty text both lead to the grey placeholder circle.
   */
  readonly iconUrl: string | undefined;
  /**
   * Handed to the button as its press handler, so the chevron needs none.
   */
  readonly onTap: () => void;
}

/**
 * Hidden from assistive technology as pure decoration; `flex: 'none'` keeps its 11px width while a
 * long title shrinks to an ellipsis.
 */
function Chevron(): ReactElement {
  return (
    <svg width={11} height={11} viewBox="0 0 11 11" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M3.5 1 L8 5.5 L3.5 10" fill="none" stroke="#ABB3BA" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// The row's fixed styles, as classes of one sheet.
const sheet = new CellSheet('orvo-auth-app-cell', {
  cell: { background: '#FFFFFF', display: 'flex', flexDirection: 'column' },
  row: { display: 'flex', alignItems: 'center', padding: '12px 18px', flex: 1, minWidth: 0, boxSizing: 'border-box', textAlign: 'left' },
  lead: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' },
  texts: { marginLeft: 12, flex: 1, minWidth: 0 },
  titleLine: { display: 'flex', alignItems: 'center' },
  title: { fontFamily: cssFontFamily('FZYaSongS-R-GB'), fontSize: 17, color: '#191F25', lineHeight: 1.375, marginRight: 12, marginBottom: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  tag: { fontSize: 10, color: '#E32416', background: '#FEF1EF', borderRadius: 3, padding: '2px 6px', marginRight: 4, flex: 'none' },
  subtitle: { fontSize: 14, color: '#ABB3BA', lineHeight: 1.4285714285714286 },
  divider: { height: 1, marginLeft: 78, background: '#F2F3F5' },
});
/**
 * Read once at module load, so all cells share the same class names.
 */
const css = sheet.classes;
/**
 * The `row` class already pads by 12px and 18px, so the button must add nothing or the divider's
 * indent would no longer match.
 */
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 } as const;

/** One authorized app: its logo, its name with its type tag, the date line and the forward chevron. */
export function AuthAppListCell({ isLast, title, subtitle, tag, iconUrl, onTap }: AuthAppListCellProps): ReactElement {
  // A hook, so it stays at the top level of the component, ahead of the return.
  useCellSheet(sheet);
  return (
    // A column, so that the button stretches over the whole row.
    <div data-testid="auth-app-cell" className={css.cell}>
      <FlatButton
        color={0x00000000}
        disabledColor={0x00000000}
        padding={NO_PADDING}
        onPressed={onTap}
        minWidth={ScreenUtil.instance.screenWidth || null}
        child={
          <div className={css.row}>
            <div className={css.lead}>
              <AuthAppIcon iconUrl={iconUrl} radius={24} />
              <div className={css.texts}>
                <div className={css.titleLine}>
                  <span data-testid="auth-app-title" className={css.title}>
                    {title}
                  </span>
                  <span data-testid="auth-app-tag" className={css.tag}>
                    {tag ?? ''}
                  </span>
                </div>
                <div data-testid="auth-app-subtitle" className={css.subtitle}>
                  {subtitle ?? ''}
                </div>
              </div>
            </div>
            <Chevron />
          </div>
        }
      />
      {isLast ? null : <div data-testid="auth-app-divider" className={css.divider} />}
    </div>
  );
}
