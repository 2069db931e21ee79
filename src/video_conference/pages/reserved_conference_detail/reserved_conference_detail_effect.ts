/*
 * Runs the detail page's work outside the reducer: loading the conference, changing it, cancelling
 * it, joining it and opening other pages. Initialisation subscribes to two bus events and then
 * pulls the record; the record and the members' contacts become a page model, which reaches the
 * state through `refreshPage`. Adding, removing and the special invite all go through `runModify`,
 * which sends the current model back with one change and rebuilds the page from the answer. Page
 * times are in milliseconds and request times in seconds. Since answers may arrive after the page
 * is gone, handlers check `ctx.disposed` before they dispatch.
 */
import { appEventBus, isNetworkConnected } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { Clipboard } from '@/platform/system_services';
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { NativeTovikContact } from '@/ui_kit/contacts/native_tovik_contact';
import { Localizable } from '@/ui_kit/localizable';
import { conferenceLog } from '../../common/conference_log';
import { formatConferenceTime } from '../../common/conference_time';
import { failureText, ReservedRpcError } from '../../common/older_request';
import { cleanHUD, closeCurrent, describeMap, openUrl, ownAndContacts, showLoading, toast } from '../../common/page_support';
import { StatisticsHelper } from '../../common/statistics_helper';
import { CONFERENCE_PAGE_LINK, JOIN_CONFERENCE_PAGE, RESERVED_CONFERENCE_MEMBERS_PAGE, RESERVED_CONFERENCE_ORDER_PAGE } from '../../contract';
import {
  MultiCheckReservedMembersModel,
  MultiVideoConferenceGetModel,
  ReservedMultiVideoConferenceInfoModifyModel,
  type MultiVideoConferenceDetailInfoModel,
} from '../../models/conference_models';
import { sameId } from '../../models/json_reader';
import { uidsOf } from '../../models/member_edits';
import { buildMemberUids, memberListIds, sortProfilesByUids } from '../../models/member_order';
import { getGrayInfoFromJson, ModifyReservedConferenceEvent, profileFromContact, RemoveMemberEvent } from '../../models/view_models';
import { ReservedConfService } from '../../services/conference_services';
import { pickMemberUids } from '../../services/pick_members';
import { showReservedFailure, showReservedTipsDialog } from '../../widgets/conference_view_support';
import { ReservedConferenceDetailAction as A } from './reserved_conference_detail_action';
import { ReservedConferenceDetailPageModel, type ReservedConferenceDetailState } from './reserved_conference_detail_state';

type Ctx = Context<ReservedConferenceDetailState>;

/**
 * Starts with a blank and ends with a comma and a blank because it is joined directly to the text
 * of a log line.
 */
const TAG = ' ReservedConferenceDetailState, ';
/** Codes of a modify or permission-check error after which the page closes. */
const CLOSING_CODES = new Set(['400081', '400083', '400084', '400085', '400086']);

/**
 * Builds the model after a pull. Both the own profile and the members' profiles are compared with
 * `record.callerId`, so the host mark follows the pulled record. `allUids` only decides the order
 * of `members`; `calleeIds` keeps the callees as the record gave them, since later edits and the
 * picker start from that list.
 */
function buildPageModel(record: MultiVideoConferenceDetailInfoModel, calleeUids: ContactInt[], allUids: ContactInt[], own: Parameters<typeof profileFromContact>[0], contacts: Parameters<typeof profileFromContact>[0][]): ReservedConferenceDetailPageModel {
  const myProfile = profileFromContact(own, record.callerId);
  const model = new ReservedConferenceDetailPageModel();
  model.conferenceId = record.conferenceId;
  model.title = record.title;
  model.callerId = record.callerId;
  model.callerNick = record.callerNick;
  model.conferenceCode = record.conferenceCode;
  model.extInfo = record.extInfo;
  model.inviteMode = record.inviteMode;
  // The record counts seconds and the page milliseconds: 1700000000 becomes 1700000000000. A
  // missing time becomes 0, the start of the epoch, and not undefined.
  model.startTime = (record.reservedStartTime ?? 0) * 1000;
  model.endTime = (record.reservedEndTime ?? 0) * 1000;
  model.calleeIds = calleeUids;
  model.isHost = sameId(myProfile.uid, record.callerId);
  model.members = sortProfilesByUids(
    allUids,
    contacts.map((c) => profileFromContact(c, record.callerId)),
  );
  model.myProfile = myProfile;
  return model;
}

