// The records of the key-reset services, read from the decoded answers. Pure.
import { AdminAuthFormatError, answerMap, isAnswerMap, MapReader, type AnswerMap } from '../../models/json_reader';

/** A person in an application. */
export class ZulkoResetProfileModel {
  name = '';
  mobile = '';
  orgName = '';
  isCertify: boolean | undefined = undefined;
  orgAdminRole: number | undefined = undefined;
  avatarMediaId = '';
  uidMediaId = '';
  userNickName = '';

  static fromJson(map: AnswerMap): ZulkoResetProfileModel {
    const r = new MapReader(map);
    const model = new ZulkoResetProfileModel();
    model.name = r.text('name') ?? '';
    model.mobile = r.text('mobile') ?? '';
    model.orgName = r.text('orgName') ?? '';
    model.isCertify = r.bool('isCertify');
    model.orgAdminRole = r.int('orgAdminRole');
    model.avatarMediaId = r.text('avatarMediaId') ?? '';
    model.uidMediaId = r.text('uidMediaId') ?? '';
    model.userNickName = r.text('userNickName') ?? '';
    // Carried by the map and required to be integers, but not kept.
    r.int('uid');
    r.int('orgId');
    return model;
  }
}

/** One application. */
export class ZulkoResetApplyResultModel {
  applyId: number | undefined = undefined;
  status: number | undefined = undefined;
  summary = '';
  applyDate: number | undefined = undefined;
  approveDate: number | undefined = undefined;
  rejectReason = '';
  /** Absent only when the service answered nothing at all. */
  applyProfile: ZulkoResetProfileModel | undefined = undefined;
  approveProfile: ZulkoResetProfileModel | undefined = undefined;
  canApprove = false;

  static fromJson(map: AnswerMap | undefined): ZulkoResetApplyResultModel {
    const model = new ZulkoResetApplyResultModel();
    if (map === undefined) return model;
    const r = new MapReader(map);
    model.applyId = r.int('applyId');
    model.status = r.int('status');
    model.summary = r.text('summary') ?? '';
    model.applyDate = r.int('applyDate');
    model.approveDate = r.int('approveDate');
    model.rejectReason = r.text('rejectReason') ?? '';
    const apply = r.map('applyProfile');
    model.applyProfile = apply ? ZulkoResetProfileModel.fromJson(apply) : new ZulkoResetProfileModel();
    const approve = r.map('approveProfile');
    model.approveProfile = approve ? ZulkoResetProfileModel.fromJson(approve) : new ZulkoResetProfileModel();
    model.canApprove = r.bool('canApprove') ?? false;
    return model;
  }
}

/** One entry of an application list. */
export class ZulkoResetApplyBriefModel {
  applyId: number | undefined = undefined;
  status: number | undefined = undefined;
  title = '';
  applyDate: number | undefined = undefined;
  avatarMediaId = '';
  userNickName = '';

  static fromJson(map: AnswerMap | undefined): ZulkoResetApplyBriefModel {
    const model = new ZulkoResetApplyBriefModel();
    if (map === undefined) return model;
    const r = new MapReader(map);
    model.applyId = r.int('applyId');
    model.status = r.int('status');
    model.title = r.text('title') ?? '';
    model.applyDate = r.int('applyDate');
    model.avatarMediaId = r.text('avatarMediaId') ?? '';
    model.userNickName = r.text('userNickName') ?? '';
    return model;
  }
}

/** One page of an application list. */
export class ZulkoResetApplyPageModel {
  constructor(
    public applyList: ZulkoResetApplyBriefModel[] = [],
    public hasMore: boolean | undefined = undefined,
  ) {}

  static fromJson(map: AnswerMap | undefined): ZulkoResetApplyPageModel {
    if (map === undefined) return new ZulkoResetApplyPageModel();
    const r = new MapReader(map);
    const list = r.list('applyList') ?? [];
    const entries = list.map((entry, i) => {
      if (entry === null || entry === undefined) return ZulkoResetApplyBriefModel.fromJson(undefined);
      if (!isAnswerMap(entry)) throw new AdminAuthFormatError(`"applyList"[${i}]: expected a map`);
      return ZulkoResetApplyBriefModel.fromJson(entry);
    });
    r.int('pageSize');
    return new ZulkoResetApplyPageModel(entries, r.bool('hasMore') ?? false);
  }
}

/** An administrator one may apply to. */
export class OrgAdminModel {
  uid: number | undefined = undefined;
  name = '';
  orgId: number | undefined = undefined;
  orgName = '';
  orgAdminRole: number | undefined = undefined;

  static fromJson(map: AnswerMap): OrgAdminModel {
    const r = new MapReader(map);
    const model = new OrgAdminModel();
    model.uid = r.int('uid');
    model.name = r.text('name') ?? '';
    model.orgId = r.int('orgId');
    model.orgName = r.text('orgName') ?? '';
    model.orgAdminRole = r.int('orgAdminRole');
    return model;
  }
}

/** The administrators of the user's own organization and of the superior one. */
export class OrgAdminAndSupperAdminModel {
  constructor(
    readonly currentOrgAdminList: readonly OrgAdminModel[] = [],
    readonly superOrgAdminList: readonly OrgAdminModel[] = [],
  ) {}

  static fromJson(map: AnswerMap | undefined): OrgAdminAndSupperAdminModel {
    const r = new MapReader(map ?? {});
    const admins = (key: string) =>
      (r.list(key) ?? []).map((entry, i) => {
        if (!isAnswerMap(entry)) throw new AdminAuthFormatError(`"${key}"[${i}]: expected a map`);
        return OrgAdminModel.fromJson(entry);
      });
    return new OrgAdminAndSupperAdminModel(admins('currentOrgAdminList'), admins('superOrgAdminList'));
  }
}

export { answerMap };
