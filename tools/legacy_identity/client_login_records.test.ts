// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as legacy from '@/business/clients_login/testing/legacy/client_login_models';
import * as described from '@/business/clients_login/models/client_login_models';
import target from '../fuzz/targets/open_auth_answers.fuzz';
import { decodedForms, fuzzTexts, outcome, probedTexts, sideBySide, snapshot } from './side_by_side';

/**
 * `never` as the parameter type accepts any reader class here, whatever JSON type its own
 * `fromJson` declares.
 */
type Reader = { fromJson(json: never): object };
const pairs: (readonly [string, Reader, Reader])[] = [
  ['ClientLoginInfoItem', described.ClientLoginInfoItem, legacy.ClientLoginInfoItem],
  ['QueryClientResponse', described.QueryClientResponse, legacy.QueryClientResponse],
  ['LogoutResponse', described.LogoutResponse, legacy.LogoutResponse],
];

describe('the described client login records against the hand-written ones', () => {
  it('agree on the fuzz corpus, its probes and the generated inputs, from every decoded form', async () => {
    const corpus = (await target.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // The fractional `login_time` matters: 12.9 shows whether both sides round, truncate or keep
    // the fraction in the same way. The `status` of 1.5 in the next seed does the same for the
    // response.
    const item = { client_id: 'c', client_type: 't', icon_url: 'u', appkey: 'k', name: 'n', client_title: 'x', login_time: 12.9 };
    // Listing the same item twice checks that repeated clients are treated alike on both sides.
    const seeds = [...corpus, JSON.stringify(item), JSON.stringify({ status: 1.5, clients: [item, item] })];
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('client login records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
        // The cast only satisfies the compiler, so the value may be anything that allows a
        // property read. A form without a `clients` property, a Map for instance, gives undefined
        // and skips the loop below.
        const clients = (json as { clients?: unknown }).clients;
        if (Array.isArray(clients)) {
          for (const entry of clients) {
            // Reads each client on its own, besides its reading as part of the response. The
            // entries can be null, numbers or strings after probing, so `outcome` captures a throw
            // and makes the failures part of the comparison.
            expect(outcome(() => snapshot(described.ClientLoginInfoItem.fromJson(entry)))).toEqual(outcome(() => snapshot(legacy.ClientLoginInfoItem.fromJson(entry))));
          }
        }
      }
    }
    // Confirms that the corpus and the generated texts really produced values to compare.
    expect(objects).toBeGreaterThan(2_000);
  }, 300_000);
});