/**
 * Loads in two steps: the conference record first, then the contacts for the uids found in it.
 * Without a conference id nothing is sent and no loading sign appears. If either step fails, the
 * page model already in the state stays as it was.
 */
function rePullInfo(ctx: Ctx): void {
  const conferenceId = ctx.state.conferenceId;
  if (!conferenceId) return;
  showLoading();
  ReservedConfService.pullVideoConferenceInfo(new MultiVideoConferenceGetModel(conferenceId)).then(
    (record) => {
      cleanHUD();
      StatisticsHelper.monitorPullReservedConf(conferenceId, '1', '');
      // A callee without an id counts as uid 0, so the list keeps its length and holds numbers
      // only.
      const calleeUids = (record.calleeList ?? []).map((c) => c.calleeId ?? 0);
      const allUids = buildMemberUids(record.callerId, calleeUids);
      ownAndContacts(allUids)
        .then(([own, contacts]) => {
          cleanHUD();
          // Throwing here leads to the `catch` below, so a missing own contact ends like a failed
          // contact lookup: logged, without a toast and without a refresh.
          if (!own) throw new TypeError('the own contact is absent');
          if (ctx.disposed) return;
          const model = buildPageModel(record, calleeUids, allUids, own, contacts);
          const gray = getGrayInfoFromJson(record.appFunctionSwitch, conferenceLog);
          // Written straight into the state before the dispatch, because `refreshPage` carries
          // only the page model. The reducer clones the state, so the clone takes this flag along;
          // set afterwards, it would miss that clone. It needs both the host role and the switch
          // from the record.
          ctx.state.showSpecialInvite = model.isHost === true && gray.inviteModeSwitch;
          ctx.dispatch(A.refreshPage(model));
        })
        .catch((error: unknown) => {
          cleanHUD();
          conferenceLog(`contactWithUids or contactWithUids ,error: ${failureText(error)}`);
        });
    },
    (error: unknown) => {
      // As the second argument of `then`, this handler sees only a failed pull; contact errors
      // have their own `catch` above. A `ReservedRpcError` is also reported with its code, other
      // errors are only shown and logged.
      cleanHUD();
      if (error instanceof ReservedRpcError) {
        StatisticsHelper.monitorPullReservedConf(conferenceId, '2', error.code);
        toast(error.message);
      } else toast(failureText(error));
      conferenceLog(`pullVideoConferenceInfo error, conferenceId: ${conferenceId},error: ${failureText(error)}`);
    },
  );
}

/**
 * The part of a modification that differs from the current model. A field left out means no
 * change: the invite mode is taken from the model, and the two id lists go out as null.
 */
interface ModifyChange {
  inviteMode?: number;
  addCalleeIds?: ContactInt[];
  removeCalleeIds?: ContactInt[];
}

/**
 * Sends the whole conference with one change applied, then redraws from the server's answer and
 * not from the change itself. Until that answer and the contacts have arrived, the page keeps
 * showing `current`.
 */
