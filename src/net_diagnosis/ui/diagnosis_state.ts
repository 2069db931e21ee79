import { DiagnosisConfig, DiagnosisDefaults } from '../core/diagnosis_config';
import { SummaryInfo, type DiagnosisModel, type TraceRouteModel } from './diagnosis_models';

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
    const copy = new DiagnosisState();
    copy.config = this.config;
    copy.models = this.models;
    copy.host = this.host;
    copy.privateSummary = this.privateSummary;
    copy.publicSummary = this.publicSummary;
    copy.traceRouteModels = this.traceRouteModels;
    copy.completed = this.completed;
    copy.finished = this.finished;
    copy.uploading = this.uploading;
    copy.uploaded = this.uploaded;
    return copy;
  }
}

export function initDiagnosisState(): DiagnosisState {
  return new DiagnosisState();
}
