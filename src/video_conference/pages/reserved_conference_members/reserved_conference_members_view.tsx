/*
 * Draws the attendee list, with tick boxes, a select-all row and a confirm button for the host and
 * a plain list for others. Ticks are read straight from the rows of the page model; a tap
 * dispatches an action, and the effect changes the row and refreshes. The body stays empty until
 * the effect has delivered a model.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, Localizable, VQUserAvatar } from '@/ui_kit';
import type { UserProfileSelectModel } from '../../models/view_models';
import { appBarTextButton, reservedConferencePage, PINGFANG, TEXT_BLACK, TEXT_GREY, useDebounced, YASONG_REGULAR } from '../../widgets/conference_view_support';
import { RedRoundCheckBox } from '../../widgets/member_list_views';
import { allTicked } from './reserved_conference_members_effect';
import { ReservedConferenceMembersAction as A } from './reserved_conference_members_action';
import type { ReservedConferenceMembersState } from './reserved_conference_members_state';

/**
 * `enabled` reaches the tick box alone; the row dispatches on a click in either case. For an empty
 * list `allTicked` gives true, so the box is then ticked but disabled, and a click finds no row to
 * change.
 */
export function SelectAllCell({ value, enabled, dispatch }: { value: boolean; enabled: boolean; dispatch: Dispatch }): ReactElement {
  return (
    <div data-testid="members-select-all" onClick={() => dispatch(A.onSelectAll())} style={{ height: 55, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF', cursor: 'pointer', marginBottom: 8 }}>
      <RedRoundCheckBox value={value} enabled={enabled} />
      <span style={{ fontSize: 16, color: cssColor(TEXT_BLACK), fontFamily: YASONG_REGULAR }}>{Localizable.string('vq_conference_select_all')}</span>
    </div>
  );
}

export function UserItemCell({ row, isHostPage, dispatch }: { row: UserProfileSelectModel; isHostPage: boolean; dispatch: Dispatch }): ReactElement {
  const user = row.user;
  // The host's row has no click handler, so its tick cannot be toggled from here. It also gets a
  // bottom margin of 8 that sets it apart from the other attendees.
  const tappable = !user.isHost;
  return (
    <div
      data-testid="members-row"
      data-uid={String(user.uid)}
      onClick={tappable ? () => dispatch(A.onSelectMember(row)) : undefined}
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF', marginBottom: user.isHost ? 8 : 0, cursor: tappable ? 'pointer' : 'default' }}
    >
      {isHostPage ? <RedRoundCheckBox value={row.selected} enabled={row.selectable} /> : null}
      <VQUserAvatar mediaId={user.avatarMediaId} nickName={user.nick} radius={18} fontSize={14} fontFamily="PingFang SC" />
      <span
        data-testid="members-row-name"
        style={{ marginLeft: 12, flex: 1, minWidth: 0, fontSize: 16, fontFamily: YASONG_REGULAR, color: cssColor(TEXT_BLACK), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {user.name}
      </span>
      {user.isHost ? <span data-testid="members-row-host" style={{ fontSize: 14, color: cssColor(TEXT_GREY), fontFamily: PINGFANG }}>{Localizable.string('vq_conference_host')}</span> : null}
    </div>
  );
}

export function ReservedConferenceMembersPageView({ state, dispatch }: { state: ReservedConferenceMembersState; dispatch: Dispatch }): ReactElement | null {
  const model = state.pageModel;
  if (!model) return null;
  // The list scrolls on its own beneath the select-all row. Its keys join uid and index because
  // the id list is not freed of duplicates: 7 given twice yields the keys 7-0 and 7-1, where the
  // uid alone would clash.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {model.isHost ? <SelectAllCell value={allTicked(model)} enabled={model.memberItems.length > 0} dispatch={dispatch} /> : null}
      <div data-testid="members-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.memberItems.map((row, i) => (
          <UserItemCell key={`${String(row.user.uid)}-${i}`} row={row} isHostPage={model.isHost} dispatch={dispatch} />
        ))}
      </div>
    </div>
  );
}

function ConfirmButton({ dispatch }: { dispatch: Dispatch }): ReactElement {
  // Confirming is debounced because each `onComplete` that reaches the effect fires a remove event
  // and closes the current page. The hook is also why this button is a component and not inline
  // markup in the builder.
  const confirm = useDebounced(() => dispatch(A.onComplete()));
  return (
    <button type="button" data-testid="members-confirm" onClick={confirm} style={appBarTextButton}>
      {Localizable.string('vq_conference_confirm')}
    </button>
  );
}

/**
 * The title comes from the state, not the model, so the attendee count is there before the
 * contacts have loaded.
 */
export function buildReservedConferenceMembersView(state: ReservedConferenceMembersState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return reservedConferencePage(
    viewService,
    'reserved-conference-members-page',
    { testId: 'members', title: state.title, onBack: () => dispatch(A.closePage()), action: state.pageModel?.isHost === true ? <ConfirmButton dispatch={dispatch} /> : null },
    <ReservedConferenceMembersPageView state={state} dispatch={dispatch} />,
  );
}