function runModify(ctx: Ctx, current: ReservedConferenceDetailPageModel, change: ModifyChange): void {
  // Times go back to whole seconds, so 1700000000000 becomes 1700000000. The `??` on the invite
  // mode matters: switching off passes 0, which `||` would replace with the old value.
  const body = new ReservedMultiVideoConferenceInfoModifyModel({
    conferenceId: current.conferenceId,
    conferenceCode: current.conferenceCode,
    callerId: current.callerId,
    callerNick: current.callerNick,
    title: current.title,
    reservedStartTime: Math.trunc((current.startTime ?? 0) / 1000),
    reservedEndTime: Math.trunc((current.endTime ?? 0) / 1000),
    inviteMode: change.inviteMode ?? current.inviteMode,
    extInfo: current.extInfo,
    addCalleeIds: change.addCalleeIds ?? null,
    removeCalleeIds: change.removeCalleeIds ?? null,
  });
  const conferenceId = current.conferenceId ?? '';
  showLoading();
  ReservedConfService.modifyReservedVideoConference(body).then(
    (result) => {
      cleanHUD();
      // A refused modification can also arrive as a resolved answer with another code. It is
      // reported and toasted here, and unlike the errors handled below it doesn't close the page.
      if (result.code !== 200) {
        StatisticsHelper.monitorModifyReservedConf(conferenceId, '2', result.code === undefined ? '' : String(result.code));
        toast(result.cause ?? '');
        conferenceLog(`_modifyReservedConference fail, code = ${String(result.code ?? null)} cause:${String(result.cause ?? null)}`);
        return;
      }
      StatisticsHelper.monitorModifyReservedConf(conferenceId, '1', '');
      const info = result.infoModel;
      const uids = buildMemberUids(info?.callerId, info?.calleeIds);
      NativeTovikContact.contactWithUids({ uids }).then(
        (contacts) => {
          // With no contacts there would be no members to draw, so the old view stays even though
          // the server has accepted the modification.
          if (contacts.length === 0 || ctx.disposed) return;
          const model = new ReservedConferenceDetailPageModel();
          model.conferenceId = info?.conferenceId;
          model.conferenceCode = info?.conferenceCode;
          model.callerId = info?.callerId;
          model.callerNick = info?.callerNick;
          model.title = info?.title;
          model.calleeIds = info?.calleeIds;
          model.inviteMode = info?.inviteMode;
          model.extInfo = info?.extInfo;
          model.startTime = (info?.reservedStartTime ?? 0) * 1000;
          model.endTime = (info?.reservedEndTime ?? 0) * 1000;
          // The own contact isn't fetched again; the profile from the load is carried over and
          // serves to work out the host flag. Without it the flag is false.
          model.myProfile = current.myProfile;
          model.isHost = current.myProfile ? sameId(model.callerId, current.myProfile.uid) : false;
          model.members = sortProfilesByUids(
            uids,
            contacts.map((c) => profileFromContact(c, current.callerId)),
          );
          ctx.dispatch(A.refreshPage(model));
        },
        (error: unknown) => conferenceLog(`contactWithUids error:${failureText(error)}`),
      );
    },
    (error: unknown) => {
      cleanHUD();
      // `CLOSING_CODES` names the errors after which staying makes no sense; with 400083, for
      // example, the page closes. Other errors leave it open with its model unchanged.
      showReservedFailure(ctx.context, error, {
        monitor: (code) => StatisticsHelper.monitorModifyReservedConf(conferenceId, '2', code),
        closing: CLOSING_CODES,
        otherText: error instanceof Error ? error.message : failureText(error),
      });
      conferenceLog(`modifyReservedConference error:${failureText(error)}`);
    },
  );
}

/**
 * Adds attendees in three steps: pick users, ask the server which of them may be added, then
 * modify with the permitted ones. The current caller and callees are handed to the picker.
 */
async function addMember(ctx: Ctx): Promise<void> {
  StatisticsHelper.clickAddAttendeeButton();
  const current = ctx.state.pageModel;
  const uids = await pickMemberUids(current?.callerId, current?.calleeIds, { pickerError: 'internalComplexPicker error:', logAnswer: false });
  // No answer or an empty choice ends here without a request. The model is read again below
  // because it may have been replaced while the picker was open.
  if (!uids || uids.length === 0 || ctx.disposed) return;
  const model = ctx.state.pageModel;
  if (!model) return;
  const conferenceId = model.conferenceId ?? '';
  ReservedConfService.checkReservedMembersPermission(new MultiCheckReservedMembersModel(model.conferenceId, uids)).then(
    (result) => {
      StatisticsHelper.monitorCheckReservedMembers(conferenceId, '1', '');
      conferenceLog(`checkFriends, resultModel = ${describeMap(result.toJson())}`);
      if (ctx.disposed) return;
      // Both conditions can hold for one answer: if 10005 passes and 10006 is forbidden, 10005 is
      // added and the tips are shown as well. If nobody passes, no modification is sent. The
      // newest model is preferred, as a refresh during the check would make the earlier one stale.
      if ((result.passUids ?? []).length > 0) runModify(ctx, ctx.state.pageModel ?? model, { addCalleeIds: result.passUids! });
      if ((result.forbidUids ?? []).length > 0) showReservedTipsDialog(ctx.context, result.tips ?? '');
    },
    (error: unknown) => {
      cleanHUD();
      showReservedFailure(ctx.context, error, { monitor: (code) => StatisticsHelper.monitorCheckReservedMembers(conferenceId, '2', code), closing: CLOSING_CODES });
      conferenceLog(`checkFriends error:${failureText(error)}`);
    },
  );
}

