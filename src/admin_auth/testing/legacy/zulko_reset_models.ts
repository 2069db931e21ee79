// The records of the key-reset services, read from the decoded answers. Pure.
import { DescribedRecord, describeRecord, field, readerOf, type Field } from '@/platform/json';
import { AdminAuthFormatError, answerMap, isAnswerMap, MapReader, type AnswerMap } from './json_reader';

/** A `MapReader` read as a field kind: absent (missing or null) gives the member's default. */
const checked =
  <T>(read: (r: MapReader, key: string) => T | undefined) =>
  <M extends T | undefined>(key: string): Field<M> =>
    field.custom<M>({ read: (json, name, fallback) => (read(new MapReader(json), name) as M | undefined) ?? fallback }, key);
/**
 * These three turn a strict reader into a field kind. With int, a missing key keeps the member's
 * default, 5 reads as 5, and the text "5" throws instead of being converted.
 */
const text = checked((r, key) => r.text(key));
const int = checked((r, key) => r.int(key));
const bool = checked((r, key) => r.bool(key));

/** A person in an application. */
export class ZulkoResetProfileModel extends DescribedRecord {
  name = '';
  mobile = '';
  orgName = '';
  /**
   * Stays undefined when the key is absent, which keeps "not stated" apart from an explicit false.
   */
  isCertify: boolean | undefined = undefined;
  orgAdminRole: number | undefined = undefined;
  avatarMediaId = '';
  uidMediaId = '';
  userNickName = '';

  static fromJson(map: AnswerMap): ZulkoResetProfileModel {
    // The described fields are read first, so a wrong kind among them is reported ahead of one in
    // uid or orgId.
    const model = readProfile(map);
    // Carried by the map and required to be integers, but not kept.
    const r = new MapReader(map);
    // The results are dropped on purpose; the calls matter for their throw. A map with uid "7"
    // fails the whole profile, while one without uid passes.
    r.int('uid');
    r.int('orgId');
    return model;
  }
}

/**
 * Built after the class exists and called only from fromJson, so the reference inside that method
 * is resolved by the time anyone reads a profile.
 */
const readProfile = readerOf(ZulkoResetProfileModel, (map: AnswerMap) => map as Record<string, unknown>);

// Each entry ties a member to its key and kind. A member left out here would not be read from the
// map and would stay at its class default.
describeRecord(ZulkoResetProfileModel, () => ({
  name: text('name'),
  mobile: text('mobile'),
  orgName: text('orgName'),
  isCertify: bool('isCertify'),
  orgAdminRole: int('orgAdminRole'),
  avatarMediaId: text('avatarMediaId'),
  uidMediaId: text('uidMediaId'),
  userNickName: text('userNickName'),
}));

/** A profile: read where the key holds a map, a new empty one where it is absent; shared by a clone. */
const profile = (key: string) =>
  field.custom<ZulkoResetProfileModel | undefined>(
    {
      read: (json, name) => {
        const map = new MapReader(json).map(name);
        // Delegates to fromJson rather than readProfile so that the uid and orgId checks also
        // apply to nested profiles.
        return map ? ZulkoResetProfileModel.fromJson(map) : new ZulkoResetProfileModel();
      },
      write: (value) => value?.toJson(),
      // The same object, or two undefined values, count as equal without comparing members; an
      // undefined first value never equals a present second one.
      equal: (a, b) => a === b || (a !== undefined && a.equals(b)),
    },
    key,
    { clone: 'share' },
  );

/** One application. */
export class ZulkoResetApplyResultModel extends DescribedRecord {
  applyId: number | undefined = undefined;
  status: number | undefined = undefined;
  summary = '';
  applyDate: number | undefined = undefined;
  approveDate: number | undefined = undefined;
  rejectReason = '';
  /** Absent only when the service answered nothing at all. */
  applyProfile: ZulkoResetProfileModel | undefined = undefined;
  /**
   * Follows the same rule as applyProfile: an answer map without this key gives an empty profile,
   * not undefined.
   */
  approveProfile: ZulkoResetProfileModel | undefined = undefined;
  canApprove = false;

  static fromJson(map: AnswerMap | undefined): ZulkoResetApplyResultModel {
    // An absent answer skips the field readers, so both profiles stay undefined. An empty map goes
    // through them and gets two empty profiles, which lets callers tell the two cases apart.
    return map === undefined ? new ZulkoResetApplyResultModel() : readApplyResult(map);
  }
}

const readApplyResult = readerOf(ZulkoResetApplyResultModel, (map: AnswerMap) => map as Record<string, unknown>);

