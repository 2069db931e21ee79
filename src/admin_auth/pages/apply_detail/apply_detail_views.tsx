// The body of the application detail page: the applicant and the facts, then the approval flow.
import type { ReactElement, ReactNode } from 'react';
import type { Dispatch } from '@/platform/state';
import { cssColor, cssFontFamily } from '@/ui_kit';
import { RowButton } from '../../components/row_button';
import { TextKey, TextManager } from '../../common/text_manager';
import { Utils } from '../../common/utils';
import { AdminImageLabel, AdminImageLabelType, roleLabelType } from '../../components/admin_role_label';
import { Chevron } from '../../components/apply_list_cell';
import { UserAvatar } from '../../components/user_avatar';
import { ZulkoResetProfileModel, type ZulkoResetApplyResultModel } from '../../models/zulko_reset_models';
import type { ApplyDetailState } from './apply_detail_state';

const DARK = 0xff191f25;
const GREY = 0xffabb3ba;
const PINGFANG = cssFontFamily('PingFang SC');
/**
 * Stands in for a missing applicant or approver, so that the cells can read profile fields without
 * null checks. The one instance is reused across renders and must not be modified.
 */
const EMPTY_PROFILE = new ZulkoResetProfileModel();

/**
 * Place of a step in the flow. It decides which half of the vertical line is left blank: the first
 * cell has no line above its ring, the last none below.
 */
export enum ApproveFlowTableCellType {
  firstCell = 'firstCell',
  lastCell = 'lastCell',
}

/** Ring and text colours of a step by status; none or another status: a green ring and dark text. */
export function statusColors(status: number | undefined): { ring: number; text: number } {
  switch (status) {
    case 1:
      return { ring: 0xffccd0d4, text: 0xffccd0d4 };
    case 2:
      return { ring: 0xff00a060, text: 0xff00a060 };
    case 3:
      return { ring: 0xffe32416, text: 0xffe32416 };
    case 4:
      return { ring: 0xff687078, text: 0xff687078 };
    // The only case in which ring and text differ. The submit step passes no status and lands
    // here, so its ring is green while its title stays dark.
    default:
      return { ring: 0xff00a060, text: DARK };
  }
}

/** The labels of a person: real name when certified, then the role. */
export const ProfileLabelMixin = {
  realNameLabel(profile: ZulkoResetProfileModel): ReactElement | null {
    // Compared with true, so a profile whose certification is unset gets no label, the same as one
    // that is not certified.
    return profile.isCertify === true ? <AdminImageLabel type={AdminImageLabelType.realNameVerified} /> : null;
  },
  roleLabel(profile: ZulkoResetProfileModel): ReactElement | null {
    // A missing role counts as 0. If roleLabelType has no label type for the role, nothing is
    // drawn.
    const type = roleLabelType(profile.orgAdminRole ?? 0);
    return type ? <AdminImageLabel type={type} /> : null;
  },
} as const;

/**
 * Ignores taps on a profile without an id, so that no profile page is requested for an empty one.
 */
function openProfileIfAny(uidMediaId: string): void {
  if (uidMediaId !== '') Utils.openProfile(uidMediaId);
}

/**
 * Cuts text after two lines. The -webkit- properties take effect only together, and the hidden
 * overflow keeps the third line from showing.
 */
const clamp2 = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' } as const;

/**
 * In approve mode the whole row opens the applicant's profile and also shows mobile, organisation
 * and a chevron. Otherwise the row has no press handler and only the avatar can be tapped.
 */
export function ApplicantInfo({ approveMode, profile }: { approveMode: boolean; profile: ZulkoResetProfileModel }): ReactElement {
  // The avatar has a click handler only when the row has none. With both in place, one tap on the
  // avatar could bubble up and open the profile twice.
  const avatar = (
    <div data-testid="applicant-avatar" onClick={approveMode ? undefined : () => openProfileIfAny(profile.uidMediaId)} style={{ cursor: approveMode ? undefined : 'pointer' }}>
      <UserAvatar mediaId={profile.avatarMediaId} nickName={profile.userNickName} radius={18} />
    </div>
  );
  return (
    <div data-testid="applicant-info" style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <RowButton onPressed={approveMode ? () => openProfileIfAny(profile.uidMediaId) : null}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '14px 18px', width: '100%', boxSizing: 'border-box', textAlign: 'left' }}>
            {avatar}
            <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span data-testid="applicant-name" style={{ ...clamp2, fontSize: 16, color: cssColor(DARK), fontFamily: cssFontFamily('FZYaSongS-R-GB') }}>
                  {profile.name}
                </span>
                {ProfileLabelMixin.realNameLabel(profile)}
                {ProfileLabelMixin.roleLabel(profile)}
              </div>
              {approveMode ? (
                <div data-testid="applicant-contact" style={{ fontSize: 12, color: cssColor(GREY), fontFamily: PINGFANG, marginTop: 2 }}>
                  <div>{profile.mobile}</div>
                  <div>{profile.orgName}</div>
                </div>
              ) : null}
            </div>
            {approveMode ? <Chevron /> : null}
          </div>
      </RowButton>
    </div>
  );
}

