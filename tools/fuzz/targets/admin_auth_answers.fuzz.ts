/*
 * Feeds one parsed JSON answer to the error rule and then to three model readers. A TypeError from
 * any of them is an accepted refusal and does not stop the next, so a single input exercises all
 * four. Other errors leave `run`, and a result that breaks a stated property becomes a
 * PropertyFailure.
 */
import { RpcError } from '@/admin_auth/common/rpc_error';
import { answerMap, OrgAdminAndSupperAdminModel, ZulkoResetApplyPageModel, ZulkoResetApplyResultModel } from '@/admin_auth/models/zulko_reset_models';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

/**
 * Not in fatal mode, so malformed UTF-8 turns into U+FFFD and still reaches the JSON parser
 * instead of throwing here.
 */
const decoder = new TextDecoder();

const profile = { uid: 1, orgId: 2, name: 'n', mobile: 'm', orgName: 'o', isCertify: true, orgAdminRole: 1, avatarMediaId: 'a', uidMediaId: 'u', userNickName: 'k' };

/**
 * The key-reset answers: the answer rule gives an error record or none (a message of the wrong kind
 * is a type failure), and every reader ends as a record or a type failure.
 */
const target: FuzzTarget = {
  name: 'key-reset answers',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ applyId: 9, status: 3, summary: 's', applyDate: 1700000000000, approveDate: 1700000001000, rejectReason: 'r', applyProfile: profile, approveProfile: profile, canApprove: false })),
    utf8(JSON.stringify({ applyList: [{ applyId: 1, status: 1, title: 't', applyDate: 1, avatarMediaId: 'a', userNickName: 'n' }, null], hasMore: true, pageSize: 20 })),
    utf8(JSON.stringify({ currentOrgAdminList: [{ uid: 1, name: 'a', orgId: 2, orgName: 'o', orgAdminRole: 2 }], superOrgAdminList: [] })),
    utf8(JSON.stringify({ errorCode: '87004', errorMessage: 'm' })),
    utf8(JSON.stringify({ code: 400089, reason: 'r' })),
    utf8(JSON.stringify({ statusCode: 500, responseText: '' })),
    utf8('null'),
  ],
  isClean: (error) => error instanceof JsonParseError || error instanceof TypeError,
  run(input) {
    const answer = parseJson(decoder.decode(input));
    let error: RpcError | null = null;
    try {
      error = RpcError.fromAnswer(answer);
    } catch (e) {
      // A refusal leaves `error` null, which skips the record check below and lets the readers run
      // on the same answer.
      if (!(e instanceof TypeError)) throw e;
    }
    if (error && (typeof error.code !== 'string' || !String(error).startsWith('RpcError(') || error.message === '')) throw new PropertyFailure('an error record without its code, text form or message');
    // Wrapped in functions so that nothing is read until the loop calls it inside its own try.
    const readers: (() => unknown)[] = [
      () => ZulkoResetApplyResultModel.fromJson(answerMap(answer, 'getById')),
      () => {
        const page = ZulkoResetApplyPageModel.fromJson(answerMap(answer, 'page'));
        if (!Array.isArray(page.applyList)) throw new PropertyFailure('a page without its list');
      },
      () => OrgAdminAndSupperAdminModel.fromJson(answerMap(answer, 'admins')),
    ];
    for (const read of readers) {
      try {
        read();
      } catch (e) {
        // PropertyFailure is tested separately so that a broken property gets out even if it
        // counts as a TypeError.
        if (!(e instanceof TypeError) || e instanceof PropertyFailure) throw e;
      }
    }
  },
};

export default target;
