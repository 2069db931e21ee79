import { Page } from '@/platform/state';
import { buildDiagnosisEffect } from './diagnosis_effect';
import { buildDiagnosisReducer } from './diagnosis_reducer';
import { initDiagnosisState, type DiagnosisState } from './diagnosis_state';
import { buildDiagnosisView } from './diagnosis_view';

/**
 * The network diagnosis page. Its parameters are not read; `uniqueId` is the container's id of the
 * page, under which it follows its own shows.
 */
export class DiagnosisPage extends Page<DiagnosisState, unknown> {
  constructor(uniqueId = '') {
    super({
      name: 'DiagnosisPage',
      initState: initDiagnosisState,
      view: buildDiagnosisView,
      effect: buildDiagnosisEffect(() => uniqueId),
      reducer: buildDiagnosisReducer<DiagnosisState>(),
    });
  }
}
