// The records the pages build and show, and the two events of the module's pages. Pure.
import type { ContactInt, ContactModel } from '@/ui_kit/contacts/contact_model';
import { ContactNameCenter, NameCenterType } from '@/ui_kit/contacts/contact_name_center';
import { FuncGrayInfo, type VideoConferenceDetailInfoModel } from './conference_models';
import { sameId } from './json_reader';

/** One member as the pages show it; pages set `displayName`, `isHost` and `isManager` after building. */
export class UserProfileModel {
  uid: ContactInt = 0;
  name = '';
  /** Shown under the avatar. */
  displayName = '';
  isHost = false;
  isManager = false;
  avatarMediaId = '';
  /** The user's profile id, for the profile page's address. */
  uidMediaId = '';
  /** Also where the avatar's initials come from. */
  nick = '';
}

/** One row of the members page. */
export class UserProfileSelectModel {
  constructor(
    readonly user: UserProfileModel,
    /** Ticked: the member stays. */
    public selected: boolean,
    /** The tick may change. */
    readonly selectable: boolean,
  ) {}
}

export class ReservedConferenceMembersPageModel {
  constructor(
    /** The own user is the host and may remove members. */
    readonly isHost: boolean,
    readonly memberItems: UserProfileSelectModel[],
  ) {}
}

export class VideoConferenceDetailModel {
  constructor(
    readonly info: VideoConferenceDetailInfoModel,
    readonly joinMembers: UserProfileModel[],
    readonly noJoinMembers: UserProfileModel[],
    readonly selfProfile: UserProfileModel | undefined,
  ) {}
}

/** Fired after a successful modification; the reserved conference detail pulls again. */
export class ModifyReservedConferenceEvent {}

/** Fired by the members page on confirm; only the page whose id is `fromPageId` acts on it. */
export class RemoveMemberEvent {
  constructor(
    readonly memberList: readonly ContactInt[],
    readonly fromPageId: string,
  ) {}
}

/** A member profile from a contact; `isHost` marks the contact whose uid is `hostUid`. */
export function profileFromContact(contact: ContactModel, hostUid: ContactInt | null | undefined): UserProfileModel {
  const profile = new UserProfileModel();
  const display = ContactNameCenter.getDisplayNameWithContact(contact, NameCenterType.displayNormal);
  profile.uid = contact.uid;
  profile.name = display;
  profile.displayName = display;
  profile.isHost = sameId(contact.uid, hostUid);
  profile.isManager = false;
  profile.avatarMediaId = contact.avatarMediaId;
  profile.uidMediaId = contact.uidMediaId;
  profile.nick = contact.nick !== '' ? contact.nick : display;
  return profile;
}

/** The feature switches of a user from their JSON text; anything unreadable leaves both off. */
export function getGrayInfoFromJson(text: string | null | undefined, log: (line: string) => void): FuncGrayInfo {
  const info = new FuncGrayInfo();
  if (text == null) return info;
  log(`getGrayInfoFromJson${text}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return info;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return info;
  const map = decoded as Record<string, unknown>;
  const flag = (key: string) => (Object.hasOwn(map, key) && typeof map[key] === 'boolean' ? map[key] : false);
  info.inviteModeSwitch = flag('inviteModeSwitch');
  info.newUISwitch = flag('newUISwitch');
  return info;
}

export const TextUtil = {
  /** A blank after every four characters (line breaks not counted), without a trailing blank. */
  formatConferenceCode(code: string | null | undefined): string {
    if (!code) return '';
    let out = '';
    let run = 0;
    for (const ch of code) {
      out += ch;
      if (ch === '\n' || ch === '\r') continue;
      run++;
      if (run % 4 === 0) out += ' ';
    }
    return out.endsWith(' ') ? out.slice(0, -1) : out;
  },
};
