/*
 * Draws the detail page of a reserved conference from its state: a header card, the two times, a
 * special invite switch that may be hidden, the attendee list and a bottom bar. The builder at the
 * end hands this body to the shared page frame and adds an edit button for the host. The
 * components change no state themselves; taps become dispatched actions. While the state has no
 * page model the body renders nothing, but the frame is still built with its title and back
 * action.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, Icon, Localizable, showCupertinoAlert, type BuildContext } from '@/ui_kit';
import { formatConferenceTime } from '../../common/conference_time';
import { TextUtil } from '../../models/view_models';
import { appBarTextButton, reservedConferencePage, CONFERENCE_RED, iconGlyph, PINGFANG, TEXT_BLACK, TEXT_GREY, useDebounced, YASONG_HEAVY } from '../../widgets/conference_view_support';
import { ReservedConferenceUserList, ReservedSpecialInviteView } from '../../widgets/member_list_views';
import { ReservedConferenceDetailAction as A } from './reserved_conference_detail_action';
import type { ReservedConferenceDetailState } from './reserved_conference_detail_state';

const card = { background: '#FFFFFF', padding: '16px' } as const;

/**
 * The host and code texts hold two literal spaces between caption and value, and `whiteSpace:
 * 'pre'` keeps them from collapsing into one. The title uses `break-all` instead, so a long title
 * without spaces still wraps inside the card. The copy action carries no payload, so whoever
 * handles it has to take the conference data from elsewhere than this cell.
 */
export function CreateReservedConferenceHeaderCell({ label, title, hostName, code, dispatch }: { label: string; title: string; hostName: string; code: string; dispatch: Dispatch }): ReactElement {
  return (
    <div data-testid="detail-header-cell" style={{ ...card, fontFamily: PINGFANG }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: cssColor(TEXT_GREY) }}>
        <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(0xff2bc48a) }} />
        {label}
      </div>
      <div data-testid="detail-title" style={{ marginTop: 8, fontSize: 20, fontFamily: YASONG_HEAVY, color: cssColor(TEXT_BLACK), wordBreak: 'break-all' }}>
        {title}
      </div>
      <div data-testid="detail-host" style={{ marginTop: 8, fontSize: 14, color: cssColor(TEXT_GREY), whiteSpace: 'pre' }}>
        {Localizable.string('vq_conference_host')}  {hostName}
      </div>
      <div style={{ height: 1, margin: '12px 0', background: cssColor(0xfff2f3f5) }} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
        <span data-testid="detail-code" style={{ color: cssColor(TEXT_BLACK), whiteSpace: 'pre' }}>
          {Localizable.string('vq_conference_conference_code')}  {TextUtil.formatConferenceCode(code)}
        </span>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="detail-copy" onClick={() => dispatch(A.copyConferenceInfo())} style={{ border: 0, padding: 0, background: 'transparent', color: cssColor(CONFERENCE_RED), fontSize: 14, fontFamily: PINGFANG, cursor: 'pointer' }}>
          {Localizable.string('vq_conference_copy')}
        </button>
      </div>
    </div>
  );
}

/**
 * Both rows share one style with a fixed height of 48. The icon is 24 high, so its top padding of
 * 12, which is (48 - 24) / 2, centres it on the start row; change the row height and the padding
 * has to follow. The caption and time are kept apart by two preserved spaces.
 */
export function ReservedConferenceDetailTimeCell({ startTime, endTime }: { startTime: number; endTime: number }): ReactElement {
  const text = { fontSize: 16, color: cssColor(TEXT_BLACK), whiteSpace: 'pre', height: 48, display: 'flex', alignItems: 'center' } as const;
  return (
    <div data-testid="detail-time-cell" style={{ ...card, padding: '0 16px', display: 'flex', fontFamily: PINGFANG }}>
      <div style={{ paddingTop: 12, marginRight: 8 }}>
        <Icon icon={iconGlyph(0xe728)} size={24} color={0xff000000} />
      </div>
      <div style={{ flex: 1 }}>
        <div data-testid="detail-start" style={text}>
          {Localizable.string('vq_conference_start_time')}  {formatConferenceTime(startTime)}
        </div>
        <div style={{ height: 1, background: cssColor(0xfff2f3f5) }} />
        <div data-testid="detail-end" style={text}>
          {Localizable.string('vq_conference_end_time')}  {formatConferenceTime(endTime)}
        </div>
      </div>
    </div>
  );
}

/** The cancel dialog: "再想想" only closes it; "确定取消" closes it, then cancels. */
export function showCancelDialog(context: BuildContext | null, dispatch: Dispatch): void {
  // The function returns nothing to its caller, so a rejected dialog promise must be caught here
  // or it would surface as an unhandled rejection. Cancelling hangs on the second action alone:
  // the first has no `onPressed`, and a dismissal through the barrier dispatches nothing either.
  showCupertinoAlert({
    context,
    barrierDismissible: true,
    title: Localizable.string('vq_conference_cancel_conference'),
    content: Localizable.string('vq_conference_cancel_dialog_content'),
    actions: [
      { text: Localizable.string('vq_conference_think_again'), color: TEXT_BLACK },
      { text: Localizable.string('vq_conference_confirm_cancel'), color: CONFERENCE_RED, onPressed: () => dispatch(A.cancelReservedConference()) },
    ],
  }).catch((error: unknown) => console.warn('[ReservedConferenceDetailPage] the cancel dialog failed', error));
}

