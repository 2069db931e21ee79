/*
 * Runs the form that creates a reserved conference or modifies an existing one. Init builds the
 * page model from the user's own contact or from the pulled conference, and `refreshData` delivers
 * it. Member, invite mode and title edits change that model in place, while the time pickers
 * dispatch a partial change. Completing checks the times, passes the face check and then calls the
 * service. The model holds milliseconds and the service seconds, so times are converted at that
 * border. Replies can arrive after the page is gone, hence the repeated checks of `ctx.disposed`.
 */
import { appEventBus, RouterTool } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { ContactModel } from '@/ui_kit/contacts/contact_model';
import { NativeTovikContact } from '@/ui_kit/contacts/native_tovik_contact';
import { Localizable } from '@/ui_kit/localizable';
import { conferenceLog } from '../../common/conference_log';
import { defaultReservedTimes, HOUR_MS } from '../../common/conference_time';
import { failureText, ReservedRpcError } from '../../common/older_request';
import { checkShouldFaceDetect, cleanHUD, closeCurrent, describeMap, ownAndContacts, showLoading, toast } from '../../common/page_support';
import { StatisticsHelper } from '../../common/statistics_helper';
import { CONFERENCE_PAGE_LINK, RESERVED_CONFERENCE_DETAIL_PAGE, RESERVED_CONFERENCE_MEMBERS_PAGE } from '../../contract';
import {
  MultiCheckReservedMembersModel,
  MultiVideoConferenceGetModel,
  ReservedMultiVideoConferenceCreateModel,
  ReservedMultiVideoConferenceInfoModifyModel,
} from '../../models/conference_models';
import { addMembers, removeMembers, uidsOf } from '../../models/member_edits';
import { buildMemberUids, memberListIds, sortProfilesByUids } from '../../models/member_order';
import { getGrayInfoFromJson, ModifyReservedConferenceEvent, profileFromContact, RemoveMemberEvent } from '../../models/view_models';
import { ReservedConfService } from '../../services/conference_services';
import { MethodChannelHelper } from '../../services/method_channel_helper';
import { pickMemberUids } from '../../services/pick_members';
import { showReservedFailure, showReservedTipsDialog } from '../../widgets/conference_view_support';
import { ReservedConferenceOrderAction as A } from './reserved_conference_order_action';
import { ReservedConferenceOrderPageModel, type ReservedConferenceOrderState } from './reserved_conference_order_state';

type Ctx = Context<ReservedConferenceOrderState>;

const START_BEFORE_NOW = 'vq_conference_start_time_cannot_earlier_than_current';
const END_BEFORE_START = 'vq_conference_end_time_cannot_earlier_than_start';
/** Codes after which the page (and, for a modification, its opener) closes. */
const MODIFY_CLOSING_CODES = new Set(['400083', '400084', '400085', '400086']);
const CHECK_CLOSING_CODES = new Set(['400083', '400084', '400081', '400085', '400086']);

/**
 * Callers get here from asynchronous replies, so the page may already be gone; the refresh is then
 * dropped.
 */
const refresh = (ctx: Ctx, model: ReservedConferenceOrderPageModel) => {
  if (!ctx.disposed) ctx.dispatch(A.refreshData(model));
};

/**
 * Two calls run in sequence: the own contact, which the model is built from, then the gray info.
 * The loading HUD covers the first. If the contact fails, no model is set and the form stays
 * empty; if the gray check fails, the form still appears with the switch as it was.
 */
function initCreate(ctx: Ctx): void {
  conferenceLog('_initCreateReservedConferenceInfo');
  showLoading();
  NativeTovikContact.myContact().then(
    (own) => {
      cleanHUD();
      if (!(own instanceof ContactModel) || ctx.disposed) return;
      const model = new ReservedConferenceOrderPageModel();
      model.isCreate = true;
      model.callerId = own.uid;
      model.callerNick = own.nick;
      model.defaultTitle = (own.nick ?? '') + Localizable.string('vq_conference_start_conference');
      // The own uid is given as the host's too, because whoever creates the conference hosts it.
      // The same profile object is both `selfProfile` and the first list entry.
      model.selfProfile = profileFromContact(own, own.uid);
      model.profileList = [model.selfProfile];
      const { start, end } = defaultReservedTimes(Date.now());
      model.reservedStartTime = start;
      model.reservedEndTime = end;
      conferenceLog('_initCheckGray');
      ReservedConfService.checkMemberGrayInfo().then(
        (answer) => {
          // The switch is set on the state before the refresh is dispatched, so both are in place
          // when the page is drawn again.
          ctx.state.inviteModeSwitch = getGrayInfoFromJson(answer.appFunctionSwitch, conferenceLog).inviteModeSwitch;
          refresh(ctx, model);
        },
        () => refresh(ctx, model),
      );
    },
    () => cleanHUD(),
  );
}

