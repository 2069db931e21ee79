/*
 * Exercises the page data rules of DataChecker against a test host. Most cases build a page model
 * from short card specs, run one rule on it and compare the cards left or the boolean returned.
 * The monitor reports and log lines the host received are checked as well, and are read only after
 * `host.settle()`.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, type DynamicMap } from '@/bridge/safe_value/kinds';
import { AppOperationCenterCardModel, AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import { DataChecker } from './data_checker';
import { useTestHost } from '@/platform/testing/test_host';

/** A card spec: a style type (null for none) with a number of items, e.g. ['65005', 3]. */
type CardSpec = [string | null, number?];

/**
 * Leaving out the count leaves out `sub_cards` altogether, while 0 gives an empty list: ['65002']
 * and ['65002', 0] are different inputs, though both count as no items.
 */
function page(...cards: CardSpec[]): AppOperationCenterDataModel {
  return AppOperationCenterDataModel.fromJson({
    cards: cards.map(([style_type, items]) => ({
      style_type,
      ...(items === undefined ? {} : { sub_cards: Array.from({ length: items }, (_, i) => ({ item_id: `i${i}` })) }),
    })),
  });
}

const styles = (model: AppOperationCenterDataModel) => model.cards?.map((c) => c.styleType) ?? null;

describe('DataChecker', () => {
  // These are functions because `host` is declared below them and its records fill up during a
  // test; each call reads what has arrived by then.
  const monitors = () => host.vesk.of('monitor') as { module: string; point: string; dimen: DynamicMap<string, string> }[];
  const logs = () => host.log.lines.filter((l) => l.type === 'AppOperationCenter').map((l) => l.text);
  const host = useTestHost();

  describe('filterInvalidCardData', () => {
    // The user center's own "65005" is not in this list, so the filter removes it here like an
    // unknown type.
    const valid = ['60001', '60002', '65011'];
    // Each row holds a name, the cards, the style types kept and the expected report, null meaning
    // none. The report maps each removed style type to '1' and adds the page; a missing style type
    // appears under the key "null". The computed `['__proto__']` makes an ordinary own key, where
    // a plain `__proto__:` in a literal would address the prototype.
    it.each<[string, CardSpec[], (string | null)[], Record<string, string> | null]>([
      ['all valid cards', [['60001'], ['60002']], ['60001', '60002'], null],
      ['user center cards and an unknown one', [['65005'], ['60001'], ['99999']], ['60001'], { '65005': '1', '99999': '1', page: 'AppOperationCenterPage' }],
      ['a card without a style type', [[null], ['65011']], ['65011'], { null: '1', page: 'AppOperationCenterPage' }],
      ['a "__proto__" style type', [['__proto__'], ['60002']], ['60002'], { ['__proto__']: '1', page: 'AppOperationCenterPage' }],
    ])('%s', async (_name, cards, kept, dimension) => {
      const model = page(...cards);
      // The same object must come back, as the cards are removed in place.
      expect(DataChecker.filterInvalidCardData(model, valid, 'AppOperationCenterPage')).toBe(model);
      expect(styles(model)).toEqual(kept);
      await host.settle();
      if (dimension === null) {
        expect(monitors()).toEqual([]);
      } else {
        // Removals are gathered into one report: the second row loses two cards and still expects
        // a single entry.
        expect(monitors()).toHaveLength(1);
        expect(monitors()[0]).toMatchObject({ module: 'app_operation_center', point: 'filter_invalid_card' });
        // With integer-like keys the host reads the map as a Map, in the order it was sent.
        expect(entriesOf(monitors()[0]!.dimen)).toEqual(Object.entries(JSON.parse(JSON.stringify(dimension)) as object));
      }
    });

    it('logs each removed card', async () => {
      DataChecker.filterInvalidCardData(page(['65005'], [null]), valid, 'UserCenterPage');
      await host.settle();
      expect(logs()).toEqual([
        '[INFO] [DataChecker] filterInvalidCardData(), styleType: 65005, removeInvalidCard: true',
        '[INFO] [DataChecker] filterInvalidCardData(), styleType: null, removeInvalidCard: true',
      ]);
    });

    it('leaves a page without cards alone', () => {
      // A new model has null for its cards, and the filter must not turn that into an empty list.
      const model = new AppOperationCenterDataModel();
      expect(DataChecker.filterInvalidCardData(model, valid, 'x').cards).toBeNull();
    });
  });

  describe('removeInvalidTovikMallCardData', () => {
    // "65001" needs exactly 2 items, "65003" and "65004" exactly 3, so too many fails just like
    // too few. "65002" has no required count and stays even when empty, as do cards that are not
    // in the table.
    it.each<[string, CardSpec[], (string | null)[]]>([
      ['complete mall cards', [['65001', 2], ['65002', 0], ['65003', 3], ['65004', 3]], ['65001', '65002', '65003', '65004']],
      ['a 65002 card with no items', [['65002']], ['65002']],
      ['a 65001 card with 3 items', [['65001', 3], ['60001']], ['60001']],
      ['a 65001 card without items', [['65001']], []],
      ['a 65003 card with 2 items', [['65003', 2]], []],
      ['a 65004 card with 4 items', [['65004', 4], ['65007', 1]], ['65007']],
    ])('%s', (_name, cards, kept) => {
      const model = page(...cards);
      DataChecker.removeInvalidTovikMallCardData(model);
      expect(styles(model)).toEqual(kept);
    });

    it('reports the removed cards once for the user center', async () => {
      DataChecker.removeInvalidTovikMallCardData(page(['65001', 3], ['65004', 4], ['65002', 1]));
      await host.settle();
      // Both removed types share one report, with the page after them; "65002" has no required
      // count and is absent from it.
      expect(monitors()).toEqual([
        expect.objectContaining({ point: 'is_mall_data_valid', dimen: new Map([['65001', '1'], ['65004', '1'], ['page', 'UserCenterPage']]) }),
      ]);
      expect(logs()).toContain('[INFO] [DataChecker] removeInvalidTovikMallCardData(), styleType: 65001, removalInvalidCard: true');
    });
  });

  describe('isUserCenterPageDataValid', () => {
    // The results of the length check, the required cards check and the item count check, in that
    // order. '-1' marks the one that failed, '1' those passed before it and '0' those not reached;
    // null stands for a valid page with no report.
    type Dim = [string, string, string] | null;
    // The checks stop at the first failure, so each row reports one reason. The item count check
    // covers the first two cards together: a function card without items is also reported in the
    // user card's place, as ['1', '1', '-1'].
    it.each<[string, CardSpec[], Dim, string | null]>([
      ['the three required cards with their items', [['65005', 3], ['65006', 1], ['65007']], null, null],
      ['more cards between them', [['65005', 4], ['65006', 3], ['60002', 8], ['60001', 3], ['65007', 4]], null, null],
      ['no cards', [], ['-1', '0', '0'], 'card length less than 3'],
      ['two cards', [['65005', 3], ['65006', 1]], ['-1', '0', '0'], 'card length less than 3'],
      ['the function card first', [['65006', 1], ['65005', 3], ['65007']], ['1', '-1', '0'], 'cards do not contain 65005 or 65006 or 65007'],
      // The function card must be second: the list draws item 1 as the function card whatever it is.
      ['the function card third', [['65005', 3], ['60002', 4], ['65006', 1], ['65007']], ['1', '-1', '0'], 'cards do not contain 65005 or 65006 or 65007'],
      ['a 65011 card last', [['65005', 3], ['65006', 1], ['65011', 2]], ['1', '-1', '0'], 'cards do not contain 65005 or 65006 or 65007'],
      ['a user card with 2 items', [['65005', 2], ['65006', 1], ['65007']], ['1', '1', '-1'], 'first two cards, subcards length not valid'],
      ['a function card without items', [['65005', 3], ['65006'], ['65007']], ['1', '1', '-1'], 'first two cards, subcards length not valid'],
    ])('%s', async (_name, cards, dimension, log) => {
      // An empty spec list is replaced by a new model, so this row covers cards being null, which
      // the check treats as length 0.
      const model = cards.length === 0 ? new AppOperationCenterDataModel() : page(...cards);
      expect(DataChecker.isUserCenterPageDataValid(model)).toBe(dimension === null);
      await host.settle();
      if (dimension === null) {
        expect(monitors()).toEqual([]);
        return;
      }
      expect(monitors()).toEqual([
        expect.objectContaining({
          module: 'app_operation_center',
          point: 'is_page_data_valid',
          dimen: {
            is_page_card_length_valid: dimension[0],
            is_contain_required_card: dimension[1],
            is_user_card_length_valid: dimension[2],
            page: 'UserCenterPage',
          },
        }),
      ]);
      expect(logs()).toEqual([`[INFO] [DataChecker] isUserCenterPageDataValid() ${log}`]);
    });
  });

  describe('shouldOffstageWholeCard', () => {
    // The end of the log line tells the two empty cases apart: null when there is no item list,
    // true when the list is there but empty.
    it.each<[string, AppOperationCenterCardModel | null, boolean, string]>([
      ['no card', null, true, 'null subCards are empty: null'],
      ['no items', AppOperationCenterCardModel.fromJson({ style_type: '60002' }), true, '60002 subCards are empty: null'],
      ['an empty item list', AppOperationCenterCardModel.fromJson({ style_type: '60002', sub_cards: [] }), true, '60002 subCards are empty: true'],
      ['one item', AppOperationCenterCardModel.fromJson({ style_type: '65015', sub_cards: [{}] }), false, '65015 subCards are empty: false'],
    ])('%s', async (_name, card, hidden, log) => {
      expect(DataChecker.shouldOffstageWholeCard(card)).toBe(hidden);
      await host.settle();
      expect(logs()).toEqual([`[INFO] [DataChecker] shouldOffstageWholeCard() ${log}`]);
    });
  });
});
