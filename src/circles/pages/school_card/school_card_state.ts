/*
 * Holds what the page is loaded and drawn from: the current response and the route's parameters,
 * which are read once when the state is made.
 */
import { SchoolCardResponse } from '../../models/school_card_entity';
import { shallowCopy } from '@/platform/state/reducer';

export class VQSchoolCardState {
  response = new SchoolCardResponse();
  pageParams: Readonly<Record<string, unknown>> = {};
  pageName = '';
  pageId = '';
  circleId = '';

  /** The texts and the parameters, with a fresh response: the reducer then sets it. */
  clone(): VQSchoolCardState {
    const next = shallowCopy(this);
    next.response = new SchoolCardResponse();
    return next;
  }
}

export function initSchoolCardState(params: Readonly<Record<string, unknown>> | null | undefined): VQSchoolCardState {
  const state = new VQSchoolCardState();
  const map = params ?? {};
  // A parameter that is missing or no string reads as empty text: a circle_id given as the number
  // 42 leaves circleId empty, while pageParams still holds the 42.
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  state.pageParams = map;
  state.pageName = text('pageName');
  state.pageId = text('pageId');
  state.circleId = text('circle_id');
  return state;
}
