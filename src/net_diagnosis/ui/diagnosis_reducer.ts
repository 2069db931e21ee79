import { createReducer, on } from '@/platform/state/typed_reducer';
import { PageAction } from './diagnosis_action';
import type { DiagnosisState } from './diagnosis_state';

/** `refreshUI` copies the state, so the screen redraws. */
export function buildDiagnosisReducer() {
  return createReducer<DiagnosisState>(on(PageAction.refreshUI, (state) => state.clone()));
}
