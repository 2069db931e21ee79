import type { SportSetting } from '../sport_setting';
import { deviceSupportsSport } from '../sport_support';
import { PageStatus } from '../ui/sport_actions';
import type { RankListItemData } from './models/rank_list_models';
import { shallowCopy } from '@/platform/state/reducer';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal number of a "createTime" text; null for a text that is not one. */
export function parseCreateTime(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export class SportRankListState {
  list: RankListItemData[] = [];
  createTime = 0;
  next = false;
  offset = -1.0;
  sportSetting: SportSetting | null = null;
  uniqueId = '';
  pageStatus: PageStatus = PageStatus.LOADING;
  /** The "createTime" text that was no decimal number, for the page's log; null otherwise. */
  badCreateTime: string | null = null;

  clone(): SportRankListState {
    const next = shallowCopy(this);
    next.pageStatus = deviceSupportsSport() ? this.pageStatus : PageStatus.UN_SUPPORT;
    return next;
  }
}

/** "pageId" when it is text; "createTime" as a decimal number when it is text, else 0 (a text that is no number counts as 0). */
export function initSportRankListState(params: Readonly<Record<string, unknown>>): SportRankListState {
  const state = new SportRankListState();
  state.uniqueId = typeof params.pageId === 'string' ? params.pageId : '';
  const createTime = params.createTime;
  if (typeof createTime === 'string') {
    const parsed = parseCreateTime(createTime);
    state.createTime = parsed ?? 0;
    if (parsed === null) state.badCreateTime = createTime;
  }
  return state;
}
