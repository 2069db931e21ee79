// The ranking answer, read with the kinds of its numbers: the JSON reader tells "3.0" from "3".
import { isBoolean, isList, isMap, isString, opt, type DynamicMap } from '@/bridge/safe_value';
import { isReal, parseJson } from '@/platform/json';

export enum ITEM_TYPE {
  RANK_ITEM = 'RANK_ITEM',
  NO_RANK = 'NO_RANK',
}

function entry(map: DynamicMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : Object.hasOwn(map, key) ? map[key] : undefined;
}

/** An integer written without a fraction; a real such as 3.0 does not count. */
function intOf(map: DynamicMap, key: string, fallback: number): number {
  const value = entry(map, key);
  return typeof value === 'number' && Number.isInteger(value) && !isReal(map, key) ? value : fallback;
}

/** A real: written with a fraction or an exponent (or not whole); an integer does not count. */
function realOf(map: DynamicMap, key: string, fallback: number): number {
  const value = entry(map, key);
  return typeof value === 'number' && (isReal(map, key) || !Number.isInteger(value)) ? value : fallback;
}

export class RankListItemData {
  rank = 0;
  rankDesc = '';
  avatarUrl = '';
  name = '';
  step = 0;
  likeNum = 0;
  liked = false;
  isMine = false;
  uid = '';
  itemType: ITEM_TYPE = ITEM_TYPE.RANK_ITEM;

  static fromMap(map: DynamicMap): RankListItemData {
    const item = new RankListItemData();
    item.rank = intOf(map, 'rank', 0);
    item.rankDesc = opt(map, 'rank_desc', isString, '');
    item.avatarUrl = opt(map, 'avatar_url', isString, '');
    item.name = opt(map, 'nick_name', isString, '');
    item.step = intOf(map, 'step', 0);
    item.likeNum = intOf(map, 'like_num', 0);
    item.liked = opt(map, 'liked', isBoolean, false);
    item.uid = opt(map, 'uid', isString, '');
    return item;
  }

  /** A notice shown in place of the ranking. */
  static notice(text: string): RankListItemData {
    const item = new RankListItemData();
    item.itemType = ITEM_TYPE.NO_RANK;
    item.rankDesc = text;
    return item;
  }
}

export class RankListResponse {
  status = 0;
  msg = '';
  myRank: RankListItemData | null = null;
  rankList: RankListItemData[] = [];
  offset = 0.0;
  next = false;

  /** From the request's data: every key is read from the object under its "data". */
  static fromMap(data: DynamicMap): RankListResponse {
    const inner = opt(data, 'data', isMap, new Map<unknown, unknown>());
    const response = new RankListResponse();
    response.status = intOf(inner, 'status', 0);
    response.msg = opt(inner, 'msg', isString, '');
    const mine = opt(inner, 'my_rank', isMap, null);
    if (mine) {
      response.myRank = RankListItemData.fromMap(mine);
      response.myRank.isMine = true;
    }
    response.rankList = opt(inner, 'rank_list', isList, []).filter(isMap).map((m) => RankListItemData.fromMap(m));
    response.offset = realOf(inner, 'offset', 0.0);
    response.next = opt(inner, 'next', isBoolean, false);
    return response;
  }

  /** From the data's JSON text; text that is not a JSON object gives the defaults. */
  static fromText(text: string): RankListResponse {
    let decoded: unknown;
    try {
      decoded = parseJson(text);
    } catch {
      decoded = null;
    }
    return RankListResponse.fromMap(isMap(decoded) ? decoded : {});
  }
}
