/*
 * Declares the page's four actions: refreshData carries a response to the reducer, while the other
 * three make the effect load, open or close.
 */
import { actionCreator } from '@/platform/state/action';
import type { SchoolCardResponse } from '../../models/school_card_entity';

export const VQSchoolCardAction = {
  refreshData: actionCreator<SchoolCardResponse | null>('VQSchoolCardAction.refreshData'),
  fetchLatestData: actionCreator('VQSchoolCardAction.fetchLatestData'),
  openSchoolCard: actionCreator<SchoolCardResponse>('VQSchoolCardAction.openSchoolCard'),
  closePage: actionCreator('VQSchoolCardAction.closePage'),
} as const;
