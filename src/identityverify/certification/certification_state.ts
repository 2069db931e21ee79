/*
 * Turns page parameters into the state the certification page draws. When `paramMap` gives null,
 * the status is empty and the text fields stay blank; otherwise the decoded values fill them.
 */
import { PageViewState } from '@/ui_kit';
import { CERTIFICATION_PARAMS } from '../contract';
import { decodedParams, paramMap, statusOf } from '../ui/page_params';

/** Built once from the parameters; it never changes. */
export class CertificationState {
  status = PageViewState.normal;
  ctidNumber = '';
  validity = '';
  userName = '';
  userCardId = '';
}

export function initCertificationState(params: unknown): CertificationState {
  const state = new CertificationState();
  const map = paramMap(params);
  if (map === null) {
    state.status = PageViewState.empty;
    return state;
  }
  const values = decodedParams(map, CERTIFICATION_PARAMS);
  state.ctidNumber = values.ctidNumber;
  state.validity = values.validity;
  state.userName = values.userName;
  state.userCardId = values.userCardId;
  // Comes after the fields are filled, because the status is judged from these four values.
  state.status = statusOf([state.ctidNumber, state.validity, state.userName, state.userCardId]);
  return state;
}