/**
 * One row of title and value. The title column is fixed at 100 px so that the values of all rows
 * start at the same place. Passing onTap makes the value clickable and adds a chevron; without it
 * the value is plain text.
 */
export function ApplyInfoTableCell({ title, value, limitLines, onTap }: { title: string; value: string; limitLines: boolean; onTap?: () => void }): ReactElement {
  // Breaking at any character lets a long unbroken value wrap inside the row instead of running
  // out of it. The two-line cut is added only when limitLines is set.
  const text = (
    <span data-testid="apply-info-value" style={{ ...(limitLines ? clamp2 : {}), fontSize: 14, color: cssColor(DARK), fontFamily: PINGFANG, wordBreak: 'break-all' }}>
      {value}
    </span>
  );
  return (
    <div data-testid="apply-info-row" data-title={title} style={{ display: 'flex', padding: '8px 18px', background: '#FFFFFF' }}>
      <div style={{ width: 100, flex: 'none', fontSize: 14, color: cssColor(0xff687078), fontFamily: PINGFANG }}>{title}</div>
      {onTap ? (
        <div data-testid="apply-info-tap" onClick={onTap} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          {text}
          <Chevron size={12} />
        </div>
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>{text}</div>
      )}
    </div>
  );
}

/**
 * Lists the facts of the application in display order: four fixed rows, then those that depend on
 * the status. Status 1 gives four rows, status 2 adds the approval date for five, and status 3
 * adds the date and the rejection reason for six.
 */
export function ApplyInfoTable({ approveMode, applyResult }: { approveMode: boolean; applyResult: ZulkoResetApplyResultModel }): ReactElement {
  // A missing status becomes 0, which adds none of the extra rows further down.
  const status = applyResult.status ?? 0;
  const approver = applyResult.approveProfile ?? EMPTY_PROFILE;
  // Array order is display order, and the keys keep each row's identity when the status changes
  // and rows are added at the end. The approver row is the only one cut to two lines and the only
  // one with a tap, which it has outside approve mode.
  const rows: ReactNode[] = [
    <ApplyInfoTableCell key="detail" title={TextManager.getText(TextKey.APPLY_DETAIL)} value={applyResult.summary} limitLines={false} />,
    <ApplyInfoTableCell key="date" title={TextManager.getText(TextKey.APPLY_DATE)} value={Utils.dateText(applyResult.applyDate ?? 0)} limitLines={false} />,
    <ApplyInfoTableCell key="status" title={TextManager.getText(TextKey.APPLY_STATUS)} value={Utils.applyStatusText(status)} limitLines={false} />,
    <ApplyInfoTableCell key="approver" title={TextManager.getText(TextKey.APPROVER)} value={approver.name} limitLines onTap={approveMode ? undefined : () => Utils.openProfile(approver.uidMediaId)} />,
  ];
  // Statuses 2 and 3 are the decided ones, so only they have an approval date to show.
  if (status === 2 || status === 3) rows.push(<ApplyInfoTableCell key="approveDate" title={TextManager.getText(TextKey.APPROVE_DATE)} value={Utils.dateText(applyResult.approveDate)} limitLines={false} />);
  if (status === 3) rows.push(<ApplyInfoTableCell key="reason" title={TextManager.getText(TextKey.REJECT_REASON)} value={applyResult.rejectReason} limitLines={false} />);
  return (
    <div data-testid="apply-info-table" style={{ padding: '6px 0', background: '#FFFFFF' }}>
      {rows}
    </div>
  );
}

/**
 * A single element used by both the header and the flow section. React elements are immutable, so
 * sharing it between parents does no harm.
 */
const separator = <div style={{ height: 8, background: cssColor(0xfff6f6f6) }} />;

/**
 * Puts the applicant above the fact table, split by a thin line that starts 18 px in, level with
 * the rows' padding. Without a result only the grey gap remains.
 */
export function ApplyDetailHeader({ state }: { state: ApplyDetailState }): ReactElement {
  const result = state.applyResult;
  if (!result) return <div style={{ height: 8, background: cssColor(0xfff6f6f6) }} />;
  return (
    <div data-testid="apply-detail-header">
      {separator}
      <ApplicantInfo approveMode={state.approveMode} profile={result.applyProfile ?? EMPTY_PROFILE} />
      <div style={{ height: 1, marginLeft: 18, background: cssColor(0xfff2f3f5) }} />
      <ApplyInfoTable approveMode={state.approveMode} applyResult={result} />
    </div>
  );
}

/**
 * One step of the approval flow: ring and line on the left, then avatar, name with labels and
 * date, and the status text on the right. A non-empty title takes the place of the status text.
 * The height is fixed and cells are stacked without a gap, so the line of one cell meets the line
 * of the next.
 */
