// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appOperationDemoPage, userCenterDemoPage } from '@host/features/user_center/gateway_fixtures';
import * as legacy from '@/user_center/testing/legacy/app_operation_center_data_model';
import * as described from '@/user_center/models/app_operation_center_data_model';
import * as userLegacy from '@/user_center/testing/legacy/user_center_models';
import * as userDescribed from '@/user_center/models/user_center_models';
import userCenterTarget from '../fuzz/targets/user_center_page.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

/**
 * Compares the described user center models with their hand-written counterparts in two suites.
 * The first reads demo pages, corpus pages and wrongly shaped maps with all eight card models,
 * whatever level of the page a map stands for. The second covers the user, score, organization and
 * sport step models, some read from raw JSON text and some from decoded maps. Both widen their
 * seeds with probes and fuzz inputs and leave the comparison to sideBySide.
 */
const names = [
  'AppOperationCenterDataModel',
  'AppOperationCenterCardModel',
  'AppOperationCenterLbsModel',
  'AppOperationCenterLayoutModel',
  'AppOperationCenterImageModel',
  'AppOperationCenterLabelModel',
  'AppOperationCenterTraceModel',
  'AppOperationCenterGoodsExtModel',
] as const;
const pairs = names.map((name) => [name, described[name], legacy[name]] as const);

/** The pages' data maps: the demo pages' bodies, and every card of them read as a page and a card. */
function dataOf(page: unknown): unknown {
  // A page without data, or with null there, is taken as the body itself.
  const body = (page as { data?: unknown }).data ?? page;
  // The body may be JSON text or already decoded: {data: '{"cards":[]}'} and {data: {cards: []}}
  // both give {cards: []}.
  return typeof body === 'string' ? JSON.parse(body) : body;
}

describe('the described user center card models against the hand-written ones', () => {
  it('agree on the demo pages, their probes and the fuzz inputs, from every decoded form', async () => {
    const corpus = (await userCenterTarget.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    const pages = [dataOf(userCenterDemoPage()), dataOf(appOperationDemoPage())].map((page) => JSON.stringify(page));
    // Several members of the wrong shape at once: each model fails on the first it reads.
    const wrongShapes = [
      { button: 1, label: 2, image_url: 3, sub_cards: 4, trace: 5, layout: 6, expendParams: 7, goods_ext: 8, related_cards: 9 },
      { label: 2, image_url: 3, goods_ext: 8, expendParams: 7 },
      { lbs: 1, cards: 2, layout: 3, data_type: 9 },
      { layout: 3, data_type: 9 },
    ].map((json) => JSON.stringify(json));
    const seeds = [...pages, ...corpus, ...wrongShapes];
    // The corpus is among the seeds parsed here, so each corpus entry has to be valid JSON; one
    // that is not throws and fails the test before anything is compared.
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('user center identity', seeds, 10_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        // Error messages are compared too, so with several wrong members in one map both forms
        // have to fail on the same one, which ties the described form to the hand-written reading
        // order.
        expect(a).toEqual(b);
      }
    }
    // Counts decoded maps, not texts, because a text may give none at all or up to four.
    expect(objects).toBeGreaterThan(2_000);
  }, 300_000);
});

describe('the described user center models against the hand-written ones', () => {
  const user = { uid: 'u-1', nick: '明川', avatarMediaId: 'm', adCode: '110108', avatarUrl: 'http://127.0.0.1/a.png' };
  const score = { level: '3', rankInCountry: '12', levelName: '明川学员', score: '300', time: '2026', scoreString: '300 分' };
  const organization = {
    organizationId: 'o1',
    organizationName: '明川学院',
    allOrganizationInfos: [{ organizationId: 'o1', organizationName: '明川学院' }, { organizationId: 'o2', organizationName: '明川书院' }],
  };
  // Built once while the suite is collected and shared by both tests below, so the two ways of
  // reading see the same texts.
  const seeds = [user, score, organization, { step: 1200, strScore: '35' }].map((json) => JSON.stringify(json));
  const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('user center models identity', seeds, 6_000)];

  it('agree when read from the host text, on the fixtures, their probes and the fuzz inputs', () => {
    // The fromJson of these three takes the JSON text itself, so the texts go in undecoded.
    const textPairs = (['UserInfoModel', 'ScoreInfoModel', 'OrganizationInfoModel'] as const).map((name) => [name, userDescribed[name], userLegacy[name]] as const);
    // The added texts are malformed JSON, a list and a bare string, for the paths where parsing
    // fails or gives no map.
    for (const text of [...texts, 'not json', '[1]', '"x"']) {
      const [a, b] = sideBySide(textPairs, text);
      expect(a).toEqual(b);
    }
  });

  it('agree when read from a decoded map', () => {
    // sideBySide calls a member named fromJson, so OrganizationInfoModel's fromMap is wrapped
    // under that name. It is the one model read both ways, from text above and from maps here.
    const mapPairs = [
      ['SportStepModel', userDescribed.SportStepModel, userLegacy.SportStepModel],
      ['SportScoreModel', userDescribed.SportScoreModel, userLegacy.SportScoreModel],
      ['OrganizationInfoModel', { fromJson: userDescribed.OrganizationInfoModel.fromMap }, { fromJson: userLegacy.OrganizationInfoModel.fromMap }],
    ] as const;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        const [a, b] = sideBySide(mapPairs, json);
        expect(a).toEqual(b);
      }
    }
  });
});
