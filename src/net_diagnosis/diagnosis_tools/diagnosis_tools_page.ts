import { Page } from '@/platform/state';
import { buildDiagnosisToolsEffect } from './diagnosis_tools_effect';
import { buildDiagnosisToolsReducer } from './diagnosis_tools_reducer';
import { initDiagnosisToolsState, type DiagnosisToolsState } from './diagnosis_tools_state';
import { buildDiagnosisToolsView } from './diagnosis_tools_view';

/** The diagnosis tools page: the app's facts, the log upload, the network diagnosis and the cache cleaning. Its parameters are not read. */
export class DiagnosisToolsPage extends Page<DiagnosisToolsState, unknown> {
  constructor() {
    super({
      name: 'DiagnosisToolsPage',
      initState: initDiagnosisToolsState,
      view: buildDiagnosisToolsView,
      effect: buildDiagnosisToolsEffect(),
      reducer: buildDiagnosisToolsReducer(),
    });
  }
}