export function ApproveFlowTableCell({ profile, date, status, title, cellType }: { profile: ZulkoResetProfileModel; date: number; status?: number; title?: string; cellType: ApproveFlowTableCellType }): ReactElement {
  const colors = statusColors(status);
  // An empty date text drops the date row altogether, so the name is centred alone instead of
  // sitting above a blank line.
  const dateLine = Utils.dateText(date);
  // Fills half of what the ring leaves free: 72 - 14 = 58 px, so 29 px above and 29 px below. At
  // either end of the flow an empty div with the same flex replaces it, which keeps the ring
  // centred.
  const line = <div style={{ width: 1, flex: 1, background: cssColor(0xffe5e7ea) }} />;
  return (
    <div data-testid="approve-flow-cell" data-cell={cellType} style={{ height: 72, display: 'flex', alignItems: 'center', padding: '0 18px', background: '#FFFFFF' }}>
      <div style={{ width: 14, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        {cellType === ApproveFlowTableCellType.firstCell ? <div style={{ flex: 1 }} /> : line}
        <div data-testid="approve-flow-ring" data-color={colors.ring.toString(16)} style={{ width: 14, height: 14, boxSizing: 'border-box', borderRadius: 7, border: `4px solid ${cssColor(colors.ring)}`, flex: 'none' }} />
        {cellType === ApproveFlowTableCellType.lastCell ? <div style={{ flex: 1 }} /> : line}
      </div>
      <div data-testid="approve-flow-avatar" onClick={() => openProfileIfAny(profile.uidMediaId)} style={{ marginLeft: 14, cursor: 'pointer' }}>
        <UserAvatar mediaId={profile.avatarMediaId} nickName={profile.userNickName} radius={20} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="approve-flow-name" style={{ ...clamp2, fontSize: 15, color: cssColor(DARK), fontFamily: cssFontFamily('FZYaSongS-R-GB') }}>
            {profile.name}
          </span>
          {ProfileLabelMixin.realNameLabel(profile)}
          {ProfileLabelMixin.roleLabel(profile)}
        </div>
        {dateLine !== '' ? (
          <div data-testid="approve-flow-date" style={{ fontSize: 12, color: cssColor(GREY), fontFamily: PINGFANG }}>
            {dateLine}
          </div>
        ) : null}
      </div>
      <span data-testid="approve-flow-status" data-color={colors.text.toString(16)} style={{ fontSize: 14, color: cssColor(colors.text), fontFamily: PINGFANG, flex: 'none' }}>
        {title !== undefined && title !== '' ? title : Utils.applyStatusText(status ?? 0)}
      </span>
    </div>
  );
}

/**
 * Shows two steps, the applicant's submission and the approver's decision. The first has its own
 * title and no status, so it looks the same whatever happens later; the second follows the
 * application's status, for example grey at 1 and red at 3.
 */
export function ApproveFlowTable({ applyResult }: { applyResult: ZulkoResetApplyResultModel }): ReactElement {
  return (
    <div data-testid="approve-flow-table">
      <ApproveFlowTableCell profile={applyResult.applyProfile ?? EMPTY_PROFILE} date={applyResult.applyDate ?? 0} title={TextManager.getText(TextKey.SUBMIT_APPLY)} cellType={ApproveFlowTableCellType.firstCell} />
      <ApproveFlowTableCell profile={applyResult.approveProfile ?? EMPTY_PROFILE} date={applyResult.approveDate ?? 0} status={applyResult.status} cellType={ApproveFlowTableCellType.lastCell} />
    </div>
  );
}

/**
 * Accepts a missing result and then draws nothing, not even the separator.
 */
export function ApproveFlowContent({ applyResult }: { applyResult: ZulkoResetApplyResultModel | undefined }): ReactElement | null {
  if (!applyResult) return null;
  return (
    <div data-testid="approve-flow-content">
      {separator}
      <div style={{ padding: '14px 18px 6px', background: '#FFFFFF', fontSize: 16, fontWeight: 600, color: cssColor(DARK), fontFamily: PINGFANG }}>{TextManager.getText(TextKey.APPROVE_FLOW)}</div>
      <ApproveFlowTable applyResult={applyResult} />
    </div>
  );
}

/**
 * Scrolls within the height the page gives it, so the app bar and the button bar stay in place
 * while the header and the flow move.
 */
export function ApplyDetailPageView({ state }: { state: ApplyDetailState; dispatch: Dispatch }): ReactElement {
  // Until a result is in the state, a blank area in the page's grey fills the space, so no
  // half-empty rows appear.
  if (!state.applyResult) return <div data-testid="apply-detail-empty" style={{ height: '100%', background: cssColor(0xfff6f6f6) }} />;
  return (
    <div data-testid="apply-detail-body" style={{ height: '100%', overflowY: 'auto', background: cssColor(0xfff6f6f6) }}>
      <ApplyDetailHeader state={state} />
      <ApproveFlowContent applyResult={state.applyResult} />
    </div>
  );
}
