import { useEffect } from 'react';
import type { Dispatch } from '@/platform/state';
import { cardExposureAction, spotExposureIds } from './card_actions';
import type { CardTrace, ExposableCard } from './card_model';

export interface GoodsExposure {
  card: { subCards: readonly ExposableCard[] | null; trace: CardTrace | null } | null | undefined;
  /** The page's spot exposure switch. */
  enabled: boolean;
  isBackupData: boolean;
  modulePos: number;
  dispatch: Dispatch;
  /** The goods in view, [first, last]. */
  range: readonly [number, number];
}

/** After every build of good `index`, reports the goods in view that were not reported yet. */
export function useGoodsExposure(index: number, { card, enabled, isBackupData, modulePos, dispatch, range }: GoodsExposure): void {
  useEffect(() => {
    if (!enabled) return;
    const ids = spotExposureIds(card?.subCards, index, range, isBackupData);
    if (ids !== '') dispatch(cardExposureAction(ids, modulePos, card?.trace));
  });
}
