// The order of a conference's members and the re-ordering of their profiles. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { sameId } from './json_reader';
import type { UserProfileModel } from './view_models';

/** The caller first, then the uids with the caller's first occurrence left out. */
export function buildMemberUids(callerId: ContactInt | null | undefined, uids: ContactInt[] | null | undefined): ContactInt[] {
  if (callerId == null) return uids ?? [];
  const copy = [...(uids ?? [])];
  const at = copy.findIndex((uid) => sameId(uid, callerId));
  if (at >= 0) copy.splice(at, 1);
  return [callerId, ...copy];
}

const idKey = (uid: ContactInt): string => String(uid);

/** The profiles in the order of `uids`; a uid without a profile is skipped, a repeated one repeats. */
export function sortProfilesByUids(uids: Iterable<ContactInt>, profiles: readonly UserProfileModel[]): UserProfileModel[] {
  const byUid = new Map<string, UserProfileModel>();
  for (const profile of profiles) {
    if (profile.uid == null) continue;
    byUid.set(idKey(profile.uid), profile);
  }
  const out: UserProfileModel[] = [];
  for (const uid of uids) {
    const profile = byUid.get(idKey(uid));
    if (profile) out.push(profile);
  }
  return out;
}

/** The members page's ids: the caller (0 when absent), then every other callee, joined by "," and query-encoded. */
export function memberListIds(callerId: ContactInt | null | undefined, calleeIds: readonly ContactInt[] | null | undefined): string {
  const caller = callerId ?? 0;
  const ids = [caller, ...(calleeIds ?? []).filter((uid) => !sameId(uid, caller))];
  return encodeURIComponent(ids.map(String).join(','));
}