/**
 * The zero flex basis makes the buttons of a row share its width evenly as long as their texts
 * fit. In a bar 375 wide, the side padding leaves 343 and the gap takes 12, so two buttons get
 * 165.5 each; a single join button gets the whole 343.
 */
const barButton = (background: number, color: number) =>
  ({ flex: '1 1 0', height: 44, border: 0, borderRadius: 6, background: cssColor(background), color: cssColor(color), fontSize: 16, fontFamily: PINGFANG, cursor: 'pointer' }) as const;

export function ReservedBottomBarCell({ isHost, dispatch, context }: { isHost: boolean; dispatch: Dispatch; context: BuildContext | null }): ReactElement {
  // The hook runs before the `isHost` branch, so the hook order stays the same when that flag
  // changes. Cancelling is not debounced; its button just opens the dialog, which asks before
  // anything is dispatched.
  const join = useDebounced(() => dispatch(A.joinReservedConference()));
  return (
    <div data-testid="detail-bottom-bar" style={{ background: '#FFFFFF', display: 'flex', gap: 12, padding: '10px 16px 24px' }}>
      {isHost ? (
        <button type="button" data-testid="detail-cancel" onClick={() => showCancelDialog(context, dispatch)} style={barButton(0xfff2f3f5, TEXT_GREY)}>
          {Localizable.string('vq_conference_cancel_conference')}
        </button>
      ) : null}
      <button type="button" data-testid="detail-join" onClick={join} style={barButton(CONFERENCE_RED, 0xffffffff)}>
        {Localizable.string('vq_conference_join_conference')}
      </button>
    </div>
  );
}

/**
 * This is a component of its own because it calls a hook. The page builder is a plain function
 * that shows the button conditionally, and a hook called there would run in some renders and not
 * in others.
 */
function EditButton({ dispatch }: { dispatch: Dispatch }): ReactElement {
  const edit = useDebounced(() => dispatch(A.editReservedConference()));
  return (
    <button type="button" data-testid="detail-edit" onClick={edit} style={appBarTextButton}>
      {Localizable.string('vq_conference_edit')}
    </button>
  );
}

/**
 * Fields absent from the model fall back to empty text, time 0, no members and `isHost` false. An
 * incomplete model therefore shows the attendee's variant, without the cancel and add controls,
 * rather than the host's.
 */
export function ReservedConferenceDetailPageView({ state, dispatch, context }: { state: ReservedConferenceDetailState; dispatch: Dispatch; context: BuildContext | null }): ReactElement | null {
  const model = state.pageModel;
  if (!model) return null;
  // `minHeight: 0` lets the list shrink below the height of its content, so it scrolls by itself
  // and the bottom bar stays in place beneath it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="detail-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 8 }}>
        <CreateReservedConferenceHeaderCell
          label={Localizable.string('vq_conference_business_conf_topic')}
          title={model.title ?? ''}
          hostName={model.callerNick ?? ''}
          code={model.conferenceCode ?? ''}
          dispatch={dispatch}
        />
        <ReservedConferenceDetailTimeCell startTime={model.startTime ?? 0} endTime={model.endTime ?? 0} />
        {/* Offstage unless offered: laid out, invisible, taking no room. */}
        <div data-testid="detail-special-invite" data-offstage={!state.showSpecialInvite} style={state.showSpecialInvite ? undefined : { display: 'none' }}>
          <ReservedSpecialInviteView value={model.inviteMode === 1} onChanged={() => dispatch(A.onSpecialInvite())} />
        </div>
        <ReservedConferenceUserList
          members={model.members ?? []}
          showAdd={model.isHost ?? false}
          onOpenMemberList={() => dispatch(A.openMemberListPage())}
          onAddMember={() => dispatch(A.addMember())}
        />
      </div>
      <ReservedBottomBarCell isHost={model.isHost ?? false} dispatch={dispatch} context={context} />
    </div>
  );
}

/**
 * The strict comparison with true covers both a missing model and a missing flag, so the edit
 * button appears no sooner than the model confirms the host.
 */
export function buildReservedConferenceDetailView(state: ReservedConferenceDetailState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return reservedConferencePage(
    viewService,
    'reserved-conference-detail-page',
    {
      testId: 'detail',
      title: Localizable.string('vq_conference_reserved_conference_detail'),
      onBack: () => dispatch(A.closePage()),
      action: state.pageModel?.isHost === true ? <EditButton dispatch={dispatch} /> : null,
    },
    <ReservedConferenceDetailPageView state={state} dispatch={dispatch} context={viewService.context} />,
  );
}
