import { PageViewState } from '@/ui_kit';
import { IDENTITY_PARAMS } from '../contract';
import { decodedParams, paramMap, statusOf } from '../ui/page_params';

/** Built once from the parameters; it never changes. */
export class IdentityState {
  status = PageViewState.normal;
  userName = '';
  userCardId = '';
}

export function initIdentityState(params: unknown): IdentityState {
  const state = new IdentityState();
  const map = paramMap(params);
  if (map === null) {
    state.status = PageViewState.empty;
    return state;
  }
  const values = decodedParams(map, IDENTITY_PARAMS);
  state.userName = values.userName;
  state.userCardId = values.userCardId;
  state.status = statusOf([state.userName, state.userCardId]);
  return state;
}
