import { actionCreator } from '@/platform/state/action';

/** The actions of the tools page. */
export const DiagnosisToolsAction = {
  refreshUI: actionCreator('DiagnosisToolsAction.refreshUI'),
  uploadLogs: actionCreator('DiagnosisToolsAction.uploadLogs'),
  netDiagnosis: actionCreator('DiagnosisToolsAction.netDiagnosis'),
  cleanCache: actionCreator('DiagnosisToolsAction.cleanCache'),
  close: actionCreator('PageAction.close'),
} as const;
