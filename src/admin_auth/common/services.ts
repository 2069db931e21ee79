// The key-reset application service and the organization contact service, over the older road.
import { APPLY_PAGE_SIZE, ZULKO_RESET_PATHS } from '../contract';
import { answerMap, OrgAdminAndSupperAdminModel, ZulkoResetApplyPageModel, ZulkoResetApplyResultModel, type OrgAdminModel } from '../models/zulko_reset_models';
import { logger } from './logging';
import { errorText, RpcError } from './rpc_error';
import { RVP } from './rvp';

/**
 * An empty map rather than null, because `RVP.request` would send null headers as null and the
 * request is expected to carry `{}`.
 */
const NO_HEADERS: Readonly<Record<string, unknown>> = {};

/**
 * Gives undefined and null the same log text, so an omitted cursor and an explicit null both print
 * as "null".
 */
function valueText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Sends one request and applies the answer rule; `read` builds the record of a success. */
async function call<T>(path: string, body: unknown, read: (answer: unknown) => T, onError: (error: unknown) => string, onSuccess: (result: T) => string): Promise<T> {
  // The request, the error check, the reader and the success line all sit inside the `try`, so a
  // rejected request, an error answer and a reader that throws take the same path: logged, then
  // rethrown.
  try {
    const answer = await RVP.request(path, NO_HEADERS, body);
    const error = RpcError.fromAnswer(answer);
    // Thrown before `read` runs, so a reader is never given an answer that carries an error.
    if (error) throw error;
    const result = read(answer);
    logger().info(onSuccess(result));
    return result;
  } catch (error) {
    logger().error(onError(error));
    // The same object goes on to the caller, which lets `toastTextOf` still recognise an
    // `RpcError` and show its message instead of the log form.
    throw error;
  }
}

/**
 * The methods here supply a path, a body, a reader and two log texts, and `call` does the rest.
 * The bodies are positional arrays except in `apply`, which sends named fields, so the order of
 * the array items must be kept.
 */
export const ZulkoResetApplyIService = {
  getById(applyId: number): Promise<ZulkoResetApplyResultModel> {
    return call(
      ZULKO_RESET_PATHS.getById.path,
      [applyId],
      (answer) => ZulkoResetApplyResultModel.fromJson(answerMap(answer, 'getById')),
      (error) => `ZulkoResetApplyIService.getById failed. ${errorText(error)}`,
      (result) => `ZulkoResetApplyIService.getById success. ${valueText(applyId)}, ${valueText(result.applyId)}`,
    );
  },

  /** Decides an application; the answer is not read (any answer that is no error is a success). */
  approve(applyId: number, newStatus: number, reason?: string | null, token?: string | null): Promise<void> {
    // An absent reason or token becomes an empty text, which keeps four places in the array:
    // `approve(9000, 3)` sends `[9000, 3, '', '']`. The log texts built here name the id and
    // status but not the reason or token.
    return call(
      ZULKO_RESET_PATHS.approve.path,
      [applyId, newStatus, reason ?? '', token ?? ''],
      () => undefined,
      (error) => `ZulkoResetApplyIService.approve failed, ${valueText(applyId)}, ${valueText(newStatus)}, ${errorText(error)}`,
      () => 'ZulkoResetApplyIService.approve success.',
    );
  },

  getByApproveUid(cursor?: number | null): Promise<ZulkoResetApplyPageModel> {
    // The last argument goes only into the failure line, between "failed" and the cursor, giving
    // "failed. null, 20, ..." here and "failed, null, 20, ..." for `getByApplyUid`.
    return pageOf('getByApproveUid', cursor, '. ');
  },

  getByApplyUid(cursor?: number | null): Promise<ZulkoResetApplyPageModel> {
    return pageOf('getByApplyUid', cursor, ', ');
  },

  apply(admin: OrgAdminModel): Promise<ZulkoResetApplyResultModel> {
    return call(
      ZULKO_RESET_PATHS.apply.path,
      { approveOrgId: admin.orgId ?? 0, approveUid: admin.uid ?? 0 },
      (answer) => ZulkoResetApplyResultModel.fromJson(answerMap(answer, 'apply')),
      (error) => `ZulkoResetApplyIService.apply failed. ${errorText(error)}`,
      (result) => `ZulkoResetApplyIService.apply success. ${valueText(result.applyId)}`,
    );
  },
} as const;

/**
 * `operation` serves as the key of the path table, the name in the log lines and the label given
 * to `answerMap`, so renaming one means renaming the others.
 */
function pageOf(operation: 'getByApproveUid' | 'getByApplyUid', cursor: number | null | undefined, failureJoin: string): Promise<ZulkoResetApplyPageModel> {
  const name = `ZulkoResetApplyIService.${operation}`;
  return call(
    ZULKO_RESET_PATHS[operation].path,
    [cursor ?? 0, APPLY_PAGE_SIZE],
    (answer) => ZulkoResetApplyPageModel.fromJson(answerMap(answer, operation)),
    (error) => `${name} failed${failureJoin}${valueText(cursor)}, ${APPLY_PAGE_SIZE}, ${errorText(error)}`,
    (page) => `${name} success. ${valueText(cursor)}, ${APPLY_PAGE_SIZE}, count - ${page.applyList.length}, hasMore - ${valueText(page.hasMore)}`,
  );
}

export const PartyContactIService = {
  getOrgAdminAndSupperAdmin(): Promise<OrgAdminAndSupperAdminModel> {
    // The success line writes the super administrators' count first and the current organization's
    // second.
    return call(
      ZULKO_RESET_PATHS.getOrgAdminAndSupperAdmin.path,
      [],
      (answer) => OrgAdminAndSupperAdminModel.fromJson(answerMap(answer, 'getOrgAdminAndSupperAdmin')),
      (error) => `PartyContactIService.getOrgAdminAndSupperAdmin failed, ${errorText(error)}`,
      (result) => `PartyContactIService.getOrgAdminAndSupperAdmin success. ${result.superOrgAdminList.length}, ${result.currentOrgAdminList.length}`,
    );
  },
} as const;
