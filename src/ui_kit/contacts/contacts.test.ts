/*
 * Checks the contact code from three sides: the choice of a display name, the parsing of host
 * records, and the calls to the host's profile channel. The first two groups work on plain values
 * and need no host. The last one shares a test host, which supplies the answers, can be given
 * other ones for a single case, and records the calls so that their arguments can be compared.
 */
import { describe, expect, it } from 'vitest';
import { ContactFormatError, ContactGender, ContactModel } from './contact_model';
import { ContactNameCenter, NameCenterType } from './contact_name_center';
import { NativeTovikContact } from './native_tovik_contact';
import { useTestHost } from '@/platform/testing/test_host';

/**
 * Starts from a fresh model, so the names a case leaves out are empty texts, just as after parsing
 * a record without them.
 */
function contact(fields: Partial<Pick<ContactModel, 'name' | 'nick' | 'remarkName'>>): ContactModel {
  return Object.assign(new ContactModel(), fields);
}

describe('ContactNameCenter', () => {
  const T = NameCenterType;
  // The last column holds the expected names in the order of `types` below: normal, remark only,
  // enterprise chat, enterprise chat with the real name. For Boss/bob/Li the third is 'Li(Boss)',
  // since the remark name goes before the nick inside the brackets.
  it.each([
    ['Boss/bob/Li', { remarkName: 'Boss', nick: 'bob', name: 'Li' }, ['Boss', 'Boss', 'Li(Boss)', 'Li']],
    ['bob/Li', { nick: 'bob', name: 'Li' }, ['bob', '', 'Li(bob)', 'Li']],
    ['Boss/Li', { remarkName: 'Boss', name: 'Li' }, ['Boss', 'Boss', 'Li(Boss)', 'Li']],
    ['Boss only', { remarkName: 'Boss' }, ['Boss', 'Boss', 'Boss', '']],
    ['bob only', { nick: 'bob' }, ['bob', '', 'bob', 'bob']],
    // A contact known only by the real name still shows it in enterprise chats.
    ['Li only', { name: 'Li' }, ['Li', '', 'Li', 'Li']],
    ['no names', {}, ['', '', '', '']],
  ])('%s', (_label, fields, expected) => {
    const c = contact(fields);
    const types = [T.displayNormal, T.displayRemarkNameOnly, T.displayForEnterpriseChat, T.displayForEnterpriseChatRealName];
    expect(types.map((t) => ContactNameCenter.getDisplayNameWithContact(c, t))).toEqual(expected);
  });

  // `displayNormal` has the value 0, so a missing type has to be told by comparing with null; a
  // truthiness test would refuse the normal type too.
  it('gives the empty text without a contact or a type', () => {
    expect(ContactNameCenter.getDisplayNameWithContact(null, T.displayNormal)).toBe('');
    expect(ContactNameCenter.getDisplayNameWithContact(contact({ nick: 'a' }), null)).toBe('');
  });
});

describe('ContactModel.from', () => {
  it('reads a full record', () => {
    // Mixes the accepted forms on purpose: a null organization, flags given as true, 1, 0 and a
    // text, and an id of 9007199254740993n, which is 2^53 + 1 and would be rounded to an even
    // neighbour as a plain number.
    const model = ContactModel.from({
      uid: 7,
      nick: 'bob',
      name: 'Li',
      gender: 1,
      birthday: 631152000000,
      authOrgs: [{ orgId: 3, corpId: 'c', orgName: 'School' }, null, { orgName: 'Bare' }],
      orgIdList: [3, 9007199254740993n],
      kevraUser: { tovikNum: 'tv7' },
      isKevraActive: 1,
      permission: { canBeSentMsg: true, canBeSendFriendRequest: 1, canBeSendConference: 0, couldShowMobile: '1' },
    });
    expect(model).toMatchObject({ uid: 7, nick: 'bob', name: 'Li', remarkName: '', gender: ContactGender.male, birthday: 631152000000 });
    // Two organizations remain of three entries: the null one is dropped, and the one with only a
    // name gets 0 and an empty text.
    expect(model.authOrgs.map((o) => [o.orgId, o.corpId, o.orgName])).toEqual([
      [3, 'c', 'School'],
      [0, '', 'Bare'],
    ]);
    expect(model.orgIdList).toEqual([3, 9007199254740993n]);
    expect(model.kevraUser?.tovikNum).toBe('tv7');
    expect(model.isKevraActive).toBe(true);
    // The text '1' does not count as true, and `couldCreateOrg`, which the record lacks, comes out
    // false.
    expect(model.permission).toMatchObject({
      canBeSentMsg: true,
      canBeSendFriendRequest: true,
      canBeSendConference: false,
      couldShowMobile: false,
      couldCreateOrg: false,
    });
  });

  it('gives the defaults for an empty record, and for keys holding null', () => {
    // Runs both record shapes through the same checks. The Map also has a key that is not a text,
    // which must do no harm.
    for (const record of [{}, new Map<unknown, unknown>([['uid', null], ['nick', null], [1, 'x']])]) {
      const model = ContactModel.from(record);
      expect(model).toMatchObject({ uid: 0, nick: '', gender: ContactGender.unknown, birthday: undefined, isKevraActive: false });
      expect([model.authOrgs, model.orgIdList, model.kevraUser, model.permission]).toEqual([[], [], undefined, undefined]);
    }
  });

  it.each([
    [1, ContactGender.male],
    [2, ContactGender.female],
    [3, ContactGender.unknown],
    ['1', ContactGender.unknown],
    [1.5, ContactGender.unknown],
  ])('reads gender %j as %s', (gender, expected) => {
    expect(ContactModel.from({ gender }).gender).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    [2, false],
    ['1', false],
    [false, false],
  ])('reads isKevraActive %j as %s', (value, expected) => {
    expect(ContactModel.from({ isKevraActive: value }).isKevraActive).toBe(expected);
  });

  // Each pattern pins the part of the message that locates the fault: the key, and for list
  // entries the index from 0. The last row fails inside the nested record, so its message starts
  // from the organization, not the contact.
  it.each([
    ['a text uid', { uid: '7' }, /"uid": expected an integer/],
    ['a number nick', { nick: 5 }, /"nick": expected a text/],
    ['a map orgIdList', { orgIdList: { a: 1 } }, /"orgIdList": expected a list/],
    ['a text in orgIdList', { orgIdList: [1, '2'] }, /"orgIdList"\[1\]/],
    ['a text in authOrgs', { authOrgs: ['org'] }, /"authOrgs"\[0\]/],
    ['a list kevraUser', { kevraUser: [] }, /"kevraUser": expected a map/],
    ['a text orgName', { authOrgs: [{ orgName: 3 }] }, /organization "orgName"/],
  ])('fails on %s', (_label, record, message) => {
    expect(() => ContactModel.from(record)).toThrow(ContactFormatError);
    expect(() => ContactModel.from(record)).toThrow(message);
  });

  it('keeps a "__proto__" key from touching anything', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The nick stays empty because the reader asks for an own "nick" and finds none.
    const record = JSON.parse('{"__proto__": {"nick": "evil"}, "uid": 1}') as unknown;
    expect(ContactModel.from(record).nick).toBe('');
  });
});

