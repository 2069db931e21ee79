/** An integer from the host; 64-bit ids beyond the safe range arrive as bigint and stay exact. */
export type ContactInt = number | bigint;

/**
 * Both shapes a host record can take. `RecordReader.raw` tells them apart, so the `from` methods
 * never index a record themselves.
 */
type Record_ = Record<string, unknown> | Map<unknown, unknown>;

export enum ContactGender {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

/** A malformed contact record from the host. */
export class ContactFormatError extends TypeError {
  override readonly name = 'ContactFormatError';
}

/**
 * Arrays and typed arrays are objects to `typeof` as well, so they are ruled out here. Otherwise a
 * list sent where a map belongs would read as a record with its keys missing and give defaults
 * instead of an error.
 */
function isRecord(value: unknown): value is Record_ {
  if (value instanceof Map) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** Reads one host record; a key holding null counts as missing, a value of another kind fails. */
class RecordReader {
  constructor(
    private readonly record: Record_,
    private readonly what: string,
  ) {}

  /**
   * Looks at own keys only, so a name inherited from `Object.prototype` is never taken for host
   * data. The last `??` turns null into undefined but keeps 0, false and the empty text, which are
   * real values.
   */
  raw(key: string): unknown {
    const value =
      this.record instanceof Map
        ? this.record.get(key)
        : Object.prototype.hasOwnProperty.call(this.record, key)
          ? this.record[key]
          : undefined;
    return value ?? undefined;
  }

  /**
   * Returns `never`, so a reader can use it as the failing branch of a conditional expression and
   * keep its narrow return type.
   */
  private wrong(key: string, expected: string): never {
    throw new ContactFormatError(`${this.what} "${key}": expected ${expected}, got ${kindOf(this.raw(key))}`);
  }

  text(key: string): string {
    const value = this.raw(key);
    if (value === undefined) return '';
    return typeof value === 'string' ? value : this.wrong(key, 'a text');
  }

  /**
   * Leaves the default to the caller: a missing `uid` or `orgId` becomes 0, while a missing
   * `birthday` stays undefined.
   */
  int(key: string): ContactInt | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return isInt(value) ? value : this.wrong(key, 'an integer');
  }

  /** A boolean, or an integer where 1 means true; anything else is false. */
  flag(key: string): boolean {
    const value = this.raw(key);
    return value === true || value === 1;
  }

  list(key: string): readonly unknown[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (Array.isArray(value)) return value;
    // Spread into a plain array, because typed arrays have no `flatMap` and their `map` can only
    // produce elements of their own type.
    if (value instanceof Int32Array || value instanceof BigInt64Array) return [...value];
    return this.wrong(key, 'a list');
  }

  record_(key: string): Record_ | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return isRecord(value) ? value : this.wrong(key, 'a map');
  }
}

function isInt(value: unknown): value is ContactInt {
  // `Number.isInteger` turns away NaN, the infinities and 1.5, but it does not check the safe
  // range.
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/**
 * Words a value for an error message. The text 7 comes out in quotes as `the text "7"` and the
 * number as `number 7`, so a mix-up of the two shows.
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'a map';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}

export class OrganizationModel {
  orgId: ContactInt = 0;
  corpId = '';
  orgName = '';

  static from(record: Record_): OrganizationModel {
    const r = new RecordReader(record, 'organization');
    const model = new OrganizationModel();
    model.orgId = r.int('orgId') ?? 0;
    model.corpId = r.text('corpId');
    model.orgName = r.text('orgName');
    return model;
  }
}

export class KevraUser {
  tovikNum = '';

  static from(record: Record_): KevraUser {
    const model = new KevraUser();
    model.tovikNum = new RecordReader(record, 'kevraUser').text('tovikNum');
    return model;
  }
}

export class ContactPermissionModel {
  canBeSentMsg = false;
  canBeSendFriendRequest = false;
  canBeSendConference = false;
  couldShowMobile = false;
  couldCreateOrg = false;

  /**
   * Reads through `flag` alone, so no field value makes it fail: a permission that is missing, or
   * neither true nor 1, comes out as not granted.
   */
  static from(record: Record_): ContactPermissionModel {
    const r = new RecordReader(record, 'permission');
    const model = new ContactPermissionModel();
    model.canBeSentMsg = r.flag('canBeSentMsg');
    model.canBeSendFriendRequest = r.flag('canBeSendFriendRequest');
    model.canBeSendConference = r.flag('canBeSendConference');
    model.couldShowMobile = r.flag('couldShowMobile');
    model.couldCreateOrg = r.flag('couldCreateOrg');
    return model;
  }
}