/**
 * Pulls the conference first, since its caller and callees determine which contacts to look up.
 * The HUD stays up across both requests, so each way out has to clear it: the contacts' arrival,
 * their failure and a failed pull. Without the own contact no model is set.
 */
function initModify(ctx: Ctx, conferenceId: string): void {
  conferenceLog(`_initModifyReservedConfInfo, conferenceId:${conferenceId}`);
  showLoading();
  ReservedConfService.pullVideoConferenceInfo(new MultiVideoConferenceGetModel(conferenceId)).then(
    (record) => {
      const calleeIds = (record.calleeList ?? []).map((callee) => callee.calleeId ?? 0);
      // One id list serves both the contact lookup and the sorting of the profiles, so the list
      // order does not depend on the order of the reply.
      const allIds = buildMemberUids(record.callerId, calleeIds);
      ownAndContacts(allIds).then(
        ([own, contacts]) => {
          cleanHUD();
          if (ctx.disposed) return;
          if (!own) {
            conferenceLog('contactWithUids&myContact error, error:the own contact is absent');
            return;
          }
          const model = new ReservedConferenceOrderPageModel();
          model.isCreate = false;
          model.inviteMode = record.inviteMode ?? 0;
          model.conferenceInfo = record;
          model.title = record.title;
          model.defaultTitle = (record.callerNick ?? '') + Localizable.string('vq_conference_start_conference');
          model.callerId = record.callerId ?? 0;
          model.callerNick = record.callerNick;
          // The record holds seconds and the model milliseconds: 1700000000 becomes 1700000000000.
          // A missing time becomes 0.
          model.reservedStartTime = (record.reservedStartTime ?? 0) * 1000;
          model.reservedEndTime = (record.reservedEndTime ?? 0) * 1000;
          model.calleeIds = calleeIds;
          model.selfProfile = profileFromContact(own, own.uid);
          model.profileList = sortProfilesByUids(
            allIds,
            contacts.map((c) => profileFromContact(c, own.uid)),
          );
          ctx.state.inviteModeSwitch = getGrayInfoFromJson(record.appFunctionSwitch, conferenceLog).inviteModeSwitch;
          refresh(ctx, model);
        },
        (error: unknown) => {
          cleanHUD();
          conferenceLog(`contactWithUids&myContact error, error:${failureText(error)}`);
        },
      );
    },
    (error: unknown) => {
      cleanHUD();
      toast(error instanceof ReservedRpcError ? error.message : failureText(error));
      conferenceLog(`pullVideoConferenceInfo error, error:${failureText(error)}`);
    },
  );
}

/**
 * The removal listener is set up before loading starts, and its cancellation is registered as a
 * disposer so that it ends with the page.
 */
function onInit(ctx: Ctx): void {
  conferenceLog('ReservedConferenceOrderState ,_onInit');
  ctx.addDisposer(StatisticsHelper.orderPageAppear(ctx.state.pageId ?? ''));
  const subscription = appEventBus.on(RemoveMemberEvent).listen((event) => {
    // The event bus is shared by the app, so the page id decides whose removal this is. It is the
    // id that `openMemberListPage` put into the URL as `fromPageId` and that the members page
    // sends back.
    if (!ctx.disposed && event.fromPageId === ctx.state.pageId) ctx.dispatch(A.removeMember(event.memberList));
  });
  ctx.addDisposer(() => subscription.cancel());
  // Modifying needs a conference to pull, so `isModify` must not hold without a `conferenceId`;
  // the assertion relies on that.
  if (ctx.state.isModify) initModify(ctx, ctx.state.conferenceId!);
  else initCreate(ctx);
  // This result is just logged. Completing runs the check again and acts on its answer.
  checkShouldFaceDetect((result) => conferenceLog(`_checkShouldFaceDetect done:${String(result)}`));
}

