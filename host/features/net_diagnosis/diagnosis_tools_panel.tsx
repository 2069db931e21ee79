/*
 * Edits how the tools service answers "baseAppInfo" and shows the pages "nav" asked for. The
 * service holds the values its handler reads, while React state mirrors them so the inputs
 * re-render. Each edit therefore writes both, and the next "baseAppInfo" call sees it without a
 * save step. Navigations go the other way: the service records one and notifies, and the panel
 * reads the list again.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useShownSource } from '../../app/panels_shown';
import type { FeaturePanelProps } from '../feature';
import { DiagnosisToolsService, type AppInfoAnswer, type DemoAppFacts } from './diagnosis_tools_service';

const FIELDS: readonly (keyof DemoAppFacts)[] = ['app_name', 'app_version', 'build_id', 'app_icon'];

/** The tools page's host side: the app's facts and how "baseAppInfo" answers, and the pages "nav" opened. */
export function DiagnosisToolsPanel({ core }: FeaturePanelProps) {
  const service = core.service<DiagnosisToolsService>(DiagnosisToolsService.channelName);
  // The snapshot is the length because "nav" pushes into the same array: its reference stays
  // equal, while the length goes from 0 to 1 and makes React render again.
  useSyncExternalStore(
    useShownSource(service),
    useCallback(() => service.navigations.length, [service]),
  );
  // Read from the service at mount only; afterwards the edits below keep the two in step.
  const [facts, setFacts] = useState<DemoAppFacts>({ ...service.facts });
  const [answer, setAnswer] = useState<AppInfoAnswer>(service.answer);
  return (
    <div className="notify-form" data-testid="diagnosis-tools-host">
      <h3>Diagnosis tools ("internal.diagnosis_tools")</h3>
      <label>
        "baseAppInfo" answers
        <select
          value={answer}
          data-testid="diagnosis-tools-answer"
          onChange={(e) => {
            service.answer = e.target.value as AppInfoAnswer;
            setAnswer(service.answer);
          }}
        >
          <option value="facts">the facts below</option>
          <option value="nothing">no value</option>
          <option value="failure">a failure</option>
          <option value="never">nothing (no answer)</option>
        </select>
      </label>
      {FIELDS.map((field) => (
        <label key={field}>
          {field}
          {field === 'app_icon' ? (
            <textarea
              rows={2}
              value={facts[field]}
              data-testid={`diagnosis-tools-${field}`}
              onChange={(e) => {
                // A new object keeps the other three fields and gives React a changed reference to
                // render.
                const next = { ...facts, [field]: e.target.value };
                setFacts(next);
                service.facts = next;
              }}
            />
          ) : (
            <input
              value={facts[field]}
              data-testid={`diagnosis-tools-${field}`}
              onChange={(e) => {
                const next = { ...facts, [field]: e.target.value };
                setFacts(next);
                service.facts = next;
              }}
            />
          )}
        </label>
      ))}
      <div data-testid="diagnosis-tools-navigations">"nav" asked for: {service.navigations.length === 0 ? 'nothing yet' : service.navigations.join(', ')}</div>
    </div>
  );
}
