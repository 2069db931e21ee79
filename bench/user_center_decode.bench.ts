// The user center's page path: the server's JSON text read into the page model, checked and
// filtered, against the anchor JSON.parse of the same text. Runs under Node; nothing is logged
// because the page is valid and nothing is removed.
import { appOperationDemoPage, userCenterDemoPage } from '@host/features/user_center';
import { DataChecker } from '@/user_center';
import { AppOperationCenterDataModel } from '@/user_center/models';
import { BlackListHelper, PageBlackListConfig } from '@/ui_kit/cards';
import { measure, report } from './harness';

const STYLE_TABLE = [
  '60001', '60002', '65001', '65002', '65003', '65004', '65005', '65006', '65007',
  '65011', '65012', '65013', '65014', '65015', '65016', '60003', '60023', '60024',
];
const CARD_COUNT = 40;
const TARGET_BYTES = 200 * 1024;

type Json = Record<string, unknown>;

/** A valid user center page of 40 cards: the user and function cards, 37 demo cards, help last. */
function page(): Json {
  const userCenter = userCenterDemoPage();
  const own = userCenter.cards as Json[];
  const pool = [...own.slice(2, -1), ...(appOperationDemoPage().cards as Json[])];
  const middle = Array.from({ length: CARD_COUNT - 3 }, (_, i) => structuredClone(pool[i % pool.length]!));
  const cards = [own[0]!, own[1]!, ...middle, own[own.length - 1]!];
  // Longer descriptions bring the text to the size of a large real page.
  let text = JSON.stringify({ ...userCenter, cards });
  for (let round = 0; text.length < TARGET_BYTES; round++) {
    const card = middle[round % middle.length]!;
    card.description = `${String(card.description ?? '')}明川服务为你精选的应用与内容，点击即可打开。`;
    text = JSON.stringify({ ...userCenter, cards });
  }
  return { ...userCenter, cards };
}

export default function run(): void {
  const text = JSON.stringify(page());
  const blackList = new BlackListHelper();
  blackList.config = new PageBlackListConfig(new Map([['userCenterList', ['99999']]]));
  blackList.isLoaded = true;

  const decodeCheckFilter = () => {
    const model = AppOperationCenterDataModel.fromJson(JSON.parse(text) as Json);
    if (!DataChecker.isUserCenterPageDataValid(model)) throw new Error('the bench page must be valid');
    DataChecker.filterInvalidCardData(model, STYLE_TABLE, 'UserCenterPage');
    blackList.filterInvalidCard(model, 'userCenterList');
    DataChecker.removeInvalidTovikMallCardData(model);
    return model;
  };
  if (decodeCheckFilter().cards?.length !== CARD_COUNT) throw new Error('the bench page lost cards');

  const kb = (text.length / 1024).toFixed(0);
  report(`decode+check+filter ${CARD_COUNT} cards (${kb} KB)`, measure(decodeCheckFilter), 'JSON.parse', measure(() => JSON.parse(text)));

  const model = decodeCheckFilter();
  const decoded = JSON.parse(text) as Json;
  report('toJson+stringify for the backup cache', measure(() => JSON.stringify(model.toJson())), 'JSON.stringify', measure(() => JSON.stringify(decoded)));
}