/**
 * An empty title falls back to the default as a missing one does, so clearing the field sends the
 * caller's nick followed by the standard text.
 */
const titleOf = (model: ReservedConferenceOrderPageModel) => (model.title ? model.title : model.defaultTitle);

/**
 * A reply can fail in two ways: it resolves with a code other than 200, or the promise rejects.
 * Both clear the HUD, report the failure to the statistics and tell the user, except that an error
 * which is not a `ReservedRpcError` is not reported.
 */
function create(ctx: Ctx, model: ReservedConferenceOrderPageModel): void {
  const body = new ReservedMultiVideoConferenceCreateModel(
    model.callerId,
    model.callerNick,
    titleOf(model),
    Math.trunc(model.reservedStartTime / 1000),
    Math.trunc(model.reservedEndTime / 1000),
    model.calleeIds,
    model.inviteMode,
  );
  showLoading();
  ReservedConfService.createReservedConference(body).then(
    (result) => {
      cleanHUD();
      if (result.code === 200) {
        StatisticsHelper.monitorCreateReservedConf('1', '');
        const id = result.infoModel?.conferenceId ?? '';
        // On success the detail page takes the place of this form, so going back does not lead to
        // the filled form again.
        RouterTool.instance
          .pushReplacement(`${CONFERENCE_PAGE_LINK}${RESERVED_CONFERENCE_DETAIL_PAGE}?conferenceId=${id}`)
          .catch((error: unknown) => conferenceLog(`pushReplacement failed: ${failureText(error)}`));
        return;
      }
      StatisticsHelper.monitorCreateReservedConf('2', result.code === undefined ? '' : String(result.code));
      toast(result.cause ?? '');
      conferenceLog(`createReservedConference fail, code = ${String(result.code ?? null)} cause:${String(result.cause ?? null)}`);
    },
    (error: unknown) => {
      cleanHUD();
      if (error instanceof ReservedRpcError) {
        StatisticsHelper.monitorCreateReservedConf('2', error.code);
        // This code closes the page before the upgrade prompt is requested. Code 400089 shows its
        // message in a dialog, and other service errors show theirs as a toast.
        if (error.code === '4500001') {
          closeCurrent();
          MethodChannelHelper.promptUpgrade(error.code, error.rawMessage).catch((e: unknown) => conferenceLog(`promptUpgrade error: ${failureText(e)}`));
        } else if (error.code === '400089') showReservedTipsDialog(ctx.context, error.message);
        else toast(error.message);
      } else toast(failureText(error));
      conferenceLog(`createReservedConference error: = ${failureText(error)}`);
    },
  );
}

/**
 * Identity fields come from the pulled record; title, times and invite mode come from the edited
 * model. Members travel as differences, not as a full list, and an empty difference is sent as
 * null. Adding one attendee thus sends `addCalleeIds` with one id and `removeCalleeIds` as null.
 */
function modify(ctx: Ctx, model: ReservedConferenceOrderPageModel): void {
  const info = model.conferenceInfo;
  const body = new ReservedMultiVideoConferenceInfoModifyModel({
    conferenceId: info?.conferenceId,
    conferenceCode: info?.conferenceCode,
    callerId: info?.callerId,
    callerNick: info?.callerNick,
    title: titleOf(model),
    reservedStartTime: Math.trunc(model.reservedStartTime / 1000),
    reservedEndTime: Math.trunc(model.reservedEndTime / 1000),
    addCalleeIds: model.addCalleeIds.length > 0 ? model.addCalleeIds : null,
    removeCalleeIds: model.removeCalleeIds.length > 0 ? model.removeCalleeIds : null,
    inviteMode: model.inviteMode,
    extInfo: null,
  });
  const conferenceId = body.conferenceId ?? '';
  showLoading();
  ReservedConfService.modifyReservedVideoConference(body).then(
    (result) => {
      cleanHUD();
      if (result.code === 200) {
        StatisticsHelper.monitorModifyReservedConf(conferenceId, '1', '');
        closeCurrent();
        // The event carries no data, so a listener learns that a conference changed but not which
        // one.
        appEventBus.fire(new ModifyReservedConferenceEvent());
        return;
      }
      StatisticsHelper.monitorModifyReservedConf(conferenceId, '2', result.code === undefined ? '' : String(result.code));
      toast(result.cause ?? '');
      conferenceLog(`_modifyReservedConference fail, code = ${String(result.code ?? null)} casue:${String(result.cause ?? null)}`);
    },
    (error: unknown) => {
      cleanHUD();
      showReservedFailure(ctx.context, error, {
        monitor: (code) => StatisticsHelper.monitorModifyReservedConf(conferenceId, '2', code),
        closing: MODIFY_CLOSING_CODES,
        // For the closing codes the opener goes as well as this page, provided its id is known.
        close: () => {
          closeCurrent();
          const from = ctx.state.fromPageId;
          if (from) RouterTool.instance.closeSpecificPage(from);
        },
      });
      conferenceLog(`modifyReservedConference error, error:${failureText(error)}`);
    },
  );
}

