import { DiagnosisConfig, DiagnosisDefaults } from '../core/diagnosis_config';
import { SummaryInfo, type DiagnosisModel, type TraceRouteModel } from './diagnosis_models';
import { shallowCopy } from '@/platform/state/reducer';

/** The diagnosis page's state. */
export class DiagnosisState {
  config: DiagnosisConfig = DiagnosisConfig.fromMap(DiagnosisDefaults.DEFAULT);
  /** The rows, in display order. */
  models: DiagnosisModel[] = [];
  /** The typed domain; empty means the full diagnosis. */
  host = '';
  privateSummary = new SummaryInfo();
  publicSummary = new SummaryInfo();
  traceRouteModels: TraceRouteModel[] = [];
  /** The engine reported the end of the batch. */
  completed = false;
  /** Every row task answered: the upload button is usable. */
  finished = false;
  uploading = false;
  uploaded = false;

  clone(): DiagnosisState {
    return shallowCopy(this);
  }
}

export function initDiagnosisState(): DiagnosisState {
  return new DiagnosisState();
}