// Dates and status are plain integers here, with no conversion, and stay undefined when absent.
describeRecord(ZulkoResetApplyResultModel, () => ({
  applyId: int('applyId'),
  status: int('status'),
  summary: text('summary'),
  applyDate: int('applyDate'),
  approveDate: int('approveDate'),
  rejectReason: text('rejectReason'),
  applyProfile: profile('applyProfile'),
  approveProfile: profile('approveProfile'),
  canApprove: bool('canApprove'),
}));

/** One entry of an application list. */
export class ZulkoResetApplyBriefModel extends DescribedRecord {
  applyId: number | undefined = undefined;
  status: number | undefined = undefined;
  title = '';
  applyDate: number | undefined = undefined;
  avatarMediaId = '';
  userNickName = '';

  static fromJson(map: AnswerMap | undefined): ZulkoResetApplyBriefModel {
    // Also serves null entries of an application list, which become a blank brief.
    return map === undefined ? new ZulkoResetApplyBriefModel() : readApplyBrief(map);
  }
}

const readApplyBrief = readerOf(ZulkoResetApplyBriefModel, (map: AnswerMap) => map as Record<string, unknown>);

describeRecord(ZulkoResetApplyBriefModel, () => ({
  applyId: int('applyId'),
  status: int('status'),
  title: text('title'),
  applyDate: int('applyDate'),
  avatarMediaId: text('avatarMediaId'),
  userNickName: text('userNickName'),
}));

/** One page of an application list. */
export class ZulkoResetApplyPageModel {
  /**
   * Not a described record: the members are public and mutable, and reading is written out by hand
   * below.
   */
  constructor(
    public applyList: ZulkoResetApplyBriefModel[] = [],
    public hasMore: boolean | undefined = undefined,
  ) {}

  static fromJson(map: AnswerMap | undefined): ZulkoResetApplyPageModel {
    // With no answer hasMore stays undefined, whereas an answer map that lacks the key gives
    // false.
    if (map === undefined) return new ZulkoResetApplyPageModel();
    const r = new MapReader(map);
    const list = r.list('applyList') ?? [];
    const entries = list.map((entry, i) => {
      // A null entry becomes a blank brief, so the list keeps its length and positions: [a, null,
      // b] gives three entries.
      if (entry === null || entry === undefined) return ZulkoResetApplyBriefModel.fromJson(undefined);
      // Any other kind of entry fails the whole page, and the message names its index.
      if (!isAnswerMap(entry)) throw new AdminAuthFormatError(`"applyList"[${i}]: expected a map`);
      return ZulkoResetApplyBriefModel.fromJson(entry);
    });
    // Checked for being an integer but not kept, like uid in a profile.
    r.int('pageSize');
    return new ZulkoResetApplyPageModel(entries, r.bool('hasMore') ?? false);
  }
}

/** An administrator one may apply to. */
export class OrgAdminModel extends DescribedRecord {
  uid: number | undefined = undefined;
  name = '';
  orgId: number | undefined = undefined;
  orgName = '';
  orgAdminRole: number | undefined = undefined;

  /**
   * This runs while the class is being defined, before describeRecord below is reached, so it must
   * not be called until the module has finished loading.
   */
  static readonly fromJson = readerOf(OrgAdminModel, (map: AnswerMap) => map as Record<string, unknown>);
}

describeRecord(OrgAdminModel, () => ({
  uid: int('uid'),
  name: text('name'),
  orgId: int('orgId'),
  orgName: text('orgName'),
  orgAdminRole: int('orgAdminRole'),
}));

/** The administrators of the user's own organization and of the superior one. */
export class OrgAdminAndSupperAdminModel {
  constructor(
    readonly currentOrgAdminList: readonly OrgAdminModel[] = [],
    readonly superOrgAdminList: readonly OrgAdminModel[] = [],
  ) {}

  static fromJson(map: AnswerMap | undefined): OrgAdminAndSupperAdminModel {
    // An absent answer is read as an empty map, so both lists come out empty instead of undefined.
    const r = new MapReader(map ?? {});
    const admins = (key: string) =>
      (r.list(key) ?? []).map((entry, i) => {
        // Stricter than the application list: a null entry fails here too, since a blank
        // administrator could not be applied to.
        if (!isAnswerMap(entry)) throw new AdminAuthFormatError(`"${key}"[${i}]: expected a map`);
        return OrgAdminModel.fromJson(entry);
      });
    return new OrgAdminAndSupperAdminModel(admins('currentOrgAdminList'), admins('superOrgAdminList'));
  }
}

/**
 * Passed on so that users of these records can turn a raw answer into a map with a single import.
 */
export { answerMap };