/** One contact of the host's contact book. */
export class ContactModel {
  uid: ContactInt = 0;
  nick = '';
  nickPinyin = '';
  avatarMediaId = '';
  countryCode = '';
  mobile = '';
  /** The real name. */
  name = '';
  /** The name the user gave the contact. */
  remarkName = '';
  gender = ContactGender.unknown;
  /**
   * Undefined when the host gives none, so a birthday of 0 stays distinct from a missing one.
   */
  birthday: ContactInt | undefined = undefined;
  address = '';
  authOrgs: OrganizationModel[] = [];
  orgIdList: ContactInt[] = [];
  kevraUser: KevraUser | undefined = undefined;
  isKevraActive = false;
  permission: ContactPermissionModel | undefined = undefined;
  extensionStr = '';
  uidMediaId = '';

  /**
   * Takes the raw value and compares strictly, so it never fails: the text '1', 1.5 and a missing
   * gender all give `unknown`.
   */
  static contactGenderWithTypeValue(value: unknown): ContactGender {
    if (value === 1) return ContactGender.male;
    if (value === 2) return ContactGender.female;
    return ContactGender.unknown;
  }

  /** Builds a contact from a host record; a present value of the wrong kind fails with `ContactFormatError`. */
  static from(record: unknown): ContactModel {
    if (!isRecord(record)) throw new ContactFormatError(`contact: expected a map, got ${kindOf(record ?? undefined)}`);
    const r = new RecordReader(record, 'contact');
    const model = new ContactModel();
    model.uid = r.int('uid') ?? 0;
    model.nick = r.text('nick');
    model.nickPinyin = r.text('nickPinyin');
    model.avatarMediaId = r.text('avatarMediaId');
    model.countryCode = r.text('countryCode');
    model.mobile = r.text('mobile');
    model.name = r.text('name');
    model.remarkName = r.text('remarkName');
    model.gender = ContactModel.contactGenderWithTypeValue(r.raw('gender'));
    model.birthday = r.int('birthday');
    model.address = r.text('address');
    // `flatMap` lets a null entry vanish by returning an empty list. The index still counts such
    // entries, so in [org, null, 'x'] the error names [2], the position in the host's own list.
    model.authOrgs = r.list('authOrgs').flatMap((entry, i) => {
      if (entry == null) return [];
      if (!isRecord(entry)) throw new ContactFormatError(`contact "authOrgs"[${i}]: expected a map, got ${kindOf(entry)}`);
      return [OrganizationModel.from(entry)];
    });
    // Unlike in `authOrgs`, a null entry fails here instead of being dropped. Order and duplicates
    // are kept.
    model.orgIdList = r.list('orgIdList').map((id, i) => {
      if (!isInt(id)) throw new ContactFormatError(`contact "orgIdList"[${i}]: expected an integer, got ${kindOf(id ?? undefined)}`);
      return id;
    });
    const kevra = r.record_('kevraUser');
    // An absent record passes through `&&` as undefined; an empty one is still truthy and gives a
    // model with defaults.
    model.kevraUser = kevra && KevraUser.from(kevra);
    model.isKevraActive = r.flag('isKevraActive');
    const permission = r.record_('permission');
    model.permission = permission && ContactPermissionModel.from(permission);
    model.extensionStr = r.text('extensionStr');
    model.uidMediaId = r.text('uidMediaId');
    return model;
  }
}
