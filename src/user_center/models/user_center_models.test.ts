/*
 * Checks the JSON readers of the user records on accepted, odd and refused input. The first three
 * classes read a JSON text and the two sport classes read a decoded map, so their cases pass
 * different input to `fromJson`. Most cases read a model, compare its fields or its written map
 * with literals, then read the written map again and expect an equal model. Input of the wrong
 * outer shape must throw, while a field of the wrong kind must only become null.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationInfoModel, ScoreInfoModel, SportScoreModel, SportStepModel, UserInfoModel } from './user_center_models';

describe('user models', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['every key a text', '{"uid":"1","nick":"小明","avatarMediaId":"m","adCode":"110108","avatarUrl":"u"}', {
      uid: '1',
      nick: '小明',
      avatarMediaId: 'm',
      adCode: '110108',
      avatarUrl: 'u',
    }],
    ['a numeric uid', '{"uid":42,"nick":"小明"}', { uid: null, nick: '小明', avatarMediaId: null, adCode: null, avatarUrl: null }],
    ['other kinds', '{"uid":{},"nick":true,"adCode":null,"avatarUrl":[]}', {
      uid: null,
      nick: null,
      avatarMediaId: null,
      adCode: null,
      avatarUrl: null,
    }],
  ])('UserInfoModel with %s', (_name, text, expected) => {
    const model = UserInfoModel.fromJson(text);
    expect(model.toJson()).toEqual(expected);
    // `toEqual` ignores key order, so the order of the written keys is checked separately here.
    expect(Object.keys(model.toJson())).toEqual(['uid', 'nick', 'avatarMediaId', 'adCode', 'avatarUrl']);
    // Fields that were dropped to null are written as null and read as null again, so even the
    // numeric uid case gives an equal model the second time.
    expect(UserInfoModel.fromJson(JSON.stringify(model.toJson()))).toEqual(model);
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', 'uid=1'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['a JSON text', '"x"'],
    ['a value that is not text', { uid: '1' }],
  ])('fails on %s', (_name, answer) => {
    // The cast lets the object `{ uid: '1' }` past the text parameter, so the type check at run
    // time is what has to throw.
    expect(() => UserInfoModel.fromJson(answer as string)).toThrow();
    expect(() => ScoreInfoModel.fromJson(answer as string)).toThrow();
    expect(() => OrganizationInfoModel.fromJson(answer as string)).toThrow();
  });

  it('ScoreInfoModel keeps texts only, numbers included as texts by the host', () => {
    const model = ScoreInfoModel.fromJson('{"level":"3","rankInCountry":"12","levelName":"达人","score":1280,"time":"t","scoreString":"1,280"}');
    // The number 1280 under `score` becomes null and is not turned into "1280", while the text
    // "1,280" is kept with its comma.
    expect(model.toJson()).toEqual({ level: '3', rankInCountry: '12', levelName: '达人', score: null, time: 't', scoreString: '1,280' });
    expect(ScoreInfoModel.fromJson(JSON.stringify(model.toJson()))).toEqual(model);
  });

  it.each<[string, string, { id: string | null; name: string | null; all: [string | null, string | null][] } | 'fails']>([
    ['no list', '{"organizationId":"o1","organizationName":"一"}', { id: 'o1', name: '一', all: [] }],
    ['a list of two', '{"organizationId":"o1","allOrganizationInfos":[{"organizationId":"o1","organizationName":"一"},{"organizationId":"o2"}]}', {
      id: 'o1',
      name: null,
      all: [['o1', '一'], ['o2', null]],
    }],
    ['a text list', '{"allOrganizationInfos":"o1,o2"}', { id: null, name: null, all: [] }],
    ['a null list', '{"allOrganizationInfos":null}', { id: null, name: null, all: [] }],
    ['a list holding a number', '{"allOrganizationInfos":[3]}', 'fails'],
  ])('OrganizationInfoModel with %s', (_name, text, expected) => {
    if (expected === 'fails') {
      // A list with a bad item throws, unlike the text "o1,o2" in place of the list, which only
      // leaves the list empty.
      expect(() => OrganizationInfoModel.fromJson(text)).toThrow();
      return;
    }
    const model = OrganizationInfoModel.fromJson(text);
    expect([model.organizationId, model.organizationName]).toEqual([expected.id, expected.name]);
    // If the list were null, `?.` would give undefined and not match `[]`, so this also proves
    // that a model read from text holds an empty list.
    expect(model.allOrganizationInfos?.map((o) => [o.organizationId, o.organizationName])).toEqual(expected.all);
    expect(model.allOrganizationInfos?.every((o) => o.allOrganizationInfos === null)).toBe(true);
  });

  it('reads an entry without a list of its own and writes only id and name', () => {
    const model = OrganizationInfoModel.fromJson(
      '{"organizationId":"o1","organizationName":"一","allOrganizationInfos":[{"organizationId":"o2","allOrganizationInfos":[{"organizationId":"o3"}]}]}',
    );
    expect(model.allOrganizationInfos).toHaveLength(1);
    expect(model.allOrganizationInfos![0]!.organizationName).toBeNull();
    expect(model.allOrganizationInfos![0]!.allOrganizationInfos).toBeNull();
    // The list was read, with o2 in it, yet it is absent from the written map. Writing this model
    // and reading it again would therefore lose o2, which is why this case has no round trip.
    expect(model.toJson()).toEqual({ organizationId: 'o1', organizationName: '一' });
    expect(new OrganizationInfoModel().allOrganizationInfos).toBeNull();
  });

  it.each<[unknown, number | null]>([
    [6832, 6832],
    ['6832', null],
    [1.5, null],
    [null, null],
  ])('SportStepModel reads step %j as %j', (step, expected) => {
    const model = SportStepModel.fromJson({ step });
    expect(model.step).toBe(expected);
    // `fromJson` takes a map here, so the written map goes straight back in without
    // `JSON.stringify`.
    expect(SportStepModel.fromJson(model.toJson())).toEqual(model);
  });

  it.each<[unknown, string | null]>([
    ['36', '36'],
    [36, null],
  ])('SportScoreModel reads strScore %j as %j', (strScore, expected) => {
    // A `Map` takes the copying branch of `textKeyed`, which the plain objects of the step cases
    // do not reach.
    const model = SportScoreModel.fromJson(new Map([['strScore', strScore]]));
    expect(model.strScore).toBe(expected);
    expect(SportScoreModel.fromJson(model.toJson())).toEqual(model);
  });
});
