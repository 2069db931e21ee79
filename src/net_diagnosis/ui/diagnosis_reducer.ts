import { createReducer, on } from '@/platform/state/typed_reducer';
import { PageAction } from './diagnosis_action';

/** `refreshUI` copies the state, so the screen redraws. */
export function buildDiagnosisReducer<S extends { clone(): S }>() {
  return createReducer<S>(on(PageAction.refreshUI, (state) => state.clone()));
}
