/*
 * Loads the attendee rows for the ids in the page state and handles ticking, confirming and
 * closing. Ticks are changed in place and the same model is sent again through `refreshPage`, so
 * what is new after a tick is the state object, not the model. Confirming puts the unticked ids on
 * the event bus with the opener's page id; the removal itself is left to the listener.
 */
import { appEventBus } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { conferenceLog } from '../../common/conference_log';
import { failureText } from '../../common/older_request';
import { closeCurrent, ownAndContacts, toast } from '../../common/page_support';
import { sameId } from '../../models/json_reader';
import { profileFromContact, RemoveMemberEvent, ReservedConferenceMembersPageModel, UserProfileSelectModel, type UserProfileModel } from '../../models/view_models';
import { ReservedConferenceMembersAction as A } from './reserved_conference_members_action';
import type { ReservedConferenceMembersState } from './reserved_conference_members_state';

type Ctx = Context<ReservedConferenceMembersState>;

const log = (handler: string) => conferenceLog(` ReservedConferenceMembersState, ${handler}`);

/** Every row is ticked (true for none). */
export function allTicked(model: ReservedConferenceMembersPageModel): boolean {
  return model.memberItems.every((item) => item.selected);
}

async function onInit(ctx: Ctx): Promise<void> {
  log('_onInit');
  const uids = ctx.state.uids;
  try {
    const [own, contacts] = await ownAndContacts(uids);
    if (!own) throw new TypeError('the own contact is absent');
    // The first id counts as the host, so the opener must put it first.
    const hostUid = uids[0] ?? 0;
    const byUid = new Map<string, UserProfileModel>();
    // Ids can be numbers or bigints, and a Map treats 1 and 1n as different keys; their text form
    // matches.
    for (const contact of contacts) byUid.set(String(contact.uid), profileFromContact(contact, hostUid));
    const rows: UserProfileSelectModel[] = [];
    for (const uid of uids) {
      const user = byUid.get(String(uid));
      if (!user) continue;
      // The host's row and the user's own row start ticked and cannot be selected, which keeps
      // select-all from unticking them.
      rows.push(new UserProfileSelectModel(user, true, !sameId(uid, hostUid) && !sameId(uid, own.uid)));
    }
    if (!ctx.disposed) ctx.dispatch(A.refreshPage(new ReservedConferenceMembersPageModel(sameId(own.uid, hostUid), rows)));
  } catch (error) {
    toast(`catchError ${failureText(error)}`);
    conferenceLog(`contactWithUids or contactWithUids ,error:${failureText(error)}`);
  }
}

export function buildReservedConferenceMembersEffect(): EffectMap<ReservedConferenceMembersState> {
  return createEffect<ReservedConferenceMembersState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => onInit(ctx)),
    when(A.closePage, () => {
      log('_closePage');
      closeCurrent();
    }),
    when(A.onSelectAll, (_p, ctx: Ctx) => {
      log('_changeSelectAll');
      const model = ctx.state.pageModel;
      if (!model) return;
      // With a fixed host and two others all ticked, this is true and the others are cleared. The
      // next press finds it false and ticks them again.
      const all = allTicked(model);
      for (const item of model.memberItems) if (item.selectable) item.selected = !all;
      ctx.dispatch(A.refreshPage(model));
    }),
    when(A.onSelectMember, (row, ctx: Ctx) => {
      log('_changeSelect');
      const model = ctx.state.pageModel;
      if (!model || !(row instanceof UserProfileSelectModel)) return;
      row.selected = !row.selected;
      ctx.dispatch(A.refreshPage(model));
    }),
    when(A.onComplete, (_p, ctx: Ctx) => {
      log('_confirmRemove');
      const model = ctx.state.pageModel;
      if (!model) return;
      // A tick means staying, so the list holds the unticked ids and may be empty.
      const memberList = model.memberItems.filter((item) => !item.selected).map((item) => item.user.uid);
      appEventBus.fire(new RemoveMemberEvent(memberList, ctx.state.fromPageId));
      closeCurrent();
    }),
  );
}