/** The text put on the clipboard: five lines and the closing tip. */
export function conferenceInfoText(model: ReservedConferenceDetailPageModel): string {
  // Each line ends with a break and the tip does not, so the text splits into six lines. The colon
  // is the full-width one.
  const line = (key: string, value: string) => `${Localizable.string(key)}：${value}\n`;
  return (
    line('vq_conference_business_conf_topic', model.title ?? '') +
    line('vq_conference_host', model.callerNick ?? '') +
    line('vq_conference_conference_code', model.conferenceCode ?? '') +
    line('vq_conference_conf_start_time', formatConferenceTime(model.startTime ?? 0)) +
    line('vq_conference_conf_end_time', formatConferenceTime(model.endTime ?? 0)) +
    Localizable.string('vq_conference_code_copy_last_tip')
  );
}

async function copyConferenceInfo(ctx: Ctx): Promise<void> {
  const model = ctx.state.pageModel;
  if (!model) return;
  // The toast and the click count wait for the write, so a rejected write reports no finished
  // copy.
  await Clipboard.setText(conferenceInfoText(model));
  toast(Localizable.string('vq_conference_complete_copy'));
  StatisticsHelper.clickCopyInfoButton();
  conferenceLog(`${TAG}_copyConferenceInfo：`);
}

/**
 * Hands over to the join page and closes this one, but only with a network connection. The click
 * is counted before the check, so attempts without network count too.
 */
async function joinReservedConference(ctx: Ctx): Promise<void> {
  const conferenceId = ctx.state.conferenceId ?? '';
  StatisticsHelper.clickJoinButton(conferenceId);
  const url = `${CONFERENCE_PAGE_LINK}${JOIN_CONFERENCE_PAGE}?conferenceId=${ctx.state.conferenceId ?? ''}`;
  conferenceLog(`${TAG}_joinReservedConference url :${url}`);
  let connected: boolean;
  try {
    connected = await isNetworkConnected();
  } catch (error) {
    // If the check itself fails, the attempt ends with a log line only; the toast is kept for a
    // check that answered "not connected".
    conferenceLog(`checkConnectivity error:${failureText(error)}`);
    return;
  }
  if (!connected) {
    toast(Localizable.string('vq_conference_no_network_exp'));
    return;
  }
  openUrl(url);
  closeCurrent();
}

/**
 * Cancelling has three outcomes besides a thrown error: 200 closes the page silently, 400055 shows
 * the cause and closes, and any other code shows the cause and stays.
 */
function cancelReservedConference(ctx: Ctx): void {
  StatisticsHelper.clickCancelButton();
  const conferenceId = ctx.state.conferenceId ?? '';
  showLoading();
  ReservedConfService.cancelReservedConference(new MultiVideoConferenceGetModel(ctx.state.conferenceId)).then(
    (result) => {
      cleanHUD();
      if (result.code === 200) {
        StatisticsHelper.monitorCancelReservedConf(conferenceId, '1', '');
        closeCurrent();
      } else if (result.code === 400055) {
        // Reported as a failure although the page closes, because the conference was not cancelled
        // by this request.
        StatisticsHelper.monitorCancelReservedConf(conferenceId, '2', '400055');
        toast(result.cause ?? '');
        closeCurrent();
      } else {
        StatisticsHelper.monitorCancelReservedConf(conferenceId, '2', result.code === undefined ? '' : String(result.code));
        toast(result.cause ?? '');
        conferenceLog(`${TAG}cancelReservedConference failed, code:${String(result.code ?? null)},cause:${String(result.cause ?? null)}`);
      }
    },
    (error: unknown) => {
      cleanHUD();
      toast(error instanceof ReservedRpcError ? error.message : failureText(error));
      conferenceLog(`${TAG}cancelReservedConference error,error :${failureText(error)}`);
    },
  );
}

