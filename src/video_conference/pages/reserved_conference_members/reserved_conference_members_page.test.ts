/*
 * Exercises the members page and its id parser through a shared harness. The page tests open the
 * page, flush so that the contact lookup can finish, then inspect the store or dispatch actions as
 * the view would. They cover the rows for host and attendee, the ticks, the event sent on
 * confirming and a failed lookup.
 */
import { describe, expect, it } from 'vitest';
import { appEventBus } from '@/bridge';
import { RemoveMemberEvent } from '../../models/view_models';
import { useConferenceHarness } from '../../testing/conference_harness';
import { ReservedConferenceMembersAction as A } from './reserved_conference_members_action';
import { ReservedConferenceMembersPage } from './reserved_conference_members_page';
import { initReservedConferenceMembersState, parseAllIds } from './reserved_conference_members_state';

const h = useConferenceHarness();
const open = (allIds?: string) => h.open(new ReservedConferenceMembersPage(), { conferenceId: 'c', fromPageId: 'opener', ...(allIds === undefined ? {} : { allIds }) });
/**
 * Reduces each row to uid, ticked, selectable and host flag, in that order; the result is
 * undefined until a model has arrived.
 */
const rows = (store: ReturnType<typeof open>) => store.getState().pageModel?.memberItems.map((r) => [r.user.uid, r.selected, r.selectable, r.user.isHost]);

describe('ReservedConferenceMembersPage', () => {
  // A malformed percent escape makes decoding throw, so the raw text is parsed and yields no ids.
  // The last id exceeds the safe integer range and must come back as a bigint, since a number
  // would lose digits.
  it.each<[string | undefined, (number | bigint)[], string]>([
    [undefined, [], '参会人（0）'],
    ['10001%2C10002%2C10003', [10001, 10002, 10003], '参会人（3）'],
    ['7,x,8,,9', [7, 8, 9], '参会人（3）'],
    ['%E0%A4%A', [], '参会人（0）'],
    ['1,99999999999999999999', [1, 99999999999999999999n], '参会人（2）'],
  ])('reads allIds %j', (allIds, ids, title) => {
    const state = initReservedConferenceMembersState(allIds === undefined ? {} : { allIds });
    expect([state.uids, state.title]).toEqual([ids, title]);
    expect(parseAllIds(allIds)).toEqual(ids);
  });

  it('lists the host first with a fixed tick, the others ticked, for the host', async () => {
    const store = open('10001,10002,10003');
    await h.flush();
    expect(store.getState().pageModel?.isHost).toBe(true);
    expect(rows(store)).toEqual([
      [10001, true, false, true],
      [10002, true, true, false],
      [10003, true, true, false],
    ]);
  });

  it('shows the plain list to another member', async () => {
    const store = open('10002,10001,10003');
    await h.flush();
    expect(store.getState().pageModel?.isHost).toBe(false);
    // Host status follows the first id, not the user, so 10002 leads here.
    expect(rows(store)?.map((r) => r[0])).toEqual([10002, 10001, 10003]);
  });

  it('leaves out ids without a contact, still counting them in the title', async () => {
    const store = open('10001,424242,10002');
    await h.flush();
    // The title counts the parsed ids, the rows just those with a contact: three against two.
    expect([store.getState().title, rows(store)?.map((r) => r[0])]).toEqual(['参会人（3）', [10001, 10002]]);
  });

  it('selects all, unticks all, and confirms the unticked ids to the opener', async () => {
    const store = open('10001,10002,10003');
    await h.flush();
    store.context.dispatch(A.onSelectAll());
    // The rows start out all ticked, so the first press clears them, apart from the host's fixed
    // row.
    expect(rows(store)?.map((r) => r[1])).toEqual([true, false, false]);
    store.context.dispatch(A.onSelectAll());
    expect(rows(store)?.map((r) => r[1])).toEqual([true, true, true]);
    store.context.dispatch(A.onSelectMember(store.getState().pageModel!.memberItems[2]));
    const events: RemoveMemberEvent[] = [];
    // The listener has to be in place before confirming, and is cancelled afterwards so that it
    // does not outlive the test.
    const sub = appEventBus.on(RemoveMemberEvent).listen((e) => events.push(e));
    store.context.dispatch(A.onComplete());
    await h.flush();
    sub.cancel();
    expect(events.map((e) => [e.memberList, e.fromPageId])).toEqual([[[10003], 'opener']]);
    expect(h.router.closed).toBe(1);
  });

  it('confirms an empty list without changes', async () => {
    const store = open('10001,10002');
    await h.flush();
    const events: RemoveMemberEvent[] = [];
    const sub = appEventBus.on(RemoveMemberEvent).listen((e) => events.push(e));
    store.context.dispatch(A.onComplete());
    await h.flush();
    sub.cancel();
    expect(events.map((e) => e.memberList)).toEqual([[]]);
  });

  it('toasts a failed lookup and stays empty', async () => {
    // The failure is set up before opening because the lookup starts with the page's init.
    h.host.platformError('internal.profile', 'contactWithUids', 'down');
    const store = open('10001');
    await h.flush();
    expect(store.getState().pageModel).toBeUndefined();
    expect(h.toasts()[0]).toMatch(/^catchError /);
  });
});
