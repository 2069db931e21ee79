/*
 * Answers `refreshUI` with a clone, so facts the effect wrote in place arrive as a new state
 * object.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import { DiagnosisToolsAction } from './diagnosis_tools_action';
import type { DiagnosisToolsState } from './diagnosis_tools_state';

export function buildDiagnosisToolsReducer() {
  return createReducer<DiagnosisToolsState>(on(DiagnosisToolsAction.refreshUI, (state) => state.clone()));
}
