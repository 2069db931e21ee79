/*
 * Draws the key-reset page: an app bar with a history button, a tip, and two sections of
 * administrators, the superior organization's first. Tapping an administrator opens a confirmation
 * alert, and its OK button dispatches the request that the effect sends. The view keeps no data of
 * its own; until the administrators are loaded, only the bar and the tip appear.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, ScreenUtil, type BuildContext } from '@/ui_kit';
import { RowButton } from '../../components/row_button';
import { AdminAppBar, useTapGate } from '../../common/page_support';
import { TextKey, TextManager } from '../../common/text_manager';
import { logger } from '../../common/logging';
import { AlertButton, Utils } from '../../common/utils';
import { AdminImageLabel, roleLabelType } from '../../components/admin_role_label';
import { Chevron } from '../../components/apply_list_cell';
import type { OrgAdminModel } from '../../models/zulko_reset_models';
import { ResetAction as A } from './reset_action';
import type { ResetState } from './reset_state';

export interface OrgAdminListCellProps {
  name: string;
  orgName: string;
  /**
   * Drops the divider below the cell, so a section has lines between its rows but none after the
   * last.
   */
  isLast: boolean;
  orgAdminRole: number;
  onPressed: () => void;
}

/** One administrator: name and role label over the organization, a forward arrow. */
export function OrgAdminListCell({ name, orgName, isLast, orgAdminRole, onPressed }: OrgAdminListCellProps): ReactElement {
  // A role without a label type gives a falsy value, and the cell then shows the name alone.
  const role = roleLabelType(orgAdminRole);
  return (
    <div data-testid="org-admin-cell" style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <RowButton onPressed={onPressed}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 18px', width: '100%', boxSizing: 'border-box', textAlign: 'left' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span data-testid="org-admin-name" style={{ fontSize: 16, color: cssColor(0xff191f25), fontFamily: cssFontFamily('FZYaSongS-R-GB'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
                  {name}
                </span>
                {role ? <AdminImageLabel type={role} /> : null}
              </div>
              <div data-testid="org-admin-org" style={{ fontSize: 12, color: cssColor(0xffabb3ba), fontFamily: cssFontFamily('PingFang SC'), marginTop: 2 }}>
                {orgName}
              </div>
            </div>
            <Chevron />
          </div>
      </RowButton>
      {isLast ? null : <div style={{ height: 1, marginLeft: 18, background: cssColor(0xfff2f3f5) }} />}
    </div>
  );
}

/**
 * Nothing is sent from here directly: the request leaves only through the OK button's callback,
 * which holds on to the administrator that was tapped.
 */
function confirmApply(context: BuildContext, admin: OrgAdminModel, dispatch: Dispatch): void {
  // The name is supplied by a function because replaceAll gives "$" sequences in a replacement
  // string a special meaning. A name such as "A$&B" would otherwise come out as "A%1B".
  const content = TextManager.getText(TextKey.RESET_SUBMIT_CONFIRM).replaceAll('%1', () => admin.name);
  // Cancel carries no callback, so choosing it dispatches nothing.
  Utils.showAlert(context, content, [new AlertButton(TextManager.getText(TextKey.CANCEL)), new AlertButton(TextManager.getText(TextKey.OK), () => dispatch(A.sendResetRequest(admin)))]);
  // Logged when the alert is shown, so a line here does not mean that the user confirmed.
  logger().info(`Reset page item clicked. ${admin.uid ?? 'null'} ${admin.name}`);
}

/**
 * Keys are list positions, which suits rows that hold no state and a list that is replaced as a
 * whole by refreshData. An administrator without a role is passed on as role 0.
 */
function Section({ title, admins, testId, onTap }: { title: string; admins: readonly OrgAdminModel[]; testId: string; onTap: (admin: OrgAdminModel) => void }): ReactElement | null {
  // An empty list hides the title too, so a user without a superior organization's administrators
  // sees no bare heading.
  if (admins.length === 0) return null;
  return (
    <div data-testid={testId}>
      <div data-testid={`${testId}-title`} style={{ padding: '16px 18px 8px', fontSize: 14, color: cssColor(0xff687078), fontFamily: cssFontFamily('PingFang SC') }}>
        {title}
      </div>
      {admins.map((admin, i) => (
        <OrgAdminListCell key={i} name={admin.name} orgName={admin.orgName} isLast={i === admins.length - 1} orgAdminRole={admin.orgAdminRole ?? 0} onPressed={() => onTap(admin)} />
      ))}
    </div>
  );
}

function HistoryButton({ dispatch }: { dispatch: Dispatch }): ReactElement {
  // The tap goes through the gate hook rather than straight to dispatch, and the hook has to run
  // on every render, so keep it outside any condition.
  const open = useTapGate(() => dispatch(A.openApplyHistory()));
  return (
    <button type="button" data-testid="reset-history" onClick={open} style={{ height: 44, padding: '0 16px', border: 0, background: 'transparent', fontSize: 15, color: cssColor(0xff191f25), fontFamily: cssFontFamily('PingFang SC'), cursor: 'pointer' }}>
      {TextManager.getText(TextKey.APPLY_HISTORY)}
    </button>
  );
}

export function buildResetView(state: ResetState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Sizes are set up against a 375 by 667 design on every build, before any element below is
  // created, and font scaling is switched off.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  // Both sections share this handler, so an administrator of either organization goes through the
  // same confirmation.
  const onTap = (admin: OrgAdminModel) => confirmApply(viewService.context, admin, dispatch);
  return (
    <div ref={viewService.ref} data-testid="reset-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(0xfff6f6f6) }}>
      <AdminAppBar testId="reset" title={TextManager.getText(TextKey.RESET_KEY)} onBack={() => dispatch(A.closePage())} action={<HistoryButton dispatch={dispatch} />} />
      <div data-testid="reset-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="reset-tips" style={{ padding: '12px 18px', fontSize: 14, lineHeight: 1.5, color: cssColor(0xff687078), fontFamily: cssFontFamily('PingFang SC') }}>
          {TextManager.getText(TextKey.RESET_ADMIN_SELECT_TIPS)}
        </div>
        {state.admins ? (
          <>
            <Section testId="reset-super-admins" title={TextManager.getText(TextKey.SUPER_ORG_ADMINS)} admins={state.admins.superOrgAdminList} onTap={onTap} />
            <Section testId="reset-current-admins" title={TextManager.getText(TextKey.CURRENT_ORG_ADMINS)} admins={state.admins.currentOrgAdminList} onTap={onTap} />
          </>
        ) : null}
      </div>
    </div>
  );
}