function openMemberListPage(ctx: Ctx): void {
  const model = ctx.state.pageModel;
  // Before the first load has finished there is no profile and no list to pass on, so the tap does
  // nothing.
  if (!model?.myProfile) return;
  const ids = memberListIds(model.callerId, model.calleeIds);
  // The page's own id travels along so that the `RemoveMemberEvent` fired on confirm can name this
  // page as its receiver.
  openUrl(`${CONFERENCE_PAGE_LINK}${RESERVED_CONFERENCE_MEMBERS_PAGE}?conferenceId=${model.conferenceId ?? ''}&allIds=${ids}&fromPageId=${ctx.state.pageId ?? ''}`);
}

/**
 * Subscribes before the first pull, so an event fired while the pull is running is not missed.
 * Everything opened here is given to `addDisposer` and ends with the page.
 */
function onInit(ctx: Ctx): void {
  conferenceLog(`${TAG}_onInit`);
  ctx.addDisposer(StatisticsHelper.detailPageAppear(ctx.state.pageId ?? ''));
  // The event carries no conference id, so a modification of any conference causes a new pull
  // here.
  const modified = appEventBus.on(ModifyReservedConferenceEvent).listen(() => {
    if (!ctx.disposed) ctx.dispatch(A.rePullInfo());
  });
  // Several detail pages may be listening at once; comparing the ids keeps one page's removal from
  // being applied to another page's conference.
  const removed = appEventBus.on(RemoveMemberEvent).listen((event) => {
    if (!ctx.disposed && event.fromPageId === ctx.state.pageId) ctx.dispatch(A.removeMember(event.memberList));
  });
  ctx.addDisposer(() => {
    modified.cancel();
    removed.cancel();
  });
  rePullInfo(ctx);
}

export function buildReservedConferenceDetailEffect(): EffectMap<ReservedConferenceDetailState> {
  return createEffect<ReservedConferenceDetailState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => onInit(ctx)),
    when(A.closePage, () => closeCurrent()),
    when(A.editReservedConference, (_p, ctx: Ctx) => {
      StatisticsHelper.clickEditButton();
      openUrl(`${CONFERENCE_PAGE_LINK}${RESERVED_CONFERENCE_ORDER_PAGE}?conferenceId=${ctx.state.conferenceId ?? ''}&fromPageId=${ctx.state.pageId ?? ''}`);
    }),
    when(A.cancelReservedConference, (_p, ctx: Ctx) => cancelReservedConference(ctx)),
    when(A.joinReservedConference, (_p, ctx: Ctx) => joinReservedConference(ctx)),
    when(A.openMemberListPage, (_p, ctx: Ctx) => openMemberListPage(ctx)),
    when(A.addMember, (_p, ctx: Ctx) => addMember(ctx)),
    when(A.removeMember, (payload, ctx: Ctx) => {
      // The payload is typed as unknown, so `uidsOf` turns it into a uid list before it enters the
      // request. Without a loaded model nothing is sent.
      const uids = uidsOf(payload);
      const model = ctx.state.pageModel;
      if (model) runModify(ctx, model, { removeCalleeIds: uids });
    }),
    when(A.copyConferenceInfo, (_p, ctx: Ctx) => copyConferenceInfo(ctx)),
    when(A.rePullInfo, (_p, ctx: Ctx) => rePullInfo(ctx)),
    when(A.onSpecialInvite, (_p, ctx: Ctx) => {
      const model = ctx.state.pageModel;
      conferenceLog(`_onSpecialInvite ${String(model?.inviteMode ?? null)}`);
      if (!model) return;
      // Only 1 counts as on: 1 becomes 0, while 0 or a missing mode becomes 1.
      const inviteMode = model.inviteMode === 1 ? 0 : 1;
      conferenceLog(`_onSpecialInvite  inviteMode ${inviteMode}`);
      runModify(ctx, model, { inviteMode });
    }),
  );
}
