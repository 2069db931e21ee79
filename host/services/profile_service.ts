/*
 * Answers contact queries from an in-memory book that starts with demo records. The user's own
 * record is held apart from the others, and a lookup by uid tries it first, then the map. Answers
 * carry the stored records themselves, so an edit to a record shows in later answers.
 */
import { PROFILE_CONTRACT } from '@/bridge/contract';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';
import { DEMO_MEDIA_IDS } from './mediaid_service';

/** A contact record as the host hands it over. */
export type ContactRecord = Record<string, unknown>;

const ORGS = {
  school: { orgId: 3001, corpId: 'corp-3001', orgName: '示范中学' },
  bureau: { orgId: 3002, corpId: 'corp-3002', orgName: '区教育局' },
};

/**
 * `fields` is spread last, so whatever it names replaces the default, null included: contact 10006
 * ends with `permission: null`, while 10004, which gives no `nickPinyin`, keeps the empty text.
 */
function contact(uid: number, fields: ContactRecord): ContactRecord {
  return {
    uid,
    nick: '',
    nickPinyin: '',
    // One of the pictures "internal.mediaid" holds, so the contacts' avatars load.
    avatarMediaId: DEMO_MEDIA_IDS[uid % DEMO_MEDIA_IDS.length],
    countryCode: '86',
    mobile: '',
    name: '',
    remarkName: '',
    gender: 0,
    address: '',
    authOrgs: [],
    orgIdList: [],
    kevraUser: { tovikNum: `tv${uid}` },
    isKevraActive: 1,
    permission: { canBeSentMsg: 1, canBeSendFriendRequest: 1, canBeSendConference: 1, couldShowMobile: 0, couldCreateOrg: 0 },
    extensionStr: '',
    uidMediaId: `uid-${uid}`,
    ...fields,
  };
}

/** The demo contact book: the user, then friends and colleagues with every kind of name. */
export function demoContacts(): { me: ContactRecord; contacts: ContactRecord[] } {
  // Each call builds new contact records, but the organisation objects in `authOrgs` are the
  // shared `ORGS` entries, so changing one in place shows in every book.
  return {
    me: contact(10001, {
      nick: '小林',
      nickPinyin: 'xiaolin',
      name: '林晓',
      mobile: '13800000001',
      gender: 2,
      birthday: 631152000000,
      authOrgs: [ORGS.school],
      orgIdList: [ORGS.school.orgId],
      permission: { canBeSentMsg: true, canBeSendFriendRequest: true, canBeSendConference: true, couldShowMobile: true, couldCreateOrg: true },
    }),
    contacts: [
      contact(10002, { nick: 'bob', nickPinyin: 'bob', name: '李明', remarkName: '李老师', gender: 1, authOrgs: [ORGS.school], orgIdList: [ORGS.school.orgId] }),
      contact(10003, { nick: '阿雅', nickPinyin: 'aya', name: '王雅', gender: 2, authOrgs: [ORGS.school, ORGS.bureau], orgIdList: [ORGS.school.orgId, ORGS.bureau.orgId] }),
      contact(10004, { nick: '', name: '张伟', remarkName: '', gender: 1, authOrgs: [ORGS.bureau], orgIdList: [ORGS.bureau.orgId] }),
      contact(10005, { nick: '星星', nickPinyin: 'xingxing', remarkName: '表妹', gender: 2, isKevraActive: false }),
      contact(10006, { nick: 'Tom', nickPinyin: 'tom', gender: 0, kevraUser: null, permission: null }),
    ],
  };
}

/**
 * "internal.profile" (plain standard codec): the user's contact book. Records are editable; ids
 * the book does not know are left out of an answer.
 */
export class ProfileService implements HostService {
  readonly contract = PROFILE_CONTRACT;
  me: ContactRecord | null;
  /**
   * Keyed by the uid as given, without conversion: the text "10002" does not find the number
   * 10002.
   */
  readonly contacts = new Map<unknown, ContactRecord>();

  constructor(book = demoContacts()) {
    this.me = book.me;
    // When two records share a uid, the later one replaces the earlier.
    for (const record of book.contacts) this.contacts.set(record.uid, record);
  }

  handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'myContact':
        return { data: this.me };
      case 'contactWithUids': {
        const uids = arg(arg(args, 'param'), 'uids');
        const list = Array.isArray(uids) ? uids : [];
        // An unknown uid yields an empty list, which `flatMap` removes. The answer follows the
        // order asked and repeats duplicates: [10003, 999, 10001] gives the records of 10003 and
        // 10001. A `uids` that is not a list gives an empty answer.
        return { data: list.flatMap((uid: unknown) => this.find(uid) ?? []) };
      }
      default:
        throw new HostNotImplemented(method);
    }
  }

  private find(uid: unknown): ContactRecord | undefined {
    // With `me` set to null, its uid is looked up in the map like any other.
    if (this.me && this.me.uid === uid) return this.me;
    return this.contacts.get(uid);
  }
}
