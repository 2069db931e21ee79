// The add and remove lists of a modification: a user added and removed again (or removed and
// added again) while the page is open ends in neither list. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { sameId } from './json_reader';

export interface MemberEdits {
  calleeIds: ContactInt[];
  addCalleeIds: ContactInt[];
  removeCalleeIds: ContactInt[];
}

const contains = (list: readonly ContactInt[], uid: ContactInt) => list.some((x) => sameId(x, uid));

function removeOne(list: ContactInt[], uid: ContactInt): void {
  const at = list.findIndex((x) => sameId(x, uid));
  if (at >= 0) list.splice(at, 1);
}

/** Adds permitted users; in modify mode they also go on the add list, cancelling earlier removals. */
export function addMembers(edits: MemberEdits, uids: readonly ContactInt[], modify: boolean): void {
  edits.calleeIds.push(...uids);
  if (!modify) return;
  edits.addCalleeIds.push(...uids);
  const cancelled = edits.removeCalleeIds.filter((uid) => contains(uids, uid));
  edits.removeCalleeIds = edits.removeCalleeIds.filter((uid) => !contains(uids, uid));
  for (const uid of cancelled) removeOne(edits.addCalleeIds, uid);
}

/** Removes users; in modify mode they also go on the remove list, cancelling earlier additions. */
export function removeMembers(edits: MemberEdits, uids: readonly ContactInt[], modify: boolean): void {
  edits.calleeIds = edits.calleeIds.filter((uid) => !contains(uids, uid));
  if (!modify) return;
  edits.removeCalleeIds.push(...uids);
  const cancelled = edits.addCalleeIds.filter((uid) => contains(uids, uid));
  edits.addCalleeIds = edits.addCalleeIds.filter((uid) => !contains(uids, uid));
  for (const uid of cancelled) removeOne(edits.removeCalleeIds, uid);
}

/** The ints of an event's payload; anything but a list counts as empty. */
export function uidsOf(payload: unknown): ContactInt[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((x): x is ContactInt => (typeof x === 'number' && Number.isInteger(x)) || typeof x === 'bigint');
}
