import { Page } from '@/platform/state';
import { buildDiagnosisEffect } from './diagnosis_effect';
import { buildDiagnosisReducer } from './diagnosis_reducer';
import { initDiagnosisState, type DiagnosisState } from './diagnosis_state';
import { buildDiagnosisView } from './diagnosis_view';

/**
 * The network diagnosis page. Its parameters are not read (they carry no "pageId"); `pageName` is
 * the name it was opened by, under which it follows its shows.
 */
export class DiagnosisPage extends Page<DiagnosisState, unknown> {
  constructor(pageName = '') {
    super({
      name: 'DiagnosisPage',
      initState: initDiagnosisState,
      view: buildDiagnosisView,
      effect: buildDiagnosisEffect(() => pageName),
      reducer: buildDiagnosisReducer<DiagnosisState>(),
    });
  }
}