function onComplete(ctx: Ctx): void {
  StatisticsHelper.clickFinishButton();
  const model = ctx.state.pageModel;
  const start = model?.reservedStartTime ?? 0;
  const end = model?.reservedEndTime ?? 0;
  // Without a model the start is 0, which lies before now, so completing too early ends here with
  // the toast. An end equal to the start passes the check below.
  if (start < Date.now()) {
    toast(Localizable.string(START_BEFORE_NOW));
    return;
  }
  if (end < start) {
    toast(Localizable.string(END_BEFORE_START));
    return;
  }
  // The check answers through a callback, so the page and its model are looked at afresh when it
  // comes. Any answer other than true ends the attempt without a message from here.
  checkShouldFaceDetect((success) => {
    if (success !== true || ctx.disposed) return;
    const current = ctx.state.pageModel;
    if (!current) return;
    if (current.isCreate) create(ctx, current);
    else modify(ctx, current);
  });
}

function onChangeStartTime(ctx: Ctx, picked: Date): void {
  if (picked.getTime() < Date.now()) {
    toast(Localizable.string(START_BEFORE_NOW));
    return;
  }
  const model = ctx.state.pageModel;
  const newStart = picked.getTime();
  const end = model?.reservedEndTime ?? 0;
  // The length is kept while the new start lies before the old end. With 10:00 to 11:30, a start
  // of 11:00 gives an end of 12:30. A start of 12:00 is past the old end, so the end becomes 12:00
  // plus `HOUR_MS`. Either way the end stays after the start.
  const newEnd = newStart < end ? newStart + (end - (model?.reservedStartTime ?? 0)) : newStart + HOUR_MS;
  ctx.dispatch(A.modifyReservedConferenceData({ reservedEndTime: newEnd, reservedStartTime: newStart }));
}

/**
 * An end equal to the start is accepted. The start is left alone here, unlike a start change,
 * which moves the end with it.
 */
function onChangeEndTime(ctx: Ctx, picked: Date): void {
  if (picked.getTime() < (ctx.state.pageModel?.reservedStartTime ?? 0)) {
    toast(Localizable.string(END_BEFORE_START));
    return;
  }
  ctx.dispatch(A.modifyReservedConferenceData({ reservedEndTime: picked.getTime() }));
}

/**
 * Opens the list for the host alone; for others the call does nothing. The page's own id goes
 * along so that the removal event finds its way back here. During creation there may be no
 * conference id, and the parameter is then empty.
 */
function openMemberListPage(ctx: Ctx): void {
  const model = ctx.state.pageModel;
  const self = model?.selfProfile;
  if (!model || !self || self.isHost !== true) return;
  const ids = memberListIds(self.uid, model.calleeIds);
  const url = `${CONFERENCE_PAGE_LINK}${RESERVED_CONFERENCE_MEMBERS_PAGE}?conferenceId=${ctx.state.conferenceId ?? ''}&allIds=${ids}&fromPageId=${ctx.state.pageId ?? ''}`;
  RouterTool.instance.open(url).catch((error: unknown) => conferenceLog(`open ${url} failed: ${failureText(error)}`));
}

