import type { FeaturePanelProps } from '../feature';
import { DiagnosisPanel } from './diagnosis_panel';
import { DiagnosisToolsPanel } from './diagnosis_tools_panel';

/** The feature's host page panel: the diagnosis stubs and reports, then the tools page's channel. */
export function NetDiagnosisPanels(props: FeaturePanelProps) {
  return (
    <>
      <DiagnosisPanel {...props} />
      <DiagnosisToolsPanel {...props} />
    </>
  );
}