describe('NativeTovikContact', () => {
  const host = useTestHost();

  it('reads the own contact from the demo contact book with an empty map argument', async () => {
    const me = await NativeTovikContact.myContact();
    expect(host.callsTo('internal.profile', 'myContact')).toEqual([{}]);
    expect(me?.uid).toBe(10001);
    expect(me?.gender).toBe(ContactGender.female);
  });

  // The answer is a map in all three rows, only its "data" is not; that means no contact, not an
  // error.
  it.each([
    [{ data: 'x' }],
    [{}],
    [{ data: null }],
  ])('gives no own contact for the answer %j', async (answer) => {
    host.answer('internal.profile', 'myContact', answer);
    await expect(NativeTovikContact.myContact()).resolves.toBeUndefined();
  });

  // Here the answer itself is not a map, which both methods reject. Each row is an argument list,
  // so `[[1]]` passes the list [1].
  it.each([[null], ['x'], [[1]]])('fails when the answer %j is not a map', async (answer) => {
    host.answer('internal.profile', 'myContact', answer);
    await expect(NativeTovikContact.myContact()).rejects.toThrow(ContactFormatError);
    host.answer('internal.profile', 'contactWithUids', answer);
    await expect(NativeTovikContact.contactWithUids()).rejects.toThrow(ContactFormatError);
  });

  // Three ids go out and two contacts come back, so a caller can't match results to ids by
  // position.
  it('sends the ids and the async flag, and keeps the host order', async () => {
    const contacts = await NativeTovikContact.contactWithUids({ uids: [10003, 99, 10002], isAsync: false });
    expect(host.callsTo('internal.profile', 'contactWithUids')).toEqual([{ param: { async: false, uids: [10003, 99, 10002] } }]);
    expect(contacts.map((c) => ContactNameCenter.getDisplayNameWithContact(c, NameCenterType.displayForEnterpriseChat))).toEqual([
      '王雅(阿雅)',
      '李明(李老师)',
    ]);
  });

  // The key is omitted, not sent as an empty list; the async flag defaults to true.
  it('leaves "uids" out when there are none', async () => {
    await expect(NativeTovikContact.contactWithUids()).resolves.toEqual([]);
    expect(host.callsTo('internal.profile', 'contactWithUids')).toEqual([{ param: { async: true } }]);
  });

  // One bad entry fails the whole call, even though the entry before it is a valid contact.
  it('gives an empty list when "data" is not a list, and fails on an entry that is not a map', async () => {
    host.answer('internal.profile', 'contactWithUids', { data: { uid: 1 } });
    await expect(NativeTovikContact.contactWithUids({ uids: [1] })).resolves.toEqual([]);
    host.answer('internal.profile', 'contactWithUids', { data: [{ uid: 1 }, 'x'] });
    await expect(NativeTovikContact.contactWithUids({ uids: [1] })).rejects.toThrow(ContactFormatError);
  });

  // The rejection of the channel is not caught or turned into a `ContactFormatError`; the caller
  // sees the host's own message.
  it('lets a channel failure reach the caller', async () => {
    host.platformError('internal.profile', 'myContact', 'denied', 'no permission');
    await expect(NativeTovikContact.myContact()).rejects.toThrow('no permission');
  });
});
