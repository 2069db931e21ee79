// The joined and not-joined members of a running or finished conference. Pure.
import type { ContactModel } from '@/ui_kit/contacts/contact_model';
import { ContactNameCenter, NameCenterType } from '@/ui_kit/contacts/contact_name_center';
import { ConfDeviceType, ConfMemberRole, ConfMemberStatus } from './conference_enums';
import type { FuncGrayInfo, MemberUserInfo, VideoConferenceDetailInfoModel } from './conference_models';
import { sameId } from './json_reader';
import { UserProfileModel, VideoConferenceDetailModel } from './view_models';

/** A member's profile: a multi-device member is named by its nick first, others by the remark name first. */
export function memberProfile(contact: ContactModel, member: MemberUserInfo | undefined): UserProfileModel {
  const remark = ContactNameCenter.getDisplayNameWithContact(contact, NameCenterType.displayRemarkNameOnly);
  const normal = () => ContactNameCenter.getDisplayNameWithContact(contact, NameCenterType.displayNormal);
  let name: string;
  if (member && member.deviceType === ConfDeviceType.multiDevice) {
    name = member.calleeNick || remark || normal();
  } else {
    name = remark || (member ? (member.calleeNick ?? '') : '') || normal();
  }
  const profile = new UserProfileModel();
  profile.uid = contact.uid;
  profile.name = name;
  profile.displayName = name;
  profile.avatarMediaId = contact.avatarMediaId;
  profile.uidMediaId = contact.uidMediaId;
  profile.nick = contact.nick !== '' ? contact.nick : name;
  return profile;
}

/** The members in order: the host callee first, then the callee list. */
export function detailMembers(info: VideoConferenceDetailInfoModel): MemberUserInfo[] {
  return [...(info.hostCallee ? [info.hostCallee] : []), ...(info.calleeList ?? [])];
}

/**
 * Builds the two lists. A caller who is also a member without the host role is listed once: the
 * caller is put in front only when no member row was made for the caller's uid.
 */
export function buildVideoConferenceDetailModel(
  info: VideoConferenceDetailInfoModel,
  contacts: readonly ContactModel[] | undefined,
  own: ContactModel | undefined,
  gray: FuncGrayInfo,
  me: string,
): VideoConferenceDetailModel {
  const joined: UserProfileModel[] = [];
  const notJoined: UserProfileModel[] = [];
  let selfProfile: UserProfileModel | undefined;
  let selfMember: MemberUserInfo | undefined;
  let hostSeen = false;
  if (!contacts) return new VideoConferenceDetailModel(info, joined, notJoined, selfProfile);
  // The last contact of a uid wins.
  const byUid = new Map<string, ContactModel>();
  for (const contact of contacts) byUid.set(String(contact.uid), contact);
  const placed = new Set<string>();
  for (const member of detailMembers(info)) {
    const contact = byUid.get(String(member.calleeId ?? 0));
    if (!contact) continue;
    const profile = memberProfile(contact, member);
    if (member.role === ConfMemberRole.host) {
      profile.isHost = true;
      hostSeen = true;
    } else if (member.role === ConfMemberRole.manager) {
      profile.isManager = gray.newUISwitch;
    }
    placed.add(String(contact.uid));
    if (own && sameId(member.calleeId, own.uid)) {
      profile.displayName = me;
      selfProfile = profile;
      selfMember = member;
    } else if (member.calleeStatus === ConfMemberStatus.join) joined.push(profile);
    else notJoined.push(profile);
  }
  const callerId = info.callerId ?? 0;
  if (!hostSeen && !sameId(selfProfile?.uid ?? 0, callerId) && !placed.has(String(callerId))) {
    const contact = contacts.find((c) => sameId(c.uid, callerId));
    if (contact) {
      const profile = memberProfile(contact, undefined);
      if (own && sameId(contact.uid, own.uid)) {
        profile.displayName = me;
        selfProfile = profile;
      }
      profile.isHost = true;
      profile.isManager = false;
      joined.unshift(profile);
    }
  }
  if (selfProfile && selfMember) {
    const target = selfMember.calleeStatus === ConfMemberStatus.join ? joined : notJoined;
    const self = selfProfile;
    let at = target.findIndex((p) => self.isHost || (!p.isHost && self.isManager) || (!p.isHost && !p.isManager));
    if (at < 0) at = target.length;
    target.splice(at, 0, self);
  }
  return new VideoConferenceDetailModel(info, joined, notJoined, selfProfile);
}