function addPermitted(ctx: Ctx, passUids: ReturnType<typeof uidsOf>): void {
  const model = ctx.state.pageModel;
  if (!model) return;
  showLoading();
  NativeTovikContact.contactWithUids({ uids: passUids }).then(
    (contacts) => {
      cleanHUD();
      if (ctx.disposed) return;
      // Profiles and member ids are changed together, and not before the contacts have arrived. If
      // the lookup fails neither is touched, so the list shown and the ids to be sent stay in
      // step.
      model.profileList.push(...contacts.map((c) => profileFromContact(c, model.callerId)));
      addMembers(model, passUids, ctx.state.isModify);
      refresh(ctx, model);
    },
    (error: unknown) => {
      cleanHUD();
      conferenceLog(`contactWithUids error: ${failureText(error)}`);
    },
  );
}

/**
 * Adding takes three steps: pick, check permission, then look up the contacts of those permitted.
 * A picker result without uids ends it quietly.
 */
async function addMember(ctx: Ctx): Promise<void> {
  StatisticsHelper.clickAddAttendeeButton();
  const model = ctx.state.pageModel;
  const uids = await pickMemberUids(model?.callerId, model?.calleeIds, { pickerError: 'internalComplexPicker error: ', logAnswer: true });
  if (!uids) return;
  if (ctx.disposed) return;
  const conferenceId = ctx.state.conferenceId ?? '';
  ReservedConfService.checkReservedMembersPermission(new MultiCheckReservedMembersModel(ctx.state.conferenceId, uids)).then(
    (result) => {
      StatisticsHelper.monitorCheckReservedMembers(conferenceId, '1', '');
      conferenceLog(`checkFriends, resultModel = ${describeMap(result.toJson())}`);
      if (ctx.disposed) return;
      // A reply may be mixed. If three are picked, two pass and one is forbidden with tips, the
      // two are added and the dialog appears as well.
      if ((result.passUids ?? []).length > 0) addPermitted(ctx, result.passUids!);
      if ((result.forbidUids ?? []).length > 0 && result.tips != null) showReservedTipsDialog(ctx.context, result.tips);
    },
    (error: unknown) => {
      cleanHUD();
      showReservedFailure(ctx.context, error, { monitor: (code) => StatisticsHelper.monitorCheckReservedMembers(conferenceId, '2', code), closing: CHECK_CLOSING_CODES });
      conferenceLog(`checkFriends error:${failureText(error)}`);
    },
  );
}

function removeMember(ctx: Ctx, payload: unknown): void {
  const model = ctx.state.pageModel;
  if (!model) return;
  const uids = uidsOf(payload);
  // Compared as text, because a Set would not find the number 7 under the bigint 7n. An empty
  // payload list removes nobody but still refreshes.
  const gone = new Set(uids.map(String));
  model.profileList = model.profileList.filter((p) => !gone.has(String(p.uid)));
  removeMembers(model, uids, ctx.state.isModify);
  refresh(ctx, model);
}

export function buildReservedConferenceOrderEffect(): EffectMap<ReservedConferenceOrderState> {
  return createEffect<ReservedConferenceOrderState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => onInit(ctx)),
    when(A.closePage, () => closeCurrent()),
    when(A.openMemberListPage, (_p, ctx: Ctx) => openMemberListPage(ctx)),
    when(A.addMember, (_p, ctx: Ctx) => addMember(ctx)),
    when(A.removeMember, (payload, ctx: Ctx) => removeMember(ctx, payload)),
    when(A.onComplete, (_p, ctx: Ctx) => onComplete(ctx)),
    when(A.onChangeStartTime, (picked, ctx: Ctx) => onChangeStartTime(ctx, picked)),
    when(A.onChangeEndTime, (picked, ctx: Ctx) => onChangeEndTime(ctx, picked)),
    when(A.onTitleChange, (text, ctx: Ctx) => {
      // The text goes into the model without a refresh, so typing triggers none from here;
      // `titleOf` reads it on completing.
      if (ctx.state.pageModel) ctx.state.pageModel.title = text;
    }),
    when(A.onSpecialInvite, (_p, ctx: Ctx) => {
      conferenceLog('_onSpecialInvite');
      const model = ctx.state.pageModel;
      if (!model) return;
      // Any mode other than 1 switches to 1, and 1 switches back to 0. The service hears of it
      // when the form is completed.
      model.inviteMode = model.inviteMode === 1 ? 0 : 1;
      refresh(ctx, model);
    }),
  );
}
