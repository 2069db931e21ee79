/*
 * Parses each input once as JSON and hands the same value to four readers: two that turn an
 * authorized apps' answer into a page, one for the client list and one for the logout answer. The
 * page readers run first, each with its errors sorted on the spot, and the client login readers
 * follow. What they return is gathered in a list that becomes the result of the run, while a value
 * of the wrong shape ends it with a `PropertyFailure`.
 */
import { LogoutResponse, QueryClientResponse, RvpStatusState } from '@/business/clients_login/models/client_login_models';
import { RpcError } from '@/open_auth/common/rpc_error';
import { OpenAuthFormatError } from '@/open_auth/models/app_auth_model';
import { QueryAuthResponse } from '@/open_auth/models/query_auth_list_response';
import { OpenAuthAnswerError, readQueryAuthAnswer } from '@/open_auth/open_auth_api';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

const app = { app_key: 10001, name: '明川阅读', logo_url: 'http://127.0.0.1/l.png', type_name: '阅读', authorize_time: 1700000000 };
const client = { client_id: 'c-1', client_type: 'iPad', icon_url: '', appkey: 'mc', name: '明川', client_title: '平板', login_time: 1683421500000 };

/**
 * The authorized apps' answers (both roads: the older road's whole answer, and the request road's
 * data map) end as a page, an `RpcError` or a type failure; the client login answers' data maps
 * end as a response whose status is the answer's or the unreadable status 3 without clients.
 */
const target: FuzzTarget = {
  name: 'open auth and client login answers',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ status: 0, data: { page_offset: 20, has_more: true, app_auths: [app, { name: 'x' }] } })),
    utf8(JSON.stringify({ status: 0, data: { page_offset: 0, has_more: false, app_auths: [] } })),
    utf8(JSON.stringify({ errorCode: 'E1', errorMessage: 'm' })),
    utf8(JSON.stringify({ code: 500, reason: { why: 1 } })),
    utf8(JSON.stringify({ statusCode: 503, responseText: '' })),
    utf8(JSON.stringify({ status: 0, clients: [client, {}] })),
    utf8(JSON.stringify({ status: 8 })),
    utf8(JSON.stringify({ data: '已退出', status: 0 })),
  ],
  // `TypeError` is accepted here but not swallowed in `run`, so one thrown by a page reader ends
  // the run before the client login readers see that answer.
  isClean: (error) => error instanceof JsonParseError || error instanceof OpenAuthAnswerError || error instanceof OpenAuthFormatError || error instanceof TypeError,
  run(input) {
    const answer = parseJson(decoder.decode(input));
    const results: unknown[] = [];
    // The closures delay both reads until they are inside the `try`, so an `RpcError` from the
    // first reader still leaves the second to be checked on the same answer.
    for (const read of [() => readQueryAuthAnswer(answer), () => QueryAuthResponse.fromAnswer(answer)]) {
      try {
        const page = read();
        if (!(page instanceof QueryAuthResponse) || !Number.isInteger(page.pageOffset) || typeof page.hasMore !== 'boolean') throw new PropertyFailure('a page without its offset or has more');
        // The key may be undefined, which leaves room for entries such as the seed `{ name: 'x'
        // }`, but a key that is there must be an integer.
        for (const a of page.apps) if (typeof a.name !== 'string' || (a.appKey !== undefined && !Number.isInteger(a.appKey))) throw new PropertyFailure('an app of the wrong shape');
        results.push(page);
      } catch (error) {
        if (error instanceof RpcError) {
          if (typeof error.code !== 'string' || typeof error.message !== 'string' || !String(error).startsWith('RpcError')) throw new PropertyFailure('an error without its code or text form');
          results.push(error);
        } else if (!(error instanceof OpenAuthAnswerError || error instanceof OpenAuthFormatError)) throw error;
      }
    }
    const clients = QueryClientResponse.fromJson(answer);
    if (!Number.isInteger(clients.status)) throw new PropertyFailure('a client status that is not an integer');
    // The rule runs one way: null clients demand the unreadable status, while an empty list passes
    // with any integer status.
    if (clients.clients === null && clients.status !== RvpStatusState.RvpStatusIllegalFormat) throw new PropertyFailure('no clients without the unreadable status');
    for (const c of clients.clients ?? []) if (typeof c.clientId !== 'string' || !Number.isInteger(c.loginTime) || !c.loggedIn) throw new PropertyFailure('a client of the wrong shape');
    results.push(clients, LogoutResponse.fromJson(answer));
    return results;
  },
};

export default target;
