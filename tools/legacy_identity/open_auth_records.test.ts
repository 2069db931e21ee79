// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as legacy from '@/open_auth/testing/legacy/app_auth_model';
import * as described from '@/open_auth/models/app_auth_model';
import target from '../fuzz/targets/open_auth_answers.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
const pairs: (readonly [string, Reader, Reader])[] = [['AuthAppModel', described.AuthAppModel, legacy.AuthAppModel]];

describe('the described authorized app against the hand-written one', () => {
  it('agree on the fuzz corpus, its probes and the generated inputs, from every decoded form', async () => {
    const corpus = (await target.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // The fraction in `authorize_time` shows whether both sides treat a time that is not a whole
    // number alike.
    const app = { app_key: 10001, name: '明川阅读', logo_url: 'http://127.0.0.1/l.png', type_name: '阅读', authorize_time: 1700000000.5 };
    // The last seed is written as text on purpose. 9007199254740993 is 2 ** 53 + 1, which a double
    // cannot hold: as a number literal it would already have become 9007199254740992 before being
    // serialised. Only the raw text lets a decoder see the exact digits.
    const seeds = [...corpus, JSON.stringify(app), '{"app_key":9007199254740993,"name":null}'];
    // The probes pass through `JSON.parse`, which rounds the large key to 9007199254740992. The
    // exact digits therefore reach the decoder through the seed itself.
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('open auth records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
        // The fallback covers a missing or null `data`. A `data` of another type, such as a
        // string, simply has no `app_auths` and gives undefined.
        const apps = ((json as { data?: { app_auths?: unknown } }).data ?? {}).app_auths;
        // The app records sit inside the answer's list, while the only reader in the table takes a
        // single app. Reading each entry separately is what brings the corpus's real apps to it.
        if (Array.isArray(apps)) for (const entry of apps) expect(sideBySide(pairs, entry)[0]).toEqual(sideBySide(pairs, entry)[1]);
      }
    }
    expect(objects).toBeGreaterThan(2_000);
  }, 300_000);
});
